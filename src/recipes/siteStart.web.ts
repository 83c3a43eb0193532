import type { RecipeSite } from '@/recipes/recipeSites';
import { WEB_RECIPE_SITES_URL } from '@/services/settings';

/**
 * Where browsing a recipe site starts in the web build: the outside sites can
 * never be read in a browser frame, so a build that has fixture sites of its own
 * origin (the demo's and the browser tests') opens those instead.
 */
export function siteStart(site: RecipeSite): string {
  return WEB_RECIPE_SITES_URL !== '' ? WEB_RECIPE_SITES_URL : site.url;
}
