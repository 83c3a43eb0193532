/*
 * Checks fetching, clearing and local removal in the cards store, without a network. The first
 * tests and the last use the app's own store, whose client is a mock and whose registrations for a
 * session reset and a recovered server are live. The group in between builds a fresh store for
 * each test and answers its fetches by hand, in whatever order the case needs. Because the app
 * store is shared by the tests, it is cleared before each one.
 */
import { ApiError } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useApiStatus } from '@/services/apiStatus';
import { useAuthStore } from '@/services/auth';
import { resetSessionStores } from '@/services/auth/sessionReset';
import { createCardsStore, useCardsStore, type CardsStore } from '@/cards/useCardsStore';
import type { Card } from '@/services/api/records/cards';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

// Jest lifts this call above the imports, so the app store is already built around the mock when
// its module loads. Only `fetchCards` exists on it; a test that adds or deletes needs a client of
// its own.
jest.mock('@/services/api/groceryListApi', () => ({ groceryListApi: { fetchCards: jest.fn() } }));

const fetchCards = (groceryListApi as unknown as { fetchCards: jest.Mock }).fetchCards;
const CARD = { id: 1, title: 'Shop', attachment: 'data:image/png;base64,AA' };

const logs = spyOnLogsInEachTest();

beforeEach(() => {
  // `mockReset` drops the prepared answers as well as the recorded calls, so no test inherits an
  // answer.
  fetchCards.mockReset();
  useCardsStore.getState().clear();
});

test('fetchCards replaces the cards and answers true', async () => {
  // The list starts with id 2 and the answer holds only id 1, so a merge instead of a replacement
  // would show.
  useCardsStore.setState({ cards: [{ ...CARD, id: 2 }] });
  fetchCards.mockResolvedValue([CARD]);
  await expect(useCardsStore.getState().fetchCards()).resolves.toBe(true);
  expect(useCardsStore.getState().cards).toEqual([CARD]);
});

test.each([
  ['a network failure', new TypeError('Network request failed'), true],
  ['a shape failure', new Error('Failed to fetch cards'), true],
  ['an expired session', new ApiError('Unauthenticated.', { fromApi: true, sessionExpired: true }), false],
])('after %s the cards stay and the answer is false', async (_case, error, logged) => {
  useCardsStore.setState({ cards: [CARD] });
  fetchCards.mockRejectedValue(error);
  await expect(useCardsStore.getState().fetchCards()).resolves.toBe(false);
  expect(useCardsStore.getState().cards).toEqual([CARD]);
  if (logged) expect(logs.error).toHaveBeenCalledWith('Error fetching cards:', error.message);
  else expect(logs.error).not.toHaveBeenCalled();
});

test('a session reset empties the cards and drops an answer still out', async () => {
  let answer!: (cards: unknown) => void;
  // A promise runs its executor at once, so `answer` is set before the fetch starts; the `!` in
  // its declaration tells TypeScript so.
  fetchCards.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  useCardsStore.setState({ cards: [CARD] });
  const fetching = useCardsStore.getState().fetchCards();
  // The reset reaches the store through the handler that its module registers on loading, not
  // through a direct call to `clear`.
  resetSessionStores();
  expect(useCardsStore.getState().cards).toEqual([]);
  answer([CARD]);
  await expect(fetching).resolves.toBe(false);
  expect(useCardsStore.getState().cards).toEqual([]);
});

describe('a store of its own, answered by hand', () => {
  type Pending = { resolve: (cards: Card[]) => void; reject: (error: unknown) => void };
  let pending: Pending[];
  let store: CardsStore;

  beforeEach(() => {
    pending = [];
    store = createCardsStore({
      client: {
        // Each call adds its handlers in call order, so `pending[0]` belongs to the first fetch.
        // The tests read the list right after calling, which relies on the store calling its
        // client before it first waits.
        fetchCards: () => new Promise<Card[]>((resolve, reject) => pending.push({ resolve, reject })),
        createCard: jest.fn(),
        deleteCard: jest.fn(),
      },
    });
  });

  test('of overlapping fetches the answer that arrives last stands, whole and in the server order', async () => {
    const first = store.getState().fetchCards();
    const second = store.getState().fetchCards();
    const [early, late] = pending;
    late.resolve([{ ...CARD, id: 3 }, CARD]);
    await expect(second).resolves.toBe(true);
    // The older request is answered last and wins: the list ends as id 7 alone, although the newer
    // answer had brought ids 3 and 1.
    early.resolve([{ ...CARD, id: 7 }]);
    await expect(first).resolves.toBe(true);
    expect(store.getState().cards.map((card) => card.id)).toEqual([7]);
  });

  test('removeCard takes off every card of that id, compared in type and value', () => {
    // The text '2' survives `removeCard(2)` because ids are compared strictly, while both cards
    // with the number 2 go.
    const loose = { ...CARD, id: '2' } as unknown as Card;
    store.setState({ cards: [CARD, { ...CARD, id: 2 }, loose, { ...CARD, id: 2, title: 'Again' }] });
    store.getState().removeCard(2);
    expect(store.getState().cards).toEqual([CARD, loose]);
  });

  test('a clear drops the answer of a fetch sent before it, but not of one sent after', async () => {
    const stale = store.getState().fetchCards();
    store.getState().clear();
    const fresh = store.getState().fetchCards();
    pending[1].resolve([{ ...CARD, id: 9 }]);
    await fresh;
    pending[0].resolve([CARD]);
    await expect(stale).resolves.toBe(false);
    expect(store.getState().cards.map((card) => card.id)).toEqual([9]);
  });
});

test('the app store refetches when the server answers again after an outage, while signed in', () => {
  const refetch = jest.fn(async () => true);
  // This swaps the action inside the shared store, and `clear` empties only the cards, so the
  // replacement stays for whatever runs after this test.
  useCardsStore.setState({ fetchCards: refetch });
  useAuthStore.setState({ token: 'token' });
  useApiStatus.setState({ state: 'offline' });
  // The step from offline to ok is what sets off the refetch, so the offline state has to be set
  // first.
  useApiStatus.setState({ state: 'ok' });
  expect(refetch).toHaveBeenCalledTimes(1);
  useAuthStore.setState({ token: null });
});
