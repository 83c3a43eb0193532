/*
 * Shows the recurring products for one list, lets the user tick and count them, and adds the
 * ticked ones in one request. The outer component checks the route's id and supplies the
 * navigation; the inner one loads, keeps the choices and draws the sections. Mounting starts two
 * requests: the products, kept in local state, and the list's items, kept in the shared store.
 * Choices stay local until the add, while steps on products already on the list go through the
 * item actions straight away. After an add, the items are refetched before the screen closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingNotice, SectionHeading, TitleRow } from '@/ui/screenKit';
import { routeId } from '@/services/routeId';
import type { WeekPlannerItem } from '@/lists/types';
import { useItemActions } from '@/lists/useItemActions';
import { EMPTY_ITEMS, useItemsStore } from '@/lists/useItemsStore';
import { OnListRow, PlanRow } from '@/lists/WeekPlannerRow';
import {
  addButtonLabel,
  choiceOf,
  deviceTimeZone,
  frequencyLabel,
  initialChoices,
  matchingOpenItem,
  plannedDrafts,
  plannerSections,
  splitWeekPlanner,
  stepChoice,
  tickedProducts,
  type PlannerChoice,
  type PlannerSection,
} from '@/lists/weekPlannerLogic';
import { showAlert } from '@/platform/alert';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { isSessionEnd } from '@/services/notifications';
import { contentColumn, lineHeights, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { haptics } from '@/ui/haptics';

/**
 * Keyed by section kind, so a new kind in the planner logic needs an entry here before its heading
 * can be drawn.
 */
const SECTION_TITLES = {
  onList: 'weekPlanner.onListSection',
  weekly: 'weekPlanner.weekly',
  sometimes: 'weekPlanner.sometimes',
} as const;

/** The route "/list/[id]/week-planner": put this week's recurring products on a list. */
export function WeekPlannerScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const router = useRouter();
  const listId = routeId(id);

  const onClose = useCallback(() => {
    if (listId === null) return;
    // With no history, as when the screen was opened directly, going back has no target, so the
    // list's add screen takes this one's place.
    if (router.canGoBack()) router.back();
    else router.replace(`/list/${listId}/add`);
  }, [router, listId]);
  const onAdded = useCallback(() => {
    if (listId !== null) router.dismissTo(`/list/${listId}`);
  }, [router, listId]);

  // This return has to stay below the hooks: they must run in the same order on every render, also
  // for an id that is refused.
  if (listId === null) return <Redirect href="/" />;
  // The key remounts the planner for another list, so choices and a running add never carry over.
  return <WeekPlanner key={listId} listId={listId} onClose={onClose} onAdded={onAdded} />;
}

export type WeekPlannerProps = {
  listId: number;
  onClose: () => void;
  onAdded: () => void;
};

/** The products of one answer, tagged with the list they were asked for. */
type Answer = { listId: number; products: WeekPlannerItem[] };

export function WeekPlanner({ listId, onClose, onAdded }: WeekPlannerProps) {
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();

  // The shared empty constant keeps the selector's result the same between renders; a fresh array
  // each time would look like a change to the store hook.
  const items = useItemsStore((s) => s.itemsByListId[listId] ?? EMPTY_ITEMS);
  const actions = useItemActions(listId);
  const actionsRef = useRef(actions);
  // Runs after every render without a dependency list, so the ref holds the latest actions while
  // the handlers that read it keep one identity.
  useEffect(() => {
    actionsRef.current = actions;
  });

  const [answer, setAnswer] = useState<Answer | null>(null);
  const [failedFor, setFailedFor] = useState<number | null>(null);
  // Keyed by product name. It holds the starting choices of the last answer plus the user's
  // changes; reads go through choiceOf, which also gets the product itself.
  const [choices, setChoices] = useState<Record<string, PlannerChoice>>({});
  const [adding, setAdding] = useState(false);
  // Guards against a second press. State alone would be too late, because two presses can arrive
  // before the render that disables the button.
  const addingRef = useRef(false);

  // Only the newest load of the list on screen may fill it; closing or moving on drops the rest.
  const loadSeq = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React may run an effect's cleanup and then
    // the effect again on the same component, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes a number before asking and compares it when the answer comes. If the first load is 1 and
  // a retry makes it 2, a late answer to load 1 finds 2 in the ref and is ignored, whether it
  // succeeded or failed.
  const load = useCallback((forList: number) => {
    loadSeq.current += 1;
    const mine = loadSeq.current;
    const current = () => mounted.current && loadSeq.current === mine;
    groceryListApi.fetchWeekPlanner(forList, deviceTimeZone()).then(
      (products) => {
        if (!current()) return;
        // Anything but an array counts as no products, so the code below can rely on having a
        // list.
        const list = Array.isArray(products) ? products : [];
        setAnswer({ listId: forList, products: list });
        // A new answer replaces all choices, including ones the user had changed.
        setChoices(initialChoices(list));
      },
      (error: unknown) => {
        if (!current()) return;
        logError('Error fetching week planner:', error);
        setFailedFor(forList);
      },
    );
  }, []);

  useEffect(() => {
    void useItemsStore.getState().fetchItems(listId);
    load(listId);
    return () => {
      // A late answer for this list must not land once another list is shown.
      loadSeq.current += 1;
    };
  }, [listId, load]);

  // Clearing the failure first brings back the loading notice, since there are still no products
  // at that point.
  const retry = useCallback(() => {
    setFailedFor(null);
    load(listId);
  }, [listId, load]);

  // Null means no answer for this list yet, which is different from an empty array: the first
  // shows the loading notice, the second the empty view.
  const products = answer !== null && answer.listId === listId ? answer.products : null;
  const failed = failedFor === listId;

  const { toPlan } = useMemo(() => splitWeekPlanner(products ?? []), [products]);
  // What is not left to plan is already on the list: 4 products with 3 to plan gives 1.
  const onListCount = useMemo(() => (products ?? []).length - toPlan.length, [products, toPlan]);
  const sections = useMemo(() => plannerSections(products ?? []), [products]);
  const ticked = useMemo(() => tickedProducts(toPlan, choices), [toPlan, choices]);

  const onToggle = useCallback((product: WeekPlannerItem) => {
    haptics.select();
    // Builds on the previous state, so quick presses in a row each count. The spread keeps the
    // quantity when the tick flips.
    setChoices((prev) => {
      const choice = choiceOf(prev, product);
      return { ...prev, [product.name]: { ...choice, ticked: !choice.ticked } };
    });
  }, []);
  const onStep = useCallback((product: WeekPlannerItem, step: 1 | -1) => {
    haptics.select();
    setChoices((prev) => ({ ...prev, [product.name]: stepChoice(choiceOf(prev, product), step) }));
  }, []);
  const onIncrease = useCallback((itemId: number) => {
    haptics.select();
    void actionsRef.current.increase(itemId);
  }, []);
  const onDecrease = useCallback((itemId: number) => {
    haptics.select();
    void actionsRef.current.decrease(itemId);
  }, []);

  // Sends the ticked products once. A failure releases the guard so the user can try again with
  // the same choices; a success does not release it.
  const add = async () => {
    if (addingRef.current || ticked.length === 0) return;
    addingRef.current = true;
    setAdding(true);
    try {
      await groceryListApi.addWeekPlannerItems(listId, plannedDrafts(toPlan, choices));
    } catch (error) {
      logError('Error adding week planner items:', error);
      addingRef.current = false;
      if (mounted.current) setAdding(false);
      // The session's end has its own message.
      if (!isSessionEnd(error)) showAlert(useI18nStore.getState().t('weekPlanner.addFailed'));
      return;
    }
    haptics.tap();
    // Awaited before closing, so the list screen is not shown until the refetch has finished.
    await useItemsStore.getState().fetchItems(listId);
    // The add stays marked while the screen goes. A user who already left must
    // not be pulled back to the list from wherever they went meanwhile.
    if (mounted.current) onAdded();
  };

  // Items and choices are dependencies on purpose: the function changes with them, and since it is
  // also passed as extraData, the list redraws its rows although the sections stayed the same.
  const renderItem = useCallback(
    ({ item: product, section }: { item: WeekPlannerItem; section: PlannerSection }) => {
      const label = frequencyLabel(product, t);
      if (section.kind === 'onList') {
        return (
          <OnListRow
            product={product}
            item={matchingOpenItem(items, product)}
            label={label}
            onIncrease={onIncrease}
            onDecrease={onDecrease}
          />
        );
      }
      return <PlanRow product={product} choice={choiceOf(choices, product)} label={label} onToggle={onToggle} onStep={onStep} />;
    },
    [t, items, choices, onIncrease, onDecrease, onToggle, onStep],
  );

  // Undefined when there are no sections; no heading is drawn then.
  const firstKind = sections[0]?.kind;
  const renderSectionHeader = useCallback(
    ({ section }: { section: PlannerSection }) => (
      <SectionHeading
        title={t(SECTION_TITLES[section.kind])}
        first={section.kind === firstKind}
        testID={`week-planner-section-${section.kind}`}
      />
    ),
    [firstKind, t],
  );

  let empty;
  // Failure is tested before the missing answer, because after a failed first load both are true
  // and the retry would otherwise never appear.
  if (failed) {
    empty = (
      <View style={styles.empty} testID="week-planner-load-failed">
        <Text style={styles.emptyText}>{t('weekPlanner.loadFailed')}</Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
          testID="week-planner-retry"
        >
          <Text style={styles.retryText}>{t('weekPlanner.retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (products === null) {
    empty = <LoadingNotice testID="week-planner-loading" />;
  } else {
    empty = (
      <View style={styles.empty} testID="week-planner-empty">
        <Ionicons name="calendar-outline" size={scaleSize(40)} color={palette.surface400} />
        <Text style={styles.emptyTitle}>{t('weekPlanner.emptyTitle')}</Text>
        <Text style={styles.emptyText}>{t('weekPlanner.emptyText')}</Text>
      </View>
    );
  }

  // An empty answer has a count of 0 and gets the empty view instead of this text. Two products
  // that are both on the list give nothing to plan and a count of 2, so the text shows.
  const allOnList =
    products !== null && toPlan.length === 0 && onListCount > 0 ? (
      <Text style={styles.allOnList} testID="week-planner-all-on-list">
        {t('weekPlanner.allOnListText')}
      </Text>
    ) : null;

  const addDisabled = ticked.length === 0 || adding;

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <TitleRow title={t('weekPlanner.title')} onBack={onClose} backTestID="week-planner-back" titleLines={2} />
        <Text style={styles.intro}>{t('weekPlanner.intro')}</Text>
      </View>

      <SectionList
        sections={sections}
        keyExtractor={(product: WeekPlannerItem) => product.name}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        extraData={renderItem}
        ListEmptyComponent={empty}
        ListFooterComponent={allOnList}
        contentContainerStyle={styles.listContent}
        style={styles.flex}
        testID="week-planner-list"
      />

      {toPlan.length > 0 ? (
        <View style={[styles.addBar, { paddingBottom: insets.bottom + 12 }]}>
          <Pressable
            onPress={() => void add()}
            disabled={addDisabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: addDisabled, busy: adding }}
            style={({ pressed }) => [
              styles.addButton,
              addDisabled ? styles.addDisabled : null,
              pressed && !addDisabled ? styles.pressed : null,
            ]}
            testID="week-planner-add"
          >
            {adding ? <ActivityIndicator color={palette.onAccent} /> : null}
            <Text style={styles.addText}>{addButtonLabel(ticked.length, t)}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header, list content and add bar share contentColumn, so a change to their width belongs
 * there and not in one of them.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  flex: { flex: 1 },
  header: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 8, gap: 10 },
  pressed: { opacity: 0.7 },
  intro: { fontSize: textSizes.body, lineHeight: lineHeights.tight, color: c.surface500 },
  listContent: { ...contentColumn, paddingTop: 4, paddingBottom: 24 },
  allOnList: { marginTop: 16, paddingHorizontal: 24, fontSize: textSizes.body, textAlign: 'center', color: c.surface500 },
  empty: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 24, gap: 10 },
  emptyTitle: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, textAlign: 'center' },
  emptyText: { fontSize: textSizes.body, color: c.surface500, textAlign: 'center', maxWidth: 320 },
  retry: {
    marginTop: 4,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.surface300,
  },
  retryText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface700 },
  addBar: {
    ...contentColumn,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: radii.control,
    backgroundColor: c.primary,
  },
  addDisabled: { opacity: 0.5 },
  addText: { fontSize: textSizes.button, fontWeight: '600', color: c.onAccent },
}));
