// Seeding: the records a test or the demo starts from.

import { DEMO_MAILS, seedMails, type SeedMail } from './seedMails';
import { addWeekMenu, planEntry, weekMenuEntryJson } from './api/weekMenus';
import { type SeedCookbook, demoCookbooks, seedCookbooks } from './recipeSeed';
import {
  CURRENT_TERMS_VERSION,
  type TestServerState,
  type RecipeRecord,
  type WeekPlannerProduct,
  cardJson,
  itemJson,
  listJson,
  userJson,
} from './state';
import { addSupportMessage, answerSupportTicket, createSupportTicket, ticketJson } from './api/support';
import { drawnCard, photographedCard } from './demoCards';
import { DEMO_PRODUCTS, type SeedActivity, type SeedLogin, demoActivity, demoLogins } from './demoActivity';

/** Password of seeded users that do not name their own. */
export const TEST_PASSWORD = 'password123';

/** Demo logins use DEMO_PASSWORD when it is set. */
export const DEFAULT_DEMO_PASSWORD = 'korvalo-demo';

/** A seeded user is named by e-mail address (or id) in the other seed records. */
type UserKey = string | number;

/**
 * Fields left out get their defaults in applySeed. For language and accepted_terms_version only
 * undefined counts as left out, so an explicit null is stored as null.
 */
type SeedUser = {
  name: string;
  email: string;
  password?: string;
  is_admin?: boolean;
  language?: 'en' | 'nl' | null;
  week_planner?: boolean;
  accepted_terms?: boolean;
  accepted_terms_version?: string | null;
  /** False leaves the address unverified, so login is refused until it is. */
  verified?: boolean;
  blocked?: boolean;
  /** ISO time the account was made; now unless given. */
  created_at?: string;
};

/**
 * Quantity falls back to 1 and unit_price to null. A price given as text, such as '4.50', is
 * stored as that text; recordActivity converts it with Number when it works out an amount.
 */
type SeedItem = {
  name: string;
  quantity?: number;
  unit_price?: number | string | null;
  checked?: boolean;
  /** ISO time; items without one are spaced a second apart in seed order, the last newest. */
  created_at?: string;
};

/**
 * Each UserKey must name a user already in the state or one from the same seed: applySeed adds the
 * users before the lists and throws on an unknown key.
 */
type SeedList = {
  name: string;
  owner: UserKey;
  members?: UserKey[];
  items?: SeedItem[];
  /** What the week planner offers for this list. */
  weekPlanner?: WeekPlannerProduct[];
  /** Make this the owner's favourite list. */
  favoriteOf?: UserKey[];
};

/**
 * Without an attachment the card gets the blank PNG.
 */
type SeedCard = { owner: UserKey; title: string; attachment?: string };

/** A recipe a seeded dish plans; an existing recipe of the same title is used instead. */
type SeedPlannedRecipe = {
  /**
   * Compared exactly, capitals included, and without regard to whose recipe it is.
   */
  title: string;
  servings?: number;
  thumb_url?: string | null;
  ingredients?: { name: string; amount?: number | null; unit?: string }[];
  /** The menu's owner unless given. */
  owner?: UserKey;
};

type SeedWeekMenuEntry = {
  recipe: SeedPlannedRecipe;
  /** A "YYYY-MM-DD" date, or `day`: days after the Monday of the current week (0 is that Monday). */
  date?: string;
  /**
   * Read only when date is absent; with neither, the dish lands on Monday. A value above 6 runs on
   * into a later week.
   */
  day?: number;
  servings?: number;
  addedBy?: UserKey;
};

type SeedWeekMenu = { name: string; owner: UserKey; members?: UserKey[]; entries?: SeedWeekMenuEntry[] };

type SeedSupportMessage = {
  body: string;
  /** An administrator's answer; the question then reads as answered and unread for its asker. */
  fromAdmin?: boolean;
  /**
   * Used for answers only; the first message and follow-ups by the asker ignore it.
   */
  adminName?: string;
  via?: string;
};

export type SeedSupportTicket = {
  user: UserKey;
  subject: string;
  /** The first is the question itself; later ones follow a minute apart. */
  messages: SeedSupportMessage[];
  language?: 'en' | 'nl';
  /** "closed" closes it after its messages; otherwise the last message decides. */
  status?: 'closed';
  /** Leave an answer marked as read. */
  read?: boolean;
};

/**
 * Each part is optional and an absent one adds no records. The order of the fields does not
 * matter, because applySeed works through them in its own fixed order.
 */
export type SeedInput = {
  users?: SeedUser[];
  lists?: SeedList[];
  cards?: SeedCard[];
  weekMenus?: SeedWeekMenu[];
  /** Cookbooks with their recipes (see recipeSeed.ts). */
  cookbooks?: SeedCookbook[];
  /** Unread support answers per user. */
  unreadAnswers?: { user: UserKey; count: number }[];
  /** Open support questions an administrator sees. */
  openQuestions?: number;
  supportTickets?: SeedSupportTicket[];
  activity?: SeedActivity[];
  loginAttempts?: SeedLogin[];
  /** Mails in the log beside those the test server sends itself (see seedMails.ts). */
  mails?: SeedMail[];
};

// A 1×1 white PNG: a valid card picture for seeds that do not care what it shows.
const BLANK_PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/**
 * Turns a UserKey into an id. E-mail addresses match regardless of case and of spaces around the
 * key. Throwing here stops a misspelt seed at once, before a record is stored for a user that does
 * not exist.
 */
function resolveUser(state: TestServerState, key: UserKey): number {
  const user = typeof key === 'number' ? state.user(key) : state.findUserByEmail(key);
  if (!user) throw new Error(`seed names an unknown user: ${String(key)}`);
  return user.id;
}

/**
 * Replays a conversation through the support functions: the question first, then the other
 * messages in order, and last the status and read mark, which must win over what the replay left
 * behind.
 */
function seedSupportTicket(state: TestServerState, seed: SeedSupportTicket, userId: number) {
  const user = state.user(userId);
  // The first message becomes the question itself, so its fromAdmin and adminName are not read. An
  // empty messages array leaves question undefined and throws below.
  const [question, ...rest] = seed.messages;
  if (!user || !question) throw new Error(`seed question "${seed.subject}" needs a user and a first message`);
  // An hour ago, each later message a minute after the one before.
  const start = Date.now() - 60 * 60 * 1000;
  // Here n counts minutes from the start: at(0) is an hour ago and at(2) is 58 minutes ago. The
  // 61st message, at(60), would fall on the present moment.
  const at = (n: number) => new Date(start + n * 60 * 1000).toISOString();
  const ticket = createSupportTicket(state, user, {
    subject: seed.subject,
    message: question.body,
    language: seed.language ?? 'en',
    via: question.via,
    at: at(0),
  });
  // The index is 0 for the second message, hence index + 1 below; minute 0 belongs to the
  // question.
  rest.forEach((m, index) => {
    if (m.fromAdmin) answerSupportTicket(state, ticket, { body: m.body, adminName: m.adminName, via: m.via, at: at(index + 1) });
    else {
      addSupportMessage(state, ticket, { body: m.body, fromAdmin: false, via: m.via, at: at(index + 1) });
      // A follow-up by the asker makes the question open again, also when an answer came before
      // it.
      ticket.status = 'open';
    }
  });
  // This has to come after the loop, because a follow-up by the asker sets the status to open.
  if (seed.status === 'closed') ticket.status = 'closed';
  if (seed.read) ticket.unreadByUser = false;
  // Converted last, so that the returned ticket carries the final status and read mark.
  return ticketJson(state, ticket);
}

/** Adds the records and gives them back as the app would receive them (ids included), in input order. */
export function applySeed(state: TestServerState, input: SeedInput) {
  // Users come first, since the later parts resolve their UserKeys against the state. Nothing is
  // rolled back when a record throws: what was added before it stays.
  const users = (input.users ?? []).map((u) => {
    // The check also covers users that were in the state before this call, so applying a seed with
    // the same users twice needs a reset in between. Addresses that differ only in case count as
    // the same.
    if (state.findUserByEmail(u.email)) throw new Error(`seed repeats the user ${u.email}`);
    const password = u.password ?? TEST_PASSWORD;
    // The created_at key is spread in only when it has a value. addUser lays the given fields over
    // its defaults, so a key holding undefined would replace the default time with undefined.
    const user = state.addUser({
      name: u.name,
      email: u.email,
      password,
      is_admin: u.is_admin ?? false,
      language: u.language === undefined ? 'en' : u.language,
      week_planner: u.week_planner ?? true,
      accepted_terms: u.accepted_terms ?? true,
      accepted_terms_version: u.accepted_terms_version === undefined ? CURRENT_TERMS_VERSION : u.accepted_terms_version,
      verified: u.verified ?? true,
      blocked: u.blocked ?? false,
      ...(u.created_at ? { created_at: u.created_at } : {}),
    });
    // Tests sign in with it; only the seed's own answer carries it.
    return { ...userJson(user), password };
  });

  // Seeded items start an hour back, which leaves room for 3600 of them at one second each before
  // their times reach the present.
  const base = Date.now() - 60 * 60 * 1000;
  // Counted across all lists, not per list: if the first list has 7 items, the first item of the
  // second list gets base plus 8 seconds. Items with their own created_at use up a tick too.
  let tick = 0;
  const lists = (input.lists ?? []).map((l) => {
    const list = state.addList(resolveUser(state, l.owner), l.name);
    // addMember skips the owner and anyone already on the list, so a repeated key adds no second
    // invite.
    for (const member of l.members ?? []) state.addMember(list, resolveUser(state, member));
    const items = (l.items ?? []).map((i) => {
      tick += 1;
      const item = state.addItem(list.id, {
        name: i.name,
        quantity: i.quantity ?? 1,
        unit_price: i.unit_price ?? null,
        checked: i.checked ?? false,
        created_at: i.created_at ?? new Date(base + tick * 1000).toISOString(),
        updated_at: i.created_at ?? new Date(base + tick * 1000).toISOString(),
      });
      // The owner put it on the list, and ticked it off when it is checked.
      state.recordActivity('added', list.ownerId, item, item.created_at);
      // Both records carry the item's creation time. Sorting by time further down is stable, so
      // "added" stays ahead of "checked".
      if (item.checked) state.recordActivity('checked', list.ownerId, item, item.created_at);
      return item;
    });
    // Each product is copied, so changes to the stored planner do not reach the seed object, which
    // may be a constant used again. An empty array still stores an entry for the list; a missing
    // one does not.
    if (l.weekPlanner)
      state.weekPlanner.set(
        list.id,
        l.weekPlanner.map((p) => ({ ...p })),
      );
    // Any seeded user can be named here, not just the owner. A user has a single favorite_list_id,
    // so when several lists name the same user the last one wins.
    for (const fan of l.favoriteOf ?? []) {
      const user = state.user(resolveUser(state, fan));
      // resolveUser has already thrown for an unknown user; the condition only narrows the type.
      if (user) user.favorite_list_id = list.id;
    }
    // Built after the members and items are in place, because listJson counts items and lists
    // invites from the state.
    return { ...listJson(state, list), items: items.map(itemJson) };
  });

  const cards = (input.cards ?? []).map((c) =>
    cardJson(state.addCard(resolveUser(state, c.owner), c.title, c.attachment ?? BLANK_PNG_DATA_URL)),
  );

  // Runs before the week menus, whose dishes look for an existing recipe by title in the state.
  // The callback gives cookbook seeds the same user lookup, including its error for unknown users.
  const cookbooks = seedCookbooks(state, input.cookbooks ?? [], (key) => resolveUser(state, key));

  const weekMenus = (input.weekMenus ?? []).map((m) => {
    const ownerId = resolveUser(state, m.owner);
    const menu = addWeekMenu(
      state,
      ownerId,
      m.name,
      (m.members ?? []).map((k) => resolveUser(state, k)),
    );
    // Entries are planned one by one in seed order, and each recipe is found or made just before
    // its entry. Two dishes with the same title therefore share one recipe record.
    const entries = (m.entries ?? []).map((e) => {
      const recipe = seedRecipe(state, e.recipe, e.recipe.owner === undefined ? ownerId : resolveUser(state, e.recipe.owner));
      // An explicit date wins over day.
      const date = e.date ?? localDateKey(e.day ?? 0);
      const addedById = e.addedBy === undefined ? ownerId : resolveUser(state, e.addedBy);
      return weekMenuEntryJson(state, planEntry(state, menu, { date, recipe, servings: e.servings, addedById }));
    });
    return { id: menu.id, name: menu.name, entries };
  });

  // This sets the count and does not add to it, so a second entry for the same user replaces the
  // first.
  for (const entry of input.unreadAnswers ?? []) state.unreadAnswers.set(resolveUser(state, entry.user), entry.count);
  // Compared with undefined so that an explicit 0 is applied as well.
  if (input.openQuestions !== undefined) state.openQuestions = input.openQuestions;

  const supportTickets = (input.supportTickets ?? []).map((seed) =>
    seedSupportTicket(state, seed, resolveUser(state, seed.user)),
  );

  // Pushed directly instead of through recordActivity, because these records bring their own time
  // and amount and need no item behind them.
  for (const a of input.activity ?? []) {
    // Lists are found by name, so they must be seeded by now; with two lists of the same name the
    // first one is taken.
    const listId = state.lists.find((l) => l.name === a.list)?.id ?? 0;
    state.activity.push({
      at: a.at,
      userId: resolveUser(state, a.user),
      listId,
      name: a.name,
      kind: a.kind,
      amount: a.amount ?? 0,
    });
  }
  // Seeded activity may be older than what the list items recorded above, while the state keeps
  // activity oldest first. Comparing as text gives the order in time as long as the times share
  // one ISO format.
  state.activity.sort((x, y) => x.at.localeCompare(y.at));
  for (const l of input.loginAttempts ?? []) {
    // Ids are handed out in seed order, before the sort below, so a higher id does not have to
    // mean a later attempt.
    state.loginAttempts.push({
      id: state.nextId('loginAttempt'),
      at: l.at,
      email: l.email,
      success: l.success,
      ip: l.ip ?? '127.0.0.1',
      platform: l.platform ?? null,
      appVersion: l.appVersion ?? null,
      lockout: l.lockout ?? false,
    });
  }
  state.loginAttempts.sort((x, y) => x.at.localeCompare(y.at));

  // Needs the users in place, because a mail's triggeredBy is looked up by address. Mails,
  // activity and login attempts are not part of the returned object; read them from the state.
  seedMails(state, input.mails ?? []);
  return { users, lists, cards, weekMenus, supportTickets, cookbooks };
}

/**
 * Derived from applySeed, so a change to its return value changes this type along with it.
 */
export type SeedResult = ReturnType<typeof applySeed>;

/**
 * Finds a recipe by title or makes one. When it exists, the servings, ingredients and owner in the
 * input are ignored: the first record with that title wins.
 */
function seedRecipe(state: TestServerState, input: SeedPlannedRecipe, ownerId: number): RecipeRecord {
  const existing = state.recipes.find((r) => r.title === input.title);
  if (existing) return existing;
  // Sets just the fields a week menu reads. cookbookId stays absent, which marks a recipe that
  // only a week menu names.
  const recipe: RecipeRecord = {
    id: state.nextId('recipe'),
    ownerId,
    title: input.title,
    servings: input.servings ?? 2,
    thumb_url: input.thumb_url ?? null,
    ingredients: (input.ingredients ?? []).map((i) => ({ name: i.name, amount: i.amount ?? null, unit: i.unit ?? '' })),
  };
  state.recipes.push(recipe);
  return recipe;
}

/** The local date `days` after the Monday of the current week, as the app names days. */
function localDateKey(days: number): string {
  const today = new Date();
  // getDay counts from Sunday as 0, so (getDay() + 6) % 7 gives the days since Monday: Monday 0,
  // Wednesday 2, Sunday 6. On Wednesday the 14th with days = 3 this makes 14 - 2 + 3 = 15, the
  // Thursday. The Date constructor carries results below 1 or past the month's end into the
  // neighbouring month.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7) + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Put together from the local parts, because toISOString converts to UTC and could name the day
  // before or after.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The null amount is for an ingredient that has no measured quantity.
 */
const SHAKSHUKA: SeedPlannedRecipe = {
  title: 'Shakshuka',
  servings: 2,
  ingredients: [
    { name: 'Eggs', amount: 4, unit: '' },
    { name: 'Tomatoes', amount: 400, unit: 'g' },
    { name: 'Onion', amount: 1, unit: 'piece' },
    { name: 'Cumin', amount: 1, unit: 'tsp' },
    { name: 'Salt and pepper', amount: null, unit: '' },
  ],
};
/**
 * Planned twice in the demo menu, on days 1 and 5, with 2 and 6 servings; both entries point to
 * one recipe record.
 */
const LENTIL_SOUP: SeedPlannedRecipe = {
  title: 'Red lentil soup',
  servings: 4,
  ingredients: [
    { name: 'Red lentils', amount: 250, unit: 'g' },
    { name: 'Onion', amount: 2, unit: 'pieces' },
    { name: 'Carrots', amount: 3, unit: '' },
    { name: 'Vegetable stock', amount: 1, unit: 'l' },
  ],
};
const PASTA: SeedPlannedRecipe = {
  title: 'Pasta with spinach and ricotta',
  servings: 4,
  ingredients: [
    { name: 'Pasta', amount: 400, unit: 'g' },
    { name: 'Spinach', amount: 300, unit: 'g' },
    { name: 'Ricotta', amount: 1, unit: 'jar' },
    { name: 'Lemon', amount: 1, unit: '' },
  ],
};
const GREEN_SALAD: SeedPlannedRecipe = {
  title: 'Green salad',
  servings: 2,
  ingredients: [
    { name: 'Lettuce', amount: 1, unit: 'head' },
    { name: 'Cucumber', amount: 1, unit: '' },
    { name: 'Olive oil', amount: 2, unit: 'tbsp' },
  ],
};

/** Two members of one household, a shared list and a few own lists. */
export function demoSeed(password: string = DEFAULT_DEMO_PASSWORD): SeedInput {
  // These addresses serve as UserKeys throughout the seed, so each must match the email of a user
  // below.
  const anna = 'anna@example.com';
  const bram = 'bram@example.com';
  const cas = 'cas@example.com';
  // One moment shared by the account dates, the activity and the logins.
  const now = new Date();
  // Gives 10:00 UTC on the given day of an earlier month. Date.UTC accepts negative months: in
  // February (1), three months ago is month -2, November of the year before. Keep day at 28 or
  // lower, or a short month spills into the next.
  const monthsAgo = (months: number, day = 3) =>
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - months, day, 10)).toISOString();
  // Names tie the parts together: each list in the activity must be spelled like a list above it,
  // or its records are not linked to that list.
  return {
    users: [
      { name: 'Anna', email: anna, password, language: 'en', is_admin: true, created_at: monthsAgo(6) },
      { name: 'Bram', email: bram, password, language: 'nl', created_at: monthsAgo(5, 11) },
      { name: 'Cas', email: cas, password, language: 'en', accepted_terms_version: '1.3', created_at: monthsAgo(3, 20) },
      { name: 'Dana', email: 'dana@example.com', password, language: 'nl', verified: false, created_at: monthsAgo(1, 14) },
      // Not seen for almost a year: the inactive accounts list her deletion.
      {
        name: 'Femke',
        email: 'femke@example.com',
        password,
        language: 'nl',
        accepted_terms_version: '1.2',
        created_at: monthsAgo(11, 2),
      },
      { name: 'Gijs', email: 'gijs@example.com', password, language: 'nl', blocked: true, created_at: monthsAgo(4, 8) },
    ],
    lists: [
      {
        name: 'Weekly shop',
        owner: anna,
        members: [bram],
        favoriteOf: [anna, bram],
        items: [
          { name: 'Whole milk', quantity: 2, unit_price: 1.19 },
          { name: 'Eggs', unit_price: 3.49 },
          { name: 'Sourdough', unit_price: 3.95 },
          { name: 'Bananas', quantity: 6, unit_price: 0.25 },
          { name: 'Cheese', unit_price: 5.8, checked: true },
          { name: 'Coffee', unit_price: 7.99, checked: true },
          { name: 'Tomatoes', quantity: 4 },
        ],
        weekPlanner: [
          { name: 'Whole milk', quantity: 2, group: 'weekly', times_per_week: 1 },
          { name: 'Eggs', quantity: 1, group: 'weekly', times_per_week: 1 },
          { name: 'Yogurt', quantity: 2, group: 'weekly', times_per_week: 2.2 },
          { name: 'Apples', quantity: 6, group: 'weekly', times_per_week: 1 },
          { name: 'Olive oil', quantity: 1, group: 'sometimes', every_weeks: 4 },
          { name: 'Toilet paper', quantity: 1, group: 'sometimes', every_weeks: 3 },
        ],
      },
      {
        name: 'Hardware store',
        owner: anna,
        items: [
          { name: 'Light bulbs', quantity: 2, unit_price: 4.5 },
          { name: 'Batteries', unit_price: 6.99 },
        ],
      },
      { name: 'Birthday party', owner: anna, items: [{ name: 'Balloons', quantity: 20 }, { name: 'Candles' }] },
      { name: 'Cas at home', owner: cas, items: [{ name: 'Tea', unit_price: 2.49 }] },
      {
        name: 'Markt zaterdag',
        owner: bram,
        items: [
          { name: 'Kaas', unit_price: '4.50' },
          { name: 'Aardbeien', quantity: 2, unit_price: 2.99 },
          { name: 'Bloemen', checked: true },
        ],
      },
    ],
    cards: [
      { owner: anna, title: 'Corner bakery', attachment: drawnCard('871234567890') },
      { owner: anna, title: 'Library', attachment: photographedCard(3) },
      { owner: bram, title: 'Bouwmarkt', attachment: drawnCard('BM-20417') },
      { owner: bram, title: 'Zwembad', attachment: photographedCard(8) },
    ],
    weekMenus: [
      {
        name: 'Family dinners',
        owner: anna,
        members: [bram],
        entries: [
          { day: 0, servings: 4, recipe: SHAKSHUKA },
          { day: 1, servings: 2, recipe: LENTIL_SOUP, addedBy: bram },
          { day: 3, servings: 4, recipe: PASTA },
          { day: 3, servings: 2, recipe: GREEN_SALAD, addedBy: bram },
          { day: 5, servings: 6, recipe: LENTIL_SOUP },
        ],
      },
    ],
    cookbooks: demoCookbooks(anna, bram),
    unreadAnswers: [{ user: anna, count: 1 }],
    activity: demoActivity(now, [
      { email: anna, list: 'Weekly shop', products: DEMO_PRODUCTS.household, perMonth: [14, 26, 31, 22, 18] },
      { email: bram, list: 'Weekly shop', products: DEMO_PRODUCTS.household, perMonth: [9, 12, 8, 15, 6] },
      { email: bram, list: 'Markt zaterdag', products: DEMO_PRODUCTS.market, perMonth: [3, 6, 4, 5, 0] },
      { email: cas, list: 'Cas at home', products: DEMO_PRODUCTS.household, perMonth: [5, 7, 2, 0, 0] },
    ]),
    loginAttempts: demoLogins(now, { anna, bram, cas }),
    supportTickets: [
      {
        user: cas,
        subject: 'Importing a recipe',
        messages: [{ body: 'The recipe page I opened shows no ingredients. Can the app read it anyway?', via: 'website' }],
      },
      {
        user: 'dana@example.com',
        subject: 'Kaart scannen lukt niet',
        language: 'nl',
        messages: [{ body: 'De camera vindt de streepjescode van mijn klantenkaart niet.', via: 'app' }],
      },
      {
        user: bram,
        subject: 'Prijzen per winkel',
        language: 'nl',
        messages: [{ body: 'Kan ik per winkel een andere prijs voor hetzelfde product bijhouden?', via: 'app' }],
      },
      {
        user: cas,
        subject: 'Password reset mail',
        messages: [
          { body: 'The reset mail took a while to arrive.', via: 'website' },
          { body: 'It can take a few minutes; please check your spam folder too.', fromAdmin: true, adminName: 'Anna' },
        ],
        status: 'closed',
        read: true,
      },
      {
        user: bram,
        subject: 'Gedeelde lijst',
        language: 'nl',
        messages: [
          { body: 'Hoe deel ik mijn boodschappenlijst met mijn huisgenoot?', via: 'app' },
          {
            body: 'Open de lijst, kies "Delen" in het menu en stuur de link naar je huisgenoot. Zodra die de link opent, staat de lijst bij jullie allebei.',
            fromAdmin: true,
            adminName: 'Anna',
          },
        ],
      },
    ],
    mails: DEMO_MAILS,
  };
}
