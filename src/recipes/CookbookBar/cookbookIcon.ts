import { isSharedCookbook } from '@/recipes/recipesGrid';
import type { Cookbook } from '@/recipes/types';
import type { IconName } from '@/ui/IconButton';

/** People for a shared cookbook, a book for any other and for all recipes. */
export const cookbookIcon = (cookbook: Cookbook | undefined): IconName =>
  cookbook && isSharedCookbook(cookbook) ? 'people-outline' : 'book-outline';
