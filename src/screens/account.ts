// The profile and the administration share the support conversation and the statistics. Fetched as
// one, those stay out of the chunk the web build loads up front with the first screens, where the
// bundler puts whatever two on-demand chunks have in common.
export * from './profile';
export * from './admin';
