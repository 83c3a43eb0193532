// The week-menu store, whose session reset must hold from the start. The folder's index also
// carries the week-menu components of the recipe screen.
import './useWeekMenuStore';
