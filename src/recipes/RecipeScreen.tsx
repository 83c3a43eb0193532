/*
 * Shows one recipe picked by the route's id, fetching it on focus while drawing whatever record
 * the recipes store already holds. RecipeScreen settles the id, the load state and the serving
 * count, and once a record is there RecipeView draws the sections. RecipeView creates a single
 * actions object and shares it with the top bar and the bottom sheet, whose content follows that
 * object's sheet value. The serving count is kept in RecipeScreen and comes down both as a number
 * and, through RecipeView, as the factor for the ingredient amounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCookProgress } from '@/cook';
import { useListStore } from '@/lists';
import { AddToListReview } from '@/recipes/AddToListReview';
import { PhotoViewer } from '@/recipes/PhotoViewer';
import { RecipeImage } from '@/recipes/RecipeImage';
import { RecipeLoadState } from '@/recipes/RecipeLoadState';
import { RecipeMenu } from '@/recipes/RecipeMenu';
import {
  IngredientRows,
  IngredientsHeader,
  OutlinedButton,
  RecipeFacts,
  RecipeFooter,
  RecipeNutrition,
  RecipeSteps,
  RecipeTimers,
} from '@/recipes/RecipeSections';
import { servingsFactor } from '@/recipes/recipeLogic';
import { fewerServings, onlyThroughWeekMenu, ownCookbooksShowing, requestedServings } from '@/recipes/recipeScreenLogic';
import type { Recipe } from '@/recipes/types';
import { useRecipeActions, type RecipeActions } from '@/recipes/useRecipeActions';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { lineHeights, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { IconButton } from '@/ui/IconButton';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Tappable } from '@/ui/Tappable';
import { PlanInWeekMenu } from '@/week-menus';

/**
 * The done selector in RecipeView falls back to this one array. A literal [] there would be a new
 * reference on every read, which a store hook comparing by identity takes for a change.
 */
const NO_STEPS: readonly number[] = [];

/**
 * Has to cover each reason fetchRecipeResult can put in its missing field, since load stores that
 * value unchanged.
 */
type Missing = 'gone' | 'expired' | 'failed';

/** One recipe: photo, facts, timers, ingredients at the chosen servings, steps to tick off, nutrition and source. */
export function RecipeScreen() {
  const params = useLocalSearchParams<{ id: string; servings?: string }>();
  const router = useRouter();
  const recipeId = Number(params.id);
  // Route parameters are text: '12' becomes 12 and passes, while 'abc' (NaN), '2.5' and '0' fail.
  // A failing id skips the store lookups, the fetch and the cook progress, and ends in the
  // not-found state.
  const validId = Number.isInteger(recipeId) && recipeId > 0;
  // The recipe itself is taken from here and not from the answer load receives, so the screen
  // changes as soon as the store holds a record under this id.
  const recipe = useRecipesStore((state) => (validId ? state.details[recipeId] : undefined));
  // The grid's summary already names the recipe while its full record is on its way.
  const knownTitle = useRecipesStore((state) =>
    validId ? state.recipes.find((summary) => summary.id === recipeId)?.title : undefined,
  );
  const fetchRecipeResult = useRecipesStore((state) => state.fetchRecipeResult);
  // Why the last fetch found no recipe, for the id it was made for; null while it found one or none has answered.
  const [missing, setMissing] = useState<{ id: number; reason: Missing } | null>(null);
  // Null leaves the recipe's own servings in force, which may not be known yet at this point. The
  // initializer runs on the first render only, so a later change of the servings parameter does
  // not move the count.
  const [chosen, setChosen] = useState<number | null>(() => requestedServings(params.servings));
  // Refs, because load reads them after its await and needs the value of that moment, not the one
  // its render saw. Changing them must not cause a render either.
  const focused = useRef(false);
  const latestFetch = useRef(0);

  // Used by the focus effect and by the retry button. The reason from the previous answer stays
  // until the new answer replaces or clears it.
  const load = useCallback(async () => {
    if (!validId) return;
    // If the first fetch took number 1 and a retry took 2, the answer to 1 finds 2 in the ref and
    // is dropped, whichever of them comes back first.
    const fetchNumber = ++latestFetch.current;
    const result = await fetchRecipeResult(recipeId);
    // An answer that comes after the screen lost focus, or after a newer fetch
    // began, says nothing about what the screen shows now.
    if (!focused.current || fetchNumber !== latestFetch.current) return;
    setMissing('missing' in result ? { id: recipeId, reason: result.missing } : null);
  }, [fetchRecipeResult, recipeId, validId]);

  // useFocusEffect runs again whenever its callback changes, so the useCallback is needed: an
  // inline function would start a fetch on every render. With load as the dependency, a new id
  // fetches at once while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void load();
      // Runs on blur and also before the effect repeats for a new id. In the second case focused
      // is true again immediately, so only the fetch number can tell the older answer apart.
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  const stepCount = recipe?.steps.length ?? 0;
  // The count is 0 until the record is there, and stays 0 for a recipe without steps, so progress
  // is opened only when there is something to tick. Depending on the count instead of the recipe
  // means a refetch that still has 4 steps does not call open again, while a change from 4 to 5
  // does.
  useEffect(() => {
    if (validId && stepCount > 0) useCookProgress.getState().open(recipeId, stepCount);
  }, [recipeId, stepCount, validId]);

  // A screen opened directly by a link may have nothing behind it. Replacing then leads to the
  // recipe list without leaving this recipe in the history.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/recipes'));

  // The load state matters only without a record: while the store holds one, a failed refetch
  // leaves the recipe on screen.
  if (!recipe) {
    // A reason kept from another id counts as none, so moving from recipe 5 to recipe 6 shows
    // loading and not the failure of 5.
    const reason = missing !== null && missing.id === recipeId ? missing.reason : null;
    // Only the server's word that the recipe is gone is "not found"; a load
    // that failed (or met the session's end) can be tried again.
    const kind = !validId || reason === 'gone' ? 'notFound' : reason === null ? 'loading' : 'failed';
    return <RecipeLoadState kind={kind} title={knownTitle} onBack={goBack} onRetry={load} />;
  }
  // A record without usable servings is shown as written, for one.
  const own = recipe.servings >= 1 ? recipe.servings : 1;
  // With 4 own servings and no choice, 4 is shown. One tap on more makes the choice 5, and it
  // stays 5 even if a refetch brings a different own count.
  const shown = chosen ?? own;
  return <RecipeView recipe={recipe} servings={shown} onServings={setChosen} onBack={goBack} />;
}

/**
 * onServings takes the new count itself, not a step up or down.
 */
type RecipeViewProps = { recipe: Recipe; servings: number; onServings: (servings: number) => void; onBack: () => void };

/**
 * Mounted only when a record is there, so its hooks, useRecipeActions among them, can rely on a
 * recipe. Moved into RecipeScreen they would follow an early return, which the rules of hooks
 * forbid.
 */
function RecipeView({ recipe, servings, onServings, onBack }: RecipeViewProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const palette = useTheme();
  const router = useRouter();
  const [viewing, setViewing] = useState(false);
  // Holds zero-based step indices, the same ones toggle is called with. The store keys its entries
  // by the id as text.
  const done = useCookProgress((state) => state.done[String(recipe.id)]?.steps ?? NO_STEPS);
  const actions = useRecipeActions(recipe);
  const url = `/recipes/${recipe.id}`;
  // The ingredient rows and the add-to-list sheet get this same factor, so both work from the same
  // scaling.
  const factor = servingsFactor(servings, recipe.servings);
  const photo = recipe.image_url;
  // Such a recipe gets the save-a-copy box in place of the read-only line, and TopBar leaves out
  // its favorite button by the same test.
  const weekMenuOnly = onlyThroughWeekMenu(recipe);

  // TopBar follows the ScrollView because it is positioned absolutely and later siblings are
  // painted on top. Only a recipe with a photo gets the tappable that opens the viewer. The cook
  // route carries the count on display, so 6 servings here become servings=6 there.
  return (
    <ScreenFrame testID="recipe-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        {photo ? (
          <Tappable testID="recipe-photo" role="imagebutton" label={t('recipes.viewPhoto')} onPress={() => setViewing(true)}>
            <RecipeImage url={photo} iconSize={48} style={styles.photo} />
          </Tappable>
        ) : (
          <RecipeImage url={photo} iconSize={48} style={styles.photo} />
        )}
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header" testID="recipe-title">
            {recipe.title}
          </Text>
          {weekMenuOnly ? (
            <SaveCopyBox busy={actions.flags.copying} onSave={() => void actions.saveCopy()} />
          ) : !recipe.editable && recipe.cookbook_name ? (
            <View style={styles.readOnly} testID="recipe-read-only">
              <Ionicons name="lock-closed-outline" size={scaleSize(14)} color={palette.surface500} />
              <Text style={styles.readOnlyText}>
                {`${t('recipes.fromCookbook')} '${recipe.cookbook_name}' · ${t('recipes.readOnly')}`}
              </Text>
            </View>
          ) : null}
          {recipe.description ? <Text style={styles.description}>{recipe.description}</Text> : null}
          {recipe.categories.length > 0 ? (
            <View style={styles.tags}>
              {recipe.categories.map((key) => (
                <Text key={key} style={styles.tag}>
                  {t(`recipes.category.${key}` as PlainTextKey)}
                </Text>
              ))}
            </View>
          ) : null}
          <RecipeFacts recipe={recipe} />
          <RecipeTimers recipe={recipe} url={url} />
          <View>
            <IngredientsHeader
              servings={servings}
              onFewer={() => onServings(fewerServings(servings))}
              onMore={() => onServings(servings + 1)}
            />
            <IngredientRows recipe={recipe} factor={factor} onAddToList={actions.openAddToList} />
          </View>
          <RecipeSteps
            recipe={recipe}
            url={url}
            done={done}
            onToggle={(index) => useCookProgress.getState().toggle(recipe.id, index)}
            onCook={() => router.push(`/recipes/${recipe.id}/cook?servings=${servings}`)}
          />
          <RecipeNutrition recipe={recipe} />
          <RecipeFooter recipe={recipe} />
        </View>
      </ScrollView>
      <TopBar recipe={recipe} onBack={onBack} actions={actions} />
      <BottomSheet visible={actions.sheet !== 'none'} onClose={actions.requestClose} onClosed={actions.onSheetClosed}>
        <SheetContent recipe={recipe} factor={factor} servings={servings} actions={actions} />
      </BottomSheet>
      <PhotoViewer url={photo} label={recipe.title} visible={viewing} onClose={() => setViewing(false)} />
    </ScreenFrame>
  );
}

function TopBar({ recipe, onBack, actions }: { recipe: Recipe; onBack: () => void; actions: RecipeActions }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  // With box-none the bar takes no touches itself, so a tap or drag between its buttons reaches
  // the photo below. The safe-area inset is added to the offset: an inset of 47 puts the bar at
  // 55.
  return (
    <View style={[styles.bar, { top: insets.top + 8 }]} pointerEvents="box-none">
      <IconButton icon="chevron-back" label={t('common.back')} onPress={onBack} style={styles.round} testID="recipe-back" />
      <View style={styles.barEnd}>
        {!onlyThroughWeekMenu(recipe) ? (
          <IconButton
            icon={recipe.favorite ? 'star' : 'star-outline'}
            color={recipe.favorite ? palette.star : palette.surface900}
            label={t('recipes.favorite')}
            selected={recipe.favorite}
            onPress={actions.toggleFavorite}
            style={styles.round}
            testID="recipe-favorite"
          />
        ) : null}
        <IconButton
          icon="ellipsis-horizontal"
          label={t('recipes.more')}
          onPress={() => actions.setSheet('menu')}
          style={styles.round}
          testID="recipe-menu"
        />
      </View>
    </View>
  );
}

function SaveCopyBox({ busy, onSave }: { busy: boolean; onSave: () => void }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={styles.copyBox} testID="recipe-week-menu-only">
      <Text style={styles.copyHint}>{t('recipes.saveCopyHint')}</Text>
      <OutlinedButton
        icon="bookmark-outline"
        label={t('recipes.saveCopy')}
        busy={busy}
        onPress={onSave}
        testID="recipe-save-copy"
      />
    </View>
  );
}

type SheetContentProps = { recipe: Recipe; factor: number; servings: number; actions: RecipeActions };

/**
 * One sheet serves four forms, and a form can lead to another by setting the sheet value, as the
 * menu does for planning. The value 'none' ends in the default branch and also makes the
 * BottomSheet invisible.
 */
function SheetContent({ recipe, factor, servings, actions }: SheetContentProps) {
  const t = useI18nStore((s) => s.t);
  const lists = useListStore((state) => state.lists);
  const cookbooks = useRecipesStore((state) => state.cookbooks);
  // Undefined when no user is signed in, and ownCookbooksShowing receives it like that.
  const userId = useAuthStore((state) => state.user?.id);
  const { flags } = actions;
  switch (actions.sheet) {
    case 'menu':
      return (
        <RecipeMenu
          recipe={recipe}
          removable={ownCookbooksShowing(recipe, cookbooks, userId)}
          removing={flags.removing}
          onPlan={() => actions.setSheet('plan')}
          onCalendar={actions.addToCalendarAfterClose}
          onEdit={actions.edit}
          onShare={actions.share}
          onRemoveFrom={(id) => void actions.removeFrom(id)}
          onDelete={actions.openDelete}
          onCancel={actions.close}
        />
      );
    // The ingredients go in with their stored amounts and the factor beside them, so scaling them
    // here as well would apply it twice.
    case 'addToList':
      return (
        <AddToListReview
          ingredients={recipe.ingredients}
          factor={factor}
          servings={servings}
          lists={lists.map((list) => ({ id: list.id, name: list.name }))}
          busy={flags.adding}
          onAdd={(list, items) => void actions.addToList(list, items)}
          onClose={actions.close}
        />
      );
    case 'delete':
      return (
        <DeleteConfirmForm
          title={t('recipes.deleteTitle')}
          content={t('recipes.confirmDelete')}
          deleteButtonText={t('common.delete')}
          busy={flags.deleting}
          error={flags.deleteError}
          onClose={actions.close}
          onConfirm={() => void actions.confirmDelete()}
        />
      );
    case 'plan':
      return (
        <PlanInWeekMenu
          recipeId={recipe.id}
          title={recipe.title}
          onPlanned={actions.planned}
          onFailed={actions.planFailed}
          onOpenWeekMenu={actions.openWeekMenu}
          onClose={actions.close}
        />
      );
    default:
      return null;
  }
}

/**
 * The negative margins work against the body's gap of 20: the read-only line sits 20 - 12 = 8
 * below the title and the copy box 20 - 8 = 12. The tag needs overflow hidden because iOS does not
 * clip a Text's background to its rounded corners otherwise.
 */
const useStyles = makeStyles((c) => ({
  scroll: { paddingBottom: 40 },
  photo: { width: '100%', height: 280 },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 20 },
  title: { fontSize: textSizes.headline, fontWeight: '700', color: c.surface900 },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -12 },
  readOnlyText: { fontSize: textSizes.small, color: c.surface500 },
  description: { fontSize: textSizes.bodyLarge, lineHeight: lineHeights.normal, color: c.surface700 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: c.primarySoft,
    color: c.primaryHover,
    fontSize: textSizes.small,
    overflow: 'hidden',
  },
  copyBox: { gap: 10, padding: 12, borderRadius: radii.card, backgroundColor: c.infoBg, marginTop: -8 },
  copyHint: { fontSize: textSizes.body, color: c.infoText },
  bar: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between' },
  barEnd: { flexDirection: 'row', gap: 8 },
  // Over the photo: a touch of it shows through.
  round: { opacity: 0.92 },
}));
