import { useEffect, useState } from 'react';

import { useItemsStore } from '@/lists';
import {
  emptyIngredient,
  emptyStep,
  initialFormValues,
  toggled,
  valuesFromImport,
  withoutRow,
  type IngredientRow,
  type NumberField,
  type RecipeFormValues,
} from '@/recipes/recipeFormLogic';
import type { RecipeDraft } from '@/recipes/import';
import { defaultCookbookId } from '@/recipes/recipeLogic';
import type { Recipe } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';

/**
 * What the editor holds while the user types, filled once as the form opens, and every change
 * the sections make to it. Opening also fetches what the form offers: the user's products for
 * the ingredient names, the cookbooks to save into.
 */
export function useFormValues(recipe: Recipe | undefined) {
  const cookbooks = useRecipesStore((s) => s.cookbooks);
  const selected = useRecipesStore((s) => s.selected);
  const userId = useAuthStore((s) => s.user?.id);
  const [values, setValues] = useState<RecipeFormValues>(() => {
    const held = useRecipesStore.getState();
    return initialFormValues(recipe, defaultCookbookId(held.cookbooks, held.selected, useAuthStore.getState().user?.id));
  });

  useEffect(() => {
    if (useItemsStore.getState().ownProducts.length === 0) void useItemsStore.getState().fetchOwnProducts();
    // Opened straight from an address, nothing may have loaded the cookbooks to save into yet.
    if (!useRecipesStore.getState().cookbooksLoaded) void useRecipesStore.getState().fetchCookbooks();
  }, []);

  // A form opened before the cookbooks were loaded has no cookbook to save into;
  // it takes the usual one once they arrive, rather than sending none.
  useEffect(() => {
    if (values.cookbookId !== null || cookbooks.length === 0) return;
    setValues((current) =>
      current.cookbookId === null ? { ...current, cookbookId: defaultCookbookId(cookbooks, selected, userId) } : current,
    );
  }, [cookbooks, selected, userId, values.cookbookId]);

  const change = (apply: (current: RecipeFormValues) => Partial<RecipeFormValues>) =>
    setValues((current) => ({ ...current, ...apply(current) }));

  const edit = {
    update: (fields: Partial<RecipeFormValues>) => change(() => fields),
    number: (field: NumberField, text: string) => change((current) => ({ numbers: { ...current.numbers, [field]: text } })),
    toggleCategory: (key: string) => change((current) => ({ categories: toggled(current.categories, key) })),
    toggleShownIn: (id: number) => change((current) => ({ shownIn: toggled(current.shownIn, id) })),
    ingredient: (index: number, fields: Partial<Omit<IngredientRow, 'key'>>) =>
      change((current) => ({
        ingredients: current.ingredients.map((row, at) => (at === index ? { ...row, ...fields } : row)),
      })),
    addIngredient: () => change((current) => ({ ingredients: [...current.ingredients, emptyIngredient()] })),
    removeIngredient: (index: number) =>
      change((current) => ({ ingredients: withoutRow(current.ingredients, index, emptyIngredient) })),
    step: (index: number, text: string) =>
      change((current) => ({ steps: current.steps.map((held, at) => (at === index ? { ...held, text } : held)) })),
    addStep: () => change((current) => ({ steps: [...current.steps, emptyStep()] })),
    removeStep: (index: number) => change((current) => ({ steps: withoutRow(current.steps, index, emptyStep) })),
    /** Replaces the fields an imported page fills; the cookbooks and the details toggle stay. */
    applyImport: (draft: RecipeDraft) => setValues((current) => valuesFromImport(current, draft)),
  };

  return { values, edit, cookbooks };
}
