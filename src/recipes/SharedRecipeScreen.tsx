/*
 * Loads a recipe through the token of a shared link, previews it, and lets a signed-in viewer save
 * a copy into one of their cookbooks. The link hook supplies the state, the recipe and the
 * session; until a recipe is there, a state card stands in for the whole screen. Once it is, the
 * footer is chosen from the session, an existing copy and the loaded cookbooks, and handed to the
 * preview, which only draws. Saving runs in order: store the copy, refresh the recipe list, report
 * success, then open the copy in place of this screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthButton, LinkStateCard, type LinkTexts, LinkTextButton, useLinkScreen, useLinkToken } from '@/auth';
import { PhotoViewer } from '@/recipes/PhotoViewer';
import { RecipeImage } from '@/recipes/RecipeImage';
import { defaultCookbookId, scaledAmount, totalMinutes } from '@/recipes/recipeLogic';
import type { Recipe, RecipeLinkInfo } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useGroceryList } from '@/services/api/groceryListApi';
import { useI18nStore, type Translate } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import {
  contentColumn,
  IS_TABLET,
  lineHeights,
  makeStyles,
  radii,
  scaleSize,
  textSizes,
  useAuthStyles,
  useTheme,
} from '@/services/theme';

/**
 * Translation keys, not finished texts; the state card receives them as they are.
 */
const STATE_TEXTS: LinkTexts = {
  title: 'recipeLinks.title',
  loadFailed: 'recipeLinks.loadFailed',
  expiredTitle: 'recipeLinks.expiredTitle',
  expiredBody: 'recipeLinks.expiredBody',
  notFoundTitle: 'recipeLinks.notFoundTitle',
  notFoundBody: 'recipeLinks.notFoundBody',
};

/**
 * Fixed in advance, so the text below does not jump when the picture arrives.
 */
const PHOTO_HEIGHT = IS_TABLET ? 360 : 260;

/** The footer line of a viewer who already has the recipe: "✓ <text> '<cookbook>'". */
export function alreadyLine(already: NonNullable<RecipeLinkInfo['already']>, t: Translate): string {
  // A member sees the recipe in a cookbook they share; any other type is worded as a copy saved
  // before.
  const text = already.type === 'member' ? t('recipeLinks.inYourCookbook') : t('recipeLinks.alreadySaved');
  // A missing cookbook name leaves an empty pair of quotes and not the word "null".
  return `✓ ${text} '${already.cookbook_name ?? ''}'`;
}

/** The screen of a shared-recipe link: a preview for anybody with the link, and saving a copy once signed in. */
export function SharedRecipeScreen() {
  const token = useLinkToken();
  const router = useRouter();
  const api = useGroceryList();
  const t = useI18nStore((s) => s.t);
  const { showNotification, showSuccess } = useNotification();
  const cookbooks = useRecipesStore((s) => s.cookbooks);
  const cookbooksLoaded = useRecipesStore((s) => s.cookbooksLoaded);

  const link = useLinkScreen<RecipeLinkInfo>('recipe', token, api.fetchRecipeLink);
  const { info, reload, signedIn, userId, goHome, openSignIn } = link;
  // Null means the viewer has not chosen yet, so the default applies.
  const [chip, setChip] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  // The lock that save checks. The state beside it only changes with the next render, so two quick
  // taps could both still read false there; the ref changes at once.
  const savingRef = useRef(false);
  const [photoShown, setPhotoShown] = useState(false);

  // Cookbooks are needed only for saving, so a signed-out viewer causes no request. A sign-in
  // while the screen is open changes the user id and fetches them then.
  useEffect(() => {
    if (userId !== undefined) void useRecipesStore.getState().fetchCookbooks();
  }, [userId]);

  // The viewer's tap wins over the default: with a default of 4 the copy goes to 4, and after a
  // tap on 7 it goes to 7, also when the cookbooks are fetched again. It stays null while there is
  // neither, and saving is then impossible.
  const chosen = chip ?? defaultCookbookId(cookbooks, 'all', userId);

  const save = async () => {
    // Repeats the button's disabled check, since the token and the lock are not part of it; it
    // also narrows both values to non-null for the request below.
    if (!token || chosen === null || savingRef.current) return;
    // Set before the first await, so a second call in the meantime returns at the line above.
    savingRef.current = true;
    setSaving(true);
    try {
      let copy;
      // The inner try covers the save request alone, so that only a failed save is notified and
      // reloads the link; the steps after it run with the copy already made.
      try {
        copy = await api.saveRecipeLink(token, chosen);
      } catch (error) {
        showNotification(error);
        // The link may have changed since it was loaded, for example by expiring, so it is asked
        // for again and the screen shows its present state.
        reload();
        return;
      }
      // Awaited so that the store's list has been refreshed before the copy's own screen opens.
      // Its result is not looked at, because the copy exists either way.
      await useRecipesStore.getState().fetchRecipes();
      showSuccess(t('recipeLinks.saved'));
      // Replaces the link screen, so going back from the copy does not lead to the preview again.
      router.replace(`/recipes/${copy.id}`);
    } finally {
      // Runs on success, on the early return after a failed save and on a throw, so the button
      // cannot stay locked.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Past this point the recipe is known to exist, which the footer and the preview rely on. It
  // stands below all hooks, because React needs them called in the same order on every render.
  if (link.state !== 'ready' || !info?.recipe) {
    // A "valid" link whose recipe could not be read has nothing to preview: a failed load, with its retry.
    const state = link.state === 'ready' ? 'failed' : link.cardProps.state;
    return <LinkStateCard {...link.cardProps} state={state} texts={STATE_TEXTS} testPrefix="recipe-link" />;
  }

  // The order of the checks matters: the session comes first, then an existing copy, then the lack
  // of cookbooks, and saving is what remains. A viewer who has the recipe but no cookbook of their
  // own is therefore offered to open it, not sent to make a cookbook.
  const footer = (() => {
    if (!signedIn) {
      return (
        <>
          <FooterText>{t('recipeLinks.logInFirst')}</FooterText>
          <AuthButton testID="recipe-link-login" label={t('invites.link.logIn')} onPress={() => openSignIn('/auth/login')} />
          <LinkTextButton
            testID="recipe-link-register"
            label={t('invites.link.createAccount')}
            onPress={() => openSignIn('/auth/register')}
          />
        </>
      );
    }
    if (info.already) {
      // Read out here because TypeScript does not carry the null check on info.already into the
      // press handler.
      const recipeId = info.already.recipe_id;
      return (
        <>
          <FooterText testID="recipe-link-already">{alreadyLine(info.already, t)}</FooterText>
          <AuthButton
            testID="recipe-link-open"
            label={t('recipeLinks.open')}
            onPress={() => router.replace(`/recipes/${recipeId}`)}
          />
        </>
      );
    }
    // Waits for the loaded flag; otherwise this message would flash up while the cookbooks are
    // still on their way.
    if (cookbooksLoaded && cookbooks.length === 0) {
      return (
        <>
          <FooterText testID="recipe-link-no-cookbook">{t('recipeLinks.noCookbook')}</FooterText>
          <AuthButton
            testID="recipe-link-to-recipes"
            variant="outlined"
            label={t('recipeLinks.toRecipes')}
            onPress={() => router.replace('/recipes')}
          />
        </>
      );
    }
    // Chips appear from two cookbooks on; with a single one there is nothing to choose. While the
    // cookbooks load, the button stands disabled as long as no target is known.
    return (
      <>
        {cookbooks.length > 1 ? <CookbookChips cookbooks={cookbooks} chosen={chosen} onChoose={setChip} /> : null}
        <AuthButton
          testID="recipe-link-save"
          label={t('recipeLinks.save')}
          onPress={() => void save()}
          disabled={chosen === null}
          busy={saving}
        />
      </>
    );
  })();

  // The viewer is passed as a child and so is drawn after the footer; it stays mounted, and only
  // its visible flag changes.
  return (
    <SharedRecipePreview
      recipe={info.recipe}
      sharedBy={info.shared_by ?? null}
      onPhoto={() => setPhotoShown(true)}
      onClose={goHome}
      footer={footer}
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

type PreviewProps = {
  recipe: Recipe;
  sharedBy: string | null;
  onPhoto: () => void;
  onClose: () => void;
  /**
   * Ready-made content: the preview places it at the bottom without knowing which case it is.
   */
  footer: React.ReactNode;
  children?: React.ReactNode;
};

/**
 * Draws the scrolling recipe with the close button and the footer laid over it. It fetches and
 * decides nothing about the link, and reports presses on the photo and the close button through
 * its callbacks.
 */
function SharedRecipePreview({ recipe, sharedBy, onPhoto, onClose, footer, children }: PreviewProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  // The overlays do not take space in the scroll view, so its content ends with 200 plus the
  // bottom inset: an inset of 34 gives 234, enough to scroll the last step above a footer of usual
  // height. The close button sits 8 below the top inset.
  const insets = useSafeAreaInsets();
  const palette = useTheme();
  const styles = useStyles();
  // An empty address is turned into null as well, so it counts as having no photo.
  const photo = recipe.image_url ? recipe.image_url : null;
  const { steps } = recipe;

  // Built once for both cases below: wrapped in a button when there is a photo, bare when there is
  // nothing to enlarge.
  const image = <RecipeImage url={photo} iconSize={48} style={styles.photo} testID="recipe-link-photo" />;
  return (
    <View style={styles.screen} testID="recipe-link-preview">
      <ScrollView contentContainerStyle={{ paddingBottom: 200 + insets.bottom }}>
        {photo ? (
          <Pressable
            testID="recipe-photo"
            accessibilityRole="imagebutton"
            accessibilityLabel={t('recipes.viewPhoto')}
            onPress={onPhoto}
          >
            {image}
          </Pressable>
        ) : (
          image
        )}
        <View style={styles.body}>
          <Text style={styles.sharedBy} testID="recipe-link-shared-by">
            {`${t('recipeLinks.sharedBy')} ${sharedBy ?? '?'}`}
          </Text>
          <Text style={styles.title} accessibilityRole="header" testID="recipe-link-title">
            {recipe.title}
          </Text>
          <Text style={styles.facts}>
            {`${totalMinutes(recipe)} ${t('recipes.minutes')} · ${recipe.servings} ${t('recipes.servingsShort')}`}
          </Text>
          {recipe.description ? <Text style={styles.text}>{recipe.description}</Text> : null}
          <Text style={styles.heading}>{t('recipes.ingredients')}</Text>
          {recipe.ingredients.map((ingredient, index) => {
            // A factor of 1 keeps the amounts as the recipe states them. Without an amount the
            // line holds the name alone, so no stray space follows the bullet.
            const amount = scaledAmount(ingredient, 1, locale);
            return (
              <Text key={index} style={styles.text} testID="recipe-link-ingredient">
                {`• ${amount ? `${amount} ${ingredient.name}` : ingredient.name}`}
              </Text>
            );
          })}
          {steps.length > 0 ? (
            <>
              <Text style={styles.heading}>{t('recipes.steps')}</Text>
              {steps.map((step, index) => (
                <View key={index} style={styles.step}>
                  <Text style={styles.stepNumber}>{index + 1}</Text>
                  <Text style={[styles.text, styles.stepText]}>{step}</Text>
                </View>
              ))}
            </>
          ) : null}
        </View>
      </ScrollView>
      <Pressable
        testID="recipe-link-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <Ionicons name="close" size={scaleSize(22)} color={palette.surface900} />
      </Pressable>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]} testID="recipe-link-footer">
        <View style={styles.footerColumn}>{footer}</View>
      </View>
      {children}
    </View>
  );
}

/**
 * Takes its type style from the sign-in screens' labels and only adds the centring.
 */
function FooterText({ children, testID }: { children: string; testID?: string }) {
  const auth = useAuthStyles();
  const styles = useStyles();
  return (
    <Text testID={testID} style={[auth.label, styles.footerText]}>
      {children}
    </Text>
  );
}

type ChipsProps = {
  /**
   * Only the id and the name are needed, so any list with these two fields fits, and readonly says
   * that it is not changed here.
   */
  cookbooks: readonly { id: number; name: string }[];
  chosen: number | null;
  onChoose: (id: number) => void;
};

/**
 * A single row that scrolls sideways, so many cookbooks do not make the footer taller. It holds no
 * choice of its own: a tap goes up and comes back as the new chosen id.
 */
function CookbookChips({ cookbooks, chosen, onChoose }: ChipsProps) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {cookbooks.map((cookbook) => {
        // Comparing with the effective choice also marks the default before any tap.
        const on = cookbook.id === chosen;
        return (
          <Pressable
            key={cookbook.id}
            testID={`recipe-link-cookbook-${cookbook.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onChoose(cookbook.id)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{cookbook.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Shared by all components of this file. The footer is pinned over the scroll view, and its column
 * is capped at 480 so that buttons do not stretch across a tablet.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  photo: { width: '100%', height: PHOTO_HEIGHT },
  body: { ...contentColumn, padding: 20, gap: 8 },
  sharedBy: { fontSize: textSizes.small, color: c.surface600 },
  title: { fontSize: textSizes.headlineLarge, fontWeight: '700', color: c.surface900 },
  facts: { fontSize: textSizes.body, color: c.surface600 },
  heading: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginTop: 16 },
  text: { fontSize: textSizes.bodyLarge, lineHeight: lineHeights.normal, color: c.surface900 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stepNumber: { fontSize: textSizes.bodyLarge, fontWeight: '700', color: c.primary, minWidth: 20 },
  stepText: { flex: 1 },
  close: {
    position: 'absolute',
    left: 16,
    width: scaleSize(40),
    height: scaleSize(40),
    borderRadius: scaleSize(20),
    backgroundColor: c.surface0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.surface0,
    borderTopWidth: 1,
    borderTopColor: c.surface200,
    paddingTop: 16,
    paddingHorizontal: 20,
  },
  footerColumn: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 12 },
  footerText: { textAlign: 'center' },
  chips: { gap: 8 },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.surface300,
    backgroundColor: c.surface0,
  },
  chipOn: { backgroundColor: c.navyFill, borderColor: c.navyFill },
  chipText: { fontSize: textSizes.body, color: c.surface900 },
  chipTextOn: { color: c.onAccent },
}));
