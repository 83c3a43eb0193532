import { ApiError } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { resetSessionStores } from '@/services/auth/sessionReset';
import { useCardsStore } from '@/cards/useCardsStore';

jest.mock('@/services/api/groceryListApi', () => ({ groceryListApi: { fetchCards: jest.fn() } }));

const fetchCards = (groceryListApi as unknown as { fetchCards: jest.Mock }).fetchCards;
const CARD = { id: 1, title: 'Shop', attachment: 'data:image/png;base64,AA' };

let consoleError: jest.SpyInstance;

beforeEach(() => {
  fetchCards.mockReset();
  useCardsStore.getState().clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => consoleError.mockRestore());

test('fetchCards replaces the cards and answers true', async () => {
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
  if (logged) expect(consoleError).toHaveBeenCalledWith('Error fetching cards:', error.message);
  else expect(consoleError).not.toHaveBeenCalled();
});

test('a session reset empties the cards and drops an answer still out', async () => {
  let answer!: (cards: unknown) => void;
  fetchCards.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  useCardsStore.setState({ cards: [CARD] });
  const fetching = useCardsStore.getState().fetchCards();
  resetSessionStores();
  expect(useCardsStore.getState().cards).toEqual([]);
  answer([CARD]);
  await expect(fetching).resolves.toBe(false);
  expect(useCardsStore.getState().cards).toEqual([]);
});
