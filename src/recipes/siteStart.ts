import type { RecipeSite } from '@/recipes/recipeSites';

/** Where browsing a recipe site starts: the site's own address. */
export function siteStart(site: RecipeSite): string {
  return site.url;
}
