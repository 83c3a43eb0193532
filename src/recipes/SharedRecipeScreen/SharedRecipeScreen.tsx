import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LinkStateCard, type LinkTexts, useLinkScreen, useLinkToken } from '@/auth';
import { PhotoViewer } from '@/recipes/PhotoViewer';
import { defaultCookbookId } from '@/recipes/recipeLogic';
import { recipeOperations } from '@/recipes/recipeOperations';
import { HomeButton } from '@/recipes/SharedRecipeScreen/HomeButton';
import { SharedRecipeFooter } from '@/recipes/SharedRecipeScreen/SharedRecipeFooter';
import { SharedRecipePreview } from '@/recipes/SharedRecipeScreen/SharedRecipePreview';
import type { RecipeLinkInfo } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles } from '@/services/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';

const STATE_TEXTS: LinkTexts = {
  title: 'recipeLinks.title',
  loadFailed: 'recipeLinks.loadFailed',
  expiredTitle: 'recipeLinks.expiredTitle',
  expiredBody: 'recipeLinks.expiredBody',
  notFoundTitle: 'recipeLinks.notFoundTitle',
  notFoundBody: 'recipeLinks.notFoundBody',
};

/** The screen of a shared-recipe link: a preview for anybody with the link, and saving a copy once signed in. */
export function SharedRecipeScreen() {
  const token = useLinkToken();
  const router = useRouter();
  const { showNotification, showSuccess } = useNotification();
  const cookbooks = useRecipesStore((s) => s.cookbooks);

  const link = useLinkScreen<RecipeLinkInfo>('recipe', token, recipeOperations.fetchRecipeLink);
  const { info, reload, userId, goHome } = link;
  const [chip, setChip] = useState<number | null>(null);
  const saving = useSingleFlight();
  const [photoShown, setPhotoShown] = useState(false);

  useEffect(() => {
    if (userId !== undefined) void useRecipesStore.getState().fetchCookbooks();
  }, [userId]);

  const chosen = chip ?? defaultCookbookId(cookbooks, 'all', userId);

  const save = () =>
    saving.run(async () => {
      if (!token || chosen === null) return;
      const outcome = await recipeOperations.saveSharedRecipe(token, chosen);
      if (outcome.kind === 'failed') {
        showNotification(outcome.error);
        // What the server says now: the link may have expired, or the recipe be saved already.
        reload();
        return;
      }
      showSuccess(useI18nStore.getState().t('recipeLinks.saved'));
      router.replace(`/recipes/${outcome.value.id}`);
    });

  if (link.state !== 'ready' || !info?.recipe) {
    // A "valid" link whose recipe could not be read has nothing to preview: a failed load, with its retry.
    const state = link.state === 'ready' ? 'failed' : link.cardProps.state;
    return (
      <LinkCardWithWayHome showClose={state !== 'unusable'} onClose={goHome}>
        <LinkStateCard {...link.cardProps} state={state} texts={STATE_TEXTS} testPrefix="recipe-link" />
      </LinkCardWithWayHome>
    );
  }

  return (
    <SharedRecipePreview
      recipe={info.recipe}
      sharedBy={info.shared_by ?? null}
      onPhoto={() => setPhotoShown(true)}
      onClose={goHome}
      footer={
        <SharedRecipeFooter link={link} chosen={chosen} onChoose={setChip} saving={saving.busy} onSave={() => void save()} />
      }
    >
      <PhotoViewer
        url={info.recipe.image_url}
        label={info.recipe.title}
        visible={photoShown}
        onClose={() => setPhotoShown(false)}
      />
    </SharedRecipePreview>
  );
}

type LinkCardWithWayHomeProps = { showClose: boolean; onClose: () => void; children: React.ReactNode };

/**
 * The loading and failed cards have no button of their own: a lookup that never answers
 * must not hold the person on this screen, so the close button of the preview stands over
 * them too, at the card's upper right, clear of its brand line.
 */
function LinkCardWithWayHome({ showClose, onClose, children }: LinkCardWithWayHomeProps) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      {children}
      {showClose ? <HomeButton onPress={onClose} side="right" /> : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
}));
