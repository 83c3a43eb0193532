// The routes' screens as the phone builds load them: all at once, from the one file of screens
// per folder. The web build takes onDemand.web.ts in this file's place, which fetches a chunk of
// screens when one of them is first shown; both export the same names (onDemand.test.ts).

export * from './admin';
export * from './auth';
export * from './cards';
export * from './cook';
export * from './lists';
export * from './profile';
export * from './recipes';
export * from './week-menus';
