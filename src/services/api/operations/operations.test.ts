/*
 * Runs the operations that `buildOperations` gives against a fake transport and compares both the
 * request that went out and the value that came back. One large table drives three shared tests
 * for each operation besides the dashboard: its exact request, a bare answer and a refused
 * request. The later groups cover how odd records are read, how bodies and paths are built, how
 * ids and tokens are refused before anything is sent, and how the dashboard combines ten requests.
 * Transports are built inside the tests, so recorded calls do not leak between them; the fixtures
 * at the top are shared and must stay unchanged.
 */
import type { RequestOptions } from '@/services/api/requestType';
import { buildOperations, type GroceryListOperations } from '@/services/api/operations';
import { paramQuery } from '@/services/api/operations/shared';
import { spyOnLogs } from '@/testing/logSpy';

/**
 * Mirrors the five arguments of the transport, so a whole request can be compared in one
 * `toEqual`. `options` is optional because in the table just `fetchRecipeLink` and
 * `fetchInviteLink` pass a fifth argument.
 */
type Call = { method: string; path: string; body: unknown; label: string; options?: RequestOptions };

/** A transport that records every request and answers with the next queued answer. */
function fakeTransport(answer: unknown = null) {
  const calls: Call[] = [];
  // `answer` is the reply to each request until `answerWith` swaps this function. A fixed answer
  // is enough for an operation that sends one request; the dashboard needs a function, since its
  // ten answers depend on the path.
  let respond: (call: Call) => unknown = () => answer;
  const request = jest.fn(async (method: string, path: string, body: unknown, label: string, options?: RequestOptions) => {
    const call: Call = { method, path, body, label };
    if (options !== undefined) call.options = options;
    // Recorded before the answer is worked out, so a request that is then refused still shows up
    // in `calls`.
    calls.push(call);
    const result = respond(call);
    // An `Error` given as an answer is thrown, and the async function turns it into a rejection
    // with the same object. That is how a test plays a refused request; returned as it is, the
    // error would reach the reading code as data.
    if (result instanceof Error) throw result;
    return result;
  });
  // The operations are the real ones and the transport is the one replaced part, so path building,
  // bodies and record reading all take part in the tests.
  const ops = buildOperations(request);
  return {
    ops,
    calls,
    request,
    // Changes the `respond` variable that `request` reads at each call, so it also works for
    // operations built earlier. It has to come before the operation is called, since an answer
    // already given does not change.
    answerWith(fn: (call: Call) => unknown) {
      respond = fn;
    },
  };
}

/**
 * One expected exchange with the server: the operation to call, the request it must send, the
 * answer it gets and the value its caller then sees. `name` serves both as the title of the tests
 * and in the check that the table is complete.
 */
type Row = {
  name: keyof GroceryListOperations;
  call: (ops: GroceryListOperations) => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /**
   * Null for a request without a body. The comparison tells it apart from `{}`, which
   * `createWeekMenu` sends when it has no name.
   */
  body: unknown;
  /**
   * Has two uses: it is the fourth argument of the request, and the whole error message when the
   * answer cannot be read.
   */
  label: string;
  options?: RequestOptions;
  /** An answer the operation accepts, and what it then gives. */
  answer: unknown;
  result: unknown;
  /**
   * What the operation gives for an answer without the expected members; a
   * missing value means the operation must fail with its label alone.
   */
  bareResult?: { value: unknown };
};

// Whole records, each with every member its reader gives, so a read record equals its answer.
const LIST = { id: 4, name: 'Week', created_by: { id: 1, name: 'Ann' } };
/**
 * The quantity is 2 and not 1, because 1 is what an unusable quantity reads as; a reader that fell
 * back by accident would otherwise go unnoticed.
 */
const ITEM = { id: 9, name: 'Milk', quantity: 2, unit_price: 1.5, checked: false, list_id: 4 };
const CARD = { id: 1, title: 'Shop', attachment: 'data:image/png;base64,AA' };
const COOKBOOK = { id: 3, name: 'Soups', favorite: false, created_by: null, recipes_count: 0, members: [] };
/**
 * The null members are part of the check: `oven_minutes`, `kcal` and `image_url` must come back as
 * null, not as 0 or an empty text.
 */
const SUMMARY = {
  id: 7,
  cookbook_id: 3,
  title: 'Soup',
  categories: ['main'],
  servings: 2,
  prep_minutes: 10,
  cook_minutes: 20,
  oven_minutes: null,
  oven_celsius: null,
  difficulty: 'easy',
  kcal: null,
  image_url: null,
  thumb_url: null,
  favorite: false,
  editable: true,
  shown_in: [],
  created_at: '2025-03-01T10:00:00Z',
  ingredient_names: ['leek'],
};
/**
 * The rest syntax drops `ingredient_names`, which the list form of a recipe has and the whole
 * recipe does not. The other members are shared, so a change to `SUMMARY` also changes `RECIPE`.
 */
const { ingredient_names: _names, ...SHARED } = SUMMARY;
const RECIPE = {
  ...SHARED,
  description: null,
  protein: null,
  carbs: null,
  fat: null,
  ingredients: [{ name: 'leek', amount: 1, unit: '' }],
  steps: ['Cook'],
  source_url: null,
  created_by: null,
};
const MENU = { id: 5, name: 'Home', members: [], created_by: null, is_owner: true };
/**
 * The recipe inside is required: an entry whose recipe has no usable id is dropped from a list.
 * The `added_to_list` members are null for an entry that was not put on a list, and they come back
 * that way.
 */
const ENTRY = {
  id: 11,
  date: '2025-03-03',
  position: 0,
  servings: 2,
  recipe: { id: 7, title: 'Soup', servings: 2, ingredients: [] },
  added_by: null,
  added_to_list_at: null,
  added_to_list_by: null,
  added_to_list: null,
  added_to_list_servings: null,
};
/**
 * Serves the user's support calls and the administration ones alike, as both accept the same
 * record. It has no `user` or `messages`, so a question is also readable without them.
 */
const TICKET = {
  id: 21,
  subject: 'Help',
  status: 'open',
  name: 'Ann',
  email: 'ann@example.com',
  created_at: '2025-03-01T10:00:00Z',
  unread_by_user: false,
};
/**
 * This answer has no `data` wrapper: `fetchStats` reads the members at the top level. An answer
 * whose `items` is null is refused, as a later test shows.
 */
const STATS = {
  items: { current_month: { added: 3, checked: 1 }, previous_month: { added: 0, checked: 0 } },
  user_breakdown: { current_month: [] },
  invalid_login_attempts: { current_month: 0, previous_month: 0 },
  available_months: ['2025-02'],
  selected_month: '2025-02',
};
const EMAIL = {
  id: 1,
  type: 'welcome',
  status: 'sent',
  recipient_email: 'ann@example.com',
  recipient_name: null,
  subject: 'Welcome',
  sent_at: '2025-03-01T10:00:00Z',
  triggered_by: null,
  error_message: null,
  body_html: null,
  body_text: 'Hi',
};
const ATTEMPTS_SUMMARY = {
  attempts: 3,
  accounts: 1,
  ip_addresses: 1,
  lockouts: 0,
  top_accounts: [],
  top_ip_addresses: [],
  suspicious: [],
};
/**
 * The zero in `counts` must come back as 0 and not get lost as an empty value.
 */
const INACTIVE_META = { enabled: false, months: 12, warn_days: 30, remind_days: 7, counts: { held: 0 } };
const USERS_SUMMARY = { total: 0, active: 0, unverified: 0, blocked: 0, terms_version: '1.4' };
/**
 * Read without a `data` wrapper, like the stats. The user has no `id` and the page is accepted all
 * the same; an id that is sent is read as a number, and an unusable one is left out.
 */
const USER_PAGE = {
  user: {
    name: 'Ann',
    email: 'ann@example.com',
    blocked: false,
    email_verified_at: null,
    created_at: '2025-01-01T10:00:00Z',
    last_active: null,
    terms_version: '1.4',
  },
  available_months: [],
  recent_logins: [],
  lists: { owned: 1, shared_with_user: 0, total_access: 1 },
  items: { current_month: { added: 0, checked: 0 }, previous_month: { added: 0, checked: 0 } },
  invalid_loggin_attempts: { current_month: 0, previous_month: 0 },
  spend: { current_month: { total: 0 }, previous_month: { total: 0 } },
};
/**
 * `total` is 0 because the rows that use it send an empty `data`. The support row spreads it and
 * adds `counts` next to these members.
 */
const ONE_PAGE = { current_page: 1, last_page: 1, total: 0 };
/**
 * Comparing a result with this object proves that a link answer is cut down to two members: the
 * invite row also sends a `token`, which the result may not have.
 */
const LINK = { url: 'https://korvalo.app/i/abc', expires_at: '2025-04-01T00:00:00Z' };
/**
 * The calls pass it with `as never`, which gets round the check against the parameter type, so it
 * can hold just the members the tests look at.
 */
const INPUT = { cookbook_id: 3, title: 'Soup', ingredients: [{ name: 'leek', amount: 1, unit: '' }], steps: ['Cook'] };
/**
 * The same array is the argument and the expected `items`, so the rows show that drafts go out
 * unchanged.
 */
const DRAFTS = [{ name: 'Leek', quantity: 2 }];
/**
 * The wrapper object tells two cases apart: a row with `bareResult: NONE` accepts a bare answer
 * and gives undefined, while a row without `bareResult` must fail. A plain undefined in the row
 * could not say which one is meant.
 */
const NONE = { value: undefined };

// One row per operation: its exact request, an accepted answer with its
// result, and what an answer without the expected members does.
// prettier-ignore
const ROWS: Row[] = [
  // Lists
  { name: 'fetchLists', call: (o) => o.fetchLists(), method: 'GET', path: '/grocery-list/index', body: null,
    label: 'Failed to fetch lists', answer: { data: [LIST] }, result: [LIST] },
  { name: 'createList', call: (o) => o.createList('Week'), method: 'POST', path: '/grocery-list/store',
    body: { name: 'Week' }, label: 'Failed to create list', answer: { data: LIST }, result: LIST },
  { name: 'updateList', call: (o) => o.updateList(4, 'Weekend'), method: 'POST', path: '/grocery-list/4/update',
    body: { id: 4, name: 'Weekend' }, label: 'Failed to update list', answer: {}, result: undefined, bareResult: NONE },
  { name: 'favorite', call: (o) => o.favorite(4), method: 'POST', path: '/grocery-list/favorite', body: { listId: 4 },
    label: 'Failed to set favorite', answer: { message: 'Saved' }, result: undefined },
  { name: 'unshareList', call: (o) => o.unshareList(4, 8), method: 'POST', path: '/grocery-list/unshare',
    body: { groceryListId: 4, userId: 8 }, label: 'Failed to remove user from list', answer: {}, result: undefined,
    bareResult: NONE },
  { name: 'deleteList', call: (o) => o.deleteList(4), method: 'DELETE', path: '/grocery-list/4/delete', body: null,
    label: 'Failed to delete list', answer: {}, result: undefined, bareResult: NONE },
  { name: 'createInviteLink', call: (o) => o.createInviteLink('list', 4), method: 'POST',
    path: '/grocery-list/4/invite-link', body: null, label: 'Failed to create invite link',
    answer: { data: { ...LINK, token: 'abc' } }, result: LINK },
  { name: 'fetchWeekPlanner', call: (o) => o.fetchWeekPlanner(4, 'Europe/Amsterdam'), method: 'GET',
    path: '/grocery-list/4/week-planner?timezone=Europe%2FAmsterdam', body: null, label: 'Failed to fetch week planner',
    answer: { data: [{ name: 'Milk', quantity: 2 }] }, result: [{ name: 'Milk', quantity: 2 }], bareResult: { value: [] } },
  { name: 'addWeekPlannerItems', call: (o) => o.addWeekPlannerItems(4, DRAFTS), method: 'POST',
    path: '/grocery-list/4/week-planner/add', body: { items: DRAFTS }, label: 'Failed to add week groceries',
    answer: {}, result: undefined, bareResult: NONE },

  // Items
  { name: 'fetchItems', call: (o) => o.fetchItems(4), method: 'POST', path: '/grocery-list-item/index',
    body: { listId: 4 }, label: 'Failed to fetch items', answer: { data: [ITEM] }, result: [ITEM] },
  { name: 'fetchAllItems', call: (o) => o.fetchAllItems(), method: 'POST', path: '/grocery-list-item/index',
    body: { listId: null }, label: 'Failed to fetch items', answer: { data: [ITEM] }, result: [ITEM] },
  { name: 'addItem', call: (o) => o.addItem('Milk', 4), method: 'POST', path: '/grocery-list-item/store',
    body: { name: 'Milk', quantity: 1, list_id: 4 }, label: 'Failed to add item', answer: { data: ITEM }, result: ITEM },
  { name: 'checkItem', call: (o) => o.checkItem(9, true), method: 'POST', path: '/grocery-list-item/9/checked',
    body: { id: 9, checked: true }, label: 'Failed to update item', answer: {}, result: undefined, bareResult: NONE },
  { name: 'updateItem', call: (o) => o.updateItem({ id: 9, name: 'Oat milk', quantity: 3, unit_price: 2 }),
    method: 'POST', path: '/grocery-list-item/9/update',
    body: { item: { id: 9, name: 'Oat milk', quantity: 3, unit_price: 2 } }, label: 'Failed to update item',
    answer: {}, result: undefined, bareResult: NONE },
  { name: 'increaseItem', call: (o) => o.increaseItem(9), method: 'POST', path: '/grocery-list-item/9/increase',
    body: null, label: 'Failed to update item', answer: {}, result: undefined, bareResult: NONE },
  { name: 'decreaseItem', call: (o) => o.decreaseItem(9), method: 'POST', path: '/grocery-list-item/9/decrease',
    body: null, label: 'Failed to update item', answer: {}, result: undefined, bareResult: NONE },
  { name: 'deleteItem', call: (o) => o.deleteItem(9), method: 'DELETE', path: '/grocery-list-item/9/delete',
    body: null, label: 'Failed to delete item', answer: {}, result: undefined, bareResult: NONE },
  { name: 'moveItems', call: (o) => o.moveItems([9, 10], 6), method: 'POST', path: '/grocery-list-item/move',
    body: { ids: [9, 10], list_id: 6 }, label: 'Failed to move items', answer: { moved: 2 }, result: 2,
    bareResult: { value: 0 } },
  { name: 'deleteItems', call: (o) => o.deleteItems([9, 10]), method: 'POST', path: '/grocery-list-item/delete-many',
    body: { ids: [9, 10] }, label: 'Failed to delete items', answer: { deleted: '2' }, result: 2,
    bareResult: { value: 0 } },

  // Cards
  { name: 'fetchCards', call: (o) => o.fetchCards(), method: 'GET', path: '/cards/index', body: null,
    label: 'Failed to fetch cards', answer: { data: [CARD] }, result: [CARD] },
  { name: 'createCard', call: (o) => o.createCard({ title: 'Shop', attachment: 'data:image/png;base64,AA' }),
    method: 'POST', path: '/cards/store', body: { title: 'Shop', attachment: 'data:image/png;base64,AA' },
    label: 'Failed to create card', answer: { data: CARD }, result: CARD },
  { name: 'deleteCard', call: (o) => o.deleteCard(1), method: 'DELETE', path: '/cards/1/delete', body: null,
    label: 'Failed to delete card', answer: {}, result: undefined, bareResult: NONE },

  // Cookbooks
  { name: 'fetchCookbooks', call: (o) => o.fetchCookbooks(), method: 'GET', path: '/cookbooks/index', body: null,
    label: 'Failed to fetch cookbooks', answer: { data: [COOKBOOK] }, result: [COOKBOOK] },
  { name: 'createCookbook', call: (o) => o.createCookbook('Soups'), method: 'POST', path: '/cookbooks/store',
    body: { name: 'Soups' }, label: 'Failed to create cookbook', answer: { data: COOKBOOK }, result: COOKBOOK },
  { name: 'renameCookbook', call: (o) => o.renameCookbook(3, 'Stews'), method: 'POST', path: '/cookbooks/3/update',
    body: { name: 'Stews' }, label: 'Failed to rename cookbook', answer: { data: COOKBOOK }, result: COOKBOOK },
  { name: 'deleteCookbook', call: (o) => o.deleteCookbook(3), method: 'DELETE', path: '/cookbooks/3/delete',
    body: null, label: 'Failed to delete cookbook', answer: {}, result: undefined, bareResult: NONE },
  { name: 'removeCookbookMember', call: (o) => o.removeCookbookMember(3, 8), method: 'DELETE',
    path: '/cookbooks/3/members/8', body: null, label: 'Failed to remove member', answer: { data: COOKBOOK },
    result: COOKBOOK },
  { name: 'setFavoriteCookbook', call: (o) => o.setFavoriteCookbook(null), method: 'POST', path: '/cookbooks/favorite',
    body: { cookbook_id: null }, label: 'Failed to update favorite', answer: {}, result: undefined, bareResult: NONE },

  // Recipes
  { name: 'fetchRecipes', call: (o) => o.fetchRecipes(), method: 'GET', path: '/recipes/index', body: null,
    label: 'Failed to fetch recipes', answer: { data: [SUMMARY] }, result: [SUMMARY] },
  { name: 'fetchRecipe', call: (o) => o.fetchRecipe(7), method: 'GET', path: '/recipes/7', body: null,
    label: 'Failed to fetch recipe', answer: { data: RECIPE }, result: RECIPE },
  { name: 'createRecipe', call: (o) => o.createRecipe(INPUT as never), method: 'POST', path: '/recipes/store',
    body: INPUT, label: 'Failed to create recipe', answer: { data: RECIPE }, result: RECIPE },
  { name: 'updateRecipe', call: (o) => o.updateRecipe(7, INPUT as never), method: 'POST', path: '/recipes/7/update',
    body: INPUT, label: 'Failed to update recipe', answer: { data: RECIPE }, result: RECIPE },
  { name: 'deleteRecipe', call: (o) => o.deleteRecipe(7), method: 'DELETE', path: '/recipes/7/delete', body: null,
    label: 'Failed to delete recipe', answer: {}, result: undefined, bareResult: NONE },
  { name: 'favoriteRecipe', call: (o) => o.favoriteRecipe(7, false), method: 'POST', path: '/recipes/7/favorite',
    body: { favorite: false }, label: 'Failed to update favorite', answer: {}, result: undefined, bareResult: NONE },
  { name: 'uploadRecipeImage', call: (o) => o.uploadRecipeImage(7, 'data:image/jpeg;base64,AA'), method: 'POST',
    path: '/recipes/7/image', body: { image: 'data:image/jpeg;base64,AA' }, label: 'Failed to upload photo',
    answer: { data: { image_url: '/i/7.jpg', thumb_url: '/t/7.jpg', id: 7 } },
    result: { image_url: '/i/7.jpg', thumb_url: '/t/7.jpg' } },
  { name: 'deleteRecipeImage', call: (o) => o.deleteRecipeImage(7), method: 'DELETE', path: '/recipes/7/image/delete',
    body: null, label: 'Failed to delete photo', answer: {}, result: undefined, bareResult: NONE },
  { name: 'addRecipeToList', call: (o) => o.addRecipeToList(7, 4, DRAFTS), method: 'POST',
    path: '/recipes/7/add-to-list', body: { list_id: 4, items: DRAFTS }, label: 'Failed to add to list',
    answer: { data: [ITEM] }, result: [ITEM] },
  { name: 'hideRecipeFrom', call: (o) => o.hideRecipeFrom(7, 3), method: 'DELETE', path: '/recipes/7/show-in/3',
    body: null, label: 'Failed to hide recipe', answer: {}, result: undefined, bareResult: NONE },
  { name: 'showRecipesIn', call: (o) => o.showRecipesIn([7, 8], 3), method: 'POST', path: '/recipes/show-in',
    body: { recipe_ids: [7, 8], cookbook_id: 3 }, label: 'Failed to show recipes',
    answer: { message: 'Shown', shown: 2 }, result: { message: 'Shown', shown: 2 },
    bareResult: { value: { message: '', shown: 0 } } },
  { name: 'deleteRecipes', call: (o) => o.deleteRecipes([7, 8]), method: 'POST', path: '/recipes/delete-many',
    body: { recipe_ids: [7, 8] }, label: 'Failed to delete recipes', answer: { message: 'Deleted', deleted: 2 },
    result: { message: 'Deleted', deleted: 2 }, bareResult: { value: { message: '', deleted: 0 } } },
  { name: 'copyRecipe', call: (o) => o.copyRecipe(7, 3), method: 'POST', path: '/recipes/7/copy',
    body: { cookbook_id: 3 }, label: 'Failed to save recipe', answer: { data: { id: 70, cookbook_id: 3, title: 'x' } },
    result: { id: 70, cookbook_id: 3 } },
  { name: 'createRecipeLink', call: (o) => o.createRecipeLink(7), method: 'POST', path: '/recipes/7/share-link',
    body: null, label: 'Failed to create recipe link', answer: { data: LINK }, result: LINK },
  { name: 'fetchRecipeLink', call: (o) => o.fetchRecipeLink('tok'), method: 'GET', path: '/recipe-links/tok',
    body: null, label: 'Failed to fetch recipe link', options: { loginOptional: true },
    answer: { data: { status: 'valid', recipe: RECIPE } }, result: { status: 'valid', recipe: RECIPE } },
  { name: 'saveRecipeLink', call: (o) => o.saveRecipeLink('tok', 3), method: 'POST', path: '/recipe-links/tok/save',
    body: { cookbook_id: 3 }, label: 'Failed to save recipe', answer: { data: { id: 70, cookbook_id: 3 } },
    result: { id: 70, cookbook_id: 3 } },

  // Invite links and week menus
  { name: 'fetchInviteLink', call: (o) => o.fetchInviteLink('tok'), method: 'GET',
    path: '/invite-links/tok?supports=week_menu', body: null, label: 'Failed to fetch invite link',
    options: { loginOptional: true }, answer: { data: { status: 'expired' } }, result: { status: 'expired' } },
  { name: 'acceptInviteLink', call: (o) => o.acceptInviteLink('tok'), method: 'POST',
    path: '/invite-links/tok/accept?supports=week_menu', body: null, label: 'Failed to accept invite',
    answer: { data: { type: 'list', id: 4, already_member: 'yes' } },
    result: { type: 'list', id: 4, name: '', alreadyMember: false } },
  { name: 'fetchWeekMenus', call: (o) => o.fetchWeekMenus(), method: 'GET', path: '/week-menus/index', body: null,
    label: 'Failed to fetch week menus', answer: { data: [MENU] }, result: [MENU] },
  { name: 'createWeekMenu', call: (o) => o.createWeekMenu(), method: 'POST', path: '/week-menus/store', body: {},
    label: 'Failed to create week menu', answer: { data: MENU }, result: MENU },
  { name: 'renameWeekMenu', call: (o) => o.renameWeekMenu(5, 'Away'), method: 'POST', path: '/week-menus/5/update',
    body: { name: 'Away' }, label: 'Failed to rename week menu', answer: { data: MENU }, result: MENU },
  { name: 'deleteWeekMenu', call: (o) => o.deleteWeekMenu(5), method: 'DELETE', path: '/week-menus/5/delete',
    body: null, label: 'Failed to delete week menu', answer: {}, result: undefined, bareResult: NONE },
  { name: 'removeWeekMenuMember', call: (o) => o.removeWeekMenuMember(5, 8), method: 'DELETE',
    path: '/week-menus/5/members/8', body: null, label: 'Failed to remove member', answer: { data: MENU },
    result: MENU },
  { name: 'fetchWeekMenuEntries', call: (o) => o.fetchWeekMenuEntries(5, '2025-03-03', '2025-03-09'), method: 'GET',
    path: '/week-menus/5/entries?from=2025-03-03&to=2025-03-09', body: null, label: 'Failed to fetch week menu',
    answer: { data: [ENTRY] }, result: [ENTRY] },
  { name: 'planRecipe', call: (o) => o.planRecipe(5, '2025-03-04', 7, 4), method: 'POST', path: '/week-menus/5/entries',
    body: { date: '2025-03-04', recipe_id: 7, servings: 4 }, label: 'Failed to plan recipe', answer: { data: ENTRY },
    result: ENTRY },
  { name: 'updateWeekMenuEntry', call: (o) => o.updateWeekMenuEntry(5, 11, { servings: 3 }), method: 'POST',
    path: '/week-menus/5/entries/11/update', body: { servings: 3 }, label: 'Failed to update planned recipe',
    answer: { data: ENTRY }, result: ENTRY },
  { name: 'deleteWeekMenuEntry', call: (o) => o.deleteWeekMenuEntry(5, 11), method: 'DELETE',
    path: '/week-menus/5/entries/11/delete', body: null, label: 'Failed to remove planned recipe', answer: {},
    result: undefined, bareResult: NONE },
  { name: 'markWeekMenuAdded', call: (o) => o.markWeekMenuAdded(5, [11, 12], 4), method: 'POST',
    path: '/week-menus/5/entries/added-to-list', body: { entry_ids: [11, 12], list_id: 4 },
    label: 'Failed to update week menu', answer: { data: { marked_ids: ['11', 12] } }, result: [11, 12],
    bareResult: { value: [] } },
  { name: 'unmarkWeekMenuAdded', call: (o) => o.unmarkWeekMenuAdded(5, [11]), method: 'POST',
    path: '/week-menus/5/entries/added-to-list', body: { entry_ids: [11], undo: true },
    label: 'Failed to update week menu', answer: {}, result: undefined, bareResult: NONE },

  // Profile, settings and push
  { name: 'updateName', call: (o) => o.updateName('Ann'), method: 'POST', path: '/update', body: { body: { name: 'Ann' } },
    label: 'Failed to update profile', answer: {}, result: undefined, bareResult: NONE },
  { name: 'updateLanguage', call: (o) => o.updateLanguage('nl'), method: 'POST', path: '/update-language',
    body: { language: 'nl' }, label: 'Failed to update language', answer: {}, result: undefined, bareResult: NONE },
  { name: 'savePushToken', call: (o) => o.savePushToken('push-1'), method: 'POST', path: '/push-tokens',
    body: { token: 'push-1' }, label: 'Failed to save push token', answer: {}, result: undefined, bareResult: NONE },
  { name: 'removeCurrentPushToken', call: (o) => o.removeCurrentPushToken(), method: 'DELETE',
    path: '/push-tokens/current', body: null, label: 'Failed to remove push token', answer: {}, result: undefined,
    bareResult: NONE },
  { name: 'fetchNotificationSettings', call: (o) => o.fetchNotificationSettings(), method: 'GET',
    path: '/user/notification-settings', body: null, label: 'Failed to fetch notification settings',
    answer: { data: { invites: true } }, result: { invites: true }, bareResult: NONE },
  { name: 'updateNotificationSettings', call: (o) => o.updateNotificationSettings({ items_added: false }),
    method: 'POST', path: '/user/notification-settings', body: { items_added: false },
    label: 'Failed to update notification settings', answer: { data: { items_added: false } },
    result: { items_added: false }, bareResult: NONE },
  { name: 'setWeekPlanner', call: (o) => o.setWeekPlanner(false), method: 'POST', path: '/user/week-planner',
    body: { enabled: false }, label: 'Failed to update week planner setting', answer: {}, result: undefined,
    bareResult: NONE },
  { name: 'deactivate', call: (o) => o.deactivate(), method: 'POST', path: '/deactivate', body: null,
    label: 'Failed to deactivate account', answer: {}, result: undefined, bareResult: NONE },
  { name: 'fetchStats', call: (o) => o.fetchStats('2025-02'), method: 'GET', path: '/user/stats?month=2025-02',
    body: null, label: 'Failed to fetch stats', answer: STATS, result: STATS },

  // Support
  { name: 'createSupportTicket',
    // The caller gives three members and the body has four: the operation itself adds `via:
    // 'app'`, so callers do not pass it.
    call: (o) => o.createSupportTicket({ subject: 'Help', message: 'It broke', language: 'en' }), method: 'POST',
    path: '/support/tickets', body: { subject: 'Help', message: 'It broke', language: 'en', via: 'app' },
    label: 'Failed to send question', answer: { data: TICKET }, result: TICKET },
  { name: 'fetchSupportTickets', call: (o) => o.fetchSupportTickets(), method: 'GET', path: '/support/tickets',
    body: null, label: 'Failed to fetch questions', answer: { data: [TICKET] }, result: [TICKET] },
  { name: 'fetchSupportUnreadCount', call: (o) => o.fetchSupportUnreadCount(), method: 'GET',
    path: '/support/unread-count', body: null, label: 'Failed to fetch questions', answer: { count: 0 }, result: 0 },
  { name: 'fetchSupportTicket', call: (o) => o.fetchSupportTicket(21), method: 'GET', path: '/support/tickets/21',
    body: null, label: 'Failed to fetch question', answer: { data: TICKET }, result: TICKET },
  { name: 'replySupportTicket', call: (o) => o.replySupportTicket(21, 'Thanks'), method: 'POST',
    path: '/support/tickets/21/messages', body: { message: 'Thanks', via: 'app' }, label: 'Failed to send message',
    answer: { data: TICKET }, result: TICKET },

  // Administration (the dashboard's ten requests are tested on their own below)
  { name: 'fetchAdminEmails', call: (o) => o.fetchAdminEmails({ page: 2, type: '', status: 'failed' }), method: 'GET',
    path: '/admin/emails?page=2&status=failed', body: null, label: 'Failed to fetch emails',
    answer: { data: [EMAIL], meta: { current_page: 2, last_page: 3, total: 41 } },
    result: { data: [EMAIL], meta: { current_page: 2, last_page: 3, total: 41 } } },
  { name: 'fetchAdminLoginAttempts', call: (o) => o.fetchAdminLoginAttempts({ period: '24h', per_page: 1 }),
    method: 'GET', path: '/admin/login-attempts?period=24h&per_page=1', body: null,
    label: 'Failed to fetch login attempts', answer: { data: [], summary: ATTEMPTS_SUMMARY, meta: ONE_PAGE },
    result: { data: [], summary: ATTEMPTS_SUMMARY, meta: ONE_PAGE } },
  { name: 'fetchAdminInactiveAccounts', call: (o) => o.fetchAdminInactiveAccounts(), method: 'GET',
    path: '/admin/inactive-accounts', body: null, label: 'Failed to fetch inactive accounts',
    answer: { data: [], meta: INACTIVE_META }, result: { data: [], meta: INACTIVE_META } },
  { name: 'fetchAdminUserOverview', call: (o) => o.fetchAdminUserOverview({ page: 1, search: 'ann', sort: 'newest' }),
    method: 'GET', path: '/admin/users/overview?page=1&search=ann&sort=newest', body: null,
    label: 'Failed to fetch users', answer: { data: [], summary: USERS_SUMMARY, meta: ONE_PAGE },
    result: { data: [], summary: USERS_SUMMARY, meta: ONE_PAGE } },
  { name: 'fetchAdminUser', call: (o) => o.fetchAdminUser(8, '2025-02'), method: 'GET',
    path: '/admin/users/8?month=2025-02', body: null, label: 'Failed to fetch user',
    answer: USER_PAGE, result: USER_PAGE },
  { name: 'blockAdminUser', call: (o) => o.blockAdminUser(8, true), method: 'POST', path: '/admin/users/8/block',
    body: { blocked: true }, label: 'Failed to update user', answer: {}, result: undefined, bareResult: NONE },
  { name: 'fetchAdminSupportTickets', call: (o) => o.fetchAdminSupportTickets({ status: 'open', per_page: 1 }),
    method: 'GET', path: '/admin/support/tickets?status=open&per_page=1', body: null, label: 'Failed to fetch questions',
    answer: { data: [], meta: { ...ONE_PAGE, counts: { open: 2 } } },
    result: { data: [], meta: { ...ONE_PAGE, counts: { open: 2 } } } },
  { name: 'fetchAdminSupportTicket', call: (o) => o.fetchAdminSupportTicket(21), method: 'GET',
    path: '/admin/support/tickets/21', body: null, label: 'Failed to fetch question', answer: { data: TICKET },
    result: TICKET },
  { name: 'replyAdminSupportTicket', call: (o) => o.replyAdminSupportTicket(21, 'Fixed'), method: 'POST',
    path: '/admin/support/tickets/21/reply', body: { message: 'Fixed', via: 'app' }, label: 'Failed to send reply',
    answer: { data: TICKET }, result: TICKET },
  { name: 'setAdminSupportTicketClosed', call: (o) => o.setAdminSupportTicketClosed(21, true), method: 'POST',
    path: '/admin/support/tickets/21/close', body: null, label: 'Failed to update question', answer: { data: TICKET },
    result: TICKET },
];

// Guards the table itself. The shared tests below run per row, so an operation without a row would
// go untested and nothing else would report it.
describe('the operation table', () => {
  test('has one row per operation besides the dashboard', () => {
    const { ops } = fakeTransport();
    const names = Object.keys(ops).sort();
    // 81 rows plus the dashboard. Adding or removing an operation needs a change to this number as
    // well as to the table.
    expect(names).toHaveLength(82);
    // Both sides are sorted, so the order of the rows and of the spread groups does not matter.
    // Comparing whole arrays also catches a row entered twice, which a check by membership would
    // let through.
    expect([...ROWS.map((row) => row.name), 'fetchAdminDashboard'].sort()).toEqual(names);
  });
});

describe.each(ROWS)('$name', (row) => {
  test('sends its exact request and gives the accepted answer', async () => {
    const { ops, calls } = fakeTransport(row.answer);
    await expect(row.call(ops)).resolves.toEqual(row.result);
    const expected: Call = { method: row.method, path: row.path, body: row.body, label: row.label };
    // A row without `options` expects none, so an operation that began to pass `loginOptional` by
    // accident would fail here.
    if (row.options) expected.options = row.options;
    // An array of one fixes the number of requests too: a second request, or none, fails the test.
    expect(calls).toEqual([expected]);
  });

  // The title follows the row, so the report says which behaviour was checked. `fetchWeekPlanner`
  // accepts a bare answer and gives an empty list, for example, while `fetchLists` must fail
  // instead of looking like a user without lists.
  test(row.bareResult ? 'accepts an answer without a body' : 'fails with its label alone on a bare answer', async () => {
    // Null plays an answer without a body and `{}` a body without the expected members; an
    // operation must treat both alike.
    for (const bare of [null, {}]) {
      const { ops } = fakeTransport(bare);
      if (row.bareResult) {
        await expect(row.call(ops)).resolves.toEqual(row.bareResult.value);
      } else {
        // An `Error` object makes Jest compare the whole message, where a plain text would accept
        // any message that contains it. So nothing may be added to the label, such as a detail
        // about the shape of the answer.
        await expect(row.call(ops)).rejects.toThrow(new Error(row.label));
      }
    }
  });

  test('passes a refused request on unchanged', async () => {
    // The two extra members stand for what a transport can attach to its error. An operation that
    // threw a new error with the same text would lose them.
    const refusal = Object.assign(new Error('List not found'), { status: 404, fromApi: true });
    const { ops, answerWith } = fakeTransport();
    answerWith(() => refusal);
    // `toBe` asks for the same object, not an equal one, so an operation may not catch the error
    // and wrap it.
    await expect(row.call(ops)).rejects.toBe(refusal);
  });
});

describe('answer checks', () => {
  // prettier-ignore
  test.each([
    ['favorite without a message', (o: GroceryListOperations) => o.favorite(4), { status: 'ok' }, 'Failed to set favorite'],
    ['a link without an expiry', (o: GroceryListOperations) => o.createRecipeLink(7), { data: { url: 'u' } },
      'Failed to create recipe link'],
    ['a photo without a thumbnail', (o: GroceryListOperations) => o.uploadRecipeImage(7, 'd'),
      { data: { image_url: 'i' } }, 'Failed to upload photo'],
    ['a copy without its cookbook', (o: GroceryListOperations) => o.copyRecipe(7, 3), { data: { id: 70 } },
      'Failed to save recipe'],
    ['an invite lookup with an empty status', (o: GroceryListOperations) => o.fetchInviteLink('t'),
      { data: { status: '' } }, 'Failed to fetch invite link'],
    ['an accepted invite without an id', (o: GroceryListOperations) => o.acceptInviteLink('t'),
      { data: { type: 'list' } }, 'Failed to accept invite'],
    ['a list fetch whose data is no list', (o: GroceryListOperations) => o.fetchLists(), { data: { id: 1 } },
      'Failed to fetch lists'],
    ['an unread count as text', (o: GroceryListOperations) => o.fetchSupportUnreadCount(), { count: '3' },
      'Failed to fetch questions'],
    ['stats with empty items', (o: GroceryListOperations) => o.fetchStats(), { items: null, spend: {} },
      'Failed to fetch stats'],
    ['a login-attempts page without a summary', (o: GroceryListOperations) => o.fetchAdminLoginAttempts({}),
      { data: [] }, 'Failed to fetch login attempts'],
    ['a support page without meta', (o: GroceryListOperations) => o.fetchAdminSupportTickets({}), { data: [] },
      'Failed to fetch questions'],
    ['a user page without the user', (o: GroceryListOperations) => o.fetchAdminUser(8), { lists: {} },
      'Failed to fetch user'],
  ])('%s fails with the label', async (_case, call, answer, label) => {
    // Most of these answers have a part of what is needed, unlike the bare ones above. An empty
    // `status` counts as missing, and an unread count of `'3'` is refused, although `deleteItems`
    // accepts its count as the text `'2'`: the two calls follow different rules.
    const { ops } = fakeTransport(answer);
    await expect(call(ops)).rejects.toThrow(new Error(label));
  });

  // Three forms of having no quantity lead to the same result, 1. A usable number, such as the 2
  // of `ITEM`, stays as it is.
  test.each([
    ['0', 0],
    ['missing', undefined],
    ['null', null],
  ])('an item whose quantity is %s counts once', async (_case, quantity) => {
    // `extra` is no member the reader knows, and it must survive: reading corrects the known
    // members and passes the others on. The empty `unit_price` becomes null, which keeps "no
    // price" apart from a price of 0.
    const raw = { id: 9, name: 'Milk', quantity, unit_price: '', checked: true, list_id: 4, extra: 'kept' };
    // Two records in one answer show that the correction applies per item and does not spill over
    // to its neighbour.
    const { ops } = fakeTransport({ data: [raw, { ...ITEM }] });
    const [item, other] = await ops.fetchItems(4);
    expect(item).toEqual({ ...raw, quantity: 1, unit_price: null });
    expect(other.quantity).toBe(2);

    // The single-record path must follow the same rule as the list path, or a new item would show
    // another quantity than it does after the next fetch.
    const added = fakeTransport({ data: raw });
    await expect(added.ops.addItem('Milk', 4)).resolves.toEqual({ ...raw, quantity: 1, unit_price: null });
  });

  // One odd record must not take the screen down: each is read by the API's types where it enters.
  test('items are read by their types, and one without a usable id is dropped', async () => {
    // The spy has to be in place before the fetch, since the warning is logged while the answer is
    // read.
    const logs = spyOnLogs();
    const { ops } = fakeTransport({
      data: [
        null,
        { id: 'abc', name: 'No id' },
        { id: 0, name: 'Zero' },
        7,
        { id: '5', name: 42, quantity: '5', unit_price: '2.50', checked: 'false', list_id: '4', created_at: 3 },
        { id: 6, name: { text: 'x' }, quantity: 'lots', unit_price: 'free', checked: 1 },
        { id: 8, name: 'Tea', checked: 'true' },
      ],
    });
    // Usable text becomes a number, so `'2.50'` gives 2.5, while `'lots'` falls back to 1 and
    // `'free'` to null. For `checked`, the texts `'false'` and `'true'` both give false and the
    // number 1 gives true. Members that were absent, such as the price of item 8, are not filled
    // in with null.
    await expect(ops.fetchItems(4)).resolves.toEqual([
      { id: 5, name: '42', quantity: 5, unit_price: 2.5, checked: false, list_id: 4, created_at: null },
      { id: 6, name: '', quantity: 1, unit_price: null, checked: true },
      { id: 8, name: 'Tea', quantity: 1, checked: false },
    ]);
    // One warning covers the whole answer and gives the number of dropped records. Null, the id
    // `'abc'`, the id 0 and the bare 7 make 4, so an id of 0 counts as unusable too.
    expect(logs.warn).toHaveBeenCalledWith('Dropped 4 unreadable items:', 'no usable id');
    logs.restore();
  });

  test('lists are read by their types: members that are no list count as none, odd members are dropped', async () => {
    const logs = spyOnLogs();
    const { ops } = fakeTransport({
      data: [
        null,
        {
          id: 4,
          name: 'Home',
          created_by: { id: '1', name: 'Ann' },
          grocery_list_items_count: '3',
          grocery_list_items_checked_count: null,
          open_items_count: '2',
          grocery_list_invites: { 0: 'not a list' },
          color: 'green',
        },
        {
          id: 5,
          name: null,
          created_by: 'Ann',
          grocery_list_invites: [null, { id: 1, user: { id: 2, name: 7, email: 'b@x.test' } }, { id: 2, user: 'Bob' }],
        },
      ],
    });
    // Invites sent as an object become an empty array, and a null inside a real array is dropped.
    // The invite whose user is the text `'Bob'` stays, with `user: null`, because its own id is
    // usable. A null count stays null instead of becoming 0, and the unknown `color` is kept.
    await expect(ops.fetchLists()).resolves.toEqual([
      {
        id: 4,
        name: 'Home',
        created_by: { id: 1, name: 'Ann' },
        grocery_list_items_count: 3,
        grocery_list_items_checked_count: null,
        open_items_count: 2,
        grocery_list_invites: [],
        color: 'green',
      },
      {
        id: 5,
        name: '',
        created_by: null,
        grocery_list_invites: [
          { id: 1, user: { id: 2, name: '7', email: 'b@x.test' } },
          { id: 2, user: null },
        ],
      },
    ]);
    logs.restore();
  });

  // prettier-ignore
  test.each([
    ['a new list without a usable id', (o: GroceryListOperations) => o.createList('x'), { data: { id: 'new' } }, 'Failed to create list'],
    ['a new item without a usable id', (o: GroceryListOperations) => o.addItem('x', 4), { data: { name: 'x' } }, 'Failed to add item'],
  ])('%s fails with the label', async (_case, call, answer, label) => {
    // In a list an unusable record is left out. Here that record is the whole answer, so there is
    // nothing to give back and the operation fails.
    const { ops } = fakeTransport(answer);
    await expect(call(ops)).rejects.toThrow(new Error(label));
  });

  test('an accepted invite names what was joined', async () => {
    // The boolean true is what sets `alreadyMember`; the text `'yes'` in the table above gives
    // false.
    const { ops } = fakeTransport({ data: { type: 'week_menu', id: 5, name: 'Home', already_member: true } });
    await expect(ops.acceptInviteLink('t')).resolves.toEqual({
      type: 'week_menu',
      id: 5,
      name: 'Home',
      alreadyMember: true,
    });
  });

  test('the e-mail log makes a single page when the server sends no paging block', async () => {
    const { ops } = fakeTransport({ data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    const page = await ops.fetchAdminEmails({ page: 1 });
    expect(page.data.map((mail) => mail.id)).toEqual([1, 2, 3]);
    // Without a `meta` block the page is made from the answer itself: three records give a total
    // of 3 on page 1 of 1. The administration's support page is stricter and fails without `meta`.
    expect(page.meta).toEqual({ current_page: 1, last_page: 1, total: 3 });
  });
});

describe('ids where answers enter', () => {
  type Ops = GroceryListOperations;
  const FROM = '2025-03-03';
  const TO = '2025-03-09';

  // Each list answer of these areas reads its records the way lists and items are read.
  // prettier-ignore
  const LIST_READS: [string, (o: Ops) => Promise<unknown>, (data: unknown[]) => unknown, (r: any) => unknown][] = [
    ['recipes', (o) => o.fetchRecipes(), (data) => ({ data }), (r) => r],
    ['cookbooks', (o) => o.fetchCookbooks(), (data) => ({ data }), (r) => r],
    ['week menus', (o) => o.fetchWeekMenus(), (data) => ({ data }), (r) => r],
    ['planned recipes', (o) => o.fetchWeekMenuEntries(5, FROM, TO), (data) => ({ data }), (r) => r],
    ['support questions', (o) => o.fetchSupportTickets(), (data) => ({ data }), (r) => r],
    ['e-mails', (o) => o.fetchAdminEmails(), (data) => ({ data }), (r) => r.data],
    ['login attempts', (o) => o.fetchAdminLoginAttempts(), (data) => ({ data, summary: {} }), (r) => r.data],
    ['inactive accounts', (o) => o.fetchAdminInactiveAccounts(), (data) => ({ data, meta: {} }), (r) => r.data],
    ['users', (o) => o.fetchAdminUserOverview(), (data) => ({ data, summary: {} }), (r) => r.data],
    ['support questions', (o) => o.fetchAdminSupportTickets(), (data) => ({ data, meta: {} }), (r) => r.data],
    ['cards', (o) => o.fetchCards(), (data) => ({ data }), (r) => r],
  ];

  // A row holds the name the log uses, the call, a function that wraps the records in the answer
  // this operation reads, and one that takes them out of the result again. The empty `summary` and
  // `meta` objects matter: login attempts fail with their label without a summary, and the
  // administration's support questions without `meta`.
  test.each(LIST_READS)(
    '%s: an id sent as text becomes a number; one missing or no whole number drops its record',
    async (what, call, answer, rows) => {
      const logs = spyOnLogs();
      // Each record carries a planned recipe, which a planned dish cannot do without; the others pass it through.
      const recipe = { id: 7 };
      // Of the six records four must go: one without an id, one whose id is no number, one with a
      // fraction and a null. The first and the last stay, which shows that reading goes on after
      // an unusable record.
      const data = [
        { id: '12', note: 'text id', recipe },
        { note: 'no id', recipe },
        { id: 'abc', recipe },
        { id: 3.5, recipe },
        null,
        { id: 3, recipe },
      ];
      const { ops } = fakeTransport(answer(data));
      // `toMatchObject` lets a record have more members than are named here, but an array must
      // match in length, so a record kept by mistake still fails the test.
      expect(rows(await call(ops))).toMatchObject([{ id: 12, note: 'text id' }, { id: 3 }]);
      // The log text names the kind of record, so each reader has to pass a name of its own, and
      // the count must cover all four causes in a single warning.
      expect(logs.warn).toHaveBeenCalledWith(`Dropped 4 unreadable ${what}:`, 'no usable id');
      logs.restore();
    },
  );

  // prettier-ignore
  const RECORD_READS: [string, (o: Ops) => Promise<unknown>, string][] = [
    ['createCookbook', (o) => o.createCookbook('Soups'), 'Failed to create cookbook'],
    ['renameCookbook', (o) => o.renameCookbook(3, 'Stews'), 'Failed to rename cookbook'],
    ['removeCookbookMember', (o) => o.removeCookbookMember(3, 8), 'Failed to remove member'],
    ['fetchRecipe', (o) => o.fetchRecipe(7), 'Failed to fetch recipe'],
    ['createRecipe', (o) => o.createRecipe(INPUT as never), 'Failed to create recipe'],
    ['updateRecipe', (o) => o.updateRecipe(7, INPUT as never), 'Failed to update recipe'],
    ['createWeekMenu', (o) => o.createWeekMenu(), 'Failed to create week menu'],
    ['renameWeekMenu', (o) => o.renameWeekMenu(5, 'Away'), 'Failed to rename week menu'],
    ['removeWeekMenuMember', (o) => o.removeWeekMenuMember(5, 8), 'Failed to remove member'],
    ['planRecipe', (o) => o.planRecipe(5, FROM, 7), 'Failed to plan recipe'],
    ['updateWeekMenuEntry', (o) => o.updateWeekMenuEntry(5, 11, { servings: 3 }), 'Failed to update planned recipe'],
    ['createSupportTicket', (o) => o.createSupportTicket({ subject: 'Help', message: 'x', language: 'en' }),
      'Failed to send question'],
    ['fetchSupportTicket', (o) => o.fetchSupportTicket(21), 'Failed to fetch question'],
    ['replySupportTicket', (o) => o.replySupportTicket(21, 'Thanks'), 'Failed to send message'],
    ['fetchAdminSupportTicket', (o) => o.fetchAdminSupportTicket(21), 'Failed to fetch question'],
    ['replyAdminSupportTicket', (o) => o.replyAdminSupportTicket(21, 'Fixed'), 'Failed to send reply'],
    ['setAdminSupportTicketClosed', (o) => o.setAdminSupportTicketClosed(21, true), 'Failed to update question'],
    ['createCard', (o) => o.createCard({ title: 'Shop', attachment: 'data:image/png;base64,AA' }), 'Failed to create card'],
  ];

  // A planned dish cannot do without its recipe; the other records pass the member through.
  const recipe = { id: 7 };

  test.each(RECORD_READS)('%s gives an id sent as text as a number', async (_name, call) => {
    // `note` shows that unknown members are passed on. With `recipe` next to it, one answer fits
    // all the operations in the table, planned dishes included.
    const { ops } = fakeTransport({ data: { id: '12', note: 'kept', recipe } });
    await expect(call(ops)).resolves.toMatchObject({ id: 12, note: 'kept' });
  });

  test.each(RECORD_READS)('%s fails with its label on a record with a missing or unusable id', async (_name, call, label) => {
    // `'12a'` is in the list because `parseInt` would read it as 12. The values 0 and -3 show that
    // being a whole number is not enough: an id must also be positive.
    for (const id of [undefined, 'abc', '12a', 0, -3, null]) {
      const { ops } = fakeTransport({ data: { id, note: 'x', recipe } });
      await expect(call(ops)).rejects.toThrow(new Error(label));
    }
  });

  // prettier-ignore
  test.each([
    ['copyRecipe', (o: Ops) => o.copyRecipe(7, 3), 'Failed to save recipe'],
    ['saveRecipeLink', (o: Ops) => o.saveRecipeLink('tok', 3), 'Failed to save recipe'],
  ])('%s reads the new recipe and its cookbook as numbers, and fails on either unusable', async (_name, call, label) => {
    // `toEqual` asks for just these two members, both as numbers; a copy whose ids stayed text
    // would fail.
    await expect(call(fakeTransport({ data: { id: '70', cookbook_id: '3' } }).ops)).resolves.toEqual({ id: 70, cookbook_id: 3 });
    for (const data of [{ id: 'x', cookbook_id: 3 }, { id: 70, cookbook_id: 'three' }]) {
      await expect(call(fakeTransport({ data }).ops)).rejects.toThrow(new Error(label));
    }
  });

  test('an accepted invite gives its id as a number, and fails on one that is no id', async () => {
    // The text `'5'` passes the check for presence and is then converted. `'five'` below passes
    // that check as well and fails one step later, when no id can be read from it.
    const joined = fakeTransport({ data: { type: 'week_menu', id: '5', name: 'Home' } });
    await expect(joined.ops.acceptInviteLink('t')).resolves.toMatchObject({ id: 5 });
    const odd = fakeTransport({ data: { type: 'week_menu', id: 'five' } });
    await expect(odd.ops.acceptInviteLink('t')).rejects.toThrow(new Error('Failed to accept invite'));
  });

  test('marked dishes keep only their usable ids, as numbers', async () => {
    // An unusable entry is left out here instead of failing the call: `'x'`, null and 1.5 go, and
    // `'11'` becomes 11. An answer without `marked_ids` gives an empty list, as the table shows.
    const { ops } = fakeTransport({ data: { marked_ids: ['11', 'x', null, 12, 1.5] } });
    await expect(ops.markWeekMenuAdded(5, [11, 12], 4)).resolves.toEqual([11, 12]);
  });

  test('a recipe reads the ids it names: its cookbook, where it shows and who made it', async () => {
    const logs = spyOnLogs();
    const raw = {
      id: '7',
      title: 'Soup',
      cookbook_id: '3',
      shown_in: ['3', 'x', 4],
      shown_elsewhere: [{ id: '2', name: 'Baking' }, { name: 'no id' }],
      created_by: { id: '1', name: 'Ann' },
    };
    const { ops } = fakeTransport({ data: raw });
    // The spread of `raw` brings in the unchanged title, and the members after it override the
    // ids. Lists lose their unusable entries, so `['3', 'x', 4]` gives `[3, 4]`, and the cookbook
    // without an id goes from `shown_elsewhere`.
    await expect(ops.fetchRecipe(7)).resolves.toMatchObject({
      ...raw,
      id: 7,
      cookbook_id: 3,
      shown_in: [3, 4],
      shown_elsewhere: [{ id: 2, name: 'Baking' }],
      created_by: { id: 1, name: 'Ann' },
    });
    // An unusable id in a side member does not fail the recipe. `cookbook_id: 'none'` and a maker
    // without an id become null, while the recipe's own id 7 is enough to keep it.
    const orphan = fakeTransport({ data: { id: 7, cookbook_id: 'none', created_by: { name: 'Ann' } } });
    await expect(orphan.ops.fetchRecipe(7)).resolves.toMatchObject({ id: 7, cookbook_id: null, created_by: null });
    logs.restore();
  });

  test('a cookbook and a week menu read their owner and members; a member without a usable id is dropped', async () => {
    const logs = spyOnLogs();
    const raw = { id: '3', name: 'Soups', created_by: { id: '1', name: 'Ann' }, members: [{ id: '8', name: 'Bo' }, { id: 'x' }] };
    const read = { ...raw, id: 3, created_by: { id: 1, name: 'Ann' }, members: [{ id: 8, name: 'Bo' }] };
    await expect(fakeTransport({ data: [raw] }).ops.fetchCookbooks()).resolves.toMatchObject([read]);
    await expect(fakeTransport({ data: [raw] }).ops.fetchWeekMenus()).resolves.toMatchObject([read]);
    // Dropping a member leaves the cookbook around it in place. The two warnings differ in their
    // name, which tells where the odd member came from, although both calls got the same record.
    expect(logs.warn).toHaveBeenCalledWith('Dropped 1 unreadable cookbook members:', 'no usable id');
    expect(logs.warn).toHaveBeenCalledWith('Dropped 1 unreadable week menu members:', 'no usable id');
    logs.restore();
  });

  test('a planned dish reads its recipe, who planned it and the list it went to; one whose recipe has no usable id is dropped', async () => {
    const logs = spyOnLogs();
    // Names three other records by an id sent as text: the recipe, the person who planned it and
    // the list it went to. `added_to_list_by` is null to show that a person may be absent, which
    // the recipe may not.
    const dish = {
      id: '11',
      date: FROM,
      recipe: { id: '7', title: 'Soup', servings: 2 },
      added_by: { id: '1', name: 'Ann' },
      added_to_list_by: null,
      added_to_list: { id: '4', name: 'Shop' },
    };
    // The second and third records have usable ids of their own, so it is their recipe that
    // removes them: null in one, the id `'x'` in the other.
    const { ops } = fakeTransport({
      data: [dish, { ...dish, id: 12, recipe: null }, { ...dish, id: 13, recipe: { id: 'x', title: 'Odd' } }],
    });
    await expect(ops.fetchWeekMenuEntries(5, FROM, TO)).resolves.toMatchObject([
      {
        ...dish,
        id: 11,
        recipe: { id: 7, title: 'Soup', servings: 2 },
        added_by: { id: 1, name: 'Ann' },
        added_to_list: { id: 4, name: 'Shop' },
      },
    ]);
    // Both are counted as planned recipes and with the text about the id, although their own ids
    // 12 and 13 were fine; it is the id of the nested recipe that is meant.
    expect(logs.warn).toHaveBeenCalledWith('Dropped 2 unreadable planned recipes:', 'no usable id');
    logs.restore();
  });

  test('a support question reads its asker and messages; a message without a usable id is dropped', async () => {
    const logs = spyOnLogs();
    const { ops } = fakeTransport({
      data: {
        id: '21',
        user: { id: '2', name: 'Bo' },
        messages: [
          { id: '1', body: 'Hi' },
          { id: 'x', body: 'Odd' },
        ],
      },
    });
    // The message with the id `'x'` goes while the question around it stays. The length of the
    // array is compared too, so a kept odd message would fail here.
    await expect(ops.fetchAdminSupportTicket(21)).resolves.toMatchObject({
      id: 21,
      user: { id: 2, name: 'Bo' },
      messages: [{ id: 1, body: 'Hi' }],
    });
    logs.restore();
  });

  test('administration rows read the users they name, and a user page its account id', async () => {
    const emails = fakeTransport({
      data: [
        { id: '1', triggered_by: { id: '2', name: 'Bo' } },
        { id: 2, triggered_by: { id: 'x' } },
      ],
    });
    // The second email has a good id of its own and is kept. Its `triggered_by` becomes null, not
    // an object without an id, so a caller has one case to check.
    await expect(emails.ops.fetchAdminEmails()).resolves.toMatchObject({
      data: [
        { id: 1, triggered_by: { id: 2, name: 'Bo' } },
        { id: 2, triggered_by: null },
      ],
    });
    // `summary: {}` is there because this call fails without a summary; its contents play no part
    // in this test.
    const attempts = fakeTransport({ data: [{ id: '5', user: { id: '8', name: 'Ann' } }], summary: {} });
    await expect(attempts.ops.fetchAdminLoginAttempts()).resolves.toMatchObject({
      data: [{ id: 5, user: { id: 8, name: 'Ann' } }],
    });

    const page = (id: unknown) => fakeTransport({ user: { id, name: 'Ann' }, lists: {} }).ops.fetchAdminUser(8);
    await expect(page('8')).resolves.toMatchObject({ user: { id: 8, name: 'Ann' } });
    // An unusable account id does not fail the page, and its key is left out altogether instead of
    // being set to null. This matches `USER_PAGE`, whose user has no id either.
    expect((await page('abc')).user).not.toHaveProperty('id');
  });

  test('link lookups read their recipe, an earlier copy, the joined record and the own menu', async () => {
    const recipeLink = fakeTransport({
      data: { status: 'valid', recipe: { id: '7', title: 'Soup' }, already: { type: 'copy', recipe_id: '9' } },
    });
    await expect(recipeLink.ops.fetchRecipeLink('t')).resolves.toMatchObject({
      status: 'valid',
      recipe: { id: 7, title: 'Soup' },
      already: { type: 'copy', recipe_id: 9 },
    });
    // The `status` alone is enough to accept the answer. The recipe without an id is then left out
    // and `already` becomes null, so a caller still learns the state of the link.
    const oddLink = fakeTransport({ data: { status: 'valid', recipe: { title: 'Soup' }, already: { recipe_id: 'x' } } });
    await expect(oddLink.ops.fetchRecipeLink('t')).resolves.toEqual({ status: 'valid', already: null });

    const invite = fakeTransport({ data: { status: 'valid', id: '5', own_menu: { id: '6', name: 'Mine', entries_count: 2 } } });
    await expect(invite.ops.fetchInviteLink('t')).resolves.toMatchObject({
      status: 'valid',
      id: 5,
      own_menu: { id: 6, name: 'Mine', entries_count: 2 },
    });
    // The same rule holds for an invite: the unusable id of the joined record is left out, and an
    // `own_menu` without an id becomes null, since `acceptInviteLink` needs that id to bring the
    // menu along.
    const oddInvite = fakeTransport({ data: { status: 'valid', id: 'x', own_menu: { name: 'Mine' } } });
    await expect(oddInvite.ops.fetchInviteLink('t')).resolves.toEqual({ status: 'valid', own_menu: null });
  });
});

describe('request bodies and paths', () => {
  test('an item update sends the id first, then only the changed fields', async () => {
    const { ops, calls } = fakeTransport({});
    // `changed` names one field, so the name and the quantity must stay out of the body although
    // the edit has them. `changed` itself is not sent either.
    await ops.updateItem({ id: 9, name: 'Milk', quantity: 1, unit_price: null, changed: ['unit_price'] });
    // Compared as text, because `toEqual` ignores the order of keys and skips members that are
    // undefined. The text proves that `id` comes first and that the null price is really sent.
    expect(JSON.stringify(calls[0].body)).toBe('{"item":{"id":9,"unit_price":null}}');
  });

  // prettier-ignore
  test.each([
    ['createWeekMenu with a name', (o: GroceryListOperations) => o.createWeekMenu('Home'), { name: 'Home' }],
    ['createWeekMenu with an empty name', (o: GroceryListOperations) => o.createWeekMenu(''), {}],
    ['planRecipe with servings 0', (o: GroceryListOperations) => o.planRecipe(5, '2025-03-04', 7, 0),
      { date: '2025-03-04', recipe_id: 7 }],
    ['planRecipe without servings', (o: GroceryListOperations) => o.planRecipe(5, '2025-03-04', 7),
      { date: '2025-03-04', recipe_id: 7 }],
    ['acceptInviteLink bringing a menu', (o: GroceryListOperations) => o.acceptInviteLink('t', { bringMenuId: 6 }),
      { bring_menu_id: 6 }],
    ['acceptInviteLink with empty options', (o: GroceryListOperations) => o.acceptInviteLink('t', {}), null],
    ['updateWeekMenuEntry moving a dish', (o: GroceryListOperations) => o.updateWeekMenuEntry(5, 11, { date: '2025-03-05' }),
      { date: '2025-03-05' }],
    ['updateWeekMenuEntry clearing its list', (o: GroceryListOperations) =>
      o.updateWeekMenuEntry(5, 11, { reset_added: true }), { reset_added: true }],
  ])('%s', async (_case, call, body) => {
    // One answer that suits each call in the table: `type` and `id` for the invite, `id` and
    // `recipe` for a planned dish. With a part missing, the call would reject before the body is
    // compared.
    const { ops, calls } = fakeTransport({ data: { type: 'list', id: 1, recipe: { id: 7 } } });
    await call(ops);
    // The cases differ in what counts as not given. Servings of 0 and an empty name are left out
    // like missing ones, while an invite without a menu to bring sends null instead of an empty
    // object.
    expect(calls[0].body).toEqual(body);
  });

  // These calls have a choice or an optional part in their path. The unknown kind `'other'` takes
  // the cookbook route, and a part that is not given leaves no `?` behind.
  test.each([
    ['a week-menu invite', (o: GroceryListOperations) => o.createInviteLink('week_menu', 5), '/week-menus/5/invite-link'],
    ['a cookbook invite', (o: GroceryListOperations) => o.createInviteLink('cookbook', 3), '/cookbooks/3/invite-link'],
    ['an invite of an unknown kind', (o: GroceryListOperations) => o.createInviteLink('other', 3), '/cookbooks/3/invite-link'],
    ['the week planner without a time zone', (o: GroceryListOperations) => o.fetchWeekPlanner(4), '/grocery-list/4/week-planner'],
    ['stats without a month', (o: GroceryListOperations) => o.fetchStats(), '/user/stats'],
    ['a user page without a month', (o: GroceryListOperations) => o.fetchAdminUser(8), '/admin/users/8'],
    [
      'reopening a question',
      (o: GroceryListOperations) => o.setAdminSupportTicketClosed(21, false),
      '/admin/support/tickets/21/reopen',
    ],
    ['an id given as route text', (o: GroceryListOperations) => o.deleteList('12' as never), '/grocery-list/12/delete'],
  ])('%s', async (_case, call, path) => {
    // Merges what the different calls read: the two link members and an id under `data`, `items`
    // for the stats and `user` for the user page.
    const { ops, calls } = fakeTransport({ data: { ...LINK, id: 21 }, items: {}, user: {} });
    await call(ops);
    expect(calls[0].path).toBe(path);
  });
});

describe('outside input in paths', () => {
  // Every operation that puts an id in its path, with the id in each place.
  const ID_CALLS: [string, (o: GroceryListOperations, id: never) => Promise<unknown>][] = [
    ['updateList', (o, id) => o.updateList(id, 'x')],
    ['deleteList', (o, id) => o.deleteList(id)],
    ['createInviteLink', (o, id) => o.createInviteLink('list', id)],
    ['fetchWeekPlanner', (o, id) => o.fetchWeekPlanner(id)],
    ['addWeekPlannerItems', (o, id) => o.addWeekPlannerItems(id, [])],
    ['checkItem', (o, id) => o.checkItem(id, true)],
    ['updateItem', (o, id) => o.updateItem({ id, name: 'x', quantity: 1 })],
    ['increaseItem', (o, id) => o.increaseItem(id)],
    ['decreaseItem', (o, id) => o.decreaseItem(id)],
    ['deleteItem', (o, id) => o.deleteItem(id)],
    ['deleteCard', (o, id) => o.deleteCard(id)],
    ['renameCookbook', (o, id) => o.renameCookbook(id, 'x')],
    ['deleteCookbook', (o, id) => o.deleteCookbook(id)],
    ['removeCookbookMember (cookbook)', (o, id) => o.removeCookbookMember(id, 8)],
    ['removeCookbookMember (user)', (o, id) => o.removeCookbookMember(3, id)],
    ['fetchRecipe', (o, id) => o.fetchRecipe(id)],
    ['updateRecipe', (o, id) => o.updateRecipe(id, INPUT as never)],
    ['deleteRecipe', (o, id) => o.deleteRecipe(id)],
    ['favoriteRecipe', (o, id) => o.favoriteRecipe(id, true)],
    ['uploadRecipeImage', (o, id) => o.uploadRecipeImage(id, 'd')],
    ['deleteRecipeImage', (o, id) => o.deleteRecipeImage(id)],
    ['addRecipeToList', (o, id) => o.addRecipeToList(id, 4, [])],
    ['hideRecipeFrom (recipe)', (o, id) => o.hideRecipeFrom(id, 3)],
    ['hideRecipeFrom (cookbook)', (o, id) => o.hideRecipeFrom(7, id)],
    ['copyRecipe', (o, id) => o.copyRecipe(id, 3)],
    ['createRecipeLink', (o, id) => o.createRecipeLink(id)],
    ['renameWeekMenu', (o, id) => o.renameWeekMenu(id, 'x')],
    ['deleteWeekMenu', (o, id) => o.deleteWeekMenu(id)],
    ['removeWeekMenuMember (menu)', (o, id) => o.removeWeekMenuMember(id, 8)],
    ['removeWeekMenuMember (user)', (o, id) => o.removeWeekMenuMember(5, id)],
    ['fetchWeekMenuEntries', (o, id) => o.fetchWeekMenuEntries(id, 'a', 'b')],
    ['planRecipe', (o, id) => o.planRecipe(id, 'a', 7)],
    ['updateWeekMenuEntry (menu)', (o, id) => o.updateWeekMenuEntry(id, 11, { servings: 1 })],
    ['updateWeekMenuEntry (entry)', (o, id) => o.updateWeekMenuEntry(5, id, { servings: 1 })],
    ['deleteWeekMenuEntry (menu)', (o, id) => o.deleteWeekMenuEntry(id, 11)],
    ['deleteWeekMenuEntry (entry)', (o, id) => o.deleteWeekMenuEntry(5, id)],
    ['markWeekMenuAdded', (o, id) => o.markWeekMenuAdded(id, [], 4)],
    ['unmarkWeekMenuAdded', (o, id) => o.unmarkWeekMenuAdded(id, [])],
    ['fetchSupportTicket', (o, id) => o.fetchSupportTicket(id)],
    ['replySupportTicket', (o, id) => o.replySupportTicket(id, 'x')],
    ['fetchAdminUser', (o, id) => o.fetchAdminUser(id)],
    ['blockAdminUser', (o, id) => o.blockAdminUser(id, true)],
    ['fetchAdminSupportTicket', (o, id) => o.fetchAdminSupportTicket(id)],
    ['replyAdminSupportTicket', (o, id) => o.replyAdminSupportTicket(id, 'x')],
    ['setAdminSupportTicketClosed', (o, id) => o.setAdminSupportTicketClosed(id, true)],
  ];
  // The first three texts would change the path or its query if they were pasted in, and NaN,
  // undefined and null would end up in it as words. `2 ** 60` is a whole number, but it lies above
  // `Number.MAX_SAFE_INTEGER` (2 ** 53 - 1), where neighbouring integers can no longer be told
  // apart.
  const BAD_IDS: unknown[] = ['../admin/users/1', '1?x=1', '1/delete', 1.5, Number.NaN, Infinity, '', undefined, null, 2 ** 60];

  // An operation with two ids in its path has two rows, so each place is tested while the other id
  // is good.
  test.each(ID_CALLS)('%s sends nothing for an id that is not a whole number', async (_name, call) => {
    for (const bad of BAD_IDS) {
      const { ops, request } = fakeTransport({});
      // The operations are async, so an error thrown while the path is put together arrives as a
      // rejection and not as a throw at the call.
      await expect(call(ops, bad as never)).rejects.toThrow(/invalid id/);
      // In `deleteItem`, for one, this holds because the path is an argument of `request` and is
      // worked out first: when the id is refused, the transport is not reached.
      expect(request).not.toHaveBeenCalled();
    }
  });

  // prettier-ignore
  test.each([
    ['fetchRecipeLink', (o: GroceryListOperations, t: string) => o.fetchRecipeLink(t), '/recipe-links/a%2F..%2Fb%3Fc%23d'],
    ['saveRecipeLink', (o: GroceryListOperations, t: string) => o.saveRecipeLink(t, 3),
      '/recipe-links/a%2F..%2Fb%3Fc%23d/save'],
    ['fetchInviteLink', (o: GroceryListOperations, t: string) => o.fetchInviteLink(t),
      '/invite-links/a%2F..%2Fb%3Fc%23d?supports=week_menu'],
    ['acceptInviteLink', (o: GroceryListOperations, t: string) => o.acceptInviteLink(t),
      '/invite-links/a%2F..%2Fb%3Fc%23d/accept?supports=week_menu'],
  ])('%s keeps a token inside its own path segment, and refuses an empty one', async (_name, call, path) => {
    // Suits all four calls: a `status` for the two lookups, `id` and `type` for accepting, `id`
    // and `cookbook_id` for saving.
    const sent = fakeTransport({ data: { status: 'valid', id: 1, type: 'list', cookbook_id: 3 } });
    // Holds three signs that have a meaning in a URL: `/` becomes `%2F`, `?` becomes `%3F` and `#`
    // becomes `%23`, while the dots stay as they are. The encoded token is still a single segment.
    await call(sent.ops, 'a/../b?c#d');
    expect(sent.calls[0].path).toBe(path);

    const empty = fakeTransport({});
    for (const bad of ['', '.', '..']) {
      // "." and ".." pass the encoding unchanged and would be resolved to the parent path.
      await expect(call(empty.ops, bad)).rejects.toThrow(/invalid link/);
    }
    expect(empty.request).not.toHaveBeenCalled();
  });

  // prettier-ignore
  test.each([
    ['week entries', (o: GroceryListOperations) => o.fetchWeekMenuEntries(5, '2025-03-03&to=x', '2025-03-09#'),
      '/week-menus/5/entries?from=2025-03-03%26to%3Dx&to=2025-03-09%23'],
    ['stats', (o: GroceryListOperations) => o.fetchStats('2025-02&x=1'), '/user/stats?month=2025-02%26x%3D1'],
    ['a user page', (o: GroceryListOperations) => o.fetchAdminUser(8, '2025/02'), '/admin/users/8?month=2025%2F02'],
    ['the week planner', (o: GroceryListOperations) => o.fetchWeekPlanner(4, 'A&b=c'),
      '/grocery-list/4/week-planner?timezone=A%26b%3Dc'],
  ])('%s encodes dates, months and time zones', async (_case, call, path) => {
    const { ops, calls } = fakeTransport({ data: [], items: {}, user: {} });
    await call(ops);
    // A raw `&` would start a new parameter and a `#` would end the query, so `2025-03-03&to=x`
    // has to go out as the one value `2025-03-03%26to%3Dx`.
    expect(calls[0].path).toBe(path);
  });
});

describe('paramQuery', () => {
  // Empty text, undefined and null are left out, but 0 and false are kept, so a test for
  // truthiness in the code would drop too much. Keys come out in the order of the object, and when
  // none is left the result is an empty text without a `?`.
  test.each([
    [{ page: 1, search: '', status: 'open' }, '?page=1&status=open'],
    [{ page: 0, blocked: false }, '?page=0&blocked=false'],
    [{ search: undefined, status: null }, ''],
    [{}, ''],
    [undefined, ''],
    [{ search: 'ann & bob', ip: '::1' }, '?search=ann+%26+bob&ip=%3A%3A1'],
    [{ sort: 'newest', page: 2 }, '?sort=newest&page=2'],
  ])('%j gives %j', (params, query) => {
    expect(paramQuery(params as object | undefined)).toBe(query);
  });
});

describe('fetchAdminDashboard', () => {
  // Pairs each member of the result with the end of its request path. The two are listed side by
  // side because they can differ in spelling (`topItems` and `top-items`), and the order is the
  // one in which the requests are expected.
  const SECTIONS: [string, string][] = [
    ['users', 'stats/users'],
    ['items', 'stats/items'],
    ['lists', 'stats/lists'],
    ['recipes', 'stats/recipes'],
    ['activity', 'stats/activity'],
    ['versions', 'stats/versions'],
    ['platforms', 'stats/platforms'],
    ['topItems', 'stats/top-items'],
    ['spend', 'stats/spend'],
    ['weekMenus', 'stats/week-menus'],
  ];

  test('sends the ten requests at once and keeps each answer with what it does not read', async () => {
    const { ops, calls, answerWith } = fakeTransport();
    // A list passes the check and reads as an answer without figures.
    answerWith((call) => (call.path.includes('top-items') ? [{ name: 'Milk', count: 3 }] : { path: call.path }));
    const stats = await ops.fetchAdminDashboard('2025-02');
    // Comparing the whole array fixes the order of the requests, the month on each of them and the
    // label they share.
    expect(calls).toEqual(
      SECTIONS.map(([, path]) => ({
        method: 'GET',
        path: `/admin/${path}?month=2025-02`,
        body: null,
        label: 'Failed to fetch admin data',
      })),
    );
    const expected: Record<string, unknown> = {};
    // Each answer echoes its own path, so an answer stored under the wrong member would be
    // noticed.
    for (const [key, path] of SECTIONS) expected[key] = { path: `/admin/${path}?month=2025-02` };
    // Replaces the entry the loop made. The answer for this section was an array, which has no
    // `current_month`, so both lists of figures read as empty.
    expected.topItems = { current_month: { most_added: [], most_checked: [] } };
    expect(stats).toMatchObject(expected);
  });

  test('goes out without a month suffix when no month is given', async () => {
    const { ops, calls } = fakeTransport({});
    await ops.fetchAdminDashboard();
    expect(calls.map((call) => call.path)).toEqual(SECTIONS.map(([, path]) => `/admin/${path}`));
  });

  // prettier-ignore
  test.each(['recipes', 'platforms', 'weekMenus'])('a failed %s request leaves only that member out', async (key) => {
    // `find` has a match for each key in this table, since all three are in `SECTIONS`; hence the
    // `!`.
    const path = SECTIONS.find(([k]) => k === key)![1];
    const { ops, answerWith } = fakeTransport();
    answerWith((call) => (call.path.includes(path) ? new Error('Failed to fetch admin data: Bad Gateway') : {}));
    const stats = await ops.fetchAdminDashboard();
    // The key of the failed section is absent from the result, not present with null, so a caller
    // has to test for the member before reading it.
    expect(Object.keys(stats).sort()).toEqual(SECTIONS.map(([k]) => k).filter((k) => k !== key).sort());
  });

  // These seven and the three optional sections above make up all ten. A new section belongs in
  // one of the two tables, depending on whether the dashboard can do without it.
  test.each(['users', 'items', 'lists', 'activity', 'versions', 'topItems', 'spend'])(
    'a failed %s request fails the whole dashboard',
    async (key) => {
      const path = SECTIONS.find(([k]) => k === key)![1];
      const refusal = new Error('Failed to fetch admin data: Internal Server Error');
      const { ops, answerWith } = fakeTransport();
      // No month is given, so the request path ends with the section's path. The `stats/` in front
      // keeps `stats/items` from also matching `stats/top-items`.
      answerWith((call) => (call.path.endsWith(path) ? refusal : {}));
      // The same error object comes out, with the detail in its message, and not a new one with
      // the bare label.
      await expect(ops.fetchAdminDashboard()).rejects.toBe(refusal);
    },
  );

  test('an answer that is not an object fails its request with the label', async () => {
    const { ops, answerWith } = fakeTransport();
    // The text for `stats/spend` is what fails the dashboard, because that section is required.
    // `stats/platforms` is one of the optional sections, so its null does not decide the outcome.
    answerWith((call) => (call.path.endsWith('stats/spend') ? 'oops' : call.path.endsWith('stats/platforms') ? null : {}));
    await expect(ops.fetchAdminDashboard()).rejects.toThrow(new Error('Failed to fetch admin data'));
  });

  test('fails as soon as a required request fails, without waiting for slow ones', async () => {
    // The promises for the other paths stay pending for good, which `fakeTransport` cannot play
    // because it answers each request right away. An implementation that waited for all of them
    // would run this test into Jest's timeout.
    const request = jest.fn((_m: string, path: string) =>
      path.endsWith('stats/users') ? Promise.reject(new Error('down')) : new Promise<unknown>(() => {}),
    );
    const ops = buildOperations(request);
    await expect(ops.fetchAdminDashboard()).rejects.toThrow('down');
    // All ten had gone out although the very first one failed, so the requests run side by side.
    // Sent one after the other, the failure of `stats/users` would have kept the other nine from
    // starting.
    expect(request).toHaveBeenCalledTimes(10);
  });
});
