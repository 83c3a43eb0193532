/*
 * Shows the recipes of the selected cookbook in a grid and runs the actions on them: opening,
 * adding, deleting and showing several in another cookbook. Recipes and cookbooks live in a shared
 * store that is fetched again on every focus; search text, filter, picks and the open sheet are
 * local state. The stored list is narrowed first by cookbook, then by search and chip, and the
 * result feeds both the grid and the choice of what can be picked. Actions on picks pass through
 * one runner that lets a single request run at a time and leaves selection mode only on success.
 * Refs sit beside some of the state because asynchronous code must read the present value, not the
 * one from the render it started in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CookbookBar, isSharedCookbook } from '@/recipes/CookbookBar';
import { CookbookForm } from '@/recipes/CookbookForm';
import { RecipeFilterChips } from '@/recipes/RecipeFilterChips';
import { RecipeTile } from '@/recipes/RecipeTile';
import { filterRecipes, type RecipeFilter } from '@/recipes/recipeLogic';
import {
  RECIPE_CHIPS,
  allPicked,
  emptyGridState,
  filtersShown,
  recipeCountLine,
  recipesInCookbook,
  targetCookbooks,
  tileWidth,
  togglePick,
} from '@/recipes/recipesGrid';
import { SheetRow, type IconName } from '@/recipes/SheetRow';
import type { Cookbook, RecipeSummary } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { errorText, useNotification } from '@/services/notifications';
import { contentColumn, IS_TABLET, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { Fab } from '@/ui/Fab';
import { EmptyState } from '@/ui/EmptyState';
import { LoadError } from '@/ui/LoadError';
import { Skeleton, SkeletonBar } from '@/ui/Skeleton';
import type { PlainTextKey } from '@/services/i18n';
import { sameSessionAsNow } from '@/services/auth/sameSession';

/**
 * Names what the one shared bottom sheet contains; null means it is closed.
 */
type GridSheet = 'add' | 'delete' | 'showIn';
/**
 * Manual and link lead to the same route with different parameters, while discover has a route of
 * its own.
 */
type AddHow = 'manual' | 'link' | 'discover';

/**
 * Fixed once when the module loads, so turning the device changes the tile width but not the
 * number of columns.
 */
const COLUMNS = IS_TABLET ? 3 : 2;
const ROW_GAP = 20;
/**
 * Padding under the scrolled content, used by the grid and by the empty states alike.
 */
const GRID_FOOT = 96;
// Rows built at first and in every later batch; rows only within seven screens around the visible part.
const BATCH_ROWS = Math.ceil(20 / COLUMNS);
/**
 * Counted in visible lengths, the visible one included: 7 means three screens above and three
 * below it.
 */
const WINDOW_SCREENS = 7;
/**
 * Limits only the list of cookbooks, which scrolls inside this height while the sheet's title and
 * hint stay in place.
 */
const SHOW_IN_MAX_HEIGHT = 360;

/**
 * The order here is the order in the sheet. The value of how also serves as the row's key, as part
 * of its test id and as the argument of addBy.
 */
const ADD_OPTIONS: { how: AddHow; icon: IconName; title: PlainTextKey; hint: PlainTextKey }[] = [
  { how: 'manual', icon: 'create-outline', title: 'recipes.addBy.manual', hint: 'recipes.addBy.manualHint' },
  { how: 'link', icon: 'link-outline', title: 'recipes.addBy.link', hint: 'recipes.addBy.linkHint' },
  { how: 'discover', icon: 'compass-outline', title: 'recipes.addBy.discover', hint: 'recipes.addBy.discoverHint' },
];

/** The recipes tab: the chosen cookbook's recipes as photo tiles, with search, chips and selection mode. */
export function RecipesScreen() {
  const router = useRouter();
  // A parameter repeated in the address arrives as an array, so both forms are handled below.
  const params = useLocalSearchParams<{ view?: string | string[] }>();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const { showNotification, showSuccess } = useNotification();

  const recipes = useRecipesStore((s) => s.recipes);
  const loaded = useRecipesStore((s) => s.loaded);
  const cookbooks = useRecipesStore((s) => s.cookbooks);
  const cookbooksLoaded = useRecipesStore((s) => s.cookbooksLoaded);
  const selected = useRecipesStore((s) => s.selected);

  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<RecipeFilter>('all');
  const [loadFailed, setLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [selecting, setSelecting] = useState(false);
  // Ids of the picked recipes. They are emptied by stopSelecting, and kept when an action fails so
  // that the user can try again.
  const [picks, setPicks] = useState<number[]>([]);
  const [sheet, setSheetState] = useState<GridSheet | null>(null);
  // Drives what the sheets show while a request runs. The lock itself is busyOut, since this value
  // changes only with the next render.
  const [busy, setBusy] = useState(false);
  // Text shown inside the delete confirmation; other failures go out as notifications.
  const [error, setError] = useState<string | null>(null);
  // The cookbook form has a sheet of its own. It is mounted only while this is true, so each
  // opening starts with a new form.
  const [formOpen, setFormOpen] = useState(false);
  // The view parameter that was already acted on, kept in a ref because remembering it needs no
  // redraw.
  const handledView = useRef<string | null>(null);
  // Locks refresh at once; the refreshing state would still read false for a second call made
  // before the next render.
  const refreshOut = useRef(false);
  const busyOut = useRef(false);
  // The sheet as it is now, for a request that ends after the user closed it.
  const sheetNow = useRef<GridSheet | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Requests may end after the screen is gone; reload and refresh check this before they set
      // state.
      mounted.current = false;
    },
    [],
  );

  // Use this instead of setSheetState. It keeps the ref and the state in step, and deletePicked
  // relies on the ref to know whether its confirmation is still open.
  const setSheet = useCallback((next: GridSheet | null) => {
    sheetNow.current = next;
    setSheetState(next);
  }, []);

  // Both fetches run side by side and report success as a boolean. One false is enough to mark the
  // load as failed, and a later reload in which both succeed clears the mark. The store is read
  // through getState, so this callback depends on nothing and keeps its identity.
  const reload = useCallback(async () => {
    const store = useRecipesStore.getState();
    const [cookbooksOk, recipesOk] = await Promise.all([store.fetchCookbooks(), store.fetchRecipes()]);
    if (mounted.current) setLoadFailed(!cookbooksOk || !recipesOk);
  }, []);

  // Runs on first focus and again on each return, for instance from a recipe that was just opened.
  // The inner useCallback is needed: with a new function on each render the effect would run again
  // after each one.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose, since a focus effect may return only a cleanup
      // function.
      void reload();
    }, [reload]),
  );

  const view = Array.isArray(params.view) ? params.view[0] : params.view;
  // Opens the week menu when the route asks for it. The parameter is still there when the user
  // comes back, so the ref makes sure that the push happens at most once while this screen stays
  // mounted.
  useEffect(() => {
    if (view === 'week-menu' && handledView.current !== view) {
      handledView.current = view;
      router.push('/recipes/week-menu');
    }
  }, [view, router]);

  // Serves the pull gesture. It adds the spinner that a reload on focus does without, and ignores
  // a second pull while the first is still running.
  const refresh = useCallback(async () => {
    if (refreshOut.current) return;
    refreshOut.current = true;
    setRefreshing(true);
    try {
      await reload();
    } finally {
      // The lock is released in finally, so a reload that throws cannot block later pulls.
      refreshOut.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [reload]);

  // First narrowing step. The count line and the add button use this list, so a search changes
  // neither.
  const inCookbook = useMemo(() => recipesInCookbook(recipes, selected), [recipes, selected]);
  // Second step: search text and chip. The grid draws this list.
  const shown = useMemo(() => filterRecipes(inCookbook, search, chip), [inCookbook, search, chip]);
  // Waits for the cookbooks to load, because an empty list before that does not yet mean that
  // there are none.
  const noCookbooks = cookbooksLoaded && cookbooks.length === 0;
  // Gets the number of all recipes, not only those in the selected cookbook.
  const showFilters = filtersShown(loaded, recipes.length, search, chip);
  // Ids that select all may pick: recipes that are visible under the present filters and also
  // editable.
  const selectable = useMemo(() => shown.filter((recipe) => recipe.editable).map((recipe) => recipe.id), [shown]);
  const targets = useMemo(() => targetCookbooks(cookbooks, selected), [cookbooks, selected]);
  // Decides whether the link in selection mode reads select all or select none, and what it does.
  const everyPicked = allPicked(selectable, picks);
  // Follows the window width, so turning the device or resizing the window gives new tile sizes.
  const width = tileWidth(windowWidth, COLUMNS);

  // Created once, so that a tile is drawn again only when its own inputs change.
  const openRecipe = useCallback((id: number) => router.push(`/recipes/${id}`), [router]);
  // The updater form reads the current picks itself. Listing picks as a dependency would create a
  // new function with each pick and redraw all mounted tiles.
  const pickRecipe = useCallback((id: number) => setPicks((current) => togglePick(current, id)), []);
  // A set, so that each tile finds out whether it is picked without a search through the whole
  // array.
  const pickSet = useMemo(() => new Set(picks), [picks]);

  // Both resets belong together: tiles draw their picked frame from the picks alone, so leftover
  // ids would stay marked after the mode ends.
  const stopSelecting = () => {
    setSelecting(false);
    setPicks([]);
  };

  const closeSheet = () => setSheet(null);

  // Turns a failure into false after dealing with the message, so the caller only has to stop.
  const ensureCookbook = async (): Promise<boolean> => {
    // Taken before the wait, so that the check in the catch block compares with the session in
    // which the request began.
    const stillSameSession = sameSessionAsNow();
    try {
      await useRecipesStore.getState().ensureCookbook(useI18nStore.getState().t('cookbooks.defaultName'));
      return true;
    } catch (failure) {
      // Cookbooks that could not load because the session ended say nothing of their own.
      if (stillSameSession()) showNotification(failure);
      return false;
    }
  };

  const addBy = async (how: AddHow) => {
    // Closed first, so that the sheet is not left open during the request or over the next screen.
    setSheet(null);
    // Discover leaves before the cookbook check; only the two ways that lead to the new recipe
    // form need it.
    if (how === 'discover') {
      router.push('/recipes/discover');
      return;
    }
    // On failure the user stays on this screen and nothing is pushed.
    if (!(await ensureCookbook())) return;
    // Manual gives the parameter manual=1, link gives link=1.
    router.push({ pathname: '/recipes/new', params: how === 'manual' ? { manual: '1' } : { link: '1' } });
  };

  /** A show-in or delete on all picks; at most one at a time. */
  const runOnPicks = async (send: (ids: number[]) => Promise<string>, onFailure: (failure: unknown) => void) => {
    // A second tap can come before the buttons are drawn as disabled, so the ref is tested and set
    // before anything is awaited.
    if (busyOut.current) return;
    busyOut.current = true;
    setBusy(true);
    // Removes the message of an earlier attempt, so that a retry does not run beneath an old
    // error.
    setError(null);
    try {
      // These are the picks of the render that created this function; picks changed during the
      // request are not part of it.
      const message = await send(picks);
      // Reached only when the request succeeded. A failure skips these steps, which leaves the
      // sheet, the mode and the picks as they were.
      setSheet(null);
      stopSelecting();
      showSuccess(message);
    } catch (failure) {
      // The caller decides where the failure is shown, because only the delete sheet has room for
      // an error text.
      onFailure(failure);
    } finally {
      busyOut.current = false;
      setBusy(false);
    }
  };

  // On failure the sheet stays open beneath the notification, so another cookbook can be tried.
  const showPickedIn = (cookbook: Cookbook) =>
    void runOnPicks(
      (ids) => useRecipesStore.getState().showRecipesIn(ids, cookbook.id),
      (failure) => showNotification(failure),
    );

  // The failure handler asks the ref, not the sheet state: the state captured here would still say
  // "delete" after the user had closed the confirmation.
  const deletePicked = () =>
    void runOnPicks(
      (ids) => useRecipesStore.getState().deleteRecipes(ids),
      (failure) => {
        // Closed meanwhile, the confirmation can no longer say that the recipes stayed: a message must.
        if (sheetNow.current === 'delete') setError(errorText(failure, useI18nStore.getState().t));
        else showNotification(failure);
      },
    );

  // A pick changes pickSet and with it this function, so the list asks for its tiles again; memo
  // in RecipeTile then skips those whose picked value stayed the same. Entering or leaving
  // selection mode swaps the handler and so redraws all mounted tiles.
  const renderTile = useCallback(
    ({ item }: ListRenderItemInfo<RecipeSummary>) => (
      <RecipeTile
        recipe={item}
        width={width}
        onPress={selecting ? pickRecipe : openRecipe}
        selecting={selecting}
        picked={pickSet.has(item.id)}
      />
    ),
    [width, selecting, pickRecipe, openRecipe, pickSet],
  );

  // Shared by the grid and by the scroll view of the empty states, so pulling down works in both.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary} />;

  let grid;
  // Recipes that can be shown win over a failed load: after an unsuccessful reload the known tiles
  // stay and no load error replaces them.
  if (shown.length > 0) {
    // With several columns the list counts rows, not tiles: on a tablet ceil(20 / 3) = 7 rows make
    // 21 tiles, on a phone 10 rows make 20. The key includes the column count because a FlatList
    // cannot change its columns while mounted.
    grid = (
      <FlatList
        key={`grid-${COLUMNS}`}
        data={shown}
        keyExtractor={(recipe) => String(recipe.id)}
        renderItem={renderTile}
        numColumns={COLUMNS}
        extraData={picks}
        initialNumToRender={BATCH_ROWS}
        maxToRenderPerBatch={BATCH_ROWS}
        windowSize={WINDOW_SCREENS}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.gridContent}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="recipes-grid"
      />
    );
  } else {
    // Reached only when nothing is shown. The reason can be a failed load, a load still running,
    // an empty cookbook or filters without a match, so all these facts go in together.
    const state = emptyGridState({
      loadFailed,
      loaded,
      recipeCount: recipes.length,
      inCookbookCount: inCookbook.length,
      noCookbooks,
    });
    let inner;
    if (state === 'loadError') inner = <LoadError testID="recipes-load-error" onRetry={reload} />;
    else if (state === 'empty') {
      // Offers the add sheet and discover. The link for naming a cookbook appears only when there
      // is none; otherwise the first one is created under the default name when a recipe is added.
      inner = (
        <EmptyState
          emoji="🍳"
          title={t('recipes.empty.title')}
          message={t('recipes.empty.message')}
          actionLabel={t('recipes.add')}
          onAction={() => setSheet('add')}
          actionTestID="recipes-empty-add"
          testID="recipes-empty"
          style={styles.empty}
        >
          <EmptyLink
            icon="compass-outline"
            label={t('recipes.addBy.discoverEmpty')}
            onPress={() => router.push('/recipes/discover')}
            testID="recipes-empty-discover"
          />
          {noCookbooks ? (
            <EmptyLink
              icon="book-outline"
              label={t('cookbooks.empty.ownName')}
              onPress={() => setFormOpen(true)}
              testID="cookbook-create-first"
            />
          ) : null}
        </EmptyState>
      );
    } else if (state === 'noResults') {
      inner = (
        <EmptyState
          emoji="🔍"
          title={t('recipes.noResults.title')}
          message={t('recipes.noResults.message')}
          testID="recipes-no-results"
          style={styles.empty}
        />
      );
    } else {
      // Any other state is drawn as placeholders: one row with as many tiles as the grid has
      // columns. The text bars take 80% and 40% of the width, so a tile of 170 gets bars of 136
      // and 68.
      inner = (
        <Skeleton style={styles.gridRow} testID="recipes-placeholder">
          {Array.from({ length: COLUMNS }, (_, index) => (
            <View key={index} style={{ width }}>
              <SkeletonBar width={width} height={width} radius={radii.card} />
              <SkeletonBar width={width * 0.8} height={10} style={styles.placeholderBar} />
              <SkeletonBar width={width * 0.4} height={10} style={styles.placeholderBar} />
            </View>
          ))}
        </Skeleton>
      );
    }
    // A scroll view even for short content, since the pull gesture needs one to attach to.
    grid = (
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={styles.gridContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {inner}
      </ScrollView>
    );
  }

  let sheetContent = null;
  if (sheet === 'add') {
    sheetContent = (
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>{t('recipes.add')}</Text>
        {ADD_OPTIONS.map((option) => (
          <SheetRow
            key={option.how}
            icon={option.icon}
            label={t(option.title)}
            hint={t(option.hint)}
            trailing={<Ionicons name="chevron-forward" size={scaleSize(18)} color={palette.surface400} />}
            onPress={() => void addBy(option.how)}
            testID={`recipe-add-${option.how}`}
          />
        ))}
      </View>
    );
  } else if (sheet === 'showIn') {
    // The rows are disabled while a request runs. The list holds the targets computed above, and
    // the button that opens this sheet is left out when there are none.
    sheetContent = (
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>{t('recipes.showIn')}</Text>
        <Text style={styles.sheetHint}>{t('recipes.showManyHint')}</Text>
        <ScrollView style={{ maxHeight: scaleSize(SHOW_IN_MAX_HEIGHT) }}>
          {targets.map((cookbook) => (
            <SheetRow
              key={cookbook.id}
              icon={isSharedCookbook(cookbook) ? 'people-outline' : 'book-outline'}
              label={cookbook.name}
              disabled={busy}
              onPress={() => showPickedIn(cookbook)}
              testID={`recipes-show-in-${cookbook.name}`}
            />
          ))}
        </ScrollView>
      </View>
    );
  } else if (sheet === 'delete') {
    // One pick gets the singular text, more get the text with the count. An error is shown in the
    // form, which stays open for another attempt.
    sheetContent = (
      <DeleteConfirmForm
        title={t('recipes.deleteManyTitle')}
        content={picks.length === 1 ? t('recipes.confirmDelete') : t('recipes.confirmDeleteMany', { count: picks.length })}
        deleteButtonText={t('common.delete')}
        busy={busy}
        error={error}
        onClose={closeSheet}
        onConfirm={deletePicked}
      />
    );
  }

  // Stays true during selection even when a search leaves nothing to pick; otherwise the cancel
  // button would vanish and the user could not leave the mode by it.
  const canSelect = selecting || selectable.length > 0;
  // Turns off both buttons of the selection bar, so no request is started with an empty list of
  // ids.
  const nothingPicked = picks.length === 0;

  // Selection mode swaps parts of the layout: the header icons and the add button go, the count
  // line becomes the selected count with its link, and the bar appears at the bottom. The add
  // button is also absent when the cookbook is empty. Header and bar add the safe area insets to
  // their own padding of 12.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {t('recipes.title')}
          </Text>
          {selecting ? null : (
            <>
              <HeaderIcon
                icon="calendar-outline"
                label={t('weekMenu.open')}
                onPress={() => router.push('/recipes/week-menu')}
                testID="recipes-week-menu"
              />
              <HeaderIcon
                icon="compass-outline"
                label={t('recipes.discover.button')}
                onPress={() => router.push('/recipes/discover')}
                testID="recipes-discover"
              />
            </>
          )}
          {canSelect ? (
            <Pressable
              onPress={() => (selecting ? stopSelecting() : setSelecting(true))}
              accessibilityRole="button"
              style={({ pressed }) => [styles.textButton, pressed ? styles.pressed : null]}
              testID="recipes-select"
            >
              <Text style={styles.textButtonLabel}>{selecting ? t('common.cancel') : t('common.select')}</Text>
            </Pressable>
          ) : null}
        </View>
        {selecting ? (
          <View style={styles.subRow}>
            <Text style={styles.count} testID="recipes-selected-count">
              {t('common.selectedCount', { count: picks.length })}
            </Text>
            <Pressable
              onPress={() => setPicks(everyPicked ? [] : selectable)}
              accessibilityRole="button"
              testID="recipes-select-all"
            >
              <Text style={styles.link}>{everyPicked ? t('common.selectNone') : t('common.selectAll')}</Text>
            </Pressable>
          </View>
        ) : (
          <Text style={styles.count} testID="recipes-count">
            {recipeCountLine(inCookbook.length, t)}
          </Text>
        )}
        <CookbookBar />
        {showFilters ? (
          <>
            <View style={styles.search}>
              <Ionicons name="search" size={scaleSize(18)} color={palette.surface400} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder={t('recipes.searchPlaceholder')}
                placeholderTextColor={palette.surface400}
                returnKeyType="search"
                autoCorrect={false}
                style={styles.searchInput}
                testID="recipes-search"
              />
              {search !== '' ? (
                <Pressable
                  onPress={() => setSearch('')}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.close')}
                  hitSlop={8}
                  testID="recipes-search-clear"
                >
                  <Ionicons name="close-circle" size={scaleSize(18)} color={palette.surface400} />
                </Pressable>
              ) : null}
            </View>
            <RecipeFilterChips chips={RECIPE_CHIPS} active={chip} onChange={setChip} testIDPrefix="recipes-filter-" />
          </>
        ) : null}
      </View>
      <View style={styles.body}>
        {grid}
        {!selecting && inCookbook.length > 0 ? (
          <Fab onPress={() => setSheet('add')} label={t('recipes.add')} testID="recipes-add" />
        ) : null}
      </View>
      {selecting ? (
        <View style={[styles.selectionBar, { paddingBottom: 12 + insets.bottom }]} testID="recipes-selection-bar">
          {targets.length > 0 ? (
            <Pressable
              onPress={() => setSheet('showIn')}
              disabled={nothingPicked}
              accessibilityRole="button"
              accessibilityState={{ disabled: nothingPicked }}
              style={[styles.barButton, styles.barPrimary, nothingPicked ? styles.off : null]}
              testID="recipes-show-selected-in"
            >
              <Text style={styles.primaryText}>{t('recipes.showSelectedIn')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => {
              // Cleared on opening too, so that a confirmation closed after a failure does not
              // come back with the old message.
              setError(null);
              setSheet('delete');
            }}
            disabled={nothingPicked}
            accessibilityRole="button"
            accessibilityLabel={t('recipes.deleteSelected')}
            accessibilityState={{ disabled: nothingPicked }}
            style={[styles.barButton, styles.barDanger, nothingPicked ? styles.off : null]}
            testID="recipes-delete-selected"
          >
            <Ionicons name="trash-outline" size={scaleSize(18)} color={palette.error} />
            <Text style={styles.dangerText}>{t('recipes.deleteSelected')}</Text>
          </Pressable>
        </View>
      ) : null}
      <BottomSheet visible={sheet !== null} onClose={closeSheet}>
        {sheetContent}
      </BottomSheet>
      <BottomSheet visible={formOpen} onClose={() => setFormOpen(false)}>
        {formOpen ? <CookbookForm onSaved={() => setFormOpen(false)} onClose={() => setFormOpen(false)} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * Shared by both small buttons below, which use the label differently: one only announces it, the
 * other shows it.
 */
type IconButtonProps = { icon: IconName; label: string; onPress: () => void; testID: string };

/**
 * An icon without text, so the label must be passed on as the accessibility label. Padding and
 * hitSlop of 6 each widen the touch area: an icon of 22 reaches 22 + 12 + 12 = 46.
 */
function HeaderIcon({ icon, label, onPress, testID }: IconButtonProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.headerIcon, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Ionicons name={icon} size={scaleSize(22)} color={palette.surface600} />
    </Pressable>
  );
}

/**
 * Needs no accessibility label of its own, because the visible text already names the button.
 */
function EmptyLink({ icon, label, onPress, testID }: IconButtonProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.emptyLink, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Ionicons name={icon} size={scaleSize(18)} color={palette.primary} />
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row style serves both the grid and its placeholders, which keeps tiles in the same place
 * when loading ends. Its gap of 12 and the content padding of 16 are not passed to tileWidth, so
 * check that function when changing them.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  header: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 8, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: textSizes.largeTitle, fontWeight: '700', color: c.surface900 },
  headerIcon: { padding: 6 },
  textButton: { paddingVertical: 6, paddingHorizontal: 8 },
  textButtonLabel: { fontSize: textSizes.button, fontWeight: '600', color: c.primary },
  subRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: textSizes.bodyLarge, color: c.surface500 },
  link: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: radii.control,
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.surface200,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: textSizes.button, color: c.surface900 },
  body: { flex: 1 },
  gridContent: { ...contentColumn, paddingHorizontal: 16, paddingTop: 8, paddingBottom: GRID_FOOT, rowGap: ROW_GAP },
  gridRow: { flexDirection: 'row', gap: 12 },
  placeholderBar: { marginTop: 8 },
  // Nearer the filters than on the other screens.
  empty: { paddingHorizontal: 16, paddingTop: 40 },
  emptyLink: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  primaryText: { color: c.onAccent, fontSize: textSizes.button, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  sheet: { paddingHorizontal: 24 },
  sheetTitle: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  sheetHint: { fontSize: textSizes.body, color: c.surface600, marginBottom: 8 },
  selectionBar: {
    flexDirection: 'row',
    gap: 10,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: c.surface0,
    borderTopWidth: 1,
    borderTopColor: c.surface200,
  },
  barButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radii.control,
  },
  barPrimary: { backgroundColor: c.primary },
  barDanger: { borderWidth: 1.5, borderColor: c.error },
  dangerText: { color: c.error, fontSize: textSizes.button, fontWeight: '600' },
  off: { opacity: 0.4 },
}));
