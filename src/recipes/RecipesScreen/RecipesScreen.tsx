/*
 * Draws one cookbook's recipes as a grid and passes every change on to the store or to the
 * selection hook. The store's recipes are narrowed in two steps, first to the chosen cookbook and
 * then by search text and chip, and the header, grid, empty state and add button each read the
 * step they need. The selection hook owns the picks and which sheet is open, while this screen
 * owns the search, the chip and the cookbook form. Loading goes through one function that
 * refreshes both store lists, used for focus, retry and pull alike.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, View, useWindowDimensions } from 'react-native';

import { CookbookForm } from '@/recipes/CookbookForm';
import { filterRecipes, type RecipeFilter } from '@/recipes/recipeLogic';
import { allPicked, emptyGridState, filtersShown, recipesInCookbook, targetCookbooks, tileWidth } from '@/recipes/recipesGrid';
import { GridSheet } from '@/recipes/RecipesScreen/GridSheet';
import { GRID_COLUMNS, RecipesGrid } from '@/recipes/RecipesScreen/RecipesGrid';
import { RecipesHeader } from '@/recipes/RecipesScreen/RecipesHeader';
import { SelectionBar } from '@/recipes/RecipesScreen/SelectionBar';
import { useGridSelection } from '@/recipes/RecipesScreen/useGridSelection';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { Fab } from '@/ui/Fab';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

/** Both lists the tab shows, fetched together; a reload failed when either did. */
async function loadRecipesTab(): Promise<boolean> {
  // Read outside React, so this function needs no hook and keeps one identity across renders.
  const store = useRecipesStore.getState();
  // Both requests start at once, and a false from one does not cut the other short: with cookbooks
  // true and recipes false, both have finished and the load counts as failed.
  const [cookbooksOk, recipesOk] = await Promise.all([store.fetchCookbooks(), store.fetchRecipes()]);
  return cookbooksOk && recipesOk;
}

/** The recipes tab: the chosen cookbook's recipes as photo tiles, with search, chips and selection mode. */
export function RecipesScreen() {
  const router = useRouter();
  const { width: windowWidth } = useWindowDimensions();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();

  const recipes = useRecipesStore((s) => s.recipes);
  const loaded = useRecipesStore((s) => s.loaded);
  const cookbooks = useRecipesStore((s) => s.cookbooks);
  const cookbooksLoaded = useRecipesStore((s) => s.cookbooksLoaded);
  const selected = useRecipesStore((s) => s.selected);

  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<RecipeFilter>('all');
  const [formOpen, setFormOpen] = useState(false);
  // The tab reloads at every focus; the other tabs' data is not this screen's to refetch on return.
  const load = useScreenLoad({ load: loadRecipesTab, refetchOnForeground: false });
  // A guard of its own, separate from the one inside the selection hook, so a running pull does
  // not hold back a delete or a show-in.
  const pull = useSingleFlight();
  const selection = useGridSelection();
  useWeekMenuRedirect();

  // Kept apart from the filtered list because its length tells an empty cookbook from a search
  // without hits: the header count, the empty state and the add button use this one.
  const inCookbook = useMemo(() => recipesInCookbook(recipes, selected), [recipes, selected]);
  const shown = useMemo(() => filterRecipes(inCookbook, search, chip), [inCookbook, search, chip]);
  // An empty list counts as having no cookbooks only after they have loaded; before that it just
  // means nothing has arrived yet.
  const noCookbooks = cookbooksLoaded && cookbooks.length === 0;
  // Select-all takes only what is visible and editable: with recipes 1, 2 and 3 shown and 2 not
  // editable, this is [1, 3]. When it is empty, selection mode cannot be started.
  const selectable = useMemo(() => shown.filter((recipe) => recipe.editable).map((recipe) => recipe.id), [shown]);
  const targets = useMemo(() => targetCookbooks(cookbooks, selected), [cookbooks, selected]);
  // Turns the header's select-all into a toggle: when true the next press clears the picks,
  // otherwise it replaces them with the selectable ids.
  const everyPicked = allPicked(selectable, selection.picks);
  // The same picks as a set, for quick lookup per tile; it is rebuilt only when the picks array
  // changes.
  const pickSet = useMemo(() => new Set(selection.picks), [selection.picks]);
  // Created once, so that a tile is drawn again only when its own inputs change.
  const openRecipe = useCallback((id: number) => router.push(`/recipes/${id}`), [router]);

  return (
    <ScreenFrame
      header={
        <RecipesHeader
          inCookbookCount={inCookbook.length}
          selecting={selection.selecting}
          canSelect={selection.selecting || selectable.length > 0}
          onSelect={selection.start}
          onStopSelecting={selection.stop}
          pickCount={selection.picks.length}
          everyPicked={everyPicked}
          onSelectAll={() => selection.setPicks(everyPicked ? [] : selectable)}
          showFilters={filtersShown(loaded, recipes.length, search, chip)}
          search={search}
          onSearch={setSearch}
          chip={chip}
          onChip={setChip}
        />
      }
    >
      <View style={styles.body}>
        <RecipesGrid
          shown={shown}
          tileWidth={tileWidth(windowWidth, GRID_COLUMNS)}
          selecting={selection.selecting}
          picks={selection.picks}
          pickSet={pickSet}
          onOpen={openRecipe}
          onPick={selection.pick}
          refreshControl={
            // A pull while one is out does nothing.
            <RefreshControl
              refreshing={load.refreshing}
              onRefresh={() => void pull.run(load.refresh)}
              tintColor={palette.primary}
            />
          }
          empty={emptyGridState({
            loadFailed: load.failed,
            loaded,
            recipeCount: recipes.length,
            inCookbookCount: inCookbook.length,
            noCookbooks,
          })}
          emptyActions={{
            onRetry: load.retry,
            // The same sheet the add button opens, so an empty grid and a filled one lead to the
            // same choices.
            onAdd: () => selection.openSheet('add'),
            onDiscover: () => router.push('/recipes/discover'),
            onCreateCookbook: noCookbooks ? () => setFormOpen(true) : null,
          }}
        />
        {!selection.selecting && inCookbook.length > 0 ? (
          <Fab onPress={() => selection.openSheet('add')} label={t('recipes.add')} testID="recipes-add" />
        ) : null}
      </View>
      {selection.selecting ? (
        <SelectionBar
          canShowIn={targets.length > 0}
          nothingPicked={selection.picks.length === 0}
          onShowIn={() => selection.openSheet('showIn')}
          onDelete={() => selection.openSheet('delete')}
        />
      ) : null}
      <BottomSheet visible={selection.sheet !== null} onClose={selection.closeSheet}>
        <GridSheet selection={selection} targets={targets} />
      </BottomSheet>
      <BottomSheet visible={formOpen} onClose={() => setFormOpen(false)}>
        {formOpen ? <CookbookForm onSaved={() => setFormOpen(false)} onClose={() => setFormOpen(false)} /> : null}
      </BottomSheet>
    </ScreenFrame>
  );
}

/** A route with the week-menu view opens the week menus, once while the screen exists. */
function useWeekMenuRedirect() {
  const router = useRouter();
  const params = useLocalSearchParams<{ view?: string | string[] }>();
  // A ref, not state, because noting the handled view must not cause another render. It is not
  // reset, so the redirect runs once per mount even if the parameter goes away and comes back.
  const handledView = useRef<string | null>(null);
  // A parameter repeated in the route arrives as an array; the first value counts.
  const view = Array.isArray(params.view) ? params.view[0] : params.view;
  useEffect(() => {
    if (view === 'week-menu' && handledView.current !== view) {
      // Marked before the push, so a later run of the effect with the same parameter, as after
      // coming back from the week menus, does not push again.
      handledView.current = view;
      router.push('/recipes/week-menu');
    }
  }, [view, router]);
}

const useStyles = makeStyles(() => ({
  body: { flex: 1 },
}));
