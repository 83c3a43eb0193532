/*
 * Tests the browser that opens a web page and reads a recipe from it, using a fake page view that
 * records injected scripts and can post messages back. The exchange runs in a fixed order: a load
 * injects a reader carrying a token, and the page's answer counts only with that token in front.
 * The helpers build such answers with or without a recipe, so each test decides what the page
 * holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePageView } from '@/platform/fakes';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { RecipeImportBrowser } from './RecipeImportBrowser';

const PAGE = 'https://koken.example.test/recepten/soep';

/**
 * The same envelope serves both cases; without a recipe, blocks is empty and the outline has no
 * lines to fall back on.
 */
function readerMessage(withRecipe: boolean): string {
  const recipe = { '@type': 'Recipe', name: 'Soep', recipeIngredient: ['1 ui'], recipeInstructions: ['Kook.'] };
  return JSON.stringify({
    blocks: withRecipe ? [JSON.stringify(recipe)] : [],
    url: PAGE,
    shareImage: null,
    outline: { title: 'Soep', lines: [] },
  });
}

/** What the reader injected last would post on this page. */
function answerLastReading(withRecipe: boolean) {
  // Takes the token from the newest script, so an answer belongs to the latest reading, not to an
  // earlier one.
  const token = /postMessage\('([0-9a-f]{32}):'/.exec(fakePageView.lastInjected() ?? '')?.[1];
  // Stops here with a clear reason when a test answers before any load, instead of failing later
  // on a missing import.
  if (!token) throw new Error('No reader was injected');
  act(() => fakePageView.post(`${token}:${readerMessage(withRecipe)}`));
}

function open() {
  const onImported = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<RecipeImportBrowser url={PAGE} onImported={onImported} onClose={onClose} />);
  return { onImported, onClose };
}

test('a page with a recipe: the cover stays until the reader answers, then the recipe is handed over once', () => {
  const { onImported } = open();
  expect(screen.getByText('Reading the recipe…')).toBeTruthy();
  act(() => fakePageView.load());
  expect(fakePageView.injected()).toHaveLength(1);
  expect(screen.getByTestId('recipe-import-cover')).toBeTruthy();
  answerLastReading(true);
  // The same answer arrives a second time with a valid token. It must not be handed over again, or
  // the form would be filled twice.
  answerLastReading(true);
  expect(onImported).toHaveBeenCalledTimes(1);
  expect(onImported.mock.calls[0][0]).toMatchObject({ title: 'Soep', source_url: PAGE });
});

test('a page without a recipe shows the footer; reading again says so, or imports what the page now holds', () => {
  const { onImported } = open();
  act(() => fakePageView.load());
  answerLastReading(false);
  expect(screen.queryByTestId('recipe-import-cover')).toBeNull();
  expect(screen.getByText('No recipe found yet. Close any notices on the page and tap the button.')).toBeTruthy();

  // The button starts a new reading with its own script, hence two injections. After a second miss
  // the text changes from "not yet" to telling the user to add the recipe by hand.
  fireEvent.press(screen.getByTestId('recipe-import-read'));
  expect(fakePageView.injected()).toHaveLength(2);
  answerLastReading(false);
  expect(screen.getByText("There's no recipe on this page we can read. Please add the recipe yourself.")).toBeTruthy();

  fireEvent.press(screen.getByTestId('recipe-import-read'));
  answerLastReading(true);
  expect(onImported).toHaveBeenCalledTimes(1);
});

test('every page load, also of a page reached by a link, runs the reader with a new token', () => {
  open();
  act(() => fakePageView.load());
  act(() => fakePageView.load('https://koken.example.test/recepten/stoof'));
  const [first, second] = fakePageView.injected();
  // The scripts differ because each carries its own token, so an answer meant for the first page
  // does not fit the second.
  expect(first).not.toBe(second);
  // Links outside the web are refused. The scheme is compared without regard to case, as the
  // capitals in the next line show.
  expect(fakePageView.allows('mailto:kok@example.test')).toBe(false);
  expect(fakePageView.allows('HTTPS://koken.example.test/')).toBe(true);
});

test('a forged message posted by the page fills nothing and shows the page', () => {
  const { onImported } = open();
  act(() => fakePageView.load());
  // The recipe inside is valid, but the token is missing. The next message has a token of the
  // right length with the wrong digits. Neither imports anything, and the footer appears as it
  // does when no recipe is found.
  act(() => fakePageView.post(readerMessage(true)));
  act(() => fakePageView.post(`${'0'.repeat(32)}:${readerMessage(true)}`));
  expect(onImported).not.toHaveBeenCalled();
  expect(screen.getByTestId('recipe-import-footer')).toBeTruthy();
});

// Unlike the messages above, these are ignored altogether, so the browser goes on waiting. The
// long one is valid JSON of 2,000,003 characters with its quotes, so its length is what rules it
// out.
test.each([
  ['not JSON', 'hello'],
  ['too long', `"${'x'.repeat(2_000_001)}"`],
])('a message that is %s leaves the cover up, and the close button works', (_case, data) => {
  const { onImported, onClose } = open();
  act(() => fakePageView.load());
  act(() => fakePageView.post(data));
  expect(screen.getByTestId('recipe-import-cover')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recipe-import-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onImported).not.toHaveBeenCalled();
});

// No load event comes and no reader runs, so the failure itself has to lift the cover and offer
// the button.
test('a page that fails to load shows the footer with the not-found text', () => {
  open();
  act(() => fakePageView.fail());
  expect(screen.getByText('No recipe found yet. Close any notices on the page and tap the button.')).toBeTruthy();
});
