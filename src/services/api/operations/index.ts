/*
 * Merges the operation groups into one flat object, each group built with the same `request`
 * function. The spreads share one set of names, so of two operations with the same name just the
 * later one would be left.
 */
import type { Request } from '@/services/api/requestType';
import { adminOperations } from './admin';
import { cardOperations } from './cards';
import { itemOperations } from './items';
import { linkOperations } from './links';
import { listOperations } from './lists';
import { profileOperations, supportOperations } from './profile';
import { cookbookOperations, recipeOperations } from './recipes';
import { weekMenuOperations } from './weekMenus';

/** Every endpoint operation of the REST client, sharing one bound transport. */
export function buildOperations(request: Request) {
  return {
    ...listOperations(request),
    ...itemOperations(request),
    ...cardOperations(request),
    ...cookbookOperations(request),
    ...recipeOperations(request),
    ...linkOperations(request),
    ...weekMenuOperations(request),
    ...profileOperations(request),
    ...supportOperations(request),
    ...adminOperations(request),
  };
}

/**
 * Derived from the builder's return value, so a new operation joins the type without a second
 * declaration.
 */
export type GroceryListOperations = ReturnType<typeof buildOperations>;
