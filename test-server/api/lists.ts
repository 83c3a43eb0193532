// Grocery lists, their sharing, invite links, items and the week planner.

import type { Router } from '../http';
import { type ItemRecord, type ListRecord, itemJson, listJson, newToken } from '../state';
import { type ApiContext, type ApiHandler, Validation, bodyObject, created, fail, notFound, ok, requireUser } from './context';
import { isCookbookMember } from './recipes';
import { bringMenuAlong, ownWeekMenu } from './weekMenus';

/**
 * Seven days, that is 7 * 24 * 60 * 60 * 1000 = 604,800,000 ms. It is added to the clock when a
 * link is made and the sum is stored, so changing it leaves links already handed out as they are.
 */
const INVITE_LINK_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * Upper bound for an item's quantity. It is handed to validation for typed-in values, while sums
 * are capped instead of refused: 9990 + 20 is stored as 9999.
 */
const MAX_QUANTITY = 9999;

/**
 * Checks in two stages: a list the user cannot see is reported as not found, and one they see but
 * do not own gives 403. An outsider therefore learns nothing about whether the list exists. Both
 * helpers end the request, which is why `list` can be used without a null check afterwards.
 */
function ownedList(ctx: ApiContext, userId: number, listId: unknown): ListRecord {
  const list = ctx.state.visibleList(userId, listId);
  if (!list) notFound('List');
  if (list.ownerId !== userId) fail(403, 'Only the owner of this list can do that.');
  return list;
}

/**
 * The same lookup without the owner test, for everything members may do as well: items, the
 * planner, marking a favorite and leaving.
 */
function visibleListOr404(ctx: ApiContext, userId: number, listId: unknown): ListRecord {
  const list = ctx.state.visibleList(userId, listId);
  if (!list) notFound('List');
  return list;
}

/**
 * Accepts undefined so that callers can pass the result of `ctx.state.list(...)` straight in; a
 * list that is gone is simply skipped.
 */
function touch(list: ListRecord | undefined): void {
  if (list) list.updated_at = new Date().toISOString();
}

/** Items newest first, the order the production server lists them in. */
function newestFirst(items: ItemRecord[]): ItemRecord[] {
  // Sorts a copy because `sort` works in place and would reorder the caller's array. ISO stamps
  // compare correctly as text, and equal stamps fall back to the higher id: items 7 and 9 created
  // in the same millisecond come out as 9, 7.
  return [...items].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

// --- lists --------------------------------------------------------------------

const fetchLists: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  return ok({ data: ctx.state.listsOf(user.id).map((l) => listJson(ctx.state, l)) });
};

const createList: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const v = new Validation();
  const name = v.requiredText('name', bodyObject(ctx).name, 100);
  // Validation methods gather errors, and `check` ends the request if there are any. It has to run
  // before state is written, or a rejected name would still create a list.
  v.check();
  const list = ctx.state.addList(user.id, name);
  return created({ message: 'List created.', data: listJson(ctx.state, list) });
};

const updateList: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  // Ownership is settled before the name is looked at, so a member who is not the owner gets the
  // 403 whatever the body holds.
  const list = ownedList(ctx, user.id, ctx.params.id);
  const v = new Validation();
  const name = v.requiredText('name', bodyObject(ctx).name, 100);
  v.check();
  list.name = name;
  touch(list);
  return ok({ message: 'List updated.', data: listJson(ctx.state, list) });
};

const favorite: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const listId = bodyObject(ctx).listId;
  // Null and a missing field both clear the favorite. Any other value must name a list the user
  // can see, and the id stored is the record's own, not the raw input.
  if (listId === null || listId === undefined) {
    user.favorite_list_id = null;
    return ok({ message: 'Favorite list cleared.' });
  }
  const list = visibleListOr404(ctx, user.id, listId);
  user.favorite_list_id = list.id;
  return ok({ message: 'Favorite list saved.' });
};

const unshareList: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const v = new Validation();
  const listId = v.id('groceryListId', body.groceryListId);
  const memberId = v.id('userId', body.userId);
  v.check();
  const list = ownedList(ctx, user.id, listId);
  // Membership is judged by the entries in `list.invites`. An id without one, such as a user who
  // already left, ends here before anything is changed.
  if (!list.invites.some((i) => i.userId === memberId)) notFound('Member');
  ctx.state.removeMember(list, memberId);
  // Membership and realtime room are separate, so both must be updated; otherwise a connected user
  // would stay in the room after losing the list. The `list:<id>` name has to be the same wherever
  // this room is addressed.
  ctx.realtime.removeUserFromRoom(`list:${list.id}`, memberId);
  touch(list);
  return ok({ message: 'User removed from list.' });
};

const deleteList: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  // Only visibility is required here, because the owner test that follows picks between two
  // outcomes: deleting the list for everybody or ending one person's membership.
  const list = visibleListOr404(ctx, user.id, ctx.params.id);
  if (list.ownerId === user.id) {
    ctx.state.deleteList(list);
    // The local `list` object still carries its id after the state has dropped it, so the room can
    // be closed last.
    ctx.realtime.closeRoom(`list:${list.id}`);
    return ok({ message: 'List deleted.' });
  }
  // A member deleting a shared list only leaves it.
  ctx.state.removeMember(list, user.id);
  ctx.realtime.removeUserFromRoom(`list:${list.id}`, user.id);
  return ok({ message: 'You left the list.' });
};

// --- invite links -------------------------------------------------------------

function inviteUrl(ctx: ApiContext, token: string): string {
  // Encoding keeps the token within a single path segment, whatever characters it holds.
  return `${ctx.origin}/auth/invite/${encodeURIComponent(token)}`;
}

const createListInviteLink: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const list = ownedList(ctx, user.id, ctx.params.id);
  const token = newToken('i');
  const expiresAt = Date.now() + INVITE_LINK_LIFETIME_MS;
  // The link stores the id of its target, not the list itself. The name is therefore read afresh
  // whenever the link is opened, and a list deleted in the meantime makes the link resolve to
  // nothing.
  ctx.state.inviteLinks.set(token, { token, type: 'list', targetId: list.id, createdBy: user.id, expiresAt });
  return created({ data: { url: inviteUrl(ctx, token), expires_at: new Date(expiresAt).toISOString() } });
};

/**
 * Turns a token into its link plus exactly one of `list`, `cookbook` or `menu`; callers branch on
 * which one is present. Null covers both an unknown token and a target that no longer exists.
 * Expiry is deliberately left to the callers, since one answers with a status and the other with
 * an error.
 */
function inviteTarget(ctx: ApiContext, token: string) {
  const link = ctx.state.inviteLinks.get(token);
  if (!link) return null;
  if (link.type === 'list') {
    const list = ctx.state.list(link.targetId);
    return list ? { link, name: list.name, list } : null;
  }
  if (link.type === 'cookbook') {
    const cookbook = ctx.state.cookbooks.find((c) => c.id === link.targetId);
    return cookbook ? { link, name: cookbook.name, cookbook } : null;
  }
  // A link of any further type ends up with an undefined menu and so resolves to null.
  const menu = link.type === 'week_menu' ? ctx.state.weekMenu(link.targetId) : undefined;
  return menu ? { link, name: menu.name, menu } : null;
}

const fetchInviteLink: ApiHandler = (ctx) => {
  const target = inviteTarget(ctx, ctx.params.token);
  // Looking at a dead link is not an error: unknown and expired links are answered with an ok
  // response and a status, whereas accepting one fails.
  if (!target) return ok({ data: { status: 'not_found' } });
  const { link } = target;
  // The comparison is strict, so a link still works in the very millisecond of `expiresAt`.
  // `acceptInviteLink` uses the same test, and the two must agree or a link shown as valid could
  // be refused.
  if (link.expiresAt < Date.now()) return ok({ data: { status: 'expired' } });
  // There is no `requireUser` here, so a signed-out visitor can preview the invitation. For them
  // `already_member` stays false and `own_menu` null.
  const userId = ctx.user?.id;
  let alreadyMember = false;
  if (userId !== undefined) {
    if (target.list) alreadyMember = ctx.state.isListMember(target.list, userId);
    if (target.menu) alreadyMember = ctx.state.isWeekMenuMember(target.menu, userId);
    if (target.cookbook) alreadyMember = isCookbookMember(target.cookbook, userId);
  }
  // `own_menu` is looked up only for a week menu link opened by a signed-in user who has not
  // joined yet. `invited_by` becomes null when the link's creator can no longer be found.
  return ok({
    data: {
      status: 'valid',
      type: link.type,
      id: link.targetId,
      name: target.name,
      invited_by: ctx.state.user(link.createdBy)?.name ?? null,
      already_member: alreadyMember,
      own_menu: target.menu && userId !== undefined && !alreadyMember ? ownWeekMenu(ctx.state, userId, target.menu.id) : null,
    },
  });
};

const acceptInviteLink: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const target = inviteTarget(ctx, ctx.params.token);
  if (!target) notFound('Invite link');
  if (target.link.expiresAt < Date.now()) fail(410, 'This invite link has expired.');
  // Records whether this call changed a membership; the response returns its opposite as
  // `already_member`. The link is not used up, so several people can accept it until it expires,
  // and a member who accepts again is not pushed a second time.
  let added = false;
  if (target.list) added = ctx.state.addMember(target.list, user.id);
  if (target.cookbook && !isCookbookMember(target.cookbook, user.id)) {
    target.cookbook.memberIds.push(user.id);
    added = true;
  }
  if (target.menu && !ctx.state.isWeekMenuMember(target.menu, user.id)) {
    const bring = bodyObject(ctx).bring_menu_id;
    // Runs before the user is pushed into the menu, so if it throws they have not joined.
    if (bring !== undefined && bring !== null) bringMenuAlong(ctx.state, user.id, bring, target.menu);
    target.menu.memberIds.push(user.id);
    added = true;
  }
  return ok({
    data: { type: target.link.type, id: target.link.targetId, name: target.name, already_member: !added },
  });
};

// --- items --------------------------------------------------------------------

const fetchItems: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const listId = bodyObject(ctx).listId;
  if (listId === null || listId === undefined) {
    // Without a list id the answer covers every list the user can see. The set of ids makes one
    // pass over all items enough.
    const ids = new Set(ctx.state.listsOf(user.id).map((l) => l.id));
    return ok({ data: newestFirst(ctx.state.items.filter((i) => ids.has(i.list_id))).map(itemJson) });
  }
  const list = visibleListOr404(ctx, user.id, listId);
  return ok({ data: newestFirst(ctx.state.itemsOf(list.id)).map(itemJson) });
};

const addItem: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const v = new Validation();
  const name = v.requiredText('name', body.name, 255);
  // Only a missing quantity defaults to 1; an explicit null goes to validation like any other
  // value.
  const quantity = body.quantity === undefined ? 1 : v.wholeNumber('quantity', body.quantity, 1, MAX_QUANTITY);
  const listId = v.id('list_id', body.list_id);
  v.check();
  const list = visibleListOr404(ctx, user.id, listId);
  const stamp = new Date().toISOString();
  // A name already on the list (checked or not) is put back on top instead of
  // being listed twice: the client drops any other item of that name.
  const same = ctx.state.itemsOf(list.id).filter((i) => i.name.toLowerCase() === name.toLowerCase());
  let item: ItemRecord;
  if (same.length > 0) {
    item = same[0];
    // Must be read before the assignment below resets `checked`. It decides how the quantity is
    // formed: adding 3 to an open item of 2 gives 5, while adding 3 to a checked item of 2 starts
    // over at 3. The new `created_at` is what lifts the item to the top in `newestFirst`.
    const wasOpen = !item.checked;
    Object.assign(item, {
      name,
      checked: false,
      quantity: wasOpen ? Math.min(item.quantity + quantity, MAX_QUANTITY) : quantity,
      created_at: stamp,
      updated_at: stamp,
    });
    // The first match survives and the others go; with a single match the set is empty.
    ctx.state.removeItems(new Set(same.slice(1).map((i) => i.id)));
  } else {
    item = ctx.state.addItem(list.id, { name, quantity });
  }
  ctx.state.recordActivity('added', user.id, item, stamp);
  touch(list);
  return created({ message: 'Item added.', data: itemJson(item) });
};

function visibleItemOr404(ctx: ApiContext, userId: number, itemId: unknown): ItemRecord {
  const item = ctx.state.visibleItem(userId, itemId);
  if (!item) notFound('Item');
  return item;
}

/**
 * Stamps the item and the list it lies on, so both show the change. Call it after the new values
 * are set on a record that stays on its list.
 */
function changed(ctx: ApiContext, item: ItemRecord): void {
  item.updated_at = new Date().toISOString();
  touch(ctx.state.list(item.list_id));
}

const checkItem: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const item = visibleItemOr404(ctx, user.id, ctx.params.id);
  const v = new Validation();
  const checked = v.boolean('checked', bodyObject(ctx).checked);
  v.check();
  // Has to come before the assignment, as it compares the request with the old value. Only the
  // step from open to checked is recorded; checking twice or unchecking leaves no activity.
  if (checked && !item.checked) ctx.state.recordActivity('checked', user.id, item);
  item.checked = checked;
  changed(ctx, item);
  return ok({ message: 'Item updated.' });
};

const updateItem: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const item = visibleItemOr404(ctx, user.id, ctx.params.id);
  const raw = bodyObject(ctx).item;
  const v = new Validation();
  // Arrays are excluded by name because `typeof []` is also 'object'. The `check` inside ends the
  // request, so the cast below only ever sees a plain keyed object.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    v.add('item', 'The item field is required.');
    v.check();
  }
  const fields = raw as Record<string, unknown>;
  const patch: Partial<ItemRecord> = {};
  // `in` separates a field that was left out, which keeps its value, from one sent as null, which
  // is validated. Everything collects in `patch` and is applied after `check`, so one bad field
  // leaves the whole item untouched.
  if ('name' in fields) patch.name = v.requiredText('item.name', fields.name, 255);
  if ('quantity' in fields) patch.quantity = v.wholeNumber('item.quantity', fields.quantity, 1, MAX_QUANTITY);
  if ('unit_price' in fields) patch.unit_price = v.price('item.unit_price', fields.unit_price);
  v.check();
  Object.assign(item, patch);
  changed(ctx, item);
  return ok({ message: 'Item updated.', data: itemJson(item) });
};

const increaseItem: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const item = visibleItemOr404(ctx, user.id, ctx.params.id);
  // A quantity of 0 or none counts as 1, so the first increase gives 2. At 9999 the value stays
  // put.
  item.quantity = Math.min((item.quantity || 1) + 1, MAX_QUANTITY);
  changed(ctx, item);
  return ok({ message: 'Item updated.' });
};

const decreaseItem: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const item = visibleItemOr404(ctx, user.id, ctx.params.id);
  // Reads a missing or zero quantity as 1, as `increaseItem` does, so such an item is removed at
  // the first decrease.
  const quantity = item.quantity || 1;
  if (quantity <= 1) {
    // Going below one takes the product off the list, as the client shows it.
    ctx.state.removeItems(new Set([item.id]));
    touch(ctx.state.list(item.list_id));
    return ok({ message: 'Item removed.' });
  }
  item.quantity = quantity - 1;
  changed(ctx, item);
  return ok({ message: 'Item updated.' });
};

const deleteItem: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const item = visibleItemOr404(ctx, user.id, ctx.params.id);
  ctx.state.removeItems(new Set([item.id]));
  touch(ctx.state.list(item.list_id));
  return ok({ message: 'Item deleted.' });
};

/** The ids among `ids` that sit on lists the user can see; others are left alone. */
function visibleItems(ctx: ApiContext, userId: number, ids: number[]): ItemRecord[] {
  // Ids that are unknown or out of the user's sight drop out silently, so one stale id does not
  // fail a bulk request. The result follows the order of `ids`.
  return ids.map((id) => ctx.state.visibleItem(userId, id)).filter((i): i is ItemRecord => !!i);
}

const moveItems: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const v = new Validation();
  const ids = v.idList('ids', body.ids);
  const targetId = v.id('list_id', body.list_id);
  v.check();
  const target = visibleListOr404(ctx, user.id, targetId);
  // Items already on the target are left out, so they keep their stamp and are not counted. Of
  // three ids, with one already there and one not visible, `moved` is 1.
  const items = visibleItems(ctx, user.id, ids).filter((i) => i.list_id !== target.id);
  for (const item of items) {
    // The source list must be touched before `list_id` is overwritten; afterwards the lookup would
    // find the target instead.
    touch(ctx.state.list(item.list_id));
    item.list_id = target.id;
    item.updated_at = new Date().toISOString();
  }
  touch(target);
  return ok({ message: `${items.length} item(s) moved.`, moved: items.length });
};

const deleteItems: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const v = new Validation();
  const ids = v.idList('ids', bodyObject(ctx).ids);
  v.check();
  const items = visibleItems(ctx, user.id, ids);
  // The count returned covers the items found visible, which may be fewer than the ids sent.
  for (const item of items) touch(ctx.state.list(item.list_id));
  ctx.state.removeItems(new Set(items.map((i) => i.id)));
  return ok({ message: `${items.length} item(s) deleted.`, deleted: items.length });
};

// --- week planner -------------------------------------------------------------

const fetchWeekPlanner: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const list = visibleListOr404(ctx, user.id, ctx.params.id);
  // Checked items are left out, so a product already ticked off is reported as not in the list.
  // Names are trimmed and lowercased on both sides: " Milk" matches "milk".
  const open = new Set(
    ctx.state
      .itemsOf(list.id)
      .filter((i) => !i.checked)
      .map((i) => i.name.trim().toLowerCase()),
  );
  const products = ctx.state.weekPlanner.get(list.id) ?? [];
  return ok({
    data: products.map((p) => ({ ...p, in_list: open.has(p.name.trim().toLowerCase()) })),
    timezone: ctx.query.timezone ?? null,
  });
};

/**
 * Puts products on a list the user can see: an open item of the same name
 * counts up, anything else becomes a new item. Shared by the week planner and
 * a recipe's ingredients.
 */
export function addProductsToList(ctx: ApiContext, userId: number, listId: unknown, raw: unknown): ItemRecord[] {
  // List access is checked here, not by the callers, and before the products are read.
  const list = visibleListOr404(ctx, userId, listId);
  const v = new Validation();
  // All entries are read into drafts first. Nothing is written until `check` has passed, so one
  // bad entry among five adds none of them.
  const drafts: { name: string; quantity: number }[] = [];
  if (!Array.isArray(raw) || raw.length === 0) {
    v.add('items', 'The items field must be a non-empty list.');
  } else {
    raw.forEach((entry, i) => {
      // An entry that is no object is read as an empty one, so it yields errors under its own
      // index instead of throwing.
      const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const name = v.requiredText(`items.${i}.name`, e.name, 255);
      const quantity = v.wholeNumber(`items.${i}.quantity`, e.quantity, 1, MAX_QUANTITY);
      drafts.push({ name, quantity });
    });
  }
  v.check();
  const added: ItemRecord[] = [];
  for (const draft of drafts) {
    // Searched afresh for each draft, so earlier drafts of the same request are taken into
    // account. Unlike `addItem`, a checked item is not reopened, and an open one keeps its
    // `created_at` and thus its place: 2 open plus 3 gives 5 where it stands.
    const open = ctx.state.itemsOf(list.id).find((i) => !i.checked && i.name.trim().toLowerCase() === draft.name.toLowerCase());
    if (open) {
      open.quantity = Math.min((open.quantity || 1) + draft.quantity, MAX_QUANTITY);
      open.updated_at = new Date().toISOString();
      // Two drafts matching one open item push the same record twice, so the length counts
      // products handled, not distinct items.
      added.push(open);
    } else {
      added.push(ctx.state.addItem(list.id, draft));
    }
  }
  touch(list);
  return added;
}

const addWeekPlannerItems: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const added = addProductsToList(ctx, user.id, ctx.params.id, bodyObject(ctx).items);
  return ok({ message: `${added.length} product(s) added.`, data: added.map(itemJson) });
};

/**
 * The parameter names in these paths, `id` and `token`, are the keys the handlers read from
 * `ctx.params`, so rename them together.
 */
export function listRoutes(router: Router<ApiHandler>): void {
  router
    .add('GET', '/grocery-list/index', fetchLists)
    .add('POST', '/grocery-list/store', createList)
    .add('POST', '/grocery-list/favorite', favorite)
    .add('POST', '/grocery-list/unshare', unshareList)
    .add('POST', '/grocery-list/:id/update', updateList)
    .add('DELETE', '/grocery-list/:id/delete', deleteList)
    .add('POST', '/grocery-list/:id/invite-link', createListInviteLink)
    .add('GET', '/grocery-list/:id/week-planner', fetchWeekPlanner)
    .add('POST', '/grocery-list/:id/week-planner/add', addWeekPlannerItems)
    .add('GET', '/invite-links/:token', fetchInviteLink)
    .add('POST', '/invite-links/:token/accept', acceptInviteLink)
    .add('POST', '/grocery-list-item/index', fetchItems)
    .add('POST', '/grocery-list-item/store', addItem)
    .add('POST', '/grocery-list-item/move', moveItems)
    .add('POST', '/grocery-list-item/delete-many', deleteItems)
    .add('POST', '/grocery-list-item/:id/checked', checkItem)
    .add('POST', '/grocery-list-item/:id/update', updateItem)
    .add('POST', '/grocery-list-item/:id/increase', increaseItem)
    .add('POST', '/grocery-list-item/:id/decrease', decreaseItem)
    .add('DELETE', '/grocery-list-item/:id/delete', deleteItem);
}
