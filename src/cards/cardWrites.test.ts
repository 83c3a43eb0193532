// The cards store's writes over the fake server, through the real client: what each outcome
// leaves in the store, what the server was asked, and what is logged.
import { createCardsStore, type CardsStore } from '@/cards/useCardsStore';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { Card } from '@/services/api/records/cards';
import { useAuthStore } from '@/services/auth';
import { deferred } from '@/testing/deferred';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

/**
 * These keys serve both to set an answer on the fake server and to look up what was asked. The
 * star stands for the card's id, so a delete of card 1 is matched although its path is
 * `/cards/1/delete`.
 */
const FETCH = 'GET /cards/index';
const CREATE = 'POST /cards/store';
const DELETE = 'DELETE /cards/*/delete';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const BAKERY: Card = { id: 1, title: 'Bakery', attachment: PNG };
const GARDEN: Card = { id: 2, title: 'Garden', attachment: PNG };

const logs = spyOnLogsInEachTest();
let server: FakeServer;
let store: CardsStore;

// Each test gets its own server and its own store, so no requests or cards carry over. The list
// starts with one card, which lets a test tell a list that was kept from one that was emptied.
beforeEach(() => {
  useAuthStore.setState({ token: 'tok-1' });
  server = fakeServer();
  store = createCardsStore({ client: groceryListApi });
  store.setState({ cards: [BAKERY] });
});

// A request without an answer also sets off the reachability check, which is not the store's.
const requested = () =>
  server
    .requests()
    .filter((request) => request.path.startsWith('/cards/'))
    .map((request) => `${request.method} ${request.path}`);

describe('addCard', () => {
  test('a created card is followed by a refetch, which has ended when the outcome comes', async () => {
    server.answer(CREATE, { status: 201, body: { data: { id: 2, title: 'Garden', attachment: PNG } } });
    // The answer to the refetch is held back by hand, so the test can look at the moment between
    // the create and the end of the refetch.
    const refetch = deferred<FakeAnswer>();
    server.answer(FETCH, refetch.promise);
    let outcome: unknown;
    const adding = store
      .getState()
      .addCard({ title: 'Garden', attachment: PNG })
      .then((result) => (outcome = result));
    // A zero timeout lets the promise callbacks that are already queued run first. Without it the
    // next check would hold simply because nothing had had time to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome).toBeUndefined();

    refetch.resolve({ status: 200, body: { data: [GARDEN, BAKERY] } });
    await adding;
    expect(outcome).toEqual({ saved: true });
    expect(store.getState().cards).toEqual([GARDEN, BAKERY]);
    expect(server.requests(CREATE).map((request) => request.body)).toEqual([{ title: 'Garden', attachment: PNG }]);
    // The order matters here: a refetch sent before the create could bring back a list without the
    // new card.
    expect(requested()).toEqual(['POST /cards/store', 'GET /cards/index']);
  });

  // prettier-ignore
  test.each<[string, FakeAnswer, Record<string, unknown> | typeof TypeError, boolean]>([
    ['a picture too large', { status: 413, body: { message: 'Payload Too Large' } }, { status: 413 }, true],
    ['a field error', { status: 422, body: { message: 'Too big', errors: { attachment: ['Too big'] } } }, { status: 422, errors: { attachment: ['Too big'] } }, true],
    ['no answer', 'offline', TypeError, true],
    ['an answer without the card', { status: 200, body: {} }, { message: 'Failed to create card' }, true],
    ['the end of the session', { status: 401, body: { message: 'Unauthenticated.' } }, { sessionExpired: true }, false],
  ])('refused with %s: the error comes back, nothing is refetched and the cards stay', async (_case, answer, error, logged) => {
    server.answer(CREATE, answer);
    const outcome = await store.getState().addCard({ title: 'Garden', attachment: PNG });
    expect(outcome.saved).toBe(false);
    // `!outcome.saved &&` narrows the union so that TypeScript lets `error` be read; the check
    // above has already settled its value.
    if (error === TypeError) expect(!outcome.saved && outcome.error).toBeInstanceOf(TypeError);
    else expect(!outcome.saved && outcome.error).toMatchObject(error);
    expect(requested()).toEqual(['POST /cards/store']);
    expect(store.getState().cards).toEqual([BAKERY]);
    // Comparing the result of `some` with the expected flag covers both directions: a failure that
    // must be logged, and the ended session that must not be.
    expect(logs.error.mock.calls.some(([label]) => label === 'Error creating card:')).toBe(logged);
  });
});

describe('deleteCard', () => {
  // prettier-ignore
  test.each<[string, FakeAnswer, boolean, Card[], boolean]>([
    ['deleted', { status: 200, body: {} }, true, [GARDEN], false],
    ['refused', { status: 500, body: { message: 'Failed to delete card' } }, false, [BAKERY, GARDEN], true],
    ['without an answer', 'offline', false, [BAKERY, GARDEN], true],
    ['refused as the session ended', { status: 401, body: { message: 'Unauthenticated.' } }, false, [BAKERY, GARDEN], false],
  ])('%s: the outcome and the cards left, without a refetch', async (_case, answer, ok, left, logged) => {
    store.setState({ cards: [BAKERY, GARDEN] });
    server.answer(DELETE, answer);
    // `resolves` also covers the failing rows: a refused or unanswered delete comes back as false,
    // not as a rejection.
    await expect(store.getState().deleteCard(1)).resolves.toBe(ok);
    expect(store.getState().cards).toEqual(left);
    // The single request shows that the shorter list comes from taking the card off locally, not
    // from asking the server again.
    expect(requested()).toEqual(['DELETE /cards/1/delete']);
    expect(logs.error.mock.calls.some(([label]) => label === 'Error deleting card:')).toBe(logged);
  });

  test("a delete answered after the session ended leaves the next account's cards alone", async () => {
    const answer = deferred<FakeAnswer>();
    server.answer(DELETE, answer.promise);
    // The delete goes out before the clear below, so its answer belongs to the session that has
    // ended.
    const deleting = store.getState().deleteCard(1);
    store.getState().clear();
    // The new card has the same id as the deleted one. With another id, `removeCard(1)` would
    // change nothing and the test would pass even if the late answer were applied.
    store.setState({ cards: [{ ...BAKERY, title: 'Same id, next account' }] });
    answer.resolve({ status: 200, body: {} });
    // The outcome is still true, because the server did delete the card; only the change to the
    // list is skipped.
    await expect(deleting).resolves.toBe(true);
    expect(store.getState().cards.map((card) => card.title)).toEqual(['Same id, next account']);
  });
});
