/*
 * Plays the cookbook bar with the store's own actions against a fake server, and checks the
 * requests, the store and the screen together. Each test starts with three cookbooks: an own
 * favourite, an own one shared with a second member, and one of another user. `renderBar` chooses
 * one of them and `openMenu` opens its menu. Where the moment between press and answer matters, a
 * deferred answer holds the request open; an async `act` then lets the store and the screen catch
 * up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { fakeShare } from '@/platform/fakes/share';
import { CookbookBar } from '@/recipes/CookbookBar/CookbookBar';
import { cookbookRecord, summaryRecord } from '@/recipes/testing/recipeRecords';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { aUser } from '@/testing/records';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';

const FAVORITE = 'POST /cookbooks/favorite';
/**
 * The star stands for the id in the path, so one answer serves every cookbook. Tests that care
 * which one was meant read the path of the request.
 */
const DELETE = 'DELETE /cookbooks/*/delete';
const INVITE = 'POST /cookbooks/*/invite-link';
const OK: FakeAnswer = { status: 200, body: {} };
let server: FakeServer;
/**
 * Gives the body of the latest favourite request, or undefined when none was sent.
 */
const lastFavorite = () => server.requests(FAVORITE).at(-1)?.body;

const ME = aUser();
const MINE = cookbookRecord(1, 'Mine', { favorite: true, recipes_count: 1 });
/**
 * The numbers feed the delete warning: three own recipes, one of them also shown in 'Mine'. Two
 * members make it a shared cookbook.
 */
const FAMILY = cookbookRecord(4, 'Family', {
  recipes_count: 3,
  own_recipes_count: 3,
  shown_elsewhere: { recipes: 1, cookbooks: ['Mine'] },
  members: [
    { id: 1, name: 'Anna' },
    { id: 2, name: 'Bram' },
  ],
});
/**
 * The creator is user 2, so the bar treats this one as somebody else's. The empty name is there
 * for the "?" in the note.
 */
const THEIRS = cookbookRecord(7, 'Bram cooks', {
  created_by: { id: 2, name: '' },
  members: [
    { id: 2, name: '' },
    { id: 1, name: 'Anna' },
  ],
});

const message = () => useNotificationStore.getState().current;
/**
 * Fetches the state anew at each call; a snapshot kept in a variable would not show later changes.
 */
const store = () => useRecipesStore.getState();

function renderBar(selected: number | 'all' = 'all') {
  // Set before the first render, so the bar starts with this choice.
  act(() => useRecipesStore.setState({ selected }));
  renderWithProviders(<CookbookBar />);
}

/**
 * Needs a chosen cookbook: with the default 'all' there is no menu button to press.
 */
function openMenu() {
  fireEvent.press(screen.getByTestId('cookbook-menu'));
}

beforeEach(() => {
  jest.clearAllMocks();
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ user: ME, token: 't' });
    // Comes before the records are set, so whatever it resets cannot undo them.
    store().clear();
    // Soup belongs to cookbook 4, while Cake belongs to 1 and is merely shown in 4. Deleting 4
    // must tell the two apart.
    useRecipesStore.setState({
      cookbooks: [MINE, FAMILY, THEIRS],
      cookbooksLoaded: true,
      recipes: [summaryRecord(10, 'Soup', { cookbook_id: 4 }), summaryRecord(11, 'Cake', { cookbook_id: 1, shown_in: [4] })],
      loaded: true,
    });
    useNotificationStore.getState().hide();
  });
  // A new server for each test starts the request counts at zero. The answers set here are
  // successes, and a test that needs a failure sets its own over them.
  server = fakeServer();
  server.answer(FAVORITE, OK);
  server.answer(DELETE, OK);
  server.answer(INVITE, { status: 201, body: { data: { url: 'https://k.test/auth/invite/c1', expires_at: '2027-01-01' } } });
});

test('draws nothing without cookbooks', () => {
  act(() => useRecipesStore.setState({ cookbooks: [] }));
  renderWithProviders(<CookbookBar />);
  expect(screen.queryByTestId('cookbook-selector')).toBeNull();
});

test('with all recipes chosen the selector reads so and there is no menu button', () => {
  renderBar();
  // `exact: false` accepts a part of the text, so other text in the same element does not matter.
  expect(screen.getByTestId('cookbook-selector')).toHaveTextContent('All recipes', { exact: false });
  expect(screen.queryByTestId('cookbook-menu')).toBeNull();
});

test('the choice list shows counts, the favourite, shared cookbooks and the chosen one; a row chooses', () => {
  renderBar(1);
  fireEvent.press(screen.getByTestId('cookbook-selector'));
  // There is one word for all counts, so a single recipe reads "1 recipes" as well.
  expect(screen.getByTestId('cookbook-option-Mine')).toHaveTextContent('1 recipes', { exact: false });
  expect(screen.getByTestId('cookbook-option-Family')).toHaveTextContent('3 recipes · shared', { exact: false });
  expect(screen.getByTestId('cookbook-option-all')).toHaveTextContent('All recipes', { exact: false });
  fireEvent.press(screen.getByTestId('cookbook-option-Family'));
  expect(store().selected).toBe(4);
  expect(screen.queryByTestId('cookbook-options')).toBeNull();
  expect(screen.getByTestId('cookbook-selector')).toHaveTextContent('Family', { exact: false });
});

test('"New cookbook" in the choice list opens the empty form in the same sheet', () => {
  renderBar();
  fireEvent.press(screen.getByTestId('cookbook-selector'));
  fireEvent.press(screen.getByTestId('cookbook-new'));
  expect(screen.getByText('New cookbook')).toBeOnTheScreen();
  expect(screen.getByTestId('cookbook-name').props.value).toBe('');
});

test.each([
  ['an own cookbook', 4, ['cookbook-favorite', 'cookbook-share', 'cookbook-edit', 'cookbook-delete'], 'Delete cookbook'],
  ['a cookbook of another user', 7, ['cookbook-favorite', 'cookbook-shared-by', 'cookbook-delete'], 'Leave cookbook'],
])('the menu of %s', (_, id, rows, last) => {
  renderBar(id);
  openMenu();
  const menu = screen.getByTestId('cookbook-menu-sheet');
  // Filters a fixed list, so the result has that list's order and not the order on the screen. The
  // expected rows in the table have to follow the same order.
  const present = ['cookbook-favorite', 'cookbook-share', 'cookbook-edit', 'cookbook-shared-by', 'cookbook-delete'].filter(
    (testID) => within(menu).queryByTestId(testID) !== null,
  );
  expect(present).toEqual(rows);
  expect(within(menu).getByTestId('cookbook-delete')).toHaveTextContent(last, { exact: false });
});

test('a shared cookbook whose creator has no name shows the note with "?"', () => {
  renderBar(7);
  openMenu();
  expect(screen.getByTestId('cookbook-shared-by')).toHaveTextContent('Shared with you by ?', { exact: false });
});

describe('favourite', () => {
  test('making another cookbook the favourite moves the star at once; removing it leaves none', async () => {
    renderBar(4);
    openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('cookbook-favorite')));
    expect(lastFavorite()).toEqual({ cookbook_id: 4 });
    // The flags stand in the order Mine, Family, Bram cooks. The star starts on the first, moves
    // to the second here, and is gone from all three after the second press.
    expect(store().cookbooks.map((c) => c.favorite)).toEqual([false, true, false]);
    // The press on the favourite row closed the sheet, so the menu has to be opened again.
    openMenu();
    expect(screen.getByTestId('cookbook-favorite')).toHaveTextContent('Remove as favourite', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('cookbook-favorite')));
    expect(lastFavorite()).toEqual({ cookbook_id: null });
    expect(store().cookbooks.some((c) => c.favorite)).toBe(false);
  });

  test.each<[string, FakeAnswer, string]>([
    ["the client's own label", { status: 502, statusText: 'Bad Gateway' }, 'An unexpected error occurred'],
    ['no network', 'offline', "We can't reach the server right now. Check your internet connection and try again."],
    ["the server's message", { status: 403, body: { message: 'Not your cookbook.' } }, 'Not your cookbook.'],
  ])('a refused favourite puts the marks back and reports %s as the other failures are', async (_case, failure, text) => {
    // Held open to catch the moment in between: the star moves to Family before the server has
    // answered, and the refusal then puts it back on Mine.
    const answer = deferred<FakeAnswer>();
    server.answer(FAVORITE, answer.promise);
    renderBar(4);
    openMenu();
    fireEvent.press(screen.getByTestId('cookbook-favorite'));
    expect(store().cookbooks.map((c) => c.favorite)).toEqual([false, true, false]);
    await act(async () => answer.resolve(failure));
    expect(store().cookbooks.map((c) => c.favorite)).toEqual([true, false, false]);
    expect(message()).toMatchObject({ type: 'error', message: text });
  });
});

describe('share', () => {
  test('closes the sheet and shares an invite link with the cookbook name', async () => {
    renderBar(4);
    openMenu();
    // The link is requested first and shared only after the answer, so the press needs an async
    // `act`.
    await act(async () => fireEvent.press(screen.getByTestId('cookbook-share')));
    expect(server.requests(INVITE).map((request) => request.path)).toEqual(['/cookbooks/4/invite-link']);
    expect(fakeShare.calls).toEqual([
      {
        message: 'Join Family in Korvalo: https://k.test/auth/invite/c1',
        url: 'https://k.test/auth/invite/c1',
        subject: 'Family',
      },
    ]);
    expect(screen.queryByTestId('cookbook-menu-sheet')).toBeNull();
  });

  test('a failing link request shows its text and shares nothing', async () => {
    server.answer(INVITE, { status: 500, body: { message: 'Failed to create invite link' } });
    renderBar(4);
    openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('cookbook-share')));
    expect(message()).toMatchObject({ type: 'error', message: 'Failed to create invite link' });
    expect(fakeShare.calls).toEqual([]);
  });
});

describe('delete and leave', () => {
  test('deleting the chosen own cookbook warns with its counts, falls back to all recipes and drops its own recipes', async () => {
    // With the answer held back, the second confirm and the cancel both arrive while the delete is
    // still running.
    const answer = deferred<FakeAnswer>();
    server.answer(DELETE, answer.promise);
    renderBar(4);
    openMenu();
    fireEvent.press(screen.getByTestId('cookbook-delete'));
    expect(screen.getByText('Delete cookbook?')).toBeOnTheScreen();
    // Built from Family's record: 3 own recipes, of which 1 is also shown in 'Mine'.
    expect(
      screen.getByText(
        "The cookbook and the 3 recipes in it will be deleted for good, also for anyone you share it with. 1 of them is also shown in 'Mine' and will disappear there too.",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    // The bar's running guard stops this press, so the server sees a single request.
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    expect(server.requests(DELETE)).toHaveLength(1);

    // While it runs the sheet refuses to close.
    fireEvent.press(screen.getByTestId('delete-confirm-cancel'));
    expect(screen.getByText('Delete cookbook?')).toBeOnTheScreen();

    await act(async () => answer.resolve(OK));
    expect(message()).toMatchObject({ type: 'success', message: 'Cookbook deleted.' });
    expect(store().selected).toBe('all');
    // Soup went with its cookbook. Cake stays, because its own cookbook is 1 and it was only shown
    // in the deleted one.
    expect(store().recipes.map((r) => r.title)).toEqual(['Cake']);
    expect(screen.getByTestId('cookbook-selector')).toHaveTextContent('All recipes', { exact: false });
    expect(screen.queryByText('Delete cookbook?')).toBeNull();
  });

  test('leaving a cookbook of another user sends the same request and says so', async () => {
    renderBar(7);
    openMenu();
    fireEvent.press(screen.getByTestId('cookbook-delete'));
    expect(screen.getByText('You no longer see its recipes. The others keep the cookbook.')).toBeOnTheScreen();
    expect(screen.getByTestId('delete-confirm-submit')).toHaveTextContent('Leave cookbook', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm-submit')));
    // Leaving uses the delete route with the id of the cookbook; only the texts on the screen
    // differ from a real delete.
    expect(server.requests(DELETE).map((request) => request.path)).toEqual(['/cookbooks/7/delete']);
    expect(message()).toMatchObject({ type: 'success', message: 'You left the cookbook.' });
  });

  test.each<[string, FakeAnswer, string]>([
    ["the client's own label", { status: 500, statusText: 'Internal Server Error' }, 'An unexpected error occurred'],
    [
      "the server's message",
      { status: 403, body: { message: 'Only the owner can delete it.' } },
      'Only the owner can delete it.',
    ],
  ])(
    'a failed delete keeps the cookbook and the confirmation with %s in it; confirming again retries',
    async (_case, failure, text) => {
      // Used up by the first confirm. The second one gets the success set before each test, which
      // is what makes the retry work.
      server.answerOnce(DELETE, failure);
      renderBar(1);
      openMenu();
      fireEvent.press(screen.getByTestId('cookbook-delete'));
      await act(async () => fireEvent.press(screen.getByTestId('delete-confirm-submit')));
      // The text is drawn inside the confirmation, which is still open, so the same button can be
      // pressed again.
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(store().cookbooks).toHaveLength(3);
      await act(async () => fireEvent.press(screen.getByTestId('delete-confirm-submit')));
      expect(server.requests(DELETE)).toHaveLength(2);
      // Only the retry removes Mine; the other two keep their order.
      expect(store().cookbooks.map((c) => c.name)).toEqual(['Family', 'Bram cooks']);
    },
  );
});
