// Week menus, their members, planned dishes, the added-to-list claim and invite links.

import type { Router } from '../http';
import { weekMenuRoom } from '../realtime';
import {
  type TestServerState,
  type RecipeRecord,
  type WeekMenuEntryRecord,
  type WeekMenuRecord,
  newToken,
  userRef,
} from '../state';
import { type ApiContext, type ApiHandler, Validation, bodyObject, created, fail, notFound, ok, requireUser } from './context';
import { canSeeRecipe, photoAddress } from './recipes';

/**
 * Seven days in milliseconds, 604,800,000, to be added directly to `Date.now()`.
 */
const INVITE_LINK_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * Used in two ways: a request asking for more is checked against it, while servings derived from a
 * recipe are clamped to it.
 */
const MAX_SERVINGS = 99;
const DEFAULT_MENU_NAME = 'Week menu';

// --- records as the app receives them -------------------------------------------

function weekMenuJson(state: TestServerState, menu: WeekMenuRecord, userId: number) {
  // The result depends on the viewer: `is_owner` compares with `userId`, so the same menu must be
  // rendered per user. The owner is sent as `created_by`; `addWeekMenu` does not put the owner
  // into `memberIds`.
  return {
    id: menu.id,
    name: menu.name,
    members: menu.memberIds.map((id) => userRef(state, id)),
    created_by: userRef(state, menu.ownerId),
    is_owner: menu.ownerId === userId,
  };
}

/**
 * Ingredients are copied one by one, so changing the returned object cannot alter the stored
 * recipe.
 */
function recipeJson(recipe: RecipeRecord, origin: string) {
  return {
    id: recipe.id,
    title: recipe.title,
    servings: recipe.servings,
    // Photos the test server stores are kept by their path; the app gets a full address.
    thumb_url: photoAddress(origin, recipe.thumb_url),
    ingredients: recipe.ingredients.map((i) => ({ ...i })),
  };
}

export function weekMenuEntryJson(state: TestServerState, entry: WeekMenuEntryRecord, origin = '') {
  // A recipe that no longer exists gives null here. Lists taken from `entriesOf` have already
  // dropped such dishes, but this function also accepts an entry obtained in another way.
  const recipe = state.recipes.find((r) => r.id === entry.recipeId);
  return {
    id: entry.id,
    date: entry.date,
    position: entry.position,
    servings: entry.servings,
    recipe: recipe ? recipeJson(recipe, origin) : null,
    added_by: entry.addedById === null ? null : userRef(state, entry.addedById),
    added_to_list_at: entry.added_to_list_at,
    added_to_list_by: entry.addedToListById === null ? null : userRef(state, entry.addedToListById),
    added_to_list: entry.addedToList ? { ...entry.addedToList } : null,
    added_to_list_servings: entry.added_to_list_servings,
  };
}

/** A menu's dishes whose recipe still exists, in the order the server lists them. */
export function entriesOf(state: TestServerState, menuId: number): WeekMenuEntryRecord[] {
  // Dishes of a vanished recipe are hidden, not deleted, so lookups through `menuEntry` miss them
  // too. The order is date, then position, then id, where the id settles equal positions.
  return state.weekMenuEntries
    .filter((e) => e.menuId === menuId && state.recipes.some((r) => r.id === e.recipeId))
    .sort((a, b) => a.date.localeCompare(b.date) || a.position - b.position || a.id - b.id);
}

// --- state helpers (also used by seeding and invite links) ----------------------

export function addWeekMenu(state: TestServerState, ownerId: number, name: string, memberIds: number[] = []): WeekMenuRecord {
  // The member list is copied, so a caller that later changes its own array does not change the
  // menu.
  const menu: WeekMenuRecord = { id: state.nextId('weekMenu'), name, ownerId, memberIds: [...memberIds] };
  state.weekMenus.push(menu);
  return menu;
}

function nextPosition(state: TestServerState, menuId: number, date: string): number {
  // Reads the raw entries, so hidden dishes without a recipe still hold their position. It takes
  // the highest position plus one, not the count: after a removal leaves 0 and 2, the next is 3,
  // where a count would give 2 again. An empty day needs its own case because `Math.max()` of
  // nothing is -Infinity.
  const positions = state.weekMenuEntries.filter((e) => e.menuId === menuId && e.date === date).map((e) => e.position);
  return positions.length === 0 ? 0 : Math.max(...positions) + 1;
}

export function planEntry(
  state: TestServerState,
  menu: WeekMenuRecord,
  fields: { date: string; recipe: RecipeRecord; servings?: number; addedById: number | null },
): WeekMenuEntryRecord {
  // Given servings are stored as they are, so callers check them first. Otherwise the recipe's
  // number is rounded and held between 1 and 99: 2.5 becomes 3, 250 becomes 99, and 0 or NaN
  // becomes 1 through `|| 1`.
  const entry: WeekMenuEntryRecord = {
    id: state.nextId('weekMenuEntry'),
    menuId: menu.id,
    date: fields.date,
    position: nextPosition(state, menu.id, fields.date),
    servings: fields.servings ?? Math.min(MAX_SERVINGS, Math.max(1, Math.round(fields.recipe.servings) || 1)),
    recipeId: fields.recipe.id,
    addedById: fields.addedById,
    added_to_list_at: null,
    addedToListById: null,
    addedToList: null,
    added_to_list_servings: null,
  };
  state.weekMenuEntries.push(entry);
  return entry;
}

/**
 * These four fields describe one claim and are set and cleared together. `addedToList` decides by
 * `added_to_list_at` alone whether a dish is taken, so clearing that field frees the dish.
 */
function clearAdded(entry: WeekMenuEntryRecord): void {
  entry.added_to_list_at = null;
  entry.addedToListById = null;
  entry.addedToList = null;
  entry.added_to_list_servings = null;
}

/** The user's own week menu other than `exceptId`, offered to bring along when joining another. */
export function ownWeekMenu(state: TestServerState, userId: number, exceptId: number) {
  // Takes the first match in stored order and looks at ownership only; a menu the user merely
  // joined is not offered.
  const menu = state.weekMenus.find((m) => m.ownerId === userId && m.id !== exceptId);
  return menu ? { id: menu.id, name: menu.name, entries_count: entriesOf(state, menu.id).length } : null;
}

/** Moves the dishes of the user's own menu into `target` and deletes the emptied menu. */
export function bringMenuAlong(state: TestServerState, userId: number, fromId: unknown, target: WeekMenuRecord): void {
  const from = state.weekMenu(Number(fromId));
  // An unknown menu, someone else's menu and the target itself get the same 422. The last test
  // matters for the data: with source and target equal, the delete at the end would remove the
  // target and its dishes.
  if (!from || from.ownerId !== userId || from.id === target.id) fail(422, 'The menu to bring along must be your own.');
  // `entriesOf` returns a separate array, so changing `menuId` while looping skips nothing. Dishes
  // are appended after those the target has on that date and keep their mutual order: with 0 and 1
  // taken, two moved dishes at 0 and 1 become 2 and 3.
  for (const entry of entriesOf(state, from.id)) {
    entry.menuId = target.id;
    entry.position = nextPosition(state, target.id, entry.date);
  }
  // Must follow the loop, because deletion removes every entry still carrying the old menu id.
  // Dishes whose recipe is gone were not moved and disappear here.
  deleteWeekMenu(state, from);
}

function deleteWeekMenu(state: TestServerState, menu: WeekMenuRecord): void {
  state.weekMenus = state.weekMenus.filter((m) => m !== menu);
  state.weekMenuEntries = state.weekMenuEntries.filter((e) => e.menuId !== menu.id);
  // Drops the menu's invite links as well, so none is left pointing at a deleted id. The type is
  // compared too, since `targetId` alone does not say what kind of thing it refers to. Deleting
  // from a Map during its iteration is allowed in JavaScript.
  for (const [token, link] of state.inviteLinks) {
    if (link.type === 'week_menu' && link.targetId === menu.id) state.inviteLinks.delete(token);
  }
}

// --- request checks -------------------------------------------------------------------

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written as "YYYY-MM-DD". */
function isDateKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DATE_KEY.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // `Date.UTC` rolls impossible days over instead of failing: "2025-02-30" becomes 2 March, so the
  // month no longer matches and the value is refused. UTC keeps the local time zone from shifting
  // the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * On a bad value it records the problem and returns an empty string, so the remaining fields can
 * still be examined. Callers must run `v.check()` before using the result.
 */
function dateField(v: Validation, field: string, value: unknown): string {
  if (!isDateKey(value)) {
    v.add(field, `The ${field} field must be a date (YYYY-MM-DD).`);
    return '';
  }
  return value;
}

function memberMenu(ctx: ApiContext, userId: number): WeekMenuRecord {
  const id = Number(ctx.params.id);
  const menu = Number.isInteger(id) ? ctx.state.weekMenu(id) : undefined;
  // A menu the user does not belong to is answered exactly like one that does not exist.
  if (!menu || !ctx.state.isWeekMenuMember(menu, userId)) notFound('Week menu');
  return menu;
}

function ownedMenu(ctx: ApiContext, userId: number): WeekMenuRecord {
  // Membership is tested first, so an outsider gets "not found" and only a member who is not the
  // owner gets the 403.
  const menu = memberMenu(ctx, userId);
  if (menu.ownerId !== userId) fail(403, 'Only the owner of this week menu can do that.');
  return menu;
}

function menuEntry(ctx: ApiContext, menu: WeekMenuRecord): WeekMenuEntryRecord {
  const id = Number(ctx.params.entryId);
  // Searches within this menu only, so an entry id belonging to another menu is not found even
  // though it exists.
  const entry = entriesOf(ctx.state, menu.id).find((e) => e.id === id);
  if (!entry) notFound('Planned recipe');
  return entry;
}

/** Ids as a list; an empty list is allowed (a release of nothing). */
function idList(v: Validation, field: string, value: unknown): number[] {
  if (!Array.isArray(value)) {
    v.add(field, `The ${field.replace(/_/g, ' ')} field must be a list.`);
    return [];
  }
  // Numeric strings are accepted, so ["3", 4] becomes [3, 4]. One bad element rejects the whole
  // list: ["3", 0] gives an error and no ids.
  const ids = value.map(Number);
  if (!ids.every((id) => Number.isInteger(id) && id >= 1)) {
    v.add(field, `The ${field.replace(/_/g, ' ')} field must hold valid ids.`);
    return [];
  }
  return ids;
}

// --- menus ----------------------------------------------------------------------------

const fetchMenus: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menus = ctx.state.weekMenus.filter((m) => ctx.state.isWeekMenuMember(m, user.id));
  return ok({ data: menus.map((m) => weekMenuJson(ctx.state, m, user.id)) });
};

const createMenu: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const v = new Validation();
  // Only a missing or null name gets the default; an empty string goes to `requiredText` like any
  // other given value.
  const name = body.name === undefined || body.name === null ? DEFAULT_MENU_NAME : v.requiredText('name', body.name, 100);
  v.check();
  const menu = addWeekMenu(ctx.state, user.id, name);
  return created({ message: 'Week menu created.', data: weekMenuJson(ctx.state, menu, user.id) });
};

const renameMenu: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menu = ownedMenu(ctx, user.id);
  const v = new Validation();
  const name = v.requiredText('name', bodyObject(ctx).name, 100);
  v.check();
  menu.name = name;
  return ok({ message: 'Week menu updated.', data: weekMenuJson(ctx.state, menu, user.id) });
};

const deleteMenu: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menu = memberMenu(ctx, user.id);
  if (menu.ownerId === user.id) {
    // The owner's delete removes the menu for everybody, then closes its realtime room. The room
    // name is made from the menu's id, which the record in hand still has after removal from the
    // state.
    deleteWeekMenu(ctx.state, menu);
    ctx.realtime.closeRoom(weekMenuRoom(menu.id));
    return ok({ message: 'Week menu deleted.' });
  }
  // A member deleting a shared menu only leaves it.
  menu.memberIds = menu.memberIds.filter((id) => id !== user.id);
  ctx.realtime.removeUserFromRoom(weekMenuRoom(menu.id), user.id);
  return ok({ message: 'You left the week menu.' });
};

const removeMember: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menu = ownedMenu(ctx, user.id);
  const memberId = Number(ctx.params.userId);
  // Only ids in `memberIds` can be removed. A non-numeric id becomes NaN, which is in no such
  // list, and ends here as well.
  if (!menu.memberIds.includes(memberId)) notFound('Member');
  menu.memberIds = menu.memberIds.filter((id) => id !== memberId);
  ctx.realtime.removeUserFromRoom(weekMenuRoom(menu.id), memberId);
  return ok({ message: 'Member removed.', data: weekMenuJson(ctx.state, menu, user.id) });
};

const createInviteLink: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menu = ownedMenu(ctx, user.id);
  const token = newToken('w');
  // Computed once, so the stored expiry in milliseconds and the ISO text sent to the app denote
  // the same moment.
  const expiresAt = Date.now() + INVITE_LINK_LIFETIME_MS;
  ctx.state.inviteLinks.set(token, { token, type: 'week_menu', targetId: menu.id, createdBy: user.id, expiresAt });
  return created({
    data: { url: `${ctx.origin}/auth/invite/${encodeURIComponent(token)}`, expires_at: new Date(expiresAt).toISOString() },
  });
};

// --- planned dishes ---------------------------------------------------------------------

const fetchEntries: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menu = memberMenu(ctx, user.id);
  const v = new Validation();
  const from = dateField(v, 'from', ctx.query.from);
  const to = dateField(v, 'to', ctx.query.to);
  v.check();
  // Plain string comparison works because both sides are zero-padded "YYYY-MM-DD": "2025-03-31"
  // sorts before "2025-04-01". Both ends are included, and a `from` later than `to` gives an empty
  // list.
  const entries = entriesOf(ctx.state, menu.id).filter((e) => e.date >= from && e.date <= to);
  return ok({ data: entries.map((e) => weekMenuEntryJson(ctx.state, e, ctx.origin)) });
};

const planRecipe: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menu = memberMenu(ctx, user.id);
  const body = bodyObject(ctx);
  const v = new Validation();
  const date = dateField(v, 'date', body.date);
  const recipeId = v.id('recipe_id', body.recipe_id);
  // Undefined is passed on deliberately: `planEntry` then derives the servings from the recipe.
  const servings =
    body.servings === undefined || body.servings === null ? undefined : v.wholeNumber('servings', body.servings, 1, MAX_SERVINGS);
  v.check();
  const recipe = ctx.state.recipes.find((r) => r.id === recipeId);
  // Planning a recipe shows it to the menu's members: only one the user may see.
  if (!recipe || !canSeeRecipe(ctx.state, recipe, user.id)) notFound('Recipe');
  const entry = planEntry(ctx.state, menu, { date, recipe, servings, addedById: user.id });
  return created({ message: 'Recipe planned.', data: weekMenuEntryJson(ctx.state, entry, ctx.origin) });
};

const updateEntry: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menu = memberMenu(ctx, user.id);
  const entry = menuEntry(ctx, menu);
  const body = bodyObject(ctx);
  const v = new Validation();
  // One request makes one change, the first that applies: reset, then servings, then date. A body
  // with both servings and a date changes only the servings. Each branch checks before it writes,
  // so a refused value leaves the entry as it was.
  if (body.reset_added === true) {
    v.check();
    clearAdded(entry);
  } else if (body.servings !== undefined) {
    const servings = v.wholeNumber('servings', body.servings, 1, MAX_SERVINGS);
    v.check();
    entry.servings = servings;
  } else if (body.date !== undefined) {
    const date = dateField(v, 'date', body.date);
    v.check();
    // Moving to the day it is already on keeps the dish's place. On a real move the position is
    // taken while the entry still has its old date, so the entry does not count itself among the
    // new day's dishes.
    if (date !== entry.date) {
      entry.position = nextPosition(ctx.state, menu.id, date);
      entry.date = date;
    }
  } else {
    fail(422, 'Give servings, a date or reset_added.');
  }
  return ok({ message: 'Planned recipe updated.', data: weekMenuEntryJson(ctx.state, entry, ctx.origin) });
};

const deleteEntry: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menu = memberMenu(ctx, user.id);
  const entry = menuEntry(ctx, menu);
  // The other dishes keep their positions, which may leave gaps; sorting and `nextPosition` both
  // cope with those.
  ctx.state.weekMenuEntries = ctx.state.weekMenuEntries.filter((e) => e !== entry);
  return ok({ message: 'Planned recipe removed.' });
};

/**
 * Marks dishes as put on a list, or releases them with `undo`. Dishes already on
 * a list are left out of a mark: that is what keeps two members from adding
 * the same dishes twice.
 */
const addedToList: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const menu = memberMenu(ctx, user.id);
  const body = bodyObject(ctx);
  const v = new Validation();
  // The set removes repeated ids, and ids not in this menu simply match nothing below, without an
  // error.
  const ids = new Set(idList(v, 'entry_ids', body.entry_ids));
  const undo = body.undo === true;
  // A release needs no list, so `list_id` is not examined then. The 0 is a filler that the undo
  // branch never reads.
  const listId = undo ? 0 : v.id('list_id', body.list_id);
  v.check();
  const entries = entriesOf(ctx.state, menu.id).filter((e) => ids.has(e.id));
  if (undo) {
    entries.forEach(clearAdded);
    // `released_ids` names every matching dish, including any that was not on a list beforehand.
    return ok({ message: 'Released.', data: { released_ids: entries.map((e) => e.id) } });
  }
  const list = ctx.state.visibleList(user.id, listId);
  if (!list) notFound('List');
  // One timestamp for the whole batch, so dishes marked by the same request share the same value.
  const stamp = new Date().toISOString();
  const marked: number[] = [];
  for (const entry of entries) {
    // Test and marking run without an `await` between them, so no other request can claim the dish
    // in the meantime. With dishes 5 and 6 requested and 5 already taken, only 6 is reported in
    // `marked_ids`, and that tells the app what this user may add.
    if (entry.added_to_list_at !== null) continue;
    entry.added_to_list_at = stamp;
    entry.addedToListById = user.id;
    entry.addedToList = { id: list.id, name: list.name };
    // Records the servings at the time of marking. If the dish goes from 4 to 6 servings later,
    // this stays 4 and the difference remains visible.
    entry.added_to_list_servings = entry.servings;
    marked.push(entry.id);
  }
  return ok({ message: `${marked.length} dish(es) marked.`, data: { marked_ids: marked } });
};

/**
 * The parameter names are part of the contract: `memberMenu` reads `id`, `menuEntry` reads
 * `entryId` and `removeMember` reads `userId`, so renaming one here must be matched there.
 */
export function weekMenuRoutes(router: Router<ApiHandler>): void {
  router
    .add('GET', '/week-menus/index', fetchMenus)
    .add('POST', '/week-menus/store', createMenu)
    .add('POST', '/week-menus/:id/update', renameMenu)
    .add('DELETE', '/week-menus/:id/delete', deleteMenu)
    .add('DELETE', '/week-menus/:id/members/:userId', removeMember)
    .add('POST', '/week-menus/:id/invite-link', createInviteLink)
    .add('GET', '/week-menus/:id/entries', fetchEntries)
    .add('POST', '/week-menus/:id/entries', planRecipe)
    .add('POST', '/week-menus/:id/entries/added-to-list', addedToList)
    .add('POST', '/week-menus/:id/entries/:entryId/update', updateEntry)
    .add('DELETE', '/week-menus/:id/entries/:entryId/delete', deleteEntry);
}
