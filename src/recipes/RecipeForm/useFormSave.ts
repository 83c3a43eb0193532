import { useState } from 'react';

import { firstFieldMessage, markedIngredientRows, recipeInputOf, type RecipeFormValues } from '@/recipes/recipeFormLogic';
import { recipeOperations } from '@/recipes/recipeOperations';
import type { FieldErrors, Recipe } from '@/recipes/types';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { useSingleFlight } from '@/ui/useSingleFlight';

export type FormSaveOptions = {
  recipe: Recipe | undefined;
  values: RecipeFormValues;
  /** What the save does with the photo: undefined leaves it, null removes it, a data URL replaces it. */
  photo: string | null | undefined;
  onSaved: (recipe: Recipe) => void;
};

type Refusal = { errors: FieldErrors; markedRows: ReadonlySet<number> };

const NO_REFUSAL: Refusal = { errors: {}, markedRows: new Set() };

/**
 * The editor's save, one at a time, and what the server refused in the last one: the field
 * messages and, by row key, the ingredient rows it named.
 */
export function useFormSave({ recipe, values, photo, onSaved }: FormSaveOptions) {
  const { showNotification } = useNotification();
  const flight = useSingleFlight();
  const [refusal, setRefusal] = useState<Refusal>(NO_REFUSAL);

  const save = () =>
    flight.run(async () => {
      setRefusal(NO_REFUSAL);
      const t = useI18nStore.getState().t;
      const outcome = await recipeOperations.saveRecipe(recipe?.id ?? null, recipeInputOf(values), photo);
      switch (outcome.kind) {
        case 'saved':
          onSaved(outcome.recipe);
          return;
        case 'photoFailed':
          showNotification(outcome.error, t('errors.recipePhotoUploadFailed'));
          onSaved(outcome.recipe);
          return;
        case 'refused':
          // Marked by the rows as they were sent, so typing in a blank row later cannot move a mark.
          setRefusal({ errors: outcome.errors, markedRows: markedIngredientRows(outcome.errors, values.ingredients) });
          showNotification(outcome.error, firstFieldMessage(outcome.errors) ?? t('errors.recipeSaveFailed'));
          return;
        case 'failed':
          showNotification(outcome.error, t('errors.recipeSaveFailed'));
      }
    });

  return {
    busy: flight.busy,
    save,
    errors: refusal.errors,
    markedRows: refusal.markedRows,
    clearErrors: () => setRefusal(NO_REFUSAL),
  };
}
