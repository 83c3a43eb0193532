// Recipes, week menus and cook mode share many modules (recipe photos, the add-to-list review, the
// step timers). Fetched as one, those stay out of the chunk the web build loads up front with the
// first screens, where the bundler puts whatever two on-demand chunks have in common.
export * from './recipes';
export * from './week-menus';
export * from './cook';
