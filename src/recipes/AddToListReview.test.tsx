// Renders the review sheet with made-up lists and a mocked `onAdd`, presses its rows, steppers,
// list chips and add button by testID, and checks what is drawn and what the callback receives.
// `show` fills in the props a case does not name. Its `rerender` keeps the sheet mounted, so
// ticks, quantities and the tapped list carry over from one step of a case to the next.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

import { fireEvent, screen } from '@testing-library/react-native';

import type { ListRef } from '@/lists';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AddToListReview, type AddToListReviewProps, type ReviewRow } from './AddToListReview';
import type { RecipeIngredient } from './types';

const SHOP: ListRef = { id: 7, name: 'Shop' };
const MARKET: ListRef = { id: 8, name: 'Market' };

function show(props: Partial<AddToListReviewProps> = {}) {
  const onAdd = jest.fn();
  const all: AddToListReviewProps = {
    ingredients: [],
    factor: 1,
    servings: 4,
    lists: [SHOP, MARKET],
    busy: false,
    onAdd,
    onClose: jest.fn(),
    ...props,
  };
  const view = renderWithProviders(<AddToListReview {...all} />);
  // Merges over the props of the first render, not over the previous rerender: a prop passed to
  // one rerender falls back in the next unless it is repeated.
  return { onAdd, rerender: (next: Partial<AddToListReviewProps>) => view.rerender(<AddToListReview {...all} {...next} />) };
}

/**
 * The text's children are the number and the "x" apart, hence the join. An unticked row has no
 * stepper, so this throws for it.
 */
const quantity = (index: number) => screen.getByTestId(`recipe-list-quantity-${index}`).props.children.join('');
const ticked = (index: number) => screen.getByTestId(`recipe-list-row-${index}`).props.accessibilityState.checked;

beforeEach(() => useI18nStore.setState({ locale: 'en' }));

test('rows from ingredients: a counted unit rounds up and starts ticked; no amount starts unticked without a detail', () => {
  const ingredients = [
    { name: 'Eggs', amount: 2.5, unit: 'stuks' },
    { name: 'Flour', amount: 200, unit: 'g' },
    { name: 'Salt', amount: null, unit: '' },
  ] as RecipeIngredient[];
  const { onAdd } = show({ ingredients });
  expect(screen.getByText('recipe: 2.5 stuks')).toBeTruthy();
  // Half an egg rounds up: 2.5 becomes 3. The 200 g of flour becomes 1, not 200.
  expect(quantity(0)).toBe('3x');
  expect(quantity(1)).toBe('1x');
  expect(ticked(2)).toBe(false);
  expect(screen.getByText("4 serv. · Check the amounts. What's already on the list is added to it.")).toBeTruthy();
  fireEvent.press(screen.getByTestId('recipe-list-add'));
  // Salt is left out because it is unticked; an item carries just its name and quantity.
  expect(onAdd).toHaveBeenCalledWith(SHOP, [
    { name: 'Eggs', quantity: 3 },
    { name: 'Flour', quantity: 1 },
  ]);
});

describe('ready-made rows', () => {
  // 120 lies above the 99 of the first case but below the sheet's default maximum, so the other
  // cases meet no limit.
  const rows = (names: string[]): ReviewRow[] => names.map((name) => ({ name, detail: '', quantity: 120, selected: true }));

  test('a row above the maximum keeps its quantity until a press: "+" brings it to the maximum, "−" lowers it', () => {
    show({ initialRows: rows(['Leek', 'Flour']), maxQuantity: 99 });
    expect(quantity(0)).toBe('120x');
    fireEvent.press(screen.getByTestId('recipe-list-more-0'));
    // min(99, 120 + 1) gives 99. The "−" below does not look at the maximum, so 120 goes to 119.
    expect(quantity(0)).toBe('99x');
    fireEvent.press(screen.getByTestId('recipe-list-less-1'));
    expect(quantity(1)).toBe('119x');
  });

  test('ticks and quantities stay with a product, by its name, when the rows change', () => {
    const { rerender } = show({ initialRows: rows(['Leek', 'Flour']) });
    fireEvent.press(screen.getByTestId('recipe-list-row-0'));
    fireEvent.press(screen.getByTestId('recipe-list-less-1'));
    // Flour moves from index 1 to index 0 and its 119 moves along.
    rerender({ initialRows: rows(['Flour']) });
    expect(quantity(0)).toBe('119x');
    // Case and outer spaces do not count in the key. Leek's untick also outlived the render in
    // which Leek had no row.
    rerender({ initialRows: rows([' flour ', 'LEEK']) });
    expect(quantity(0)).toBe('119x');
    expect(ticked(1)).toBe(false);
  });

  test('re-ticking a row gives back its quantity; unticking all disables the add', () => {
    show({ initialRows: rows(['Leek']) });
    fireEvent.press(screen.getByTestId('recipe-list-less-0'));
    // Unticking hides the stepper, but the lowered quantity is kept and shows again after the
    // second press.
    fireEvent.press(screen.getByTestId('recipe-list-row-0'));
    expect(screen.getByTestId('recipe-list-add')).toBeDisabled();
    expect(screen.getByTestId('recipe-list-add')).toHaveTextContent('Add (0)', { exact: false });
    fireEvent.press(screen.getByTestId('recipe-list-row-0'));
    expect(quantity(0)).toBe('119x');
  });
});

test('the chosen list: the first at first, the tapped one after, the first again when the tapped one goes', () => {
  const initialRows = [{ name: 'Leek', detail: '', quantity: 1, selected: true }];
  const { onAdd, rerender } = show({ initialRows, lists: [] });
  expect(screen.getByText('Create a shopping list first.')).toBeTruthy();
  expect(screen.getByTestId('recipe-list-add')).toBeDisabled();
  rerender({ lists: [SHOP, MARKET] });
  fireEvent.press(screen.getByTestId('recipe-list-choose-8'));
  fireEvent.press(screen.getByTestId('recipe-list-add'));
  expect(onAdd).toHaveBeenLastCalledWith(MARKET, [{ name: 'Leek', quantity: 1 }]);
  // The tapped id 8 is no longer offered, so the choice falls back to the first list.
  rerender({ lists: [SHOP] });
  fireEvent.press(screen.getByTestId('recipe-list-add'));
  expect(onAdd).toHaveBeenLastCalledWith(SHOP, [{ name: 'Leek', quantity: 1 }]);
  rerender({ lists: [SHOP], busy: true });
  expect(screen.getByTestId('recipe-list-add')).toBeDisabled();
});

describe('rows from a recipe', () => {
  // One name twice: keyed by name, these two would share a tick and a quantity.
  const ingredients = [
    { name: 'Onion', amount: 2.5, unit: 'stuks' },
    { name: 'Onion', amount: 1, unit: '' },
  ] as RecipeIngredient[];

  test('Dutch amounts carry the decimal comma', () => {
    // Set before the render, as the amount texts are made when the rows are built.
    useI18nStore.getState().setLocale('nl');
    try {
      show({ ingredients });
      expect(screen.getByText('recept: 2,5 stuks')).toBeTruthy();
    } finally {
      useI18nStore.getState().setLocale('en');
    }
  });

  test('are built once: a servings change while the sheet is open leaves them as they were', () => {
    const { rerender } = show({ ingredients });
    rerender({ factor: 2, servings: 8 });
    // Built again at factor 2, the row would show 2.5 × 2 = 5.
    expect(quantity(0)).toBe('3x');
  });

  test('two ingredients of one name are ticked and counted apart', () => {
    show({ ingredients });
    fireEvent.press(screen.getByTestId('recipe-list-row-0'));
    expect([ticked(0), ticked(1)]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('recipe-list-more-1'));
    expect(quantity(1)).toBe('2x');
  });
});
