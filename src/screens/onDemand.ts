// The screens that the web build fetches only when one of them is first shown (onDemand.web.ts),
// one file of screens per folder, fetched together. The phone builds load them all at once.

export * from './admin';
export * from './auth';
export * from './cards';
export * from './cook';
export * from './lists';
export * from './profile';
export * from './recipes';
export * from './week-menus';
