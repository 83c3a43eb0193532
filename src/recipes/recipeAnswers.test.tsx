// The recipe screens when the server answers in odd shapes: numbers as text,
// nested lists that are null or no list, a recipe without a title. The answers
// go through the real client over the fake transport.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
// Jest hoists these calls above the imports, so the factory has to `require` its module itself: an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { fakeServer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { aUser } from '@/testing/records';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setRouteParams } from '@/testing/routerMock';
import { RecipeScreen } from './RecipeScreen';
import { RecipesScreen } from './RecipesScreen/RecipesScreen';
import { useRecipesStore } from './useRecipesStore';

spyOnLogsInEachTest({ only: ['Dropped'] });

let server: FakeServer;
// The stores live at module level and outlast a test, so login and recipes are reset each time;
// several tests open the same recipe 7. English is set because the expected texts, such as "serv."
// and "total", are English.
beforeEach(() => {
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ token: 't', user: aUser() });
    useRecipesStore.getState().clear();
  });
  server = fakeServer();
});

/**
 * The answer and the route id are set before rendering, so they are in place when the screen asks
 * for them. `record` is spread last and may replace the id or title; waiting for the title means
 * the checks after it see a loaded recipe.
 */
async function openRecipe(record: Record<string, unknown>) {
  server.answer('GET /recipes/7', { status: 200, body: { data: { id: 7, title: 'Bread', ...record } } });
  setRouteParams({ id: '7' });
  renderWithProviders(<RecipeScreen />);
  await screen.findByTestId('recipe-title');
}

test('numbers sent as text scale and add up as numbers', async () => {
  await openRecipe({
    servings: '4',
    prep_minutes: '10',
    cook_minutes: '20',
    oven_minutes: '0',
    difficulty: 'easy',
    ingredients: [{ name: 'Flour', amount: '300', unit: 'g' }],
    steps: ['Knead.'],
  });
  expect(screen.getByTestId('recipe-servings')).toHaveTextContent('4 serv.');
  expect(screen.getByTestId('recipe-amount-0')).toHaveTextContent('300 g');
  // 10 + 20 + 0 makes 30; joined as texts, the same values would read "10200".
  expect(screen.getByTestId('recipe-facts')).toHaveTextContent(/30 min\s*total/);
  fireEvent.press(screen.getByTestId('recipe-servings-more'));
  expect(screen.getByTestId('recipe-servings')).toHaveTextContent('5 serv.');
  // One more serving scales 300 g by 5 ÷ 4, which is 375 g.
  expect(screen.getByTestId('recipe-amount-0')).toHaveTextContent('375 g');
});

// A text is the harder case of the two: it has a `length` and can be iterated like a list, so a
// check for null alone would let it through.
test.each([
  ['null', null],
  ['no list', 'flour, eggs'],
])('ingredients, steps and categories that are %s leave the recipe on its own screen', async (_case, value) => {
  await openRecipe({ servings: 2, ingredients: value, steps: value, categories: value });
  expect(screen.getByTestId('recipe-title')).toHaveTextContent('Bread');
  expect(screen.queryByTestId('recipe-ingredient-0')).toBeNull();
  expect(screen.queryByTestId('recipe-add-to-list')).toBeNull();
  expect(screen.queryByTestId('recipe-cook-mode')).toBeNull();
});

test('a null ingredient is left out and the others show', async () => {
  await openRecipe({ servings: 2, ingredients: [null, { name: 'Salt', amount: null, unit: '' }], steps: [null, 'Bake.'] });
  expect(screen.getByTestId('recipe-ingredient-0')).toHaveTextContent('Salt');
  expect(screen.queryByTestId('recipe-ingredient-1')).toBeNull();
  // Steps are numbered from 1 after the null is dropped, so "Bake." is step 1; the number and the
  // text are separate pieces that read as "1Bake." together.
  expect(screen.getByTestId('recipe-step-1')).toHaveTextContent('1Bake.');
  expect(screen.queryByTestId('recipe-step-2')).toBeNull();
});

test('searching the grid passes over a recipe the server sent without a title', async () => {
  server.answer('GET /cookbooks/index', { status: 200, body: { data: [{ id: 1, name: 'Mine', members: [] }] } });
  server.answer('GET /recipes/index', {
    status: 200,
    body: {
      data: [
        { id: 10, cookbook_id: 1, title: null, ingredient_names: null },
        { id: 11, cookbook_id: 1, title: 'Soup' },
      ],
    },
  });
  renderWithProviders(<RecipesScreen />);
  await screen.findByTestId('recipe-Soup');
  fireEvent.changeText(screen.getByTestId('recipes-search'), 'so');
  // Waits 60 ms of real time for a delayed search to take effect, inside `act` so that the state
  // changes it causes are rendered before the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  expect(screen.getByTestId('recipe-Soup')).toBeOnTheScreen();
  // The pattern skips ids that start with "recipe-add-", and "recipes-search" does not match
  // because of its "s". The one match left is Soup, so record 10 is not shown.
  expect(screen.queryAllByTestId(/^recipe-(?!add-)/)).toHaveLength(1);
});
