/*
 * Draws the planner for one list and sends the ticked products to it. The outer component resolves
 * the list from the route, and the inner one takes products and choices from useWeekPlanner and
 * the list's current items from the items store. Products already on the list become rows whose
 * steppers work on the real item, while the others become rows that change only the local choices.
 * Nothing planned reaches the server until the add button sends drafts built from those choices;
 * after that the items are fetched again and the screen returns to the list.
 */
import { Redirect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WeekPlannerItem } from '@/lists/types';
import { useItemActions, useQuantitySteps } from '@/lists/useItemActions';
import { useListRoute } from '@/lists/useListRoute';
import { EMPTY_ITEMS, useItemsStore } from '@/lists/useItemsStore';
import {
  addButtonLabel,
  choiceOf,
  frequencyLabel,
  matchingOpenItem,
  plannedDrafts,
  plannerSections,
  splitWeekPlanner,
  tickedProducts,
  type PlannerSection,
} from '@/lists/weekPlannerLogic';
import { weekPlannerRequests } from '@/lists/weekPlannerRequests';
import { showAlert } from '@/platform/alert';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, lineHeights, makeStyles, textSizes } from '@/services/theme';
import { haptics } from '@/ui/haptics';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SectionHeading, TitleRow } from '@/ui/screenKit';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { PlannerAddBar, PlannerEmpty } from './PlannerViews';
import { useWeekPlanner } from './useWeekPlanner';
import { OnListRow, PlanRow } from './WeekPlannerRow';

/**
 * The keys are the section kinds and the values are text keys, so a new kind needs an entry here
 * before its heading can be drawn.
 */
const SECTION_TITLES = {
  onList: 'weekPlanner.onListSection',
  weekly: 'weekPlanner.weekly',
  sometimes: 'weekPlanner.sometimes',
} as const;

/** The route "/list/[id]/week-planner": put this week's recurring products on a list. */
export function WeekPlannerScreen() {
  const { listId, router, close } = useListRoute('/add');
  const onAdded = useCallback(() => {
    if (listId !== null) router.dismissTo(`/list/${listId}`);
  }, [router, listId]);

  // Both hooks above run before this return, which keeps the hook order the same whether or not
  // the route holds a list.
  if (listId === null) return <Redirect href="/" />;
  // The key remounts the planner when the list changes, so the added flag and its ref start at
  // false again instead of blocking the add for the next list.
  return <WeekPlanner key={listId} listId={listId} onClose={close} onAdded={onAdded} />;
}

type WeekPlannerProps = {
  listId: number;
  onClose: () => void;
  onAdded: () => void;
};

function WeekPlanner({ listId, onClose, onAdded }: WeekPlannerProps) {
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();

  // The shared constant keeps the selector's result the same reference while the list has no
  // items; a fresh [] would look like a change on every run.
  const items = useItemsStore((s) => s.itemsByListId[listId] ?? EMPTY_ITEMS);
  const actions = useItemActions(listId);
  const { products, failed, retry, choices, toggle, step } = useWeekPlanner(listId);

  // Tells the add, which may still be waiting, whether this screen is there. The effect sets it to
  // true again because React may run cleanup and setup a second time on the same ref, which would
  // otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { toPlan } = useMemo(() => splitWeekPlanner(products ?? []), [products]);
  // Whatever is not left to plan is on the list already: 5 products with 2 to plan gives 3. While
  // loading both numbers are 0, so the footer about everything being on the list stays away.
  const onListCount = (products ?? []).length - toPlan.length;
  const sections = useMemo(() => plannerSections(products ?? []), [products]);
  const ticked = useMemo(() => tickedProducts(toPlan, choices), [toPlan, choices]);

  const { onIncrease, onDecrease } = useQuantitySteps(actions);

  const adding = useSingleFlight();
  // Set once the products are on the list: the add stays marked while the screen goes, so the
  // button cannot send them a second time meanwhile.
  const [added, setAdded] = useState(false);
  const addedRef = useRef(false);
  const add = () => {
    // The ref is read here because it changes at once, while the added state is only seen by the
    // next render's closure.
    if (addedRef.current || ticked.length === 0) return;
    void adding.run(async () => {
      const outcome = await weekPlannerRequests.addProducts(listId, plannedDrafts(toPlan, choices));
      if (outcome !== 'added') {
        // The session's end has its own message.
        if (outcome === 'failed') showAlert(useI18nStore.getState().t('weekPlanner.addFailed'));
        // Leaving before the flags are set keeps the ticks and lets the user press add again.
        return;
      }
      // Marked before the fetch below is awaited, so a second press during that wait finds the add
      // already done.
      addedRef.current = true;
      setAdded(true);
      haptics.tap();
      await useItemsStore.getState().fetchItems(listId);
      // A user who already left must not be pulled back to the list from wherever they went meanwhile.
      if (mounted.current) onAdded();
    });
  };

  // Its identity changes with the items and the choices. The list gets it as extraData too, so
  // rows are drawn again after a tick even though the sections themselves stay the same.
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
      return <PlanRow product={product} choice={choiceOf(choices, product)} label={label} onToggle={toggle} onStep={step} />;
    },
    [t, items, choices, onIncrease, onDecrease, toggle, step],
  );

  // Undefined when there are no sections. Otherwise it marks the top heading, whichever kind that
  // happens to be.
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

  const busy = adding.busy || added;
  return (
    <ScreenFrame
      header={
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <TitleRow title={t('weekPlanner.title')} onBack={onClose} backTestID="week-planner-back" titleLines={2} />
          <Text style={styles.intro}>{t('weekPlanner.intro')}</Text>
        </View>
      }
    >
      <SectionList
        sections={sections}
        keyExtractor={(product: WeekPlannerItem) => product.name}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        extraData={renderItem}
        ListEmptyComponent={<PlannerEmpty failed={failed} loading={products === null} onRetry={retry} />}
        ListFooterComponent={
          products !== null && toPlan.length === 0 && onListCount > 0 ? (
            <Text style={styles.allOnList} testID="week-planner-all-on-list">
              {t('weekPlanner.allOnListText')}
            </Text>
          ) : null
        }
        contentContainerStyle={styles.listContent}
        style={styles.flex}
        testID="week-planner-list"
      />
      {toPlan.length > 0 ? (
        <PlannerAddBar label={addButtonLabel(ticked.length, t)} disabled={ticked.length === 0 || busy} busy={busy} onAdd={add} />
      ) : null}
    </ScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
  flex: { flex: 1 },
  header: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 8, gap: 10 },
  intro: { fontSize: textSizes.body, lineHeight: lineHeights.tight, color: c.surface500 },
  listContent: { ...contentColumn, paddingTop: 4, paddingBottom: 24 },
  allOnList: { marginTop: 16, paddingHorizontal: 24, fontSize: textSizes.body, textAlign: 'center', color: c.surface500 },
}));
