/*
 * Runs the cards screen against a fake server while using the app's own stores, so a press travels
 * through the screen and the card store to a recorded request and back to the tiles. The stores
 * are module-level and outlive a test, which is why they are reset before each one. A test sets
 * the server's answer first, then renders, then lets the pending promises finish before it looks
 * at the screen. Where the moment in between matters, a deferred answer holds the request open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CardsScreen } from '@/cards/CardsScreen';
import { useCardsStore } from '@/cards/useCardsStore';
import { deferred } from '@/testing/deferred';
import type { Card } from '@/services/api/records/cards';
import { useAuthStore } from '@/services/auth';
import { resetSessionStores } from '@/services/auth/sessionReset';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { aUser } from '@/testing/records';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';

// Jest hoists this call above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

spyOnLogsInEachTest({ only: ['Error fetching cards:', 'Error deleting card:'] });

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const card = (id: number, title: string, attachment = PNG): Card => ({ id, title, attachment });
const BAKERY = card(1, 'Bakery');
const GARDEN = card(2, 'Garden centre', 'data:image/jpeg;base64,/9j/4AAQ');
const INSURANCE = card(3, 'Insurance', 'data:application/pdf;base64,JVBERi0x');

const FETCH = 'GET /cards/index';
/**
 * The star stands for the card's id; the recorded request still has the real path, such as
 * /cards/2/delete.
 */
const DELETE = 'DELETE /cards/*/delete';
const cardsAnswer = (cards: Card[]): FakeAnswer => ({ status: 200, body: { data: cards } });
let server: FakeServer;

// Only tiles carry a menu button, named after the card.
const tiles = () => screen.queryAllByTestId(/^card-menu-/).map((button) => button.props.testID.replace('card-menu-', 'card-'));
const message = () => useNotificationStore.getState().current?.message;

/**
 * One answer passes through several promises before the screen shows it, and each awaited act lets
 * the waiting ones run and React render. Four rounds cover the chains used here without real
 * timers.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

/**
 * The answer must be set before the render, because the screen starts its fetch on mounting. The
 * last check makes a load that did not finish fail here, not later in a puzzling way.
 */
async function renderLoaded(cards: Card[]) {
  server.answer(FETCH, cardsAnswer(cards));
  renderWithProviders(<CardsScreen />);
  await settle();
  expect(screen.queryByTestId('cards-loading')).toBeNull();
}

beforeEach(() => {
  jest.clearAllMocks();
  act(() => {
    // The tests look for English texts, so the language is fixed.
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ user: aUser(), token: 'tok-1' });
    useCardsStore.getState().clear();
    useNotificationStore.getState().hide();
  });
  // A new server for each test starts with no recorded requests, which the exact request counts
  // below rely on.
  server = fakeServer();
  // The standing answer for deletes. A test that uses answerOnce gets its failure first and then
  // falls back to this success.
  server.answer(DELETE, { status: 200, body: {} });
});

describe('loading', () => {
  test('every visit shows the skeleton until its own fetch ends, also over cards already held', async () => {
    // With a card already held, an empty tile list below can only come from the skeleton taking
    // precedence over the grid.
    act(() => useCardsStore.setState({ cards: [BAKERY] }));
    const answer = deferred<FakeAnswer>();
    server.answer(FETCH, answer.promise);
    renderWithProviders(<CardsScreen />);
    expect(screen.getByTestId('cards-loading')).toBeOnTheScreen();
    expect(tiles()).toEqual([]);
    expect(screen.getByText('Your cards')).toBeOnTheScreen();

    // The fetched list replaces the held one and keeps the server's order: Garden centre comes
    // first although Bakery was there before.
    await act(async () => answer.resolve(cardsAnswer([GARDEN, BAKERY])));
    expect(tiles()).toEqual(['card-Garden centre', 'card-Bakery']);
    expect(screen.getByTestId('cards-add')).toBeOnTheScreen();
  });

  // Each row gives the words for the test name, the cards the retry returns and a check that runs
  // after it. Both outcomes start from the same error box.
  test.each([
    ['the grid', [BAKERY], () => expect(tiles()).toEqual(['card-Bakery'])],
    ['the empty state', [], () => expect(screen.getByText('No cards yet')).toBeOnTheScreen()],
  ])('a failed first load with nothing held shows the error box; a good retry shows %s', async (_case, answer, check) => {
    // Only the first fetch fails; the standing answer set further down serves the retry.
    server.answerOnce(FETCH, 'offline');
    renderWithProviders(<CardsScreen />);
    await settle();
    expect(screen.getByTestId('cards-load-error')).toBeOnTheScreen();

    server.answer(FETCH, cardsAnswer(answer));
    fireEvent.press(screen.getByTestId('cards-load-error-retry'));
    await settle();
    expect(screen.queryByTestId('cards-load-error')).toBeNull();
    check();
  });

  // Held cards win over a failure: with two cards in the store the failed flag has no visible
  // effect, so neither error box nor notification appears.
  test('a failed fetch while the store holds cards of an earlier visit shows them, without a message', async () => {
    act(() => useCardsStore.setState({ cards: [BAKERY, GARDEN] }));
    server.answer(FETCH, 'offline');
    renderWithProviders(<CardsScreen />);
    await settle();
    expect(tiles()).toEqual(['card-Bakery', 'card-Garden centre']);
    expect(screen.queryByTestId('cards-load-error')).toBeNull();
    expect(message()).toBeUndefined();
  });

  test('the empty state button and the add button each open a new, empty form', async () => {
    await renderLoaded([]);
    fireEvent.press(screen.getByTestId('cards-add-first'));
    // This text is typed and then abandoned, so the empty value at the end proves that the second
    // opening did not reuse the first form.
    fireEvent.changeText(screen.getByTestId('card-title'), 'Bakery');
    fireEvent.press(screen.getByTestId('card-cancel'));
    expect(screen.queryByTestId('card-title')).toBeNull();

    fireEvent.press(screen.getByTestId('cards-add'));
    expect(screen.getByTestId('card-title').props.value).toBe('');
  });

  test('a session reset empties the grid', async () => {
    await renderLoaded([BAKERY]);
    // The screen stays mounted during the reset, so the tiles must vanish through its subscription
    // to the store.
    act(() => resetSessionStores());
    expect(tiles()).toEqual([]);
  });
});

describe('tiles and the full-screen view', () => {
  test('a picture opens full screen; the close button and a press anywhere close it', async () => {
    await renderLoaded([BAKERY, GARDEN]);
    fireEvent.press(screen.getByTestId('card-Garden centre'));
    // The attachment is already a data URL and goes to the image unchanged.
    expect(screen.getByTestId('card-image').props.source).toEqual({ uri: GARDEN.attachment });
    fireEvent.press(screen.getByTestId('card-preview-close'));
    expect(screen.queryByTestId('card-image')).toBeNull();

    fireEvent.press(screen.getByTestId('card-Bakery'));
    fireEvent.press(screen.getByTestId('card-preview'));
    expect(screen.queryByTestId('card-image')).toBeNull();
  });

  test('a document shows its icon and its face opens nothing', async () => {
    await renderLoaded([INSURANCE]);
    fireEvent.press(screen.getByTestId('card-Insurance'));
    expect(screen.queryByTestId('card-preview')).toBeNull();
  });

  // Test ids and labels come from the title, while the ids 1 and 4 keep the two tiles apart as
  // list keys.
  test('two cards of one title give two tiles under the same names', async () => {
    await renderLoaded([BAKERY, card(4, 'Bakery')]);
    expect(tiles()).toEqual(['card-Bakery', 'card-Bakery']);
    expect(screen.getAllByLabelText('More options for Bakery')).toHaveLength(2);
  });
});

describe('deleting', () => {
  // Leaves the sheet at the confirmation, with nothing sent yet. The title check makes sure the
  // menu that opened belongs to the card asked for.
  async function askToDelete(title: string) {
    fireEvent.press(screen.getByTestId(`card-menu-${title}`));
    expect(screen.getByTestId('card-sheet-title')).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('card-action-delete'));
    expect(screen.getByText('Do you want to delete this card?')).toBeOnTheScreen();
  }

  test('a confirmed delete takes the tile away at once, closes the sheet and says nothing', async () => {
    await renderLoaded([BAKERY, GARDEN]);
    await askToDelete('Garden centre');
    // Holding the answer back keeps the first delete running while the second press arrives.
    // Answered at once, the two presses might not overlap.
    const answer = deferred<FakeAnswer>();
    server.answer(DELETE, answer.promise);
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await act(async () => answer.resolve({ status: 200, body: {} }));

    // Two presses, one request: the second is dropped while the first is in flight. The 2 in the
    // path is the id of Garden centre.
    expect(server.requests(DELETE).map((request) => request.path)).toEqual(['/cards/2/delete']);
    expect(tiles()).toEqual(['card-Bakery']);
    expect(screen.queryByTestId('delete-confirm-submit')).toBeNull();
    expect(message()).toBeUndefined();
    // The one fetch is that of the first load; the tile went away without another.
    expect(server.requests(FETCH)).toHaveLength(1);
  });

  test('a failed delete stays in the confirmation with its line; the card stays and both buttons work again', async () => {
    await renderLoaded([BAKERY]);
    await askToDelete('Bakery');
    server.answerOnce(DELETE, { status: 500, body: { message: 'Failed to delete card' } });
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    expect(screen.getByText('Failed to delete card')).toBeOnTheScreen();
    expect(tiles()).toEqual(['card-Bakery']);

    // The second press gets the standing 200 answer, so it also shows that the failure did not
    // leave the button blocked. That makes two requests in all.
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    expect(server.requests(DELETE)).toHaveLength(2);
    expect(tiles()).toEqual([]);
  });

  test('cancel closes the sheet, and the next opening starts at the menu without the old error', async () => {
    await renderLoaded([BAKERY]);
    await askToDelete('Bakery');
    server.answerOnce(DELETE, { status: 500, body: { message: 'Failed to delete card' } });
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-confirm-cancel'));
    expect(screen.queryByTestId('card-sheet-title')).toBeNull();

    // The sheet component stayed mounted while closed, so this opening would still show the
    // confirmation and its error if closing had not cleared them.
    fireEvent.press(screen.getByTestId('card-menu-Bakery'));
    expect(screen.getByTestId('card-action-delete')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to delete card')).toBeNull();
    fireEvent.press(screen.getByTestId('card-sheet-cancel'));
    expect(screen.queryByTestId('card-sheet-title')).toBeNull();
  });
});
