import { useCallback, useEffect, useRef, useState } from 'react';

import type { WeekPlannerItem } from '@/lists/types';
import { useItemsStore } from '@/lists/useItemsStore';
import { choiceOf, initialChoices, stepChoice, type PlannerChoice } from '@/lists/weekPlannerLogic';
import { weekPlannerRequests } from '@/lists/weekPlannerRequests';
import { haptics } from '@/ui/haptics';

/** The products of one answer, tagged with the list they were asked for. */
type Answer = { listId: number; products: WeekPlannerItem[] };

/**
 * What the week planner offers for one list and what the user chose of it: the products (null
 * until the first answer), whether the last load failed, and the ticks and quantities, made
 * afresh from every answer.
 */
export function useWeekPlanner(listId: number) {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [failedFor, setFailedFor] = useState<number | null>(null);
  const [choices, setChoices] = useState<Record<string, PlannerChoice>>({});
  // Only the newest load of the list on screen may fill it; closing or moving on drops the rest.
  const loadSeq = useRef(0);

  const load = useCallback((forList: number) => {
    loadSeq.current += 1;
    const mine = loadSeq.current;
    void weekPlannerRequests.loadProducts(forList).then((products) => {
      if (loadSeq.current !== mine) return;
      if (products === null) {
        setFailedFor(forList);
        return;
      }
      setAnswer({ listId: forList, products });
      setChoices(initialChoices(products));
    });
  }, []);

  useEffect(() => {
    // The steppers of products already on the list work on the list's current items.
    void useItemsStore.getState().fetchItems(listId);
    load(listId);
    return () => {
      // A late answer for this list must not land once the screen closed or shows another list.
      loadSeq.current += 1;
    };
  }, [listId, load]);

  const retry = useCallback(() => {
    setFailedFor(null);
    load(listId);
  }, [listId, load]);

  const toggle = useCallback((product: WeekPlannerItem) => {
    haptics.select();
    setChoices((prev) => {
      const choice = choiceOf(prev, product);
      return { ...prev, [product.name]: { ...choice, ticked: !choice.ticked } };
    });
  }, []);
  const step = useCallback((product: WeekPlannerItem, by: 1 | -1) => {
    haptics.select();
    setChoices((prev) => ({ ...prev, [product.name]: stepChoice(choiceOf(prev, product), by) }));
  }, []);

  return {
    products: answer !== null && answer.listId === listId ? answer.products : null,
    failed: failedFor === listId,
    retry,
    choices,
    toggle,
    step,
  };
}
