/** How long a paged list's scroll steps must fall quiet before the scroll counts as at rest. */
export const SETTLE_QUIET_MS = 120;

export type PageSettle = {
  /** Every scroll step, with its horizontal offset. */
  scrolled(offset: number): void;
  /** The list reported the end of a scroll's momentum. */
  momentumEnded(offset: number): void;
  /** Drops a rest still waiting to be reported. */
  dispose(): void;
};

/**
 * Reports the offset at which a paged list's scroll comes to rest, once per
 * rest. Where the list reports momentum ends (the phones) those are the rest;
 * where it does not (the web), the last offset of a burst of scroll steps
 * that falls quiet for `quietMs` is.
 */
export function createPageSettle({
  onSettle,
  reportsMomentumEnd,
  quietMs = SETTLE_QUIET_MS,
}: {
  onSettle: (offset: number) => void;
  reportsMomentumEnd: boolean;
  quietMs?: number;
}): PageSettle {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    scrolled(offset) {
      if (reportsMomentumEnd) return;
      cancel();
      timer = setTimeout(() => {
        timer = null;
        onSettle(offset);
      }, quietMs);
    },
    momentumEnded(offset) {
      cancel();
      onSettle(offset);
    },
    dispose: cancel,
  };
}

/** The page a resting offset shows, within the pages there are. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset) || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}
