// The picker through the app's REST client on the fake transport, with the recipes store set by hand.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeHttp, fakeResponse } from '@/platform/fakes';
import { useRecipesStore, type RecipeSummary } from '@/recipes';
import type { WeekMenuEntry } from '@/services/api/records/weekMenus';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { deferred, type Deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { RecipePicker, type RecipePickerProps } from './RecipePicker';

/**
 * Holds only the fields these tests need, hence the cast through `unknown`. With no favourites and
 * no categories the picker shows no filter chips.
 */
const recipe = (id: number, title: string) =>
  ({ id, title, favorite: false, categories: [], ingredient_names: [] }) as unknown as RecipeSummary;
/**
 * An entry as the server would send it. Only the recipe's id links it to the store; the titles on
 * screen come from the store's recipes.
 */
const planned = (id: number, date: string, recipeId: number) =>
  ({
    id,
    date,
    position: 0,
    servings: 2,
    recipe: { id: recipeId, title: '', servings: 2, ingredients: [] },
  }) as unknown as WeekMenuEntry;

/**
 * The open requests by their `from` date, in the order they were made, since a Map keeps insertion
 * order.
 */
let answers: Map<string, Deferred<Response>>;

beforeEach(() => {
  useAuthStore.setState({ token: 'tok', user: null });
  useI18nStore.setState({ locale: 'en' });
  useRecipesStore.setState({ recipes: [recipe(1, 'Soup'), recipe(2, 'Pie'), recipe(3, 'Salad')], loaded: true });
  answers = new Map();
  // Every request stays pending until a test resolves it, which lets a test choose the order in
  // which answers arrive.
  fakeHttp.respond((url) => {
    const from = new URL(url).searchParams.get('from') ?? '';
    const answer = deferred<Response>();
    answers.set(from, answer);
    return answer.promise;
  });
});

/**
 * Renders the picker and returns a function that renders it again. New props are laid over the
 * first set, not over those of an earlier rerender.
 */
function show(props: Partial<RecipePickerProps> = {}) {
  const all: RecipePickerProps = {
    date: '2025-03-05',
    menuId: 5,
    monday: '2025-03-03',
    weekEntries: [],
    busy: false,
    onPick: jest.fn(),
    onClose: jest.fn(),
    ...props,
  };
  const view = renderWithProviders(<RecipePicker {...all} />);
  return (next: Partial<RecipePickerProps>) => view.rerender(<RecipePicker {...all} {...next} />);
}

/**
 * The async `act` lets the promise chain and the state update it causes finish before the test
 * looks at the screen. It throws if no request was made for `from`.
 */
const answer = (from: string, entries: WeekMenuEntry[]) =>
  act(async () => answers.get(from)!.resolve(fakeResponse(200, { data: entries })));

test('the four weeks before the shown one give the recently planned; a recipe no longer held is left out', async () => {
  show();
  // Four weeks are 28 days, so Monday 3 March leads back to Monday 3 February.
  expect([...answers.keys()]).toEqual(['2025-02-03']);
  await answer('2025-02-03', [planned(1, '2025-02-10', 3), planned(2, '2025-02-24', 99), planned(3, '2025-02-20', 1)]);
  expect(screen.getByText('Planned recently')).toBeTruthy();
  // The pattern wants digits right after the prefix, so the search field and the planned lines are
  // not counted as rows.
  const order = screen.getAllByTestId(/^week-menu-pick-\d+$/).map((row) => row.props.testID);
  // Recipe 99 has the newest date but is not in the store. Next come 1 (20 February) and 3 (10
  // February), then 2 from the remaining recipes.
  expect(order).toEqual(['week-menu-pick-1', 'week-menu-pick-3', 'week-menu-pick-2']);
});

test('a late answer for the Monday shown before is dropped', async () => {
  const rerender = show();
  rerender({ monday: '2025-03-10' });
  expect([...answers.keys()]).toEqual(['2025-02-03', '2025-02-10']);
  // The answer to the first request comes after the Monday has changed, so its effect has been
  // cleaned up and the heading must stay away.
  await answer('2025-02-03', [planned(1, '2025-02-10', 1)]);
  expect(screen.queryByText('Planned recently')).toBeNull();
  await answer('2025-02-10', [planned(2, '2025-03-01', 2)]);
  expect(screen.getAllByTestId(/^week-menu-pick-\d+$/)[0].props.testID).toBe('week-menu-pick-2');
});

test('a recipe planned on two days of the week names both, earliest first; rows do nothing while busy', () => {
  const onPick = jest.fn();
  // The later day is passed first on purpose: the expected text shows that the days are sorted,
  // not taken in the order given.
  show({ weekEntries: [planned(1, '2025-03-07', 2), planned(2, '2025-03-04', 2)], busy: true, onPick });
  expect(screen.getByTestId('week-menu-pick-planned-2')).toHaveTextContent('Already on Tue 4 Mar, Fri 7 Mar');
  expect(screen.getByTestId('week-menu-pick-2').props.accessibilityLabel).toBe('Pie, Already on Tue 4 Mar, Fri 7 Mar');
  fireEvent.press(screen.getByTestId('week-menu-pick-2'));
  expect(onPick).not.toHaveBeenCalled();
  expect(screen.queryByTestId('week-menu-pick-filter-all')).toBeNull();
  // Searching is not tied to `busy`, so the list can still be narrowed while its rows are blocked.
  fireEvent.changeText(screen.getByTestId('week-menu-pick-search'), 'zzz');
  expect(screen.getByText('No recipes match.')).toBeTruthy();
});
