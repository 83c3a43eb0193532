import { useState } from 'react';

import { pickImage, requestPickerCameraPermission, type PickSource } from '@/platform/imagePicker';
import { prepareRecipePhoto, prepareRecipePhotoFromUrl } from '@/recipes/recipePhotos';
import type { Recipe } from '@/recipes/types';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';

/**
 * The photo to save: undefined leaves the stored one, null removes it, a
 * JPEG data URL replaces it.
 */
type PhotoDecision = string | null | undefined;

/**
 * The editor's photo: what a save does with it, the picture the form shows in place of the
 * stored one, and whether a picked or an imported picture is still being prepared (a save
 * then waits, so it always sends a finished one).
 */
export function useFormPhoto(recipe: Recipe | undefined) {
  const { showNotification } = useNotification();
  const [decision, setDecision] = useState<PhotoDecision>(undefined);
  const [shownPicture, setShownPicture] = useState<string | null>(null);
  const [preparingPicked, setPreparingPicked] = useState(false);
  const [preparingImported, setPreparingImported] = useState(false);

  const pick = async (source: PickSource) => {
    try {
      if (source === 'camera' && !(await requestPickerCameraPermission())) return;
      const picked = await pickImage(source);
      if (!picked) return;
      setPreparingPicked(true);
      const prepared = await prepareRecipePhoto(picked.uri, picked.width, picked.height);
      setDecision(prepared);
      setShownPicture(picked.uri);
    } catch {
      showNotification(useI18nStore.getState().t('errors.recipePhotoFailed'));
    } finally {
      setPreparingPicked(false);
    }
  };

  /** Takes an imported page's picture as the photo, when it can be prepared. */
  const takeImported = async (address: string) => {
    setPreparingImported(true);
    try {
      const prepared = await prepareRecipePhotoFromUrl(address);
      setDecision(prepared);
      setShownPicture(prepared);
    } catch {
      // The page's picture is a bonus: without it the recipe keeps the photo it had.
    } finally {
      setPreparingImported(false);
    }
  };

  const remove = () => {
    setDecision(recipe?.image_url ? null : undefined);
    setShownPicture(null);
  };

  return {
    decision,
    shownPicture,
    /** The stored photo the form still shows; none once removed. */
    stored: decision === null ? null : (recipe?.image_url ?? null),
    preparingPicked,
    preparingImported,
    pick,
    takeImported,
    remove,
  };
}
