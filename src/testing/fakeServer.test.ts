/*
 * Sends calls of the real groceryListApi through the fake server, so each expectation covers both
 * the route matching and what the client makes of the answer. Every test creates its own server,
 * which takes over the shared transport with no routes, scripts its answers and then calls the
 * API. What was sent is read back through requests().
 */
import { groceryListApi } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';
import { deferred } from '@/testing/deferred';
import { fakeServer, type FakeAnswer } from '@/testing/fakeServer';

beforeEach(() => useAuthStore.setState({ token: 'tok-1' }));

describe('fakeServer', () => {
  test('answers a route through the real client; a route it does not know gets a 404', async () => {
    const server = fakeServer();
    server.answer('GET /cards/index', { status: 200, body: { data: [{ id: 1, title: 'Bakery', attachment: 'x' }] } });
    await expect(groceryListApi.fetchCards()).resolves.toEqual([{ id: 1, title: 'Bakery', attachment: 'x' }]);
    // No route was given for the lists, so the default 404 answers and the client rejects with its
    // status.
    await expect(groceryListApi.fetchLists()).rejects.toMatchObject({ status: 404 });
  });

  test('a one-time answer goes first, then the standing one; "*" stands for one segment', async () => {
    const server = fakeServer();
    server.answer('DELETE /cards/*/delete', { status: 200, body: {} });
    // Added second but used first: the queue is searched before the standing answers, and a match
    // is taken out of it. Card 2 therefore gets the 500 and card 3 the 200.
    server.answerOnce('DELETE /cards/*/delete', { status: 500, body: { message: 'Failed to delete card' } });
    await expect(groceryListApi.deleteCard(2)).rejects.toThrow('Failed to delete card');
    await expect(groceryListApi.deleteCard(3)).resolves.toBeUndefined();
    expect(server.requests('DELETE /cards/*/delete').map((request) => request.path)).toEqual([
      '/cards/2/delete',
      '/cards/3/delete',
    ]);
  });

  test('an answer held in a promise waits for the test; "offline" fails like a lost network', async () => {
    const server = fakeServer();
    const held = deferred<FakeAnswer>();
    server.answerOnce('GET /cards/index', held.promise);
    server.answer('GET /cards/index', 'offline');
    // Not awaited, as it takes the held answer and would never settle before held.resolve below.
    // The second call finds the queue empty and fails as offline while this one still waits.
    const first = groceryListApi.fetchCards();
    await expect(groceryListApi.fetchCards()).rejects.toBeTruthy();
    held.resolve({ status: 200, body: { data: [] } });
    await expect(first).resolves.toEqual([]);
  });

  test('keeps what each request carried', async () => {
    const server = fakeServer();
    server.answer('POST /cards/store', { status: 201, body: { data: { id: 5, title: 'Garden', attachment: 'y' } } });
    await groceryListApi.createCard({ title: 'Garden', attachment: 'y' });
    // The body went out as JSON text and is compared as the object the server parsed from it.
    expect(server.requests()).toEqual([
      expect.objectContaining({ method: 'POST', path: '/cards/store', body: { title: 'Garden', attachment: 'y' } }),
    ]);
  });
});
