// What each reader makes of the odd shapes a server has sent: numbers as text,
// "false", "0" and null for flags, nulls inside lists, lists sent as text or
// null, missing texts. Every answer goes through the real client over the fake
// transport, so these are the records the screens get.
import { groceryListApi as api } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';
import { fakeServer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

type Raw = Record<string, unknown>;

/**
 * Assigned afresh before each test. The helpers below close over the variable rather than over one
 * server, so they must run inside a test, not while the describe blocks are being set up.
 */
let server: FakeServer;
/**
 * Limited to messages containing the word that the reader warnings start with. The tests on
 * dropped entries look at `logs.warn` for the exact text.
 */
const logs = spyOnLogsInEachTest({ only: ['Dropped'] });

beforeEach(() => {
  useAuthStore.setState({ token: 'tok-1' });
  server = fakeServer();
});

/** Marks a member the reader must leave out (toMatchObject cannot tell missing from undefined). */
const ABSENT = Symbol('absent');

/** `received` holds every member of `expected`, and none of those marked ABSENT. */
function expectRead(received: unknown, expected: unknown): void {
  // Filled by `strip` as a side effect. A path is a list of keys and list positions from the top
  // of the expected value, so a mark deep inside nested lists still points at one member.
  const absent: (string | number)[][] = [];
  // Copies the expected value without the marked members and notes where they stood. For {
  // messages: [{ id: 1, from_admin: true, admin: ABSENT }] } it returns { messages: [{ id: 1,
  // from_admin: true }] } and records the path ['messages', 0, 'admin']. Without this,
  // toMatchObject would look for the symbol itself as the member's value.
  const strip = (value: unknown, path: (string | number)[]): unknown => {
    // Lists come before the record branch because typeof gives 'object' for them too, and
    // Object.entries would turn them into plain records. No entry is removed, so positions stay
    // equal to those in `received`. ABSENT works only as a member of a record: as a list entry it
    // would pass through as an ordinary value.
    if (Array.isArray(value)) return value.map((entry, index) => strip(entry, [...path, index]));
    // null needs its own check, since typeof null is 'object' and Object.entries(null) throws.
    if (value === null || typeof value !== 'object') return value;
    const kept: Raw = {};
    for (const [key, entry] of Object.entries(value)) {
      if (entry === ABSENT) absent.push([...path, key]);
      else kept[key] = strip(entry, [...path, key]);
    }
    return kept;
  };
  // Building the argument runs `strip`, so `absent` is complete before the loop below reads it.
  // Extra members of `received` are accepted, but lists must have the same length, which is how a
  // case proves that an unreadable entry is gone. When the only expected member is marked, the
  // pattern is {} and the loop does the real check.
  expect(received).toMatchObject(strip(expected, []) as Raw);
  // The path goes in as an array, so a key that contains a dot counts as one step instead of being
  // split. A member that is present with the value undefined still counts as a property and fails
  // here.
  for (const path of absent) expect(received).not.toHaveProperty(path);
}

/** The operation's result for an answer of status 200 with this body. */
async function answered<T>(route: string, body: unknown, call: () => Promise<T>): Promise<T> {
  // The answer has to be in place before the request goes out, which is why callers hand over a
  // function and not a promise already under way. The body is sent as given: callers whose route
  // wraps its records in `data` write that wrapper themselves.
  server.answer(route, { status: 200, body });
  // A rejection passes straight to the caller, so the failure tests can await this same helper
  // with `rejects`.
  return call();
}

/**
 * Gives the recipe only a usable id, because `readRecipe` returns null without one. Other members
 * are missing unless the case sends them, so each case also passes through the defaults for
 * missing values.
 */
const oneRecipe = (raw: Raw) => answered('GET /recipes/7', { data: { id: 7, ...raw } }, () => api.fetchRecipe(7));

describe('items and lists', () => {
  // Takes the first record of the answer. Were the entry dropped, this would be undefined and
  // `expectRead` would fail, so a passing case also shows that the odd value did not cost the
  // whole item.
  const oneItem = async (raw: Raw) =>
    (await answered('POST /grocery-list-item/index', { data: [{ id: 9, ...raw }] }, () => api.fetchItems(4)))[0];
  const oneList = async (raw: Raw) =>
    (await answered('GET /grocery-list/index', { data: [{ id: 4, ...raw }] }, () => api.fetchLists()))[0];

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['a price as text is its number', { unit_price: '2.50' }, { unit_price: 2.5 }],
    ['a price as empty text is none', { unit_price: '' }, { unit_price: null }],
    ['a price that is no number is none', { unit_price: 'n/a' }, { unit_price: null }],
    ['a price in hexadecimal is none', { unit_price: '0x10' }, { unit_price: null }],
    ['checked 1 is checked', { checked: 1 }, { checked: true }],
    ['checked "true" is not', { checked: 'true' }, { checked: false }],
    ['checked "1" is not', { checked: '1' }, { checked: false }],
    ['checked null is not', { checked: null }, { checked: false }],
  ])('an item: %s', async (_case, raw, read) => {
    // The price cases rule out a plain Number() conversion: Number('') is 0 and Number('0x10') is
    // 16, yet both must read as null. The flag cases rule out plain truthiness, since the texts
    // 'true' and '1' are truthy in JavaScript and must still read as unchecked, while the number 1
    // reads as checked.
    expectRead(await oneItem(raw), read);
  });

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['an open count as text is its number', { open_items_count: '4' }, { open_items_count: 4 }],
    ['an open count as empty text is none, so items minus checked count', { open_items_count: '' }, { open_items_count: null }],
    ['an open count that is no number is none', { open_items_count: 'many' }, { open_items_count: null }],
    ['an item count as text is its number', { grocery_list_items_count: '7' }, { grocery_list_items_count: 7 }],
  ])('a list: %s', async (_case, raw, read) => {
    // The match is strict about types: '4' left as text would not equal 4, and 0 would not equal
    // null. An unreadable open count therefore has to stay distinguishable from a list with
    // nothing open.
    expectRead(await oneList(raw), read);
  });
});

describe('cards', () => {
  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['a picture of null is empty, so it is no document and draws nothing', { title: 'Shop', attachment: null }, { attachment: '' }],
    ['a picture that is a number is written out, which is no picture', { title: 'Shop', attachment: 42 }, { attachment: '42' }],
    ['a missing picture is empty', { title: 'Shop' }, { attachment: '' }],
    ['a title of null is empty', { title: null, attachment: 'data:image/png;base64,AA' }, { title: '' }],
    ['a title that is a number is written out', { title: 12, attachment: 'x' }, { title: '12' }],
  ])('%s', async (_case, raw, read) => {
    // For these texts a number is kept in written form, 42 becoming '42', while null and a missing
    // member become ''. The screens therefore get a string in each of these cases.
    const [card] = await answered('GET /cards/index', { data: [{ id: 1, ...raw }] }, () => api.fetchCards());
    expectRead(card, read);
  });
});

// The three groups follow the three readers in records/recipes.ts: `readRecipe` for one whole
// recipe, `readRecipeSummary` for the recipes list and `readCookbook` for cookbooks. The first two
// share `readRecipeCommon`, so a change there can show up in both groups.
describe('recipes', () => {
  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['numbers as text are numbers', { servings: '4', prep_minutes: '10', cook_minutes: '20', kcal: '350', oven_celsius: '200' },
      { servings: 4, prep_minutes: 10, cook_minutes: 20, kcal: 350, oven_celsius: 200 }],
    ['times that are no number are none, preparation 0', { prep_minutes: 'soon', oven_minutes: 'x', fat: '' },
      { prep_minutes: 0, oven_minutes: null, fat: null }],
    ['servings of 0 count as 1', { servings: 0 }, { servings: 1 }],
    ['servings below 1 count as 1', { servings: -2 }, { servings: 1 }],
    ['servings that are no number count as 1', { servings: 'abc' }, { servings: 1 }],
    ['servings of null count as 1', { servings: null }, { servings: 1 }],
    ['missing servings count as 1', {}, { servings: 1 }],
    ['an amount as text is its number', { ingredients: [{ name: 'Flour', amount: '300', unit: 'g' }] },
      { ingredients: [{ name: 'Flour', amount: 300, unit: 'g' }] }],
    ['an ingredient without name, amount or unit has empty texts and no amount', { ingredients: [{}] },
      { ingredients: [{ name: '', amount: null, unit: '' }] }],
    ['null ingredients are none', { ingredients: null }, { ingredients: [] }],
    ['ingredients as text are none', { ingredients: 'flour, eggs' }, { ingredients: [] }],
    ['a null ingredient is dropped', { ingredients: [null, { name: 'Eggs', amount: 2, unit: '' }, 'salt'] },
      { ingredients: [{ name: 'Eggs', amount: 2, unit: '' }] }],
    ['null steps are none', { steps: null }, { steps: [] }],
    ['steps as text are none', { steps: 'Cook it' }, { steps: [] }],
    ['a null step is dropped, a number written out', { steps: ['Chop', null, 3, { text: 'x' }] }, { steps: ['Chop', '3'] }],
    ['null categories are none', { categories: null }, { categories: [] }],
    ['categories as text are none', { categories: 'main' }, { categories: [] }],
    ['a null category is dropped', { categories: [null, 'main'] }, { categories: ['main'] }],
    ['a missing title is empty', { title: null }, { title: '' }],
    ['a description that is no text is none', { description: 5 }, { description: null }],
    ['favourite "false" is not one', { favorite: 'false' }, { favorite: false }],
    ['favourite 1 is one', { favorite: 1 }, { favorite: true }],
    ['editable "0" is not editable', { editable: '0' }, { editable: false }],
    ['in the recipe book unless the server says false', { in_recipe_book: 'false' }, { in_recipe_book: true }],
    ['not in the recipe book for 0', { in_recipe_book: 0 }, { in_recipe_book: false }],
    ['a cookbook name that is no text is left out', { cookbook_name: null }, { cookbook_name: ABSENT }],
    ['an owner that is no record is none', { created_by: 'Ann' }, { created_by: null }],
  ])('a recipe: %s', async (_case, raw, read) => {
    // Servings go through `readServings`: '4' becomes 4, while 'abc' reads as null and -2 is below
    // 1, so both end as 1. `prep_minutes` uses `readCount` and falls to 0, where the other times
    // use `readNumber` and fall to null. `in_recipe_book` is read with a fallback of true, so the
    // text 'false' leaves it true and 0 turns it off. `cookbook_name` is deleted when it is no
    // text, because the raw members are spread in first and the null would otherwise remain.
    expectRead(await oneRecipe(raw), read);
  });

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['a missing title is empty, so searching it finds nothing', { title: null }, { title: '' }],
    ['null ingredient names are none', { ingredient_names: null }, { ingredient_names: [] }],
    ['an ingredient name that is no text is dropped', { ingredient_names: ['Leek', null] }, { ingredient_names: ['Leek'] }],
    ['a missing shown-in list is none', {}, { shown_in: [] }],
    ['minutes as text are numbers', { prep_minutes: '5', oven_minutes: '30' }, { prep_minutes: 5, oven_minutes: 30 }],
  ])('a summary: %s', async (_case, raw, read) => {
    // The list route goes through `readEach` with `readRecipeSummary`, which adds
    // `ingredient_names` to the shared members. Both steps and ingredient names are read as texts,
    // so a null name disappears from the list instead of becoming an empty string.
    const [summary] = await answered('GET /recipes/index', { data: [{ id: 7, ...raw }] }, () => api.fetchRecipes());
    expectRead(summary, read);
  });

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['counts as text are numbers', { recipes_count: '3', own_recipes_count: '2' }, { recipes_count: 3, own_recipes_count: 2 }],
    ['an own count that is no number is left out, so the recipes count stands for it', { own_recipes_count: null },
      { own_recipes_count: ABSENT }],
    ['favourite "false" is not one', { favorite: 'false' }, { favorite: false }],
    ['shown elsewhere is read', { shown_elsewhere: { recipes: '2', cookbooks: ['Family', null] } },
      { shown_elsewhere: { recipes: 2, cookbooks: ['Family'] } }],
    ['shown elsewhere that is no record is left out', { shown_elsewhere: 'Family' }, { shown_elsewhere: ABSENT }],
    ['null members are none', { members: null }, { members: [] }],
  ])('a cookbook: %s', async (_case, raw, read) => {
    // `readCookbook` deletes `own_recipes_count` when it is no number, instead of setting it to 0
    // or null, because a 0 would claim that the cookbook has no recipes of its own.
    // `shown_elsewhere` is likewise deleted when it is no record; when it is one, its count and
    // its names are read separately, so '2' becomes 2 and the null name is dropped.
    const [cookbook] = await answered('GET /cookbooks/index', { data: [{ id: 3, name: 'Soups', ...raw }] }, () =>
      api.fetchCookbooks(),
    );
    expectRead(cookbook, read);
  });
});

describe('week menus', () => {
  // A complete recipe for the dishes. A case that changes one member has to spread RECIPE first,
  // because its `recipe` replaces this one whole and is not merged into it.
  const RECIPE = { id: 7, title: 'Soup', servings: 2, ingredients: [] };
  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['servings and position as text are numbers', { servings: '3', position: '2', added_to_list_servings: '3' },
      { servings: 3, position: 2, added_to_list_servings: 3 }],
    ['a missing position is 0', {}, { position: 0 }],
    ["the recipe's servings as text are a number", { recipe: { ...RECIPE, servings: '4' } }, { recipe: { servings: 4 } }],
    ["the recipe's servings of 0 count as 1", { recipe: { ...RECIPE, servings: 0 } }, { recipe: { servings: 1 } }],
    ["the recipe's null ingredients are none", { recipe: { ...RECIPE, ingredients: null } }, { recipe: { ingredients: [] } }],
    ['an amount as text is its number', { recipe: { ...RECIPE, ingredients: [null, { name: 'Leek', amount: '2' }] } },
      { recipe: { ingredients: [{ name: 'Leek', amount: 2, unit: '' }] } }],
    ['who planned it, when no record, is nobody', { added_by: 'Ann' }, { added_by: null }],
  ])('a planned dish: %s', async (_case, raw, read) => {
    // `raw` is spread last, so a case overrides the default servings or recipe. The nested recipe
    // follows the same rules as a whole one: servings of 0 count as 1, null ingredients become an
    // empty list, and an ingredient without a unit gets ''.
    const [dish] = await answered(
      'GET /week-menus/5/entries',
      { data: [{ id: 11, date: '2025-03-03', servings: 2, recipe: RECIPE, ...raw }] },
      () => api.fetchWeekMenuEntries(5, '2025-03-03', '2025-03-09'),
    );
    expectRead(dish, read);
  });

  // An unreadable dish must not make the call reject: the week still loads, here as an empty list,
  // and the loss is visible only in the warning.
  test('a dish without its recipe is dropped and logged', async () => {
    const dishes = await answered('GET /week-menus/5/entries', { data: [{ id: 11, date: '2025-03-03' }] }, () =>
      api.fetchWeekMenuEntries(5, '2025-03-03', '2025-03-09'),
    );
    expect(dishes).toEqual([]);
    // The count and the kind of record stand in the first argument and the reason in the second,
    // so both texts have to stay as they are for this to match.
    expect(logs.warn).toHaveBeenCalledWith('Dropped 1 unreadable planned recipes:', 'no usable id');
  });

  test.each<[unknown, boolean]>([
    ['false', false],
    [1, true],
    [null, false],
  ])('a menu whose owner flag is %p is owned: %p', async (flag, owned) => {
    const [menu] = await answered('GET /week-menus/index', { data: [{ id: 5, name: 'Home', is_owner: flag }] }, () =>
      api.fetchWeekMenus(),
    );
    // toBe asks for a real boolean. Passing the server's 1 through would fail here even though it
    // is truthy, and so would leaving null in place of false.
    expect(menu.is_owner).toBe(owned);
  });
});

describe('support questions', () => {
  // The base ticket has a subject but no status, so a case that says nothing about the status runs
  // through the fallback for a missing one.
  const oneTicket = (raw: Raw) =>
    answered('GET /support/tickets/21', { data: { id: 21, subject: 'Help', ...raw } }, () => api.fetchSupportTicket(21));

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['a status of null is shown as closed', { status: null }, { status: 'closed' }],
    ['a status the app does not know is shown as closed', { status: 'archived' }, { status: 'closed' }],
    ['a missing status is shown as closed', {}, { status: 'closed' }],
    ['a known status stays', { status: 'answered' }, { status: 'answered' }],
    ['an asker of null has an empty name and address', { name: null, email: null }, { name: '', email: '' }],
    ['a subject that is a number is written out', { subject: 404 }, { subject: '404' }],
    ['unread "false" is read', { unread_by_user: 'false' }, { unread_by_user: false }],
    ['unread 1 is unread', { unread_by_user: 1 }, { unread_by_user: true }],
    ['a message count as text is its number', { messages_count: '3' }, { messages_count: 3 }],
    ['null messages are none', { messages: null }, { messages: [] }],
    ['messages as text are none', { messages: 'Hello' }, { messages: [] }],
    ['a message from an administrator "false" is the asker\u2019s, its missing body empty',
      { messages: [{ id: 1, from_admin: 'false' }] }, { messages: [{ id: 1, from_admin: false, body: '', created_at: '' }] }],
    ['an answer whose administrator is no record names none', { messages: [{ id: 1, from_admin: true, admin: 'Eva' }] },
      { messages: [{ id: 1, from_admin: true, admin: ABSENT }] }],
    ['an asker account that is no record is none', { user: 'Bo' }, { user: null }],
  ])('%s', async (_case, raw, read) => {
    // Reading `from_admin` by truthiness would turn the text 'false' into true and show the
    // asker's own message as an answer from the administration. Two conventions for a value that
    // is no record meet here: the message's `admin` is left out entirely, while the ticket's
    // `user` becomes null.
    expectRead(await oneTicket(raw), read);
  });
});

describe('personal statistics', () => {
  // Readable items for the cases about other sections. `fetchStats` rejects when `items` is no
  // record, so without this default those cases would fail before reaching the section they test.
  const ITEMS = { current_month: { added: 1, checked: 0 }, previous_month: { added: 0, checked: 0 } };
  // This route sends its sections at the top level, without a `data` wrapper. A case that sends
  // its own `items` replaces ITEMS completely, which is how a missing month comes about.
  const stats = (raw: Raw) => answered('GET /user/stats', { items: ITEMS, ...raw }, () => api.fetchStats());

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['counts as text are numbers', { items: { current_month: { added: '4', checked: '2' } } },
      { items: { current_month: { added: 4, checked: 2 } } }],
    ['a missing month counts all 0', { items: { current_month: { added: 3 } } },
      { items: { current_month: { added: 3, checked: 0 }, previous_month: { added: 0, checked: 0 } } }],
    ['null top lists are empty', { top_items: { current_month: { most_added: null, most_checked: 'Milk' } } },
      { top_items: { current_month: { most_added: [], most_checked: [] } } }],
    ['a null top item is dropped, a count as text read', { top_items: { current_month: { most_added: [null, { name: 'Milk', count: '3' }] } } },
      { top_items: { current_month: { most_added: [{ name: 'Milk', count: 3 }] } } }],
    ['top items that are no record leave the section out', { top_items: null }, { top_items: ABSENT }],
    ['spend lists are read entry by entry', { spend: { current_month: { total: '12.5', by_list: [null, { id: '1', name: 'Shop', total: '2.5' }] } } },
      { spend: { current_month: { total: 12.5, by_list: [{ id: 1, name: 'Shop', total: 2.5 }] }, previous_month: { total: 0 } } }],
    ['spend lists as text are none', { spend: { current_month: { by_list: 'Shop' } } }, { spend: { current_month: { by_list: [] } } }],
    ['recipes that are no record leave the section out', { recipes: null }, { recipes: ABSENT }],
    ['a null breakdown is empty', { user_breakdown: null }, { user_breakdown: { current_month: [] } }],
    ['a breakdown row without a user is dropped', { user_breakdown: { current_month: [{ user_name: 'x' }, { user_id: '2', user_name: 'Bo', added: '1' }] } },
      { user_breakdown: { current_month: [{ user_id: 2, user_name: 'Bo', added: 1, checked: 0 }] } }],
    ['months that are no list are none', { available_months: '2025-02' }, { available_months: [] }],
    ['a month that is no text is dropped', { available_months: ['2025-02', null] }, { available_months: ['2025-02'] }],
  ])('%s', async (_case, raw, read) => {
    // A missing month is filled in rather than left out: with only { added: 3 } sent for the
    // current month, `checked` becomes 0 and the previous month appears with both counts 0. Whole
    // sections differ: null for `top_items` or `recipes` removes the member, whereas a null
    // `user_breakdown` becomes a record with an empty current month.
    expectRead(await stats(raw), read);
  });

  // The values are not all lists, so test.each passes each one as a single argument and [] really
  // arrives as `items`. If the table held nothing but lists, each would be spread into arguments
  // and [] would arrive as undefined.
  test.each([5, 'items', null, []])('items of %p fail with the label', async (items) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also accept
    // a longer message that merely contains it.
    await expect(answered('GET /user/stats', { items }, () => api.fetchStats())).rejects.toThrow(
      new Error('Failed to fetch stats'),
    );
  });
});

describe('the administration dashboard', () => {
  // The dashboard is put together from ten routes, so all ten get an answer before the one call is
  // made. `sections` is keyed by the last part of the route, which is why a case sends 'top-items'
  // but expects the result under `topItems`.
  const dashboard = async (sections: Record<string, unknown>) => {
    for (const path of [
      'users',
      'items',
      'lists',
      'recipes',
      'activity',
      'versions',
      'platforms',
      'top-items',
      'spend',
      'week-menus',
    ]) {
      // A section the case does not mention answers with an empty record and status 200, so only
      // the named section carries odd values. Because of ??, a section given as null would also be
      // sent as {}.
      server.answer(`GET /admin/stats/${path}`, { status: 200, body: sections[path] ?? {} });
    }
    return api.fetchAdminDashboard();
  };

  // prettier-ignore
  test.each<[string, Record<string, unknown>, Raw]>([
    ['a value and breakdown as text are numbers', { users: { current_month: { value: '12', breakdown: { active: '7' } } } },
      { users: { current_month: { value: 12, breakdown: { active: 7, new_registrations: 0 } } } }],
    ['a null breakdown counts all 0', { items: { current_month: { breakdown: null } } },
      { items: { current_month: { value: 0, breakdown: { added: 0, checked: 0 } } } }],
    ['a month that is no record stays out, so no change shows', { lists: { current_month: {}, previous_month: null } },
      { lists: { previous_month: ABSENT } }],
    ['null top lists are none', { activity: { current_month: { top_lists: null } } }, { activity: { current_month: { top_lists: [] } } }],
    ['a null top list is dropped', { activity: { current_month: { top_lists: [null, { id: '1', name: 'Week', items_added: '5' }] } } },
      { activity: { current_month: { top_lists: [{ id: 1, name: 'Week', items_added: 5 }] } } }],
    ['a version entry that is no record is dropped', { versions: { current_month: { breakdown: { '1.4': null, '1.3': { count: '2', percentage: '50' } } } } },
      { versions: { current_month: { breakdown: { '1.3': { count: 2, percentage: 50 } }, on_latest: { percentage: 0 }, latest_version: '' } } }],
    ['a null platform breakdown counts all 0', { platforms: { current_month: { active_users: '4', breakdown: null } } },
      { platforms: { current_month: { active_users: 4, breakdown: { ios: { count: 0, percentage: 0 } } } } }],
    ['null top items are none', { 'top-items': { current_month: { most_added: null } } },
      { topItems: { current_month: { most_added: [], most_checked: [] } } }],
    ['spend as text is its number', { spend: { current_month: { total: '12.5' } } }, { spend: { current_month: { total: 12.5 } } }],
  ])('%s', async (_case, sections, read) => {
    // A previous month of null stays out of the lists section here, unlike in the personal
    // statistics, where a missing month is filled with zeros: a zero month would look like a real
    // figure to compare with. Inside a month that was sent, missing counts do become 0, such as
    // `new_registrations` beside an `active` of '7'.
    expectRead(await dashboard(sections), read);
  });
});

describe('administration rows and pages', () => {
  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['blocked "false" is not blocked', { blocked: 'false' }, { blocked: false }],
    ['blocked 1 is blocked', { blocked: 1 }, { blocked: true }],
    ['verified "0" is not verified', { email_verified: '0', failed_logins: 0 }, { email_verified: false }],
    ['failed logins as text are a number', { failed_logins: '3' }, { failed_logins: 3 }],
    ['failed logins of null are carried, as 0', { failed_logins: null }, { failed_logins: 0 }],
    ['failed logins not sent stay out', {}, { failed_logins: ABSENT }],
    ['a list count as text is its number', { lists_count: '2' }, { lists_count: 2 }],
    ['a name and address of null are empty', { name: null, email: null }, { name: '', email: '' }],
  ])('a users row: %s', async (_case, raw, read) => {
    // `failed_logins` has three outcomes: '3' becomes 3, null becomes 0, and a member that was not
    // sent stays out. A reader that always filled in 0 would erase the difference between a count
    // of none and a row that carries no count.
    const page = await answered('GET /admin/users/overview', { data: [{ id: 1, ...raw }], summary: { total: '10' } }, () =>
      api.fetchAdminUserOverview(),
    );
    expectRead(page.data[0], read);
    // Checked with every row case: the summary's text total becomes a number, and the members it
    // lacks are filled, a count with 0 and a text with ''.
    expect(page.summary).toMatchObject({ total: 10, active: 0, terms_version: '' });
  });

  // Asserts directly on the row, without the ABSENT mark, and with an empty summary, so it holds
  // independently of how `expectRead` handles marked members.
  test('a users row without failed logins carries none', async () => {
    const page = await answered('GET /admin/users/overview', { data: [{ id: 1 }], summary: {} }, () =>
      api.fetchAdminUserOverview(),
    );
    expect(page.data[0]).not.toHaveProperty('failed_logins');
  });

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['blocked "false" is not blocked', { user: { name: 'Bo', blocked: 'false' } }, { user: { blocked: false } }],
    ['blocked 1 is blocked', { user: { name: 'Bo', blocked: 1 } }, { user: { blocked: true } }],
    ['a name of null is empty', { user: { name: null } }, { user: { name: '', email: '' } }],
    ['null recent logins are none', { user: {}, recent_logins: null }, { recent_logins: [] }],
    ['a null login is dropped, a build number written out', { user: {}, recent_logins: [null, { client: 'app', app_version: 88 }] },
      { recent_logins: [{ client: 'app', app_version: '88', ip_address: '', logged_in_at: '' }] }],
    ['an empty build is none', { user: {}, recent_logins: [{ client: 'android', app_version: '' }] }, { recent_logins: [{ app_version: null }] }],
    ['null lists count all 0', { user: {}, lists: null }, { lists: { owned: 0, shared_with_user: 0, total_access: 0 } }],
    ['items that are no record count all 0', { user: {}, items: 5 },
      { items: { current_month: { added: 0, checked: 0 }, previous_month: { added: 0, checked: 0 } } }],
    ['failed logins as text are numbers', { user: {}, invalid_loggin_attempts: { current_month: '2' } },
      { invalid_loggin_attempts: { current_month: 2, previous_month: 0 } }],
    ['recipes that are no record leave the sections out', { user: {}, recipes: null }, { recipes: ABSENT }],
    ['recipe counts as text are numbers', { user: {}, recipes: { cookbooks_owned: '2', current_month: { added: '1' } } },
      { recipes: { cookbooks_owned: 2, recipes_access: 0, current_month: { added: 1, cookbooks_created: 0 } } }],
    ['null top lists are empty', { user: {}, top_items: { current_month: { most_checked: null } } },
      { top_items: { current_month: { most_added: [], most_checked: [] } } }],
    ['months that are no list are none', { user: {}, available_months: null }, { available_months: [] }],
  ])("one user's page: %s", async (_case, raw, read) => {
    // The case is the whole body, without a `data` wrapper, so each one must bring a `user` record
    // or the call would reject. Build numbers are kept as text, 88 becoming '88', but an empty
    // build becomes null instead of staying ''. The key `invalid_loggin_attempts` has to match the
    // server's spelling letter for letter.
    expectRead(await answered('GET /admin/users/8', raw, () => api.fetchAdminUser(8)), read);
  });

  // `lists` is a proper record here, so the user is the odd part under test. An empty list counts
  // as no record, just like null, a text or 0.
  test.each([null, 'Bo', [], 0])("one user's page whose user is %p fails with the label", async (user) => {
    await expect(answered('GET /admin/users/8', { user, lists: {} }, () => api.fetchAdminUser(8))).rejects.toThrow(
      new Error('Failed to fetch user'),
    );
  });

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['a lockout "false" is none', { data: [{ id: 1, caused_lockout: 'false' }] }, { data: [{ caused_lockout: false }] }],
    ['an address that is no text is none', { data: [{ id: 1, email: 5 }] }, { data: [{ email: null, ip_address: '' }] }],
    ['totals as text are numbers, missing ones 0', { summary: { attempts: '4' } }, { summary: { attempts: 4, lockouts: 0 } }],
    ['null summary lists are none', { summary: { top_accounts: null, top_ip_addresses: 'x', suspicious: null } },
      { summary: { top_accounts: [], top_ip_addresses: [], suspicious: [] } }],
    ['a suspicious address without accounts has none', { summary: { suspicious: [null, { ip_address: '1.2.3.4', failed_attempts: '2', accounts: null }] } },
      { summary: { suspicious: [{ ip_address: '1.2.3.4', failed_attempts: 2, accounts: [] }] } }],
    ['a most tried account without a usable user id has none', { summary: { top_accounts: [{ email: 'a@x.test', user_id: 'x', attempts: '3' }] } },
      { summary: { top_accounts: [{ email: 'a@x.test', user_id: null, attempts: 3, ip_addresses: 0 }] } }],
  ])('failed logins: %s', async (_case, raw, read) => {
    // A case replaces `data` or `summary` whole; the other keeps its empty default. In the summary
    // a bad detail costs only itself: an account whose `user_id` is 'x' keeps its row with null
    // for the id, and a suspicious address keeps its row with an empty account list, while a null
    // entry is dropped.
    const page = await answered('GET /admin/login-attempts', { data: [], summary: {}, ...raw }, () =>
      api.fetchAdminLoginAttempts(),
    );
    expectRead(page, read);
  });

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['deletion is off only for false', { enabled: false }, { enabled: false }],
    ['deletion "false" stays on', { enabled: 'false' }, { enabled: true }],
    ['numbers as text are numbers', { months: '12', warn_days: '30' }, { months: 12, warn_days: 30, remind_days: 0 }],
    ['null counts hold none', { counts: null }, { counts: { held: 0 } }],
  ])('inactive accounts: %s', async (_case, meta, read) => {
    const answer = await answered('GET /admin/inactive-accounts', { data: [{ id: 1, name: null }], meta }, () =>
      api.fetchAdminInactiveAccounts(),
    );
    // `enabled` falls back to true, the reverse of flags such as `blocked`: the text 'false' is
    // not the boolean false, so deletion is still shown as on. Treating this flag like the others
    // would report it as off for an unreadable value.
    expectRead(answer.meta, read);
    expect(answer.data[0]).toMatchObject({ name: '', email: '', status: '' });
  });

  // prettier-ignore
  test.each<[string, Raw, Raw]>([
    ['a subject that is no text is none', { subject: 5 }, { subject: null }],
    ['a status and type of null are empty', { status: null, type: null }, { status: '', type: '' }],
    ['bodies that are no text are none', { body_html: 7, body_text: null }, { body_html: null, body_text: null }],
  ])('an e-mail: %s', async (_case, raw, read) => {
    const page = await answered('GET /admin/emails', { data: [{ id: 1, ...raw }] }, () => api.fetchAdminEmails());
    // The subject of an e-mail may be null, so 5 reads as null here, whereas a support question's
    // subject is required text and 404 is written out as '404'. Status and type are required too
    // and become '' for null.
    expectRead(page.data[0], read);
  });

  // prettier-ignore
  test.each<[string, unknown, Raw]>([
    ['pages as text are numbers', { current_page: '2', last_page: '3', total: '41' }, { current_page: 2, last_page: 3, total: 41 }],
    ['pages that are no whole number are 1', { current_page: 'x', last_page: 2.5 }, { current_page: 1, last_page: 1, total: 1 }],
    ['counts as text are numbers; one that is no number is left out', { counts: { open: '3', closed: 'x' } },
      { counts: { open: 3, closed: ABSENT } }],
  ])('a support page: %s', async (_case, meta, read) => {
    const page = await answered('GET /admin/support/tickets', { data: [{ id: 21 }], meta }, () =>
      api.fetchAdminSupportTickets(),
    );
    // A page of 2.5 is not rounded but replaced by 1, so paging gets whole numbers in these cases.
    // A count per status that is no number is left out instead of becoming 0, since 0 would say
    // that there are no such questions.
    expectRead(page.meta, read);
  });
});

test('the unreadable entries of one answer are logged once, with their number', async () => {
  // Three of the four ingredients are no records: null, 1 and 'salt'. Leek is kept although it has
  // no amount or unit, and of the steps only the null is dropped.
  await oneRecipe({ ingredients: [null, 1, { name: 'Leek' }, 'salt'], steps: [null, 'Cook'] });
  // Two calls mean one warning per list; a warning per entry would make four. The exact number
  // also requires that the members this recipe does not send, such as `categories` and `shown_in`,
  // are read without a warning.
  expect(logs.warn).toHaveBeenCalledTimes(2);
  // `readIngredients` passes 'not a record' as its own reason to `readEach`, while the steps are
  // read as texts and report 'no text'.
  expect(logs.warn).toHaveBeenCalledWith('Dropped 3 unreadable ingredients:', 'not a record');
  expect(logs.warn).toHaveBeenCalledWith('Dropped 1 unreadable steps:', 'no text');
});
