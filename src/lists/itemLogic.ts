// Pure item logic: prices, totals, progress, ordering and the steps that change
// a list of items. Every function gives new lists and never changes what it was
// given; an unchanged record is passed on as the same record, so rows drawn for it
// keep their identity, and a changed list is always a new list.
import { getAppLocale } from '@/services/i18n';
import type { EditableField, EditedValues, EditOutcome, EditPayload, GroceryListItem, ItemEdit } from '@/lists/types';

export type { GroceryListItem, ItemEdit, EditOutcome, EditedValues, EditableField } from '@/lists/types';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const PRICE_INPUT = /^(\d+(\.\d*)?|\.\d+)$/;

/** Any value as a finite number; missing, empty, unreadable or infinite values give 0. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value).trim();
  // Number() would also read hex ("0x10") and binary forms; only decimals count.
  if (!DECIMAL_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** "€2.50" in English, "€2,50" in Dutch; no grouping; anything unreadable is €0.00. */
export function formatPrice(amount: unknown, language?: 'en' | 'nl'): string {
  const locale = language ?? getAppLocale();
  // toFixed rounds the exact binary value and takes the larger digit on a true tie,
  // so 0.125 gives 0.13 while 1.005 (stored just below) gives 1.00.
  const text = toNumber(amount).toFixed(2);
  return `€${locale === 'nl' ? text.replace('.', ',') : text}`;
}

/** A typed price with a decimal point or comma; null when it is not a plain amount. */
export function parsePriceInput(text: string): number | null {
  const normalised = String(text ?? '')
    .trim()
    .replace(',', '.');
  return PRICE_INPUT.test(normalised) ? Number(normalised) : null;
}

/** The text an input field starts with: the shortest form of a positive price, else empty. */
export function priceToInput(price: unknown): string {
  const n = toNumber(price);
  return n > 0 ? String(n) : '';
}

export function isChecked(item: GroceryListItem): boolean {
  return item.checked;
}

/** The quantity as counted: a 0 or missing quantity counts as 1. */
export function quantityOf(item: Pick<GroceryListItem, 'quantity'>): number {
  return item.quantity || 1;
}

/** The price of one unit, 0 without one; the REST client reads it into a number where it enters. */
export function unitPrice(item: Pick<GroceryListItem, 'unit_price'>): number {
  return item.unit_price ?? 0;
}

export function itemTotal(item: GroceryListItem): number {
  return unitPrice(item) * quantityOf(item);
}

/** What the open items still cost; checked items never count. */
export function calculateTotal(items: readonly GroceryListItem[]): number {
  let total = 0;
  for (const item of items) {
    if (!isChecked(item)) total += itemTotal(item);
  }
  return total;
}

/** Checked share as a whole percentage, halves rounded up; 0 for an empty list. */
export function calculateItemsProgress(items: readonly GroceryListItem[]): number {
  if (items.length === 0) return 0;
  const checked = items.filter(isChecked).length;
  // Multiplying first keeps k.5 results exact (1 of 8 is 12.5, not 12.4999…).
  return Math.round((checked * 100) / items.length);
}

function createdTime(item: GroceryListItem): number {
  if (!item.created_at) return 0;
  const time = Date.parse(item.created_at);
  return Number.isNaN(time) ? 0 : time;
}

/** Later `created_at` first; on equal times the higher id first. */
export function newestFirst(a: GroceryListItem, b: GroceryListItem): number {
  const byTime = createdTime(b) - createdTime(a);
  if (byTime !== 0) return byTime;
  return b.id - a.id;
}

export function splitItems(items: readonly GroceryListItem[]): {
  unchecked: GroceryListItem[];
  checked: GroceryListItem[];
} {
  return {
    unchecked: items.filter((item) => !isChecked(item)).sort(newestFirst),
    checked: items.filter(isChecked).sort(newestFirst),
  };
}

function patchItem(items: readonly GroceryListItem[], id: number, patch: Partial<GroceryListItem>): GroceryListItem[] {
  const keys = Object.keys(patch) as (keyof GroceryListItem)[];
  return items.map((item) => {
    if (item.id !== id) return item;
    if (keys.every((key) => item[key] === patch[key])) return item;
    return { ...item, ...patch };
  });
}

export function applyChecked(items: readonly GroceryListItem[], id: number, checked: boolean): GroceryListItem[] {
  return patchItem(items, id, { checked });
}

/** A quantity below 1 takes the item off the list. */
export function applyQuantity(items: readonly GroceryListItem[], id: number, quantity: number): GroceryListItem[] {
  if (quantity < 1) return removeItem(items, id);
  return patchItem(items, id, { quantity });
}

/** Applies the fields the edit changed (all three when it does not say); quantity below 1 removes. */
export function applyUpdate(items: readonly GroceryListItem[], edit: ItemEdit): GroceryListItem[] {
  if (edit.quantity < 1) return removeItem(items, edit.id);
  const full: Required<EditPayload> = {
    name: edit.name,
    quantity: edit.quantity,
    unit_price: edit.unit_price ?? null,
  };
  const fields: EditableField[] = edit.changed ?? ['name', 'quantity', 'unit_price'];
  const patch: Partial<GroceryListItem> = {};
  for (const field of fields) {
    (patch as Record<string, unknown>)[field] = full[field];
  }
  return patchItem(items, edit.id, patch);
}

export function removeItem(items: readonly GroceryListItem[], id: number): GroceryListItem[] {
  return items.filter((item) => item.id !== id);
}

function lowerName(name: unknown): string {
  return String(name ?? '').toLowerCase();
}

/**
 * The added item goes first. An item with its id, or with its name in any
 * case, checked or not, is taken to be the one it replaces and leaves.
 */
export function applyAdded(items: readonly GroceryListItem[], added: GroceryListItem): GroceryListItem[] {
  const name = lowerName(added.name);
  return [added, ...items.filter((item) => item.id !== added.id && lowerName(item.name) !== name)];
}

/**
 * Puts one item back as it was before a failed write, on the list as it is now,
 * so changes made meanwhile to other items stay.
 */
export function restoreItem(
  items: readonly GroceryListItem[],
  previous: GroceryListItem | null | undefined,
  id: number,
): GroceryListItem[] {
  if (!previous) return removeItem(items, id);
  if (items.some((item) => item.id === id)) {
    return items.map((item) => (item.id === id ? previous : item));
  }
  return [previous, ...items];
}

/** A stored price as the edit sheet compares it: no price (0 included) is null. */
function priceOrNull(item: GroceryListItem): number | null {
  return unitPrice(item) || null;
}

export function changedFields(
  item: GroceryListItem,
  edited: Pick<EditedValues, 'name' | 'quantity' | 'unit_price'>,
): EditableField[] {
  const changed: EditableField[] = [];
  if (edited.name !== item.name) changed.push('name');
  if (edited.quantity !== quantityOf(item)) changed.push('quantity');
  if ((edited.unit_price ?? null) !== priceOrNull(item)) changed.push('unit_price');
  return changed;
}

/** Quantity below 1 means delete; otherwise an update with the trimmed name and, given the item, what changed. */
export function resolveEdit(edited: EditedValues, item?: GroceryListItem | null): EditOutcome {
  if (edited.quantity < 1) return { kind: 'delete', id: edited.id };
  const edit: ItemEdit = { ...edited, name: edited.name.trim() };
  if (item) edit.changed = changedFields(item, edit);
  return { kind: 'update', edit };
}

export type OptimisticStep = {
  read: () => readonly GroceryListItem[];
  write: (items: GroceryListItem[]) => void;
  next: (items: readonly GroceryListItem[]) => GroceryListItem[];
  revert: (items: readonly GroceryListItem[]) => GroceryListItem[];
  call: () => Promise<unknown>;
  onError?: (error: unknown) => void;
};

/**
 * Shows the change in the same turn it is asked for, then waits for the server.
 * A refusal is rolled back on the items as they are when it arrives (not as they
 * were before), so writes that happened meanwhile survive. Never raises.
 */
export async function runOptimistic(step: OptimisticStep): Promise<boolean> {
  step.write(step.next(step.read()));
  try {
    await step.call();
    return true;
  } catch (error) {
    step.onError?.(error);
    step.write(step.revert(step.read()));
    return false;
  }
}
