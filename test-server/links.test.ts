/** @jest-environment node */

import { call, household } from './testUtils';

type Household = Awaited<ReturnType<typeof household>>;

/**
 * Rebuilt with a new server before each test and closed after it, so links, saved copies and
 * memberships do not carry over. The ids are read from the seed answer because the server assigns
 * them.
 */
let h: Household;
let soupId: number;
let annaBook: number;
let casBook: number;

beforeEach(async () => {
  h = await household();
  // Bram is a member of Anna's cookbook and Cas is not; Cas has a cookbook of his own. The tests
  // below rely on that difference for who already has a recipe and who may save where.
  const { cookbooks } = await h.control.seed({
    cookbooks: [
      { name: 'Soups', owner: 'anna@example.com', members: ['bram@example.com'], recipes: [{ title: 'Soup', steps: ['Stir.'] }] },
      { name: 'Cas cooks', owner: 'cas@example.com' },
    ],
  });
  soupId = cookbooks[0].recipes[0].id;
  annaBook = cookbooks[0].id;
  casBook = cookbooks[1].id;
});

afterEach(async () => {
  await h.testServer.close();
});

test('a recipe link shows the recipe to anybody and says who already has it; saving copies it once', async () => {
  // A token with a slash checks the encoding. The path carries 'a%2Fb', which the router matches
  // as one segment and decodes afterwards; a plain slash would split it in two and miss the route.
  const { token } = await h.control.recipeLink(soupId, { token: 'a/b' });
  const path = `/recipe-links/${encodeURIComponent(token)}`;

  const anonymous = await call(h.testServer, 'GET', path);
  expect(anonymous.body.data).toMatchObject({ status: 'valid', shared_by: 'Anna', already: null });
  expect(anonymous.body.data.recipe).toMatchObject({ id: soupId, title: 'Soup', steps: ['Stir.'] });
  // Reading the link needs no login, but saving does.
  expect((await call(h.testServer, 'POST', `${path}/save`, { body: { cookbook_id: casBook } })).status).toBe(401);

  const member = await call(h.testServer, 'GET', path, { token: h.tokens.bram });
  // For a member, already names the cookbook that holds the original, and recipe_id is the
  // original's own id.
  expect(member.body.data.already).toEqual({ type: 'member', cookbook_name: 'Soups', recipe_id: soupId });

  // The link gives access to the recipe, not to somebody else's cookbook. Saving into Anna's
  // answers 404, as if it did not exist for Cas.
  expect(
    (await call(h.testServer, 'POST', `${path}/save`, { token: h.tokens.cas, body: { cookbook_id: annaBook } })).status,
  ).toBe(404);
  const saved = await call(h.testServer, 'POST', `${path}/save`, { token: h.tokens.cas, body: { cookbook_id: casBook } });
  expect(saved.status).toBe(201);
  expect(saved.body.data.cookbook_id).toBe(casBook);
  // After saving, the same link reports type 'copy' with the id of the new recipe, not of the
  // original. A second save into that cookbook is refused with 409.
  const copied = await call(h.testServer, 'GET', path, { token: h.tokens.cas });
  expect(copied.body.data.already).toEqual({ type: 'copy', cookbook_name: 'Cas cooks', recipe_id: saved.body.data.id });
  expect((await call(h.testServer, 'POST', `${path}/save`, { token: h.tokens.cas, body: { cookbook_id: casBook } })).status).toBe(
    409,
  );
});

// Each row gives the link options, the status shown on lookup and the HTTP status of a save.
// Options of null mean no link is made, so the token 'nope' is unknown to the server.
test.each([
  ['expired', { expired: true }, 'expired', 410],
  ['unknown', null, 'not_found', 404],
])('an %s recipe link', async (_case, options, status, saveStatus) => {
  const token = options ? (await h.control.recipeLink(soupId, options)).token : 'nope';
  // toEqual demands exactly { status }, so the answer may not include the recipe or who shared it.
  // The lookup reports a dead link in its data, while the save answers with an error status.
  expect((await call(h.testServer, 'GET', `/recipe-links/${token}`)).body.data).toEqual({ status });
  const save = await call(h.testServer, 'POST', `/recipe-links/${token}/save`, {
    token: h.tokens.cas,
    body: { cookbook_id: casBook },
  });
  expect(save.status).toBe(saveStatus);
});

test('a cookbook invite link is looked up and accepted like the others', async () => {
  const { token } = await h.control.inviteLink({ cookbookId: annaBook });
  const info = await call(h.testServer, 'GET', `/invite-links/${token}?supports=week_menu`, { token: h.tokens.cas });
  expect(info.body.data).toMatchObject({
    status: 'valid',
    type: 'cookbook',
    id: annaBook,
    name: 'Soups',
    invited_by: 'Anna',
    already_member: false,
  });
  // already_member is false here because it describes the situation before accepting. The cookbook
  // index then shows that Cas really joined, and a new lookup of the link reports true.
  const accepted = await call(h.testServer, 'POST', `/invite-links/${token}/accept?supports=week_menu`, { token: h.tokens.cas });
  expect(accepted.body.data).toEqual({ type: 'cookbook', id: annaBook, name: 'Soups', already_member: false });
  const books = await call(h.testServer, 'GET', '/cookbooks/index', { token: h.tokens.cas });
  expect(books.body.data.map((c: { id: number }) => c.id)).toContain(annaBook);
  const again = await call(h.testServer, 'GET', `/invite-links/${token}`, { token: h.tokens.cas });
  expect(again.body.data.already_member).toBe(true);
});

describe("a shared recipe's photo", () => {
  // Adds a recipe with a photo in a cookbook where Anna is the only person, so Bram and Cas cannot
  // see it by login. otherToken is a working link to the soup, for checking that a link opens only
  // its own recipe's photo.
  async function sharedPhoto(): Promise<{ recipeId: number; otherToken: string; path: (address: string) => string }> {
    const { cookbooks } = await h.control.seed({
      cookbooks: [{ name: 'Pics', owner: 'anna@example.com', recipes: [{ title: 'Stew', photo: { food: [120, 60, 30] } }] }],
    });
    const other = await h.control.recipeLink(soupId);
    return {
      recipeId: cookbooks[0].recipes[0].id,
      otherToken: other.token,
      // Photo addresses are absolute and begin with apiUrl, while call takes a path below it, so
      // that prefix is cut off.
      path: (address: string) => address.slice(h.testServer.apiUrl.length),
    };
  }

  test('loads for whoever holds a working link, signed out or unable to see the recipe', async () => {
    const { recipeId, path } = await sharedPhoto();
    // The slash in 'to/stew' must come back as 'to%2Fstew' in the link parameter of both photo
    // addresses.
    const { token } = await h.control.recipeLink(recipeId, { token: 'to/stew' });
    const { recipe } = (await call(h.testServer, 'GET', `/recipe-links/${encodeURIComponent(token)}`)).body.data;
    for (const address of [recipe.image_url, recipe.thumb_url]) {
      expect(address).toContain(`?link=${encodeURIComponent(token)}`);
      // undefined stands for a signed-out visitor. Cas is signed in but outside the cookbook, so
      // only the link can let him load the photo.
      for (const login of [undefined, h.tokens.cas]) {
        const seen = await call(h.testServer, 'GET', path(address), { token: login });
        expect(seen.status).toBe(200);
        expect(seen.headers['content-type']).toBe('image/jpeg');
      }
    }
  });

  test('without a working link for that recipe it still needs a login that sees the recipe', async () => {
    const { recipeId, otherToken, path } = await sharedPhoto();
    const expired = await h.control.recipeLink(recipeId, { expired: true });
    const { token } = await h.control.recipeLink(recipeId);
    const { recipe } = (await call(h.testServer, 'GET', `/recipe-links/${token}`)).body.data;
    // Removes the query, and with it the working link, so each case below can add its own or none.
    const bare = path(recipe.image_url).replace(/\?.*$/, '');
    // The cases are no link, an expired link to this recipe, a working link to another recipe and
    // an unknown token. None may change the outcome: 401 when signed out, 404 for a login that
    // cannot see the recipe.
    for (const link of ['', `?link=${expired.token}`, `?link=${otherToken}`, '?link=nope']) {
      expect((await call(h.testServer, 'GET', `${bare}${link}`)).status).toBe(401);
      expect((await call(h.testServer, 'GET', `${bare}${link}`, { token: h.tokens.cas })).status).toBe(404);
    }
    // Anna owns the cookbook, so her login is enough without a link. This also shows that the
    // refusals above come from access and not from a broken address.
    expect((await call(h.testServer, 'GET', bare, { token: h.tokens.anna })).status).toBe(200);
  });
});
