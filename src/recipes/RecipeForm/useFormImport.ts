import { useState } from 'react';

import { appOrigin } from '@/platform/appOrigin';
import { importableUrl, type RecipeDraft } from '@/recipes/import';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';

export type FormImportOptions = {
  /** Only a new recipe is filled from a page. */
  newRecipe: boolean;
  /** A web address to read as soon as the form opens. */
  importFrom: string | undefined;
  /** The card starts folded behind a single row. */
  manual: boolean;
  /** A picture of an earlier import is still being prepared: no new import until it is done. */
  preparing: boolean;
  /** Fills the form from the page that was read. */
  onDraft: (draft: RecipeDraft) => void;
};

/** Filling a new recipe from a web page: the import card's link, and the page the import browser shows. */
export function useFormImport({ newRecipe, importFrom, manual, preparing, onDraft }: FormImportOptions) {
  const { showNotification, showSuccess } = useNotification();
  // The address the import browser shows while it is set.
  const [address, setAddress] = useState<string | null>(() =>
    newRecipe && importFrom !== undefined ? importableUrl(importFrom, appOrigin()) : null,
  );
  const [link, setLink] = useState('');
  const [cardShown, setCardShown] = useState(!manual);

  const start = () => {
    if (preparing) return;
    const next = importableUrl(link, appOrigin());
    if (next) setAddress(next);
    else showNotification(useI18nStore.getState().t('recipes.import.invalidLink'));
  };

  const apply = (draft: RecipeDraft) => {
    setAddress(null);
    setLink('');
    onDraft(draft);
    showSuccess(useI18nStore.getState().t('recipes.import.done'));
  };

  return {
    address,
    link,
    setLink,
    cardShown,
    showCard: () => setCardShown(true),
    start,
    apply,
    close: () => setAddress(null),
  };
}
