/** @jest-environment node */

import { TestServerClient } from './client';
import { DEFAULT_CARD_ATTACHMENT_LIMIT } from './state';
import { call, household } from './testUtils';

type Household = Awaited<ReturnType<typeof household>>;

let h: Household;

// Each test gets its own server and users, so cards or limits from one test cannot reach the next.
// The server must be closed afterwards for the same reason it is opened here.
beforeEach(async () => {
  h = await household();
});

afterEach(async () => {
  await h.testServer.close();
});

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAG7buVgAAAABJRU5ErkJggg==';

test("a stored card comes back with its picture unchanged, in the owner's list only", async () => {
  // The title is sent with spaces around it and expected back without them, while the attachment
  // must return character for character.
  const stored = await call(h.testServer, 'POST', '/cards/store', {
    token: h.tokens.anna,
    body: { title: '  Bonus ', attachment: PNG },
  });
  expect(stored.status).toBe(201);
  expect(stored.body.data).toMatchObject({ title: 'Bonus', attachment: PNG });
  const listed = await call(h.testServer, 'GET', '/cards/index', { token: h.tokens.anna });
  expect(listed.body.data.map((c: { title: string }) => c.title)).toEqual(['Bakery', 'Bonus']);
  expect((await call(h.testServer, 'GET', '/cards/index', { token: h.tokens.bram })).body.data).toEqual([]);
});

test('a picture over the limit is answered with 413 and not stored; a reset puts the limit back', async () => {
  const client = new TestServerClient(h.testServer.url);
  // The limit counts the characters of the whole data URL. One below its length must refuse the
  // picture, and exactly its length must accept it further down, which pins the boundary as
  // inclusive.
  await client.setCardAttachmentLimit(PNG.length - 1);
  const refused = await call(h.testServer, 'POST', '/cards/store', {
    token: h.tokens.anna,
    body: { title: 'Bonus', attachment: PNG },
  });
  expect(refused.status).toBe(413);
  expect(typeof refused.body.message).toBe('string');
  // "Bakery" is the card the household starts with, so its being alone shows that nothing was
  // stored.
  expect((await client.state()).cards.map((c) => c.title)).toEqual(['Bakery']);

  await client.setCardAttachmentLimit(PNG.length);
  expect(
    (await call(h.testServer, 'POST', '/cards/store', { token: h.tokens.anna, body: { title: 'Bonus', attachment: PNG } }))
      .status,
  ).toBe(201);

  await client.reset();
  expect(h.testServer.state.cardAttachmentLimit).toBe(DEFAULT_CARD_ATTACHMENT_LIMIT);
});
