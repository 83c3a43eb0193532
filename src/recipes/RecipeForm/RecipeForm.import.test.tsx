/*
 * Drives the recipe form through filling it from a web page, with a fake page view in place of the
 * browser and a mock in place of the picture preparation. A test opens the import browser either
 * by typing a link or by passing importFrom, and pageGives then plays the page that answers the
 * injected reader. Because the answer is worked through asynchronously, settle has to run before
 * the filled fields are checked. The stores are shared by the tests, so they are put back to a
 * known state before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useItemsStore } from '@/lists';
import { fakePageView } from '@/platform/fakes';
import type { RecipeDraft } from '@/recipes/import';
import { RecipeForm } from '@/recipes/RecipeForm/RecipeForm';
import { prepareRecipePhotoFromUrl } from '@/recipes/recipePhotos';
import type { Recipe, RecipeInput } from '@/recipes/types';
import { cookbookRecord } from '@/recipes/testing/recipeRecords';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';

// Jest hoists this call above the imports, so the form receives the mock too. Spreading the actual
// module keeps its other exports real.
jest.mock('@/recipes/recipePhotos', () => ({
  ...jest.requireActual('@/recipes/recipePhotos'),
  prepareRecipePhotoFromUrl: jest.fn(),
}));

const preparePicture = prepareRecipePhotoFromUrl as jest.MockedFunction<typeof prepareRecipePhotoFromUrl>;
/**
 * No test here presses Save; this keeps the store's own action out of reach.
 */
const saveRecipe = jest.fn<Promise<Recipe>, [number | null, RecipeInput, string | null | undefined]>();
const message = () => useNotificationStore.getState().current?.message;
const PAGE = 'https://koken.example.test/recepten/soep';

/**
 * pageGives passes on just the title, ingredients, steps and imageUrl. The other values complete
 * the type and never reach the form.
 */
const DRAFT: RecipeDraft = {
  title: 'Soep',
  description: null,
  categories: ['lunch'],
  servings: 4,
  prep_minutes: 0,
  cook_minutes: 30,
  oven_minutes: null,
  oven_celsius: null,
  difficulty: 'easy',
  kcal: null,
  protein: 7.5,
  carbs: null,
  fat: null,
  source_url: PAGE,
  ingredients: [{ name: 'ui', amount: 1.5, unit: 'stuks' }],
  steps: ['Kook.'],
  imageUrl: null,
};

/**
 * Each round lets pending promises run and React apply their updates. Several rounds are needed
 * because one finished promise can start the next, as a draft starts the picture's preparation.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

function renderForm(props: { importFrom?: string } = {}) {
  renderWithProviders(<RecipeForm onSaved={jest.fn()} onClose={jest.fn()} {...props} />);
}

/** The import browser over the form answers its load-time reading with this draft's page. */
function pageGives(draft: RecipeDraft) {
  act(() => fakePageView.load());
  // The load above must come first, since it makes the browser inject its reader. The reader's
  // 32-digit token is cut out of that script because an answer counts only with it in front.
  const token = /postMessage\('([0-9a-f]{32}):'/.exec(fakePageView.lastInjected() ?? '')?.[1];
  // An ingredient becomes one line of text, here "1.5 stuks ui", which the import has to take
  // apart again. A null image turns into undefined, which JSON.stringify leaves out.
  const recipe = {
    '@type': 'Recipe',
    name: draft.title,
    recipeIngredient: draft.ingredients.map((i) => `${i.amount ?? ''} ${i.unit} ${i.name}`),
    recipeInstructions: draft.steps,
    image: draft.imageUrl ?? undefined,
  };
  // The recipe is stringified twice: blocks carries the text of each data block, not parsed
  // objects.
  const data = JSON.stringify({
    blocks: [JSON.stringify(recipe)],
    url: PAGE,
    shareImage: null,
    outline: { title: '', lines: [] },
  });
  act(() => fakePageView.post(`${token}:${data}`));
}

beforeEach(() => {
  preparePicture.mockReset();
  saveRecipe.mockReset();
  act(() => {
    useI18nStore.getState().setLocale('en');
    useNotificationStore.getState().hide();
    useRecipesStore.setState({ cookbooks: [cookbookRecord(1, 'Mine')], cookbooksLoaded: true, selected: 'all', saveRecipe });
    useItemsStore.setState({ ownProducts: [], fetchOwnProducts: async () => true });
  });
});

// A bare word and a foreign scheme are both refused. An address that merely lacks its scheme is
// accepted, as the next test shows.
test.each(['soep', 'ftp://koken.example.test/soep'])('the link %p is no web address: a message, and nothing opens', (link) => {
  renderForm();
  fireEvent.changeText(screen.getByTestId('recipe-import-link'), link);
  fireEvent.press(screen.getByTestId('recipe-import'));
  expect(message()).toBe('Paste the link of a recipe, for example https://…');
  expect(screen.queryByTestId('recipe-import-page')).toBeNull();
});

test('a fetched page fills the form, closes the browser and says so', async () => {
  renderForm();
  expect(screen.getByTestId('recipe-import').props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('recipe-import-link'), 'koken.example.test/recepten/soep');
  fireEvent.press(screen.getByTestId('recipe-import'));
  pageGives({ ...DRAFT, ingredients: [{ name: 'ui', amount: 1.5, unit: 'stuks' }] });
  await settle();
  expect(screen.queryByTestId('recipe-import-page')).toBeNull();
  expect(screen.getByTestId('recipe-title').props.value).toBe('Soep');
  expect(screen.getByTestId('recipe-import-link').props.value).toBe('');
  expect(message()).toBe('Recipe filled in. Check it and save.');
  // The draft's imageUrl is null, so the form never asks for a picture.
  expect(preparePicture).not.toHaveBeenCalled();
});

test('a route address opens the browser at once; closing it leaves the form empty', () => {
  renderForm({ importFrom: PAGE });
  expect(screen.getByTestId('recipe-import-page')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recipe-import-close'));
  expect(screen.queryByTestId('recipe-import-page')).toBeNull();
  expect(screen.getByTestId('recipe-title').props.value).toBe('');
});

test("the page's picture becomes the photo; saving waits until it is prepared", async () => {
  // A promise the test resolves itself holds the preparation open, so the state in between can be
  // checked.
  const picture = deferred<string>();
  preparePicture.mockReturnValue(picture.promise);
  renderForm({ importFrom: PAGE });
  pageGives({ ...DRAFT, imageUrl: 'https://koken.example.test/soep.jpg' });
  await settle();
  expect(preparePicture).toHaveBeenCalledWith('https://koken.example.test/soep.jpg');
  // The title is filled and no save is running, so the picture still being prepared is what keeps
  // Save off.
  expect(screen.getByTestId('recipe-save').props.accessibilityState?.disabled).toBe(true);
  await act(async () => picture.resolve('data:image/jpeg;base64,AAAA'));
  expect(screen.getByTestId('recipe-save').props.accessibilityState?.disabled).toBe(false);
});

test('a picture that cannot be prepared is left out without a word', async () => {
  preparePicture.mockRejectedValue(new Error('404'));
  renderForm({ importFrom: PAGE });
  pageGives({ ...DRAFT, imageUrl: 'https://koken.example.test/weg.jpg' });
  await settle();
  // The import's own success message still stands, so the failed picture has not replaced it.
  expect(message()).toBe('Recipe filled in. Check it and save.');
  expect(screen.getByTestId('recipe-save').props.accessibilityState?.disabled).toBe(false);
});
