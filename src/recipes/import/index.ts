// The web-page recipe importer: pure functions from what a page shows to a
// recipe draft, and the script that collects it inside the page.
export type { RecipeDraft } from './RecipeDraft';
export { importableUrl } from './importableUrl';
export { createPageReader } from './pageReader';
