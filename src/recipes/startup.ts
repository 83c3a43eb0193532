// The recipes store, whose session reset and refresh on a recipes notification must hold from the
// start. The folder's index also carries components of other folders' screens.
import './useRecipesStore';
