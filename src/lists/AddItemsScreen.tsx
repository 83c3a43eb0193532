/*
 * Shows one list's open items and product suggestions in a single sectioned list, with a search
 * field, a running total and a link to the week planner above it. The route component checks the
 * id and mounts a form per list; the form starts a load and then draws whatever the items store
 * holds. Items, own products, language and search text go through buildSuggestions, whose two
 * groups become the sections. Tapping a name adds or deletes it through the list's actions, the
 * store changes, and the sections are worked out again from there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_PRODUCTS } from '@/lists/defaultProducts';
import { calculateTotal, formatPrice } from '@/lists/itemLogic';
import { LoadingNotice, SectionHeading, TitleRow } from '@/ui/screenKit';
import { InListRow, SuggestionRow } from '@/lists/SuggestionRow';
import { buildSuggestions, popularDefaults, type ProductSuggestion } from '@/lists/suggestions';
import type { GroceryListItem } from '@/lists/types';
import { useItemActions, useQuantitySteps } from '@/lists/useItemActions';
import { useListRoute } from '@/lists/useListRoute';
import { EMPTY_ITEMS, useItemsStore } from '@/lists/useItemsStore';
import { FIELD_LIMITS } from '@/services/api/limits';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { haptics } from '@/ui/haptics';
import { PressableRow } from '@/ui/PressableRow';
import { ScreenFrame } from '@/ui/ScreenFrame';

// Looked up once: the table never changes while the app runs.
const POPULAR = popularDefaults(DEFAULT_PRODUCTS);
/**
 * The number of rows drawn in the first pass; the list fills in the rest in later batches, so a
 * long product table does not hold up opening the screen.
 */
const ROWS_FIRST_BATCH = 20;

/**
 * The key also ends up in the heading's test id and decides its spacing. A null title means that
 * the section gets no heading.
 */
type NameSection = {
  key: 'inList' | 'suggestions';
  title: string | null;
  data: ProductSuggestion[];
};

/**
 * Row keys ignore case, as the busy names do, so two entries in one section must differ by more
 * than capitals.
 */
const nameKey = (entry: ProductSuggestion) => entry.name.toLowerCase();

/** The route "/list/[id]/add": put products on one list. */
export function AddItemsScreen() {
  // The id is null when the route parameter is not a usable list id, such as "abc", "0" or "1.5".
  const { listId, close } = useListRoute('');
  if (listId === null) return <Redirect href="/" />;
  // The key remounts the form when the route moves to another list, so search text, loading state
  // and busy names start afresh.
  return <AddItemForm key={listId} listId={listId} onClose={close} />;
}

type AddItemFormProps = {
  listId: number;
  onClose: () => void;
};

function AddItemForm({ listId, onClose }: AddItemFormProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();

  // The fallback is one shared constant. A literal [] would be a new value on every read, and the
  // store would see a change each time.
  const items = useItemsStore((s) => s.itemsByListId[listId] ?? EMPTY_ITEMS);
  // Tells a list that was loaded and is empty from one that was never loaded; both give no items
  // above.
  const held = useItemsStore((s) => Object.prototype.hasOwnProperty.call(s.itemsByListId, listId));
  const own = useItemsStore((s) => s.ownProducts);
  // Compared with false on purpose: without a user, or with a record lacking the field, the button
  // still shows.
  const plannerOn = useAuthStore((s) => s.user?.week_planner !== false);

  const [search, setSearch] = useState('');
  // Starts true so that the first render, before the effect has run, shows the spinner and not the
  // "no suggestions" notice.
  const [loading, setLoading] = useState(true);
  // Names whose add or delete is out; a second tap on one of them must not send a second call.
  const busyNames = useRef(new Set<string>());

  useEffect(() => {
    // Cleared on unmount or when the list changes, so a late answer cannot end the loading state
    // of another list.
    let current = true;
    setLoading(true);
    void useItemsStore
      .getState()
      .fetchListWithProducts(listId)
      .then(() => {
        // Runs on fulfilment only. The store's promise therefore has to fulfil after a failed load
        // too, or an unheld list would keep its spinner.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [listId]);

  const actions = useItemActions(listId);

  // The same callbacks while the list's actions stay the same, so memoised rows are not redrawn for them.
  const toggle = useCallback(
    async (entry: ProductSuggestion) => {
      const key = entry.name.toLowerCase();
      // Check and registration happen with no await between them, so two taps in a row cannot both
      // pass. A ref is needed because state would not show the first tap until the next render.
      if (busyNames.current.has(key)) return;
      busyNames.current.add(key);
      haptics.tap();
      // Emptied before the call is awaited, so the user can type the next name at once.
      setSearch('');
      try {
        // An entry with an item is on the list and is deleted whatever its quantity; one without
        // is added by name.
        if (entry.item) await actions.remove(entry.item.id);
        else await actions.add(entry.name);
      } finally {
        // In finally, so a failed call frees the name for another try.
        busyNames.current.delete(key);
      }
    },
    [actions],
  );
  const onToggle = useCallback((entry: ProductSuggestion) => void toggle(entry), [toggle]);
  const { onIncrease, onDecrease } = useQuantitySteps(actions);

  // The two default tables are module constants, so they can be missing from the dependencies.
  const { inList, suggestions } = useMemo(
    () => buildSuggestions({ items, own, defaults: DEFAULT_PRODUCTS, popular: POPULAR, language: locale, search }),
    [items, own, locale, search],
  );
  const total = useMemo(() => calculateTotal(items), [items]);
  // A held list shows at once while it is refreshed. An unheld one waits until the load ends, and
  // after a failure the suggestions appear all the same.
  const spinning = !held && loading;

  // Empty groups are left out altogether: a section without rows still counts as content for
  // SectionList and would suppress the empty notice. While spinning there are no sections, so that
  // the notice's place can hold the spinner.
  const sections = useMemo<NameSection[]>(() => {
    if (spinning) return [];
    const shown: NameSection[] = [];
    if (inList.length > 0) shown.push({ key: 'inList', title: t('items.inList'), data: inList });
    if (suggestions.length > 0) {
      // With nothing on the list, the suggestions are the sole section and need no heading to set
      // them apart.
      shown.push({
        key: 'suggestions',
        title: inList.length > 0 ? t('items.suggestions') : null,
        data: suggestions,
      });
    }
    return shown;
  }, [spinning, inList, suggestions, t]);

  // Taken out as a string, so the row callback below changes with the text and not with the
  // translate function.
  const deleteLabel = t('common.delete');
  // The list's `item` is renamed to `entry`, because an entry has an `item` of its own: the
  // grocery item, present only when the product is on the list. That presence picks the row type.
  const renderItem = useCallback(
    ({ item: entry }: { item: ProductSuggestion }) =>
      entry.item ? (
        <InListRow
          entry={entry as ProductSuggestion & { item: GroceryListItem }}
          locale={locale}
          deleteLabel={deleteLabel}
          onToggle={onToggle}
          onIncrease={onIncrease}
          onDecrease={onDecrease}
        />
      ) : (
        <SuggestionRow entry={entry} locale={locale} onToggle={onToggle} />
      ),
    [locale, deleteLabel, onToggle, onIncrease, onDecrease],
  );

  const renderSectionHeader = useCallback(({ section }: { section: NameSection }) => {
    // Only the suggestions can follow another section; they then sit further down.
    if (section.title === null) return null;
    return (
      <SectionHeading title={section.title} first={section.key !== 'suggestions'} testID={`add-item-section-${section.key}`} />
    );
  }, []);

  // Fills the list's empty slot in both situations: still loading, or nothing matching the search.
  const empty = spinning ? (
    <LoadingNotice testID="add-item-loading" />
  ) : (
    <View style={styles.empty} testID="add-item-no-suggestions">
      <Ionicons name="search" size={scaleSize(32)} color={palette.surface400} />
      <Text style={styles.emptyText}>{t('items.noSuggestions')}</Text>
    </View>
  );

  // The search field takes focus at once, so the keyboard is usually open; "handled" taps let a
  // press on a row act directly instead of merely closing it. The safe-area insets are added to
  // the fixed padding: a bottom inset of 34 gives 58 under the last row.
  return (
    <ScreenFrame>
      <View style={[styles.top, { paddingTop: insets.top + 16 }]}>
        <TitleRow title={t('items.addNew')} onBack={onClose} backTestID="add-item-back">
          {total > 0 ? (
            <Text style={styles.total} testID="add-item-total">
              {formatPrice(total, locale)}
            </Text>
          ) : null}
        </TitleRow>

        <View style={styles.searchRow}>
          <Ionicons name="search" size={scaleSize(18)} color={palette.surface400} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            maxLength={FIELD_LIMITS.itemName}
            placeholder={t('items.addPlaceholder')}
            placeholderTextColor={palette.surface400}
            autoFocus
            autoCorrect={false}
            returnKeyType="done"
            style={styles.searchInput}
            testID="add-item-search"
          />
        </View>

        {plannerOn ? (
          <PressableRow
            onPress={() => router.push(`/list/${listId}/week-planner`)}
            style={styles.planner}
            testID="add-item-week-planner"
          >
            <Ionicons name="calendar-outline" size={scaleSize(20)} color={palette.primary} />
            <Text style={styles.plannerText}>{t('weekPlanner.title')}</Text>
            <Ionicons name="chevron-forward" size={scaleSize(18)} color={palette.surface400} />
          </PressableRow>
        ) : null}
      </View>

      <SectionList
        sections={sections}
        keyExtractor={nameKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={empty}
        initialNumToRender={ROWS_FIRST_BATCH}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 24 }]}
        style={styles.flex}
        testID="add-item-list"
      />
    </ScreenFrame>
  );
}

/**
 * The top block and the list content both spread contentColumn, so they follow the same column. In
 * the search row and the planner button, flex: 1 on the text pushes what follows to the far edge.
 */
const useStyles = makeStyles((c) => ({
  flex: { flex: 1 },
  top: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  total: { fontSize: textSizes.button, fontWeight: '600', color: c.surface700 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.surface200,
    backgroundColor: c.surface0,
  },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: textSizes.button, color: c.surface900 },
  planner: {
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.control,
    backgroundColor: c.primarySoft,
  },
  plannerText: { flex: 1, fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  listContent: { ...contentColumn, paddingTop: 4 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 10 },
  emptyText: { fontSize: textSizes.bodyLarge, color: c.surface500 },
}));
