/** @jest-environment node */

import * as jpeg from 'jpeg-js';

import { photoBytes } from './api/recipes';
import { startTestServer } from './index';
import { drawDishPhoto } from './recipeSeed';
import { call, household } from './testUtils';

/**
 * Taken from the helper's return type, so a change to what household() resolves to shows up here
 * as a type error instead of a stale copy.
 */
type Household = Awaited<ReturnType<typeof household>>;

/**
 * Reassigned before each test, so its value is only usable inside hooks and test bodies. While the
 * test.each tables are built it is still undefined.
 */
let h: Household;
/**
 * Ids as the server handed them out for the seeded cookbooks. Tests pick recipes by position, in
 * the order of the seed: recipes[0] is Soup, recipes[1] is Salad.
 */
let shared: { id: number; recipes: { id: number; title: string; image_url: string | null }[] };
let annaOwn: { id: number; recipes: { id: number }[] };

/**
 * The seed refers to people by mail address while requests act through h.tokens, so these must
 * belong to the same accounts as tokens.anna and tokens.bram.
 */
const ANNA = 'anna@example.com';
const BRAM = 'bram@example.com';

/**
 * Builds a complete recipe body that the server accepts. The overrides are spread last and replace
 * whole values, so passing ingredients drops the flour rather than adding to it. It reads
 * shared.id when called, so call it inside a test, never in a test.each table.
 */
function input(fields: Record<string, unknown> = {}) {
  return {
    cookbook_id: shared.id,
    title: 'Pancakes',
    description: null,
    categories: ['breakfast'],
    servings: 4,
    prep_minutes: 10,
    cook_minutes: 20,
    oven_minutes: null,
    oven_celsius: null,
    difficulty: 'easy',
    kcal: null,
    protein: null,
    carbs: null,
    fat: null,
    source_url: null,
    ingredients: [{ name: 'Flour', amount: 250, unit: 'g' }],
    steps: ['Mix', 'Bake'],
    shown_in: [],
    ...fields,
  };
}

/**
 * Draws a real image of 64 by 48 on each call, because the upload route refuses data without a
 * JPEG inside. The thumbnail test relies on these two numbers.
 */
const photoDataUrl = () => `data:image/jpeg;base64,${drawDishPhoto({ food: [200, 80, 40] }, 64, 48).toString('base64')}`;

beforeEach(async () => {
  // The server has to exist first, as the seed goes in through its control object. A new one per
  // test lets tests delete and rename freely.
  h = await household();
  // The tests lean on the gaps in this seed: Cas is in neither cookbook and plays the outsider,
  // Bram is a member but not an owner, and Soup alone has a photo, so an empty photo store means
  // that one is gone.
  const seeded = await h.control.seed({
    cookbooks: [
      {
        name: 'Family',
        owner: ANNA,
        members: [BRAM],
        recipes: [
          { title: 'Soup', photo: { food: [190, 60, 40] }, ingredients: [{ name: 'Tomatoes', amount: 1, unit: 'kg' }] },
          { title: 'Salad', favoriteOf: [BRAM] },
        ],
      },
      { name: 'Anna only', owner: ANNA, recipes: [{ title: 'Secret stew' }] },
    ],
  });
  // Relies on the seed answering cookbooks in the order they were given: Family first, then Anna
  // only.
  [shared, annaOwn] = seeded.cookbooks;
});

afterEach(async () => {
  // Each test opened its own server, so without this they would pile up and could keep the test
  // process from ending.
  await h.testServer.close();
});

describe('cookbooks', () => {
  test('each member sees the shared cookbook with its counts and members; others do not', async () => {
    const anna = await call(h.testServer, 'GET', '/cookbooks/index', { token: h.tokens.anna });
    expect(anna.body.data.map((c: { name: string }) => c.name)).toEqual(['Family', 'Anna only']);
    // toMatchObject ignores extra fields of an object but compares the length of arrays, so
    // members must be exactly Anna and Bram, with the owner listed first.
    expect(anna.body.data[0]).toMatchObject({
      recipes_count: 2,
      own_recipes_count: 2,
      favorite: false,
      created_by: { name: 'Anna' },
      members: [{ name: 'Anna' }, { name: 'Bram' }],
    });
    const bram = await call(h.testServer, 'GET', '/cookbooks/index', { token: h.tokens.bram });
    expect(bram.body.data.map((c: { name: string }) => c.name)).toEqual(['Family']);
    // Cas is logged in but belongs to nothing, which gives an empty list and not an error.
    const cas = await call(h.testServer, 'GET', '/cookbooks/index', { token: h.tokens.cas });
    expect(cas.body.data).toEqual([]);
  });

  // The rows are built before any beforeEach has run, so the cookbook's id is written as {shared}
  // and filled in by the test. The statuses follow a pattern: someone outside the cookbook gets
  // 404, as if it did not exist, while a member without the right gets 403. Bram's rename is 403,
  // the same request from Cas 404.
  test.each([
    ['create without a name', 'POST', '/cookbooks/store', 'anna', { name: ' ' }, 422],
    ['rename by a member who does not own it', 'POST', '/cookbooks/{shared}/update', 'bram', { name: 'Mine' }, 403],
    ['rename by an outsider', 'POST', '/cookbooks/{shared}/update', 'cas', { name: 'Mine' }, 404],
    ['rename to nothing', 'POST', '/cookbooks/{shared}/update', 'anna', { name: '' }, 422],
    ['remove a member of another owner', 'DELETE', '/cookbooks/{shared}/members/1', 'bram', undefined, 403],
    ['remove the owner', 'DELETE', '/cookbooks/{shared}/members/1', 'anna', undefined, 422],
    ['delete an outsider’s view of it', 'DELETE', '/cookbooks/{shared}/delete', 'cas', undefined, 404],
    ['favourite one of somebody else', 'POST', '/cookbooks/favorite', 'cas', { cookbook_id: 1 }, 404],
    ['list them without a login', 'GET', '/cookbooks/index', 'none', undefined, 401],
  ] as const)('refuses to %s', async (_case, method, path, who, body, status) => {
    // The as const on the table keeps these names literal types, so once 'none' is ruled out the
    // rest can index h.tokens.
    const token = who === 'none' ? null : h.tokens[who];
    const res = await call(h.testServer, method, path.replace('{shared}', String(shared.id)), { token, body });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  test('create, rename, favourite and remove a member answer the changed cookbook', async () => {
    const made = await call(h.testServer, 'POST', '/cookbooks/store', { token: h.tokens.anna, body: { name: 'Baking' } });
    expect(made.status).toBe(201);
    // The maker counts as a member from the start, so a new cookbook already lists one person.
    expect(made.body.data).toMatchObject({ name: 'Baking', recipes_count: 0, members: [{ name: 'Anna' }] });
    const renamed = await call(h.testServer, 'POST', `/cookbooks/${made.body.data.id}/update`, {
      token: h.tokens.anna,
      body: { name: 'Cakes' },
    });
    expect(renamed.body.data.name).toBe('Cakes');
    // The body names the cookbook and carries no value for the mark, unlike the favourite request
    // of a recipe, which sends true or false.
    await call(h.testServer, 'POST', '/cookbooks/favorite', { token: h.tokens.anna, body: { cookbook_id: made.body.data.id } });
    const listed = await call(h.testServer, 'GET', '/cookbooks/index', { token: h.tokens.anna });
    // Filtering on the mark shows both that Cakes got it and that the two seeded cookbooks did
    // not.
    expect(listed.body.data.filter((c: { favorite: boolean }) => c.favorite).map((c: { name: string }) => c.name)).toEqual([
      'Cakes',
    ]);
    // Depends on the order of the household's users: Bram is the second.
    const bramId = h.seeded.users[1].id;
    const removed = await call(h.testServer, 'DELETE', `/cookbooks/${shared.id}/members/${bramId}`, { token: h.tokens.anna });
    expect(removed.body.data.members.map((m: { name: string }) => m.name)).toEqual(['Anna']);
  });

  test('the owner gets an invite link to a cookbook; a member or an outsider does not', async () => {
    const link = await call(h.testServer, 'POST', `/cookbooks/${shared.id}/invite-link`, { token: h.tokens.anna });
    expect(link.status).toBe(201);
    // Matches the start of the path only, since what follows differs per link.
    expect(link.body.data.url).toMatch(/\/auth\/invite\/c/);
    expect((await call(h.testServer, 'POST', `/cookbooks/${shared.id}/invite-link`, { token: h.tokens.bram })).status).toBe(403);
    expect((await call(h.testServer, 'POST', `/cookbooks/${shared.id}/invite-link`, { token: h.tokens.cas })).status).toBe(404);
  });

  test('a member who deletes a shared cookbook leaves it; the owner deletes it with its own recipes', async () => {
    // The same route does two things depending on who calls it. For Bram it ends his membership,
    // so his recipe list becomes empty while Anna still has all three recipes.
    const left = await call(h.testServer, 'DELETE', `/cookbooks/${shared.id}/delete`, { token: h.tokens.bram });
    expect(left.status).toBe(200);
    expect((await call(h.testServer, 'GET', '/recipes/index', { token: h.tokens.bram })).body.data).toEqual([]);
    expect((await call(h.testServer, 'GET', '/recipes/index', { token: h.tokens.anna })).body.data).toHaveLength(3);

    // A recipe of another cookbook shown in the deleted one stays.
    await call(h.testServer, 'POST', '/recipes/show-in', {
      token: h.tokens.anna,
      body: { recipe_ids: [annaOwn.recipes[0].id], cookbook_id: shared.id },
    });
    await call(h.testServer, 'DELETE', `/cookbooks/${shared.id}/delete`, { token: h.tokens.anna });
    const after = await call(h.testServer, 'GET', '/recipes/index', { token: h.tokens.anna });
    // Soup and Salad went with their cookbook. The stew lives in Anna only, so it stays, and the
    // deleted cookbook's id must be gone from its shown_in.
    expect(after.body.data.map((r: { title: string; shown_in: number[] }) => [r.title, r.shown_in])).toEqual([
      ['Secret stew', []],
    ]);
    // Soup's photo was the only one stored, so a size of 0 shows that deleting a cookbook also
    // drops the photos of its recipes.
    expect(h.testServer.state.recipePhotos.size).toBe(0);
  });
});

describe('recipes', () => {
  test('lists the recipes of the user’s cookbooks with the user’s own favourite marks', async () => {
    const anna = await call(h.testServer, 'GET', '/recipes/index', { token: h.tokens.anna });
    // Sorted because only the set matters here. Bram's list below is compared unsorted and so also
    // pins the server's order.
    expect(anna.body.data.map((r: { title: string }) => r.title).sort()).toEqual(['Salad', 'Secret stew', 'Soup']);
    const bram = await call(h.testServer, 'GET', '/recipes/index', { token: h.tokens.bram });
    expect(bram.body.data.map((r: { title: string; favorite: boolean }) => [r.title, r.favorite])).toEqual([
      ['Soup', false],
      ['Salad', true],
    ]);
    expect(bram.body.data[0]).toMatchObject({ editable: true, ingredient_names: ['Tomatoes'], cookbook_id: shared.id });
    // The address is absolute and the port is matched loosely, as it can differ from one test
    // server to the next.
    expect(bram.body.data[0].thumb_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/recipes\/\d+\/photo\/\d+-thumb\.jpg$/);
  });

  test('create, fetch, update and delete a recipe', async () => {
    // Bram creates, Anna updates and Bram deletes, which shows that membership is enough to change
    // recipes in a shared cookbook, whoever made them.
    const made = await call(h.testServer, 'POST', '/recipes/store', { token: h.tokens.bram, body: input() });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({
      title: 'Pancakes',
      cookbook_id: shared.id,
      cookbook_name: 'Family',
      in_recipe_book: true,
      editable: true,
      image_url: null,
      ingredients: [{ name: 'Flour', amount: 250, unit: 'g' }],
      steps: ['Mix', 'Bake'],
      created_by: { name: 'Bram' },
    });
    const id = made.body.data.id;
    // An update sends the full recipe again, not just the changed fields.
    const updated = await call(h.testServer, 'POST', `/recipes/${id}/update`, {
      token: h.tokens.anna,
      body: input({ title: 'Crêpes', servings: 2 }),
    });
    expect(updated.body.data).toMatchObject({ title: 'Crêpes', servings: 2 });
    expect((await call(h.testServer, 'GET', `/recipes/${id}`, { token: h.tokens.bram })).body.data.title).toBe('Crêpes');
    expect((await call(h.testServer, 'DELETE', `/recipes/${id}/delete`, { token: h.tokens.bram })).status).toBe(200);
    expect((await call(h.testServer, 'GET', `/recipes/${id}`, { token: h.tokens.bram })).status).toBe(404);
  });

  // Each row breaks one rule, or two in the case of the category and difficulty. Errors inside a
  // list carry the position counted from 0, so the first ingredient gives ingredients.0.name.
  test.each([
    ['a missing title', { title: '' }, ['title']],
    ['servings of 0', { servings: 0 }, ['servings']],
    ['an unknown category and difficulty', { categories: ['brunch'], difficulty: 'insane' }, ['categories', 'difficulty']],
    ['a cookbook of somebody else', { cookbook_id: 999 }, ['cookbook_id']],
    ['an ingredient without a name', { ingredients: [{ name: '', amount: 1, unit: '' }] }, ['ingredients.0.name']],
    ['a negative time', { prep_minutes: -5 }, ['prep_minutes']],
  ])('refuses a recipe with %s with 422 and field errors', async (_case, fields, errorFields) => {
    const res = await call(h.testServer, 'POST', '/recipes/store', { token: h.tokens.anna, body: input(fields) });
    expect(res.status).toBe(422);
    // The exact list of keys is compared, order included. That proves the rest of the body is
    // valid, and it means categories has to be reported before difficulty.
    expect(Object.keys(res.body.errors)).toEqual(errorFields);
  });

  test('a recipe of a cookbook the user is not in is 404; shown in one of theirs it is read only', async () => {
    const stew = annaOwn.recipes[0].id;
    // Checked before the recipe is shown anywhere Bram can look. After show-in the same request
    // succeeds.
    expect((await call(h.testServer, 'GET', `/recipes/${stew}`, { token: h.tokens.bram })).status).toBe(404);
    expect(
      (await call(h.testServer, 'POST', `/recipes/${stew}/favorite`, { token: h.tokens.cas, body: { favorite: true } })).status,
    ).toBe(404);
    await call(h.testServer, 'POST', '/recipes/show-in', {
      token: h.tokens.anna,
      body: { recipe_ids: [stew], cookbook_id: shared.id },
    });
    const seen = await call(h.testServer, 'GET', `/recipes/${stew}`, { token: h.tokens.bram });
    // The recipe keeps its home: cookbook_name is still Anna only, though Bram sees it through
    // Family. Being shown there puts it in his recipe book but gives no right to edit.
    expect(seen.body.data).toMatchObject({
      editable: false,
      cookbook_name: 'Anna only',
      in_recipe_book: true,
      shown_in: [shared.id],
    });
    expect(seen.body.data.shown_elsewhere).toEqual([]);
    // Now that Bram can see the recipe, the refusal is 403 and no longer 404. The bodies are valid
    // ones, so it is the missing right that is refused and not the input.
    for (const [method, path, body] of [
      ['POST', `/recipes/${stew}/update`, input()],
      ['DELETE', `/recipes/${stew}/delete`, undefined],
      ['POST', `/recipes/${stew}/image`, { image: photoDataUrl() }],
      ['DELETE', `/recipes/${stew}/image/delete`, undefined],
    ] as const) {
      expect((await call(h.testServer, method, path, { token: h.tokens.bram, body })).status).toBe(403);
    }
    // Bram's bulk delete leaves what he may not change.
    const many = await call(h.testServer, 'POST', '/recipes/delete-many', { token: h.tokens.bram, body: { recipe_ids: [stew] } });
    // The bulk route answers with a count of 0 where the single delete answers 403.
    expect(many.body).toMatchObject({ deleted: 0 });
    // Hiding it again takes it out of his cookbook.
    expect((await call(h.testServer, 'DELETE', `/recipes/${stew}/show-in/${shared.id}`, { token: h.tokens.bram })).status).toBe(
      200,
    );
    expect((await call(h.testServer, 'GET', `/recipes/${stew}`, { token: h.tokens.bram })).status).toBe(404);
    // Anna can still open the stew, so this is not a 404. It is simply no longer shown in that
    // cookbook, and there is nothing left to hide.
    expect((await call(h.testServer, 'DELETE', `/recipes/${stew}/show-in/${shared.id}`, { token: h.tokens.anna })).status).toBe(
      422,
    );
  });

  test('the favourite mark is each user’s own', async () => {
    const soup = shared.recipes[0].id;
    // The mark has to be a real boolean; a string such as 'yes' is refused even though it is
    // truthy.
    expect(
      (await call(h.testServer, 'POST', `/recipes/${soup}/favorite`, { token: h.tokens.anna, body: { favorite: 'yes' } })).status,
    ).toBe(422);
    await call(h.testServer, 'POST', `/recipes/${soup}/favorite`, { token: h.tokens.anna, body: { favorite: true } });
    expect((await call(h.testServer, 'GET', `/recipes/${soup}`, { token: h.tokens.anna })).body.data.favorite).toBe(true);
    expect((await call(h.testServer, 'GET', `/recipes/${soup}`, { token: h.tokens.bram })).body.data.favorite).toBe(false);
  });

  test('show-in and delete-many answer a message and a count', async () => {
    const ids = shared.recipes.map((r) => r.id);
    const shown = await call(h.testServer, 'POST', '/recipes/show-in', {
      token: h.tokens.anna,
      body: { recipe_ids: ids, cookbook_id: annaOwn.id },
    });
    // Both the count and the name of the target cookbook are part of the message, so rewording it
    // on the server breaks this test.
    expect(shown.body).toMatchObject({ shown: 2, message: '2 recipes are now shown in Anna only.' });
    const cookbooks = await call(h.testServer, 'GET', '/cookbooks/index', { token: h.tokens.anna });
    expect(cookbooks.body.data[0].shown_elsewhere).toEqual({ recipes: 2, cookbooks: ['Anna only'] });
    // recipes_count includes recipes shown from elsewhere and own_recipes_count does not: 1 own
    // stew plus 2 shown from Family makes 3.
    expect(cookbooks.body.data[1]).toMatchObject({ recipes_count: 3, own_recipes_count: 1 });
    // An empty selection is an input error, not a success with a count of 0.
    expect(
      (
        await call(h.testServer, 'POST', '/recipes/show-in', {
          token: h.tokens.anna,
          body: { recipe_ids: [], cookbook_id: annaOwn.id },
        })
      ).status,
    ).toBe(422);
    // Bram owns neither the cookbook nor the recipes, but as a member of their home cookbook he
    // may delete both.
    const deleted = await call(h.testServer, 'POST', '/recipes/delete-many', { token: h.tokens.bram, body: { recipe_ids: ids } });
    expect(deleted.body).toMatchObject({ deleted: 2, message: '2 recipes deleted.' });
  });

  test('a copy into another cookbook is refused with 409 while the user has the recipe', async () => {
    const soup = shared.recipes[0].id;
    const res = await call(h.testServer, 'POST', `/recipes/${soup}/copy`, {
      token: h.tokens.anna,
      body: { cookbook_id: annaOwn.id },
    });
    // Anna only does not hold Soup itself. Having it through Family is enough for a refusal, and
    // the answer names the recipe she already has.
    expect(res.status).toBe(409);
    expect(res.body.data).toEqual({ recipe_id: soup });
  });
});

describe('recipes planned in week menus', () => {
  test('a member of the menu opens the planned recipe read only, outside the recipe book; nobody else', async () => {
    // This second seed adds to the running server, on top of what beforeEach put there.
    const { weekMenus } = await h.control.seed({
      weekMenus: [
        { name: 'Dinners', owner: ANNA, members: ['cas@example.com'], entries: [{ day: 0, recipe: { title: 'Secret stew' } }] },
      ],
    });
    const stew = annaOwn.recipes[0].id;
    // The seed matched the entry to the existing recipe by its title. Had it made a second Secret
    // stew, the checks below would look at the wrong one.
    expect(weekMenus[0].entries[0].recipe?.id).toBe(stew);
    const seen = await call(h.testServer, 'GET', `/recipes/${stew}`, { token: h.tokens.cas });
    expect(seen.body.data).toMatchObject({ in_recipe_book: false, editable: false, title: 'Secret stew' });
    // Seeing a recipe through a menu does not add it to the list of recipes.
    expect((await call(h.testServer, 'GET', '/recipes/index', { token: h.tokens.cas })).body.data).toEqual([]);
    // Bram is not in this menu and the stew is not shown in Family, so neither way of seeing it is
    // open to him.
    expect((await call(h.testServer, 'GET', `/recipes/${stew}`, { token: h.tokens.bram })).status).toBe(404);
    // Saving a copy is what such a member can do.
    const mine = await call(h.testServer, 'POST', '/cookbooks/store', { token: h.tokens.cas, body: { name: 'Cas kookt' } });
    const copy = await call(h.testServer, 'POST', `/recipes/${stew}/copy`, {
      token: h.tokens.cas,
      body: { cookbook_id: mine.body.data.id },
    });
    // Seeing the stew through the menu does not count as having it, otherwise this would be the
    // 409 that Anna got for Soup.
    expect(copy.status).toBe(201);
    expect(copy.body.data).toEqual({ id: expect.any(Number), cookbook_id: mine.body.data.id });
    const again = await call(h.testServer, 'POST', `/recipes/${stew}/copy`, {
      token: h.tokens.cas,
      body: { cookbook_id: mine.body.data.id },
    });
    // The second attempt is refused because of the copy, so the answer carries the copy's id and
    // not that of the stew.
    expect([again.status, again.body.data]).toEqual([409, { recipe_id: copy.body.data.id }]);
  });

  test('a recipe the user cannot see cannot be planned, which would show it to the menu', async () => {
    const menu = await call(h.testServer, 'POST', '/week-menus/store', { token: h.tokens.cas, body: { name: 'Mine' } });
    const planned = await call(h.testServer, 'POST', `/week-menus/${menu.body.data.id}/entries`, {
      token: h.tokens.cas,
      body: { date: '2026-12-28', recipe_id: shared.recipes[0].id },
    });
    // The menu is Cas's own, so the 404 is about the recipe. It matches what he would get when
    // opening Soup directly.
    expect(planned.status).toBe(404);
  });
});

describe('photos', () => {
  test('an uploaded photo and its thumbnail are served only with the login of someone who sees the recipe', async () => {
    const made = await call(h.testServer, 'POST', '/recipes/store', { token: h.tokens.anna, body: input() });
    const id = made.body.data.id;
    const upload = await call(h.testServer, 'POST', `/recipes/${id}/image`, {
      token: h.tokens.anna,
      body: { image: photoDataUrl() },
    });
    expect(upload.status).toBe(200);
    const { image_url, thumb_url } = upload.body.data;
    // The backslashes are doubled because the pattern is written in a template string; the regular
    // expression itself sees \d+ and \.
    expect(image_url).toMatch(new RegExp(`^${h.testServer.apiUrl}/recipes/${id}/photo/\\d+\\.jpg$`));
    for (const address of [image_url, thumb_url]) {
      // call() takes paths below the API address, so that part is cut off the absolute address
      // first.
      const path = address.slice(h.testServer.apiUrl.length);
      const seen = await call(h.testServer, 'GET', path, { token: h.tokens.bram, headers: { Origin: 'http://elsewhere.test' } });
      expect(seen.status).toBe(200);
      expect(seen.headers['content-type']).toBe('image/jpeg');
      expect(seen.headers['access-control-allow-origin']).toBe('http://elsewhere.test');
      // photoBytes looks a photo up by its full path, including /api, which is why the pathname is
      // passed here and not the shortened path.
      expect(Number(seen.headers['content-length'])).toBe(photoBytes(h.testServer.state, new URL(address).pathname)!.length);
      // Knowing the address is not enough: no login gives 401, and a login that cannot see the
      // recipe gives 404.
      expect((await call(h.testServer, 'GET', path)).status).toBe(401);
      expect((await call(h.testServer, 'GET', path, { token: h.tokens.cas })).status).toBe(404);
    }
    const thumb = jpeg.decode(photoBytes(h.testServer.state, new URL(thumb_url).pathname)!);
    // The upload was already small, and its thumbnail keeps the size of 64 by 48 instead of being
    // enlarged.
    expect([thumb.width, thumb.height]).toEqual([64, 48]);
    // A browser sends this request by itself, without the login, before a cross-origin request
    // with an Authorization header, so it has to be answered without a token. The slice drops the
    // 4 characters of /api: /api/recipes/7/photo/1.jpg becomes /recipes/7/photo/1.jpg.
    const preflight = await call(h.testServer, 'OPTIONS', new URL(image_url).pathname.slice(4), {
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.headers['access-control-allow-headers']).toMatch(/authorization/i);
  });

  test.each([
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo='],
    ['no JPEG inside', 'data:image/jpeg;base64,aGVsbG8='],
    ['no data URL', 'https://elsewhere.test/p.jpg'],
  ])('refuses %s with 422', async (_case, image) => {
    const res = await call(h.testServer, 'POST', `/recipes/${shared.recipes[1].id}/image`, {
      token: h.tokens.anna,
      body: { image },
    });
    expect(res.status).toBe(422);
    // One message per refusal, under the field's name, in the same shape as the errors of the
    // recipe form.
    expect(res.body.errors.image).toHaveLength(1);
  });

  test('a new upload replaces the photo and a removal deletes it', async () => {
    const soup = shared.recipes[0];
    // Soup already has a photo from the seed, so the upload below is a replacement and not a first
    // photo.
    const before = (await call(h.testServer, 'GET', `/recipes/${soup.id}`, { token: h.tokens.anna })).body.data.image_url;
    const upload = await call(h.testServer, 'POST', `/recipes/${soup.id}/image`, {
      token: h.tokens.anna,
      body: { image: photoDataUrl() },
    });
    // A new photo gets a new address, so a client that cached the old one by its address does not
    // go on showing it.
    expect(upload.body.data.image_url).not.toBe(before);
    expect((await call(h.testServer, 'GET', new URL(before).pathname.slice(4), { token: h.tokens.anna })).status).toBe(404);
    await call(h.testServer, 'DELETE', `/recipes/${soup.id}/image/delete`, { token: h.tokens.anna });
    const after = (await call(h.testServer, 'GET', `/recipes/${soup.id}`, { token: h.tokens.anna })).body.data;
    expect([after.image_url, after.thumb_url]).toEqual([null, null]);
    // Zero means that the replaced photo, the new one and their thumbnails have all left the
    // store, not just the links on the recipe.
    expect(h.testServer.state.recipePhotos.size).toBe(0);
  });
});

// Stands outside the describe blocks, but the hooks at the top of the file still apply, so the
// household server runs beside this one.
test('the demo seed gives Anna and Bram a shared cookbook with photos', async () => {
  // The folder need not exist, since the test reads the server's state and requests no page of the
  // web build.
  const demo = await startTestServer({ seed: 'demo', distDir: '/nonexistent-export' });
  try {
    const book = demo.state.cookbooks.find((c) => c.memberIds.length > 0)!;
    // memberIds leaves out the owner, who is therefore put in front. The comparison is exact, so
    // the demo cookbook must have no third member.
    expect([demo.state.user(book.ownerId)?.name, ...book.memberIds.map((id) => demo.state.user(id)?.name)]).toEqual([
      'Anna',
      'Bram',
    ]);
    const recipes = demo.state.recipes.filter((r) => r.cookbookId === book.id);
    // Lower bounds, so the demo can gain recipes and photos without a change here.
    expect(recipes.length).toBeGreaterThanOrEqual(4);
    expect(recipes.filter((r) => r.image_url).length).toBeGreaterThanOrEqual(2);
  } finally {
    // afterEach closes only the household's server, so this one is closed here, also when an
    // expectation above fails.
    await demo.close();
  }
});
