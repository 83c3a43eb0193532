import { useEffect, useMemo, useRef } from 'react';

import { calculateItemsProgress, calculateTotal, formatPrice, splitItems } from '@/lists/itemLogic';
import type { GroceryListItem } from '@/lists/types';
import type { Locale } from '@/services/i18n/locale';

/** What the list screen draws, top to bottom: open items, then the completed section. */
export type ItemListRow =
  | { kind: 'item'; key: string; item: GroceryListItem }
  | { kind: 'allDone'; key: 'allDone' }
  | { kind: 'completedHeader'; key: 'completedHeader'; count: number; open: boolean };

/**
 * The open items; a cheer when none is open; then, when any is checked, the
 * completed section's header and, while it is open, the checked items.
 *
 * A row of `previous` that shows the same thing is given again rather than a copy:
 * the list's cells compare what they are handed, so after one check only the rows
 * that moved or changed are drawn again.
 */
export function buildRows(
  open: readonly GroceryListItem[],
  done: readonly GroceryListItem[],
  completedOpen: boolean,
  previous: readonly ItemListRow[] = [],
): ItemListRow[] {
  const keptRows = new Map<GroceryListItem, ItemListRow>();
  let keptHeader: ItemListRow | null = null;
  let keptAllDone: ItemListRow | null = null;
  for (const row of previous) {
    if (row.kind === 'item') keptRows.set(row.item, row);
    else if (row.kind === 'completedHeader') keptHeader = row;
    else keptAllDone = row;
  }
  const itemRow = (item: GroceryListItem): ItemListRow => keptRows.get(item) ?? { kind: 'item', key: String(item.id), item };

  const rows: ItemListRow[] = open.map(itemRow);
  if (open.length === 0) rows.push(keptAllDone ?? { kind: 'allDone', key: 'allDone' });
  if (done.length > 0) {
    const header =
      keptHeader?.kind === 'completedHeader' && keptHeader.count === done.length && keptHeader.open === completedOpen
        ? keptHeader
        : { kind: 'completedHeader' as const, key: 'completedHeader' as const, count: done.length, open: completedOpen };
    rows.push(header);
    if (completedOpen) for (const item of done) rows.push(itemRow(item));
  }
  return rows;
}

/**
 * The header's line under the title: counts, and the total price when there is one.
 * Nothing while the list's items have not arrived (`counts` null): before the first
 * answer, "0 remaining · 0 done" would say that a full list is empty.
 */
export function summaryLine(
  counts: { open: number; done: number; total: number } | null,
  words: { remaining: string; done: string },
  locale: Locale,
): string {
  if (counts === null) return '';
  const price = counts.total > 0 ? ` · ${formatPrice(counts.total, locale)}` : '';
  return `${counts.open} ${words.remaining} · ${counts.done} ${words.done}${price}`;
}

function sameRecord(a: GroceryListItem, b: GroceryListItem): boolean {
  const keys = Object.keys(a) as (keyof GroceryListItem)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * A fetched list arrives as all-new records even when only one item changed. Reusing
 * the previous record of every item whose fields are all equal lets the memoised rows
 * of unchanged items skip drawing, so a refetch redraws only what changed; when nothing
 * changed at all, the previous list itself comes back.
 */
export function reuseUnchanged(
  previous: readonly GroceryListItem[],
  next: readonly GroceryListItem[],
): readonly GroceryListItem[] {
  if (previous === next) return previous;
  const byId = new Map(previous.map((item) => [item.id, item]));
  let changed = previous.length !== next.length;
  const merged = next.map((item, index) => {
    const before = byId.get(item.id);
    const kept = before && before !== item && sameRecord(before, item) ? before : item;
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? merged : previous;
}

function useStableItems(items: readonly GroceryListItem[]): readonly GroceryListItem[] {
  const last = useRef(items);
  const stable = useMemo(() => reuseUnchanged(last.current, items), [items]);
  useEffect(() => {
    last.current = stable;
  }, [stable]);
  return stable;
}

/**
 * The list screen's view of a list's items: the items themselves (unchanged
 * records kept across refetches), split into open and done, the rows drawn, the
 * items a "select all" takes, and the figures of the header.
 */
export function useItemRows(held: readonly GroceryListItem[], completedOpen: boolean) {
  const items = useStableItems(held);
  const { unchecked: open, checked: done } = useMemo(() => splitItems(items), [items]);
  const total = useMemo(() => calculateTotal(items), [items]);
  const progress = useMemo(() => calculateItemsProgress(items), [items]);
  const visible = useMemo(() => (completedOpen ? [...open, ...done] : open), [open, done, completedOpen]);
  const lastRows = useRef<readonly ItemListRow[]>([]);
  const rows = useMemo(() => buildRows(open, done, completedOpen, lastRows.current), [open, done, completedOpen]);
  useEffect(() => {
    lastRows.current = rows;
  }, [rows]);
  return { items, open, done, total, progress, visible, rows };
}
