// What the recipes tab derives from the store and its own state on every drawing.
import type { Translate } from '@/services/i18n';
import type { RecipeFilter } from '@/recipes/recipeLogic';
import type { Cookbook, RecipeSummary } from '@/recipes/types';
import { RECIPE_CATEGORIES } from '@/recipes/vocabularies';
import type { SelectedCookbook } from '@/recipes/useRecipesStore';
import type { PlainTextKey } from '@/services/i18n';

/** The chips in their order: everything, favourites, then every category. */
export const RECIPE_CHIPS: readonly RecipeFilter[] = ['all', 'favorites', ...RECIPE_CATEGORIES];

/** The width of the content column, its two side margins and the gap between tiles of a row. */
const COLUMN_MAX = 900;
const SIDE_MARGINS = 32;
const TILE_GAP = 12;

/** A cookbook with others in it; it shows the people icon where others show the book. */
export const isSharedCookbook = (cookbook: Pick<Cookbook, 'members'>) => cookbook.members.length > 1;

/** The recipes of the chosen cookbook: its own and those it also shows. */
export function recipesInCookbook<T extends Pick<RecipeSummary, 'cookbook_id' | 'shown_in'>>(
  recipes: readonly T[],
  selected: SelectedCookbook,
): readonly T[] {
  if (selected === 'all') return recipes;
  return recipes.filter((recipe) => recipe.cookbook_id === selected || recipe.shown_in.includes(selected));
}

/** Where show-in can put recipes: every cookbook but the chosen one, in store order. */
export function targetCookbooks(cookbooks: readonly Cookbook[], selected: SelectedCookbook): Cookbook[] {
  return cookbooks.filter((cookbook) => selected === 'all' || cookbook.id !== selected);
}

/** The search field and the chips show until it is known that there is nothing to search. */
export function filtersShown(loaded: boolean, recipeCount: number, search: string, chip: RecipeFilter): boolean {
  return !loaded || recipeCount > 0 || search !== '' || chip !== 'all';
}

export function tileWidth(windowWidth: number, columns: number): number {
  return (Math.min(windowWidth, COLUMN_MAX) - SIDE_MARGINS - TILE_GAP * (columns - 1)) / columns;
}

/** What the grid shows in place of tiles when no recipe is shown. */
export type EmptyGrid = 'loadError' | 'empty' | 'noResults' | 'placeholder';

export function emptyGridState(options: {
  loadFailed: boolean;
  loaded: boolean;
  recipeCount: number;
  inCookbookCount: number;
  noCookbooks: boolean;
}): EmptyGrid {
  const { loadFailed, loaded, recipeCount, inCookbookCount, noCookbooks } = options;
  if (loadFailed && recipeCount === 0 && !noCookbooks) return 'loadError';
  if (loaded && inCookbookCount === 0) return 'empty';
  if (loaded) return 'noResults';
  return 'placeholder';
}

/** The picks with the id added, or taken out when it was picked; in the order picked. */
export function togglePick(picks: readonly number[], id: number): number[] {
  return picks.includes(id) ? picks.filter((picked) => picked !== id) : [...picks, id];
}

export function allPicked(selectable: readonly number[], picks: readonly number[]): boolean {
  return selectable.length > 0 && selectable.every((id) => picks.includes(id));
}

/** The badge on a tile's photo: the first category, and how many more. Null without categories. */
export function categoryBadge(categories: readonly string[], t: Translate): string | null {
  if (categories.length === 0) return null;
  // A category the app does not know shows its key, as every missing text does.
  const first = t(`recipes.category.${categories[0]}` as PlainTextKey);
  return categories.length > 1 ? `${first} +${categories.length - 1}` : first;
}

/** The line under the title outside selection mode. */
export function recipeCountLine(count: number, t: Translate): string {
  return `${count} ${count === 1 ? t('recipes.countOne') : t('recipes.countMany')}`;
}
