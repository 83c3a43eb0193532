import { useLocalSearchParams, useRouter } from 'expo-router';

import { RecipeForm } from '@/recipes/RecipeForm/RecipeForm';
import { closeModal } from '@/recipes/closeModal';

type Params = { url?: string | string[]; link?: string | string[]; manual?: string | string[] };

/** "/recipes/new": the editor for a new recipe, optionally filled from a web page. */
export function NewRecipeScreen() {
  const router = useRouter();
  const { url, link, manual } = useLocalSearchParams<Params>();
  return (
    <RecipeForm
      importFrom={typeof url === 'string' && url !== '' ? url : undefined}
      focusLink={link === '1'}
      manual={manual === '1'}
      onClose={() => closeModal(router, '/recipes')}
      onSaved={(recipe) => {
        // The recipe opens over the screen that opened the form, so going back from it skips the form.
        if (closeModal(router, '/recipes')) router.push(`/recipes/${recipe.id}`);
        else router.replace(`/recipes/${recipe.id}`);
      }}
    />
  );
}
