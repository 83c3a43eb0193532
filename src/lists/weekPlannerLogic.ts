// The week planner's rules: which products show where, what starts ticked, the
// text under a name and what an add sends. Pure: results depend on the arguments.
import { isChecked } from '@/lists/itemLogic';
import type { GroceryListItem, WeekPlannerItem } from '@/lists/types';
import type { ListItemDraft } from '@/services/api/types';
import type { Translate } from '@/services/i18n';

const MIN_PLANNED_QUANTITY = 1;
const MAX_PLANNED_QUANTITY = 99;

/** The user's choice for one product, kept under the product's name. */
export type PlannerChoice = {
  ticked: boolean;
  /** The product's own quantity until it is stepped; then 1 to 99. */
  quantity: number;
};

export type PlannerChoices = Readonly<Record<string, PlannerChoice>>;

type PlannerSectionKind = 'onList' | 'weekly' | 'sometimes';

export type PlannerSection = {
  kind: PlannerSectionKind;
  data: WeekPlannerItem[];
};

/** Products still to plan, and those already on the list, each in the given order. */
export function splitWeekPlanner(products: readonly WeekPlannerItem[]): {
  toPlan: WeekPlannerItem[];
  onList: WeekPlannerItem[];
} {
  const toPlan: WeekPlannerItem[] = [];
  const onList: WeekPlannerItem[] = [];
  for (const product of products) (product.in_list === true ? onList : toPlan).push(product);
  return { toPlan, onList };
}

export function initiallyTicked(product: WeekPlannerItem): boolean {
  return product.group === 'weekly' && product.in_list !== true;
}

/** How often the product came, shown under its name. */
export function frequencyLabel(product: WeekPlannerItem, t: Translate): string {
  if (product.group === 'sometimes' && product.every_weeks) {
    return t('weekPlanner.everyWeeks', { count: product.every_weeks });
  }
  const perWeek = product.times_per_week;
  // Math.round takes halves up, as the label wants: 1.5 reads as twice a week.
  const times = typeof perWeek === 'number' && Number.isFinite(perWeek) ? Math.round(perWeek) : 0;
  if (times >= 2) return t('weekPlanner.timesPerWeek', { count: times });
  return t('weekPlanner.everyWeek');
}

/**
 * The device's IANA zone as date formatting resolves it, or undefined when the
 * runtime gives none; the server then works in its own zone.
 */
export function deviceTimeZone(resolve: () => string | undefined = resolvedTimeZone): string | undefined {
  try {
    const zone = resolve();
    return typeof zone === 'string' && zone !== '' ? zone : undefined;
  } catch {
    return undefined;
  }
}

function resolvedTimeZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Fresh choices for an answer: weekly products not on the list start ticked, all at the server's quantity. */
export function initialChoices(products: readonly WeekPlannerItem[]): Record<string, PlannerChoice> {
  const choices: Record<string, PlannerChoice> = {};
  for (const product of products) {
    choices[product.name] = { ticked: initiallyTicked(product), quantity: product.quantity };
  }
  return choices;
}

/** The choice a product shows: its own, else unticked at the server's quantity. */
export function choiceOf(choices: PlannerChoices, product: WeekPlannerItem): PlannerChoice {
  return Object.prototype.hasOwnProperty.call(choices, product.name)
    ? choices[product.name]
    : { ticked: false, quantity: product.quantity };
}

/** A quantity to count from: a missing or unreadable one counts as 1. */
function countable(quantity: unknown): number {
  return typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 1;
}

/** One step of a product's stepper: held between 1 and 99, and the product becomes ticked. */
export function stepChoice(choice: PlannerChoice, step: 1 | -1): PlannerChoice {
  const next = Math.round(countable(choice.quantity)) + step;
  return {
    ticked: true,
    quantity: Math.min(MAX_PLANNED_QUANTITY, Math.max(MIN_PLANNED_QUANTITY, next)),
  };
}

/** The shown sections, in order, each left out when empty. A product of another group shows nowhere. */
export function plannerSections(products: readonly WeekPlannerItem[]): PlannerSection[] {
  const { toPlan, onList } = splitWeekPlanner(products);
  const sections: PlannerSection[] = [
    { kind: 'onList', data: onList },
    { kind: 'weekly', data: toPlan.filter((product) => product.group === 'weekly') },
    { kind: 'sometimes', data: toPlan.filter((product) => product.group === 'sometimes') },
  ];
  return sections.filter((section) => section.data.length > 0);
}

/** The products to plan that are ticked, in their order. */
export function tickedProducts(toPlan: readonly WeekPlannerItem[], choices: PlannerChoices): WeekPlannerItem[] {
  return toPlan.filter((product) => choiceOf(choices, product).ticked);
}

/**
 * What an add sends: each ticked product with its chosen quantity. A product the
 * server sent without a usable quantity goes as 1, which the server accepts,
 * instead of a missing field that would make it refuse the whole add.
 */
export function plannedDrafts(toPlan: readonly WeekPlannerItem[], choices: PlannerChoices): ListItemDraft[] {
  return tickedProducts(toPlan, choices).map((product) => {
    const quantity = countable(choiceOf(choices, product).quantity);
    return { name: product.name, quantity: quantity >= 1 ? quantity : 1 };
  });
}

/** The add button's text for the number of ticked products. */
export function addButtonLabel(count: number, t: Translate): string {
  if (count === 0) return t('weekPlanner.tickSome');
  if (count === 1) return t('weekPlanner.addOne');
  return t('weekPlanner.addMany', { count });
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The list's first open item of the product's name (blanks at the ends and letter case ignored). */
export function matchingOpenItem(items: readonly GroceryListItem[], product: WeekPlannerItem): GroceryListItem | undefined {
  return items.find((item) => !isChecked(item) && sameName(String(item.name ?? ''), String(product.name ?? '')));
}
