// No other area imports from the loyalty cards; the shell loads this at start-up so that the
// cards store's registrations hold from the start (emptied at a sign-out, refetched when the
// server answers again after an outage), whether or not the cards tab has opened yet.
import './useCardsStore';
