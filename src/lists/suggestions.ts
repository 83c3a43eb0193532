// Product names offered while adding items (and for ingredient names in the recipe editor).
// Everything here is pure: the result depends on the arguments alone.
import { POPULAR_PRODUCT_NAMES } from '@/lists/popularProducts';
import { isChecked, newestFirst, unitPrice } from '@/lists/itemLogic';
import type { GroceryListItem, OwnProduct } from '@/lists/types';
import type { DefaultProduct } from '@/lists/defaultProducts';

export type { DefaultProduct };

export type { OwnProduct };

/** One offered name. `item` is the open list item of that name, when there is one. */
export type ProductSuggestion = {
  name: string;
  unit_price: number | null;
  item?: GroceryListItem;
};

export type SuggestionOptions = {
  /** Every item of the list at hand, open and checked, in the store's order. */
  items: readonly GroceryListItem[];
  own?: readonly OwnProduct[];
  defaults: readonly DefaultProduct[];
  /** Rows that head the default names while the user has no names of their own to show. */
  popular?: readonly DefaultProduct[] | null;
  /** "nl" shows the Dutch default names; anything else the English ones. */
  language: string;
  search: string;
};

export type Suggestions = {
  inList: ProductSuggestion[];
  suggestions: ProductSuggestion[];
};

type Candidate = {
  name: string;
  unit_price: number | null;
  own: boolean;
};

/** Keeps the first record of each case-insensitive name, in the given order. */
export function uniqueByName<T extends { name: string }>(entries: readonly T[]): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const entry of entries) {
    const key = entry.name.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(entry);
  }
  return kept;
}

/** An item's price as a suggestion carries it: none (0 included) is null. */
function priceOrNull(item: GroceryListItem): number | null {
  return unitPrice(item) || null;
}

/** One product per name over all the user's items, most recent first, named and priced as its latest item. */
export function ownProducts(items: readonly GroceryListItem[]): OwnProduct[] {
  const latestFirst = [...items].sort((a, b) => b.id - a.id);
  return uniqueByName(latestFirst).map((item) => ({ name: item.name, unit_price: priceOrNull(item) }));
}

/** The rows named by the popular list, in that list's order. */
export function popularDefaults(defaults: readonly DefaultProduct[]): DefaultProduct[] {
  const byName = new Map<string, DefaultProduct>();
  for (const row of defaults) byName.set(row.name_nl.toLowerCase(), row);
  const rows: DefaultProduct[] = [];
  for (const name of POPULAR_PRODUCT_NAMES) {
    const row = byName.get(name.toLowerCase());
    if (row) rows.push(row);
  }
  return rows;
}

/** 0: the name is the query; 1: it starts with it; 2: one of its words does; 3: it contains it elsewhere. */
function matchClass(lowerName: string, query: string): number {
  if (lowerName === query) return 0;
  if (lowerName.startsWith(query)) return 1;
  if (lowerName.split(/\s+/).some((word) => word.startsWith(query))) return 2;
  return 3;
}

export function buildSuggestions(options: SuggestionOptions): Suggestions {
  const { items, own = [], defaults, popular, language, search } = options;
  const typed = search.trim();
  const query = typed.toLowerCase();
  const collator = new Intl.Collator();
  const defaultName = (row: DefaultProduct) => (language === 'nl' ? row.name_nl : row.name_en);

  // Of several items with one name the last one decides: when it is checked the name has no open item.
  const lastByName = new Map<string, GroceryListItem>();
  for (const item of items) lastByName.set(item.name.toLowerCase(), item);
  const openItem = (name: string): GroceryListItem | undefined => {
    const item = lastByName.get(name.toLowerCase());
    return item && !isChecked(item) ? item : undefined;
  };
  const toSuggestion = (entry: { name: string; unit_price: number | null }): ProductSuggestion => {
    const item = openItem(entry.name);
    return item ? { name: entry.name, unit_price: entry.unit_price, item } : { name: entry.name, unit_price: entry.unit_price };
  };

  const candidates: Candidate[] = [
    ...[...items].sort(newestFirst).map((item) => ({ name: item.name, unit_price: priceOrNull(item), own: true })),
    ...own.map((product) => ({ name: product.name, unit_price: product.unit_price ?? null, own: true })),
  ];

  let result: ProductSuggestion[];
  if (query !== '') {
    const defaultCandidates = defaults.map((row) => ({ name: defaultName(row), unit_price: null, own: false }));
    const matches = uniqueByName([...candidates, ...defaultCandidates])
      .map((entry) => ({ entry, lower: entry.name.toLowerCase() }))
      .filter(({ lower }) => lower.includes(query))
      .map(({ entry, lower }) => ({ entry, lower, item: openItem(entry.name), rank: matchClass(lower, query) }));
    matches.sort((a, b) => {
      if (!!a.item !== !!b.item) return a.item ? -1 : 1;
      if (a.item && b.item) {
        const byItem = newestFirst(a.item, b.item);
        if (byItem !== 0) return byItem;
      }
      if (a.rank !== b.rank) return a.rank - b.rank;
      if (a.entry.own !== b.entry.own) return a.entry.own ? -1 : 1;
      return collator.compare(a.lower, b.lower);
    });
    result = matches.map(({ entry }) => toSuggestion(entry));
  } else {
    const entries = uniqueByName(candidates).map(toSuggestion);
    const openPart = entries
      .filter((entry) => entry.item)
      .sort((a, b) => newestFirst(a.item as GroceryListItem, b.item as GroceryListItem));
    const rest = entries.filter((entry) => !entry.item);

    const defaultNames = defaults
      .map((row) => {
        const name = defaultName(row);
        return { name, lower: name.toLowerCase() };
      })
      .sort((a, b) => collator.compare(a.lower, b.lower))
      .map((entry) => entry.name);
    // The popular names only fill an otherwise empty start: once the user has names of their own, those lead.
    const tailSource = rest.length === 0 && popular ? [...popular.map(defaultName), ...defaultNames] : defaultNames;
    const taken = new Set(entries.map((entry) => entry.name.toLowerCase()));
    const tail = uniqueByName(
      tailSource.filter((name) => !taken.has(name.toLowerCase())).map((name) => ({ name, unit_price: null })),
    );
    result = [...openPart, ...rest, ...tail];
  }

  if (query !== '' && !result.some((entry) => entry.name.toLowerCase() === query)) {
    result.unshift({ name: typed, unit_price: null });
  }

  return {
    inList: result.filter((entry) => entry.item),
    suggestions: result.filter((entry) => !entry.item),
  };
}
