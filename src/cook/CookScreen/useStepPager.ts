import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PAGER_REPORTS_MOMENTUM_END } from '@/platform/pagerSettle';
import { haptics } from '@/ui/haptics';
import { firstOpenStep } from '@/cook/cookProgress';
import { useCookActivityJump } from '@/cook/cookSession';
import { createPageSettle, pageAt } from '@/cook/settledPage';
import { useCookProgress } from '@/cook/useCookProgress';

export type StepPagerOptions = {
  recipeId: number;
  stepCount: number;
  /** One page's width: the window's. */
  width: number;
  /** "Done" on the last step. */
  onFinish: () => void;
};

const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.x;

/**
 * Cook mode's steps as pages: the step shown, Previous and Next (which mark the step they leave
 * open or done), the user's own swipes, and a jump asked for from the lock screen.
 */
export function useStepPager({ recipeId, stepCount, width, onFinish }: StepPagerOptions) {
  const last = stepCount - 1;
  // Fixed when cook mode opens: later marks move the user, not the opening step.
  const [first] = useState(() => firstOpenStep(useCookProgress.getState().done[String(recipeId)]?.steps ?? [], stepCount));
  const [shownState, setShown] = useState(first);
  // What the buttons act on: a press must see the step of the press before it
  // even when no drawing came between them.
  const current = useRef(first);
  // Set while a Previous or Next scroll is under way, so the pages it passes do not count.
  const moving = useRef(false);
  const list = useRef<FlatList<string>>(null);

  const scrollTo = useCallback(
    (index: number, animated: boolean) => list.current?.scrollToOffset({ offset: index * width, animated }),
    [width],
  );

  const jumpTo = useCallback(
    (index: number) => {
      const target = Math.min(last, Math.max(0, Math.trunc(index)));
      current.current = target;
      setShown(target);
      moving.current = false;
      scrollTo(target, false);
    },
    [last, scrollTo],
  );
  useCookActivityJump(recipeId, jumpTo);

  const moveBy = (delta: number) => {
    const target = Math.min(last, Math.max(0, current.current + delta));
    if (target === current.current) return;
    haptics.tap();
    current.current = target;
    setShown(target);
    moving.current = true;
    scrollTo(target, true);
  };

  const previous = () => {
    useCookProgress.getState().markOpen(recipeId, current.current);
    moveBy(-1);
  };

  const next = () => {
    useCookProgress.getState().markDone(recipeId, current.current);
    if (current.current >= last) onFinish();
    else moveBy(1);
  };

  const settle = useMemo(
    () =>
      createPageSettle({
        reportsMomentumEnd: PAGER_REPORTS_MOMENTUM_END,
        onSettle: (offset) => {
          const page = pageAt(offset, width, stepCount);
          if (!moving.current) {
            current.current = page;
            setShown(page);
          } else if (page === current.current) {
            moving.current = false;
          }
        },
      }),
    [width, stepCount],
  );
  useEffect(() => () => settle.dispose(), [settle]);

  return {
    first,
    shown: Math.min(shownState, last),
    list,
    previous,
    next,
    /** For the paged list. */
    pagerProps: {
      onScrollBeginDrag: () => {
        // The user's own swipe takes over from a Previous or Next scroll.
        moving.current = false;
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => settle.scrolled(offsetOf(event)),
      onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => settle.momentumEnded(offsetOf(event)),
    },
  };
}
