// A few months of made-up household activity for the demo, so the statistics
// and the administration dashboard show real figures from the first start.
// Deterministic: every start draws the same history, relative to today.

/** An item added to or checked on a list in the past, for the statistics. */
export type SeedActivity = {
  user: string | number;
  /** The list's name; a name no seeded list has counts for no list. */
  list: string;
  name: string;
  kind: 'added' | 'checked';
  at: string;
  amount?: number;
};

/** A login in the past: failed ones fill the failed-logins screens, successful ones the platforms. */
export type SeedLogin = {
  email: string;
  success: boolean;
  at: string;
  ip?: string;
  /** "web", "ios" or "android". */
  platform?: string | null;
  appVersion?: string | null;
  lockout?: boolean;
};

const PRODUCTS: [string, number][] = [
  ['Whole milk', 1.19],
  ['Eggs', 3.49],
  ['Sourdough', 3.95],
  ['Bananas', 0.25],
  ['Cheese', 5.8],
  ['Coffee', 7.99],
  ['Tomatoes', 0.6],
  ['Yogurt', 1.45],
  ['Apples', 0.4],
  ['Pasta', 1.29],
  ['Spinach', 1.99],
  ['Onions', 0.99],
  ['Butter', 2.79],
  ['Rice', 2.19],
  ['Olive oil', 6.49],
];

const MARKET: [string, number][] = [
  ['Kaas', 4.5],
  ['Aardbeien', 2.99],
  ['Bloemen', 6],
  ['Brood', 2.75],
  ['Vis', 8.4],
];

/** A small seeded generator, so the demo looks the same at every start. */
function generator(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A time `monthsBack` calendar months ago (UTC), on a day and hour drawn from `random`, never in the future. */
function timeIn(now: Date, monthsBack: number, random: () => number): string {
  if (monthsBack === 0) {
    const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
    return new Date(start + random() * (now.getTime() - start - 60 * 60 * 1000)).toISOString();
  }
  const day = 1 + Math.floor(random() * 28);
  const hour = 7 + Math.floor(random() * 14);
  return new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsBack, day, hour, Math.floor(random() * 60)),
  ).toISOString();
}

type Shopper = { email: string; list: string; products: [string, number][]; perMonth: number[] };

/** Items added and mostly checked over the current month and the four before it. */
export function demoActivity(now: Date, shoppers: Shopper[]): SeedActivity[] {
  const random = generator(20261228);
  const events: SeedActivity[] = [];
  for (const shopper of shoppers) {
    shopper.perMonth.forEach((count, monthsBack) => {
      for (let i = 0; i < count; i += 1) {
        const [name, price] = shopper.products[Math.floor(random() * shopper.products.length)];
        const at = timeIn(now, monthsBack, random);
        const quantity = 1 + Math.floor(random() * 3);
        events.push({ user: shopper.email, list: shopper.list, name, kind: 'added', at });
        if (random() < 0.8) {
          const checkedAt = new Date(Math.min(Date.parse(at) + 2 * 60 * 60 * 1000, now.getTime() - 60 * 1000)).toISOString();
          events.push({
            user: shopper.email,
            list: shopper.list,
            name,
            kind: 'checked',
            at: checkedAt,
            amount: Math.round(price * quantity * 100) / 100,
          });
        }
      }
    });
  }
  return events;
}

export const DEMO_PRODUCTS = { household: PRODUCTS, market: MARKET };

const daysAgo = (now: Date, days: number, hour = 9) =>
  new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - days, hour, 12)).toISOString();

/** Logins of the last weeks: the clients people use, and a few failures worth a look. */
export function demoLogins(now: Date, people: { anna: string; bram: string; cas: string }): SeedLogin[] {
  const { anna, bram, cas } = people;
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 60 * 60 * 1000).toISOString();
  const logins: SeedLogin[] = [
    { email: anna, success: true, at: daysAgo(now, 20), ip: '203.0.113.7', platform: 'web' },
    { email: anna, success: true, at: daysAgo(now, 3), ip: '203.0.113.7', platform: 'android', appVersion: '1.4.0' },
    { email: bram, success: true, at: daysAgo(now, 12), ip: '198.51.100.23', platform: 'android', appVersion: '1.3.2' },
    { email: cas, success: true, at: daysAgo(now, 6), ip: '192.168.1.14', platform: 'web' },
    // Someone tried Anna's address a few times in the last day.
    { email: anna, success: false, at: hoursAgo(5), ip: '185.220.101.4' },
    { email: anna, success: false, at: hoursAgo(4.8), ip: '185.220.101.4' },
    { email: 'admin@example.com', success: false, at: hoursAgo(4.5), ip: '185.220.101.4' },
    // Bram mistyped his password, then got in from the same address.
    { email: bram, success: false, at: daysAgo(now, 2, 18), ip: '198.51.100.23' },
    { email: bram, success: true, at: daysAgo(now, 2, 19), ip: '198.51.100.23', platform: 'android', appVersion: '1.3.2' },
  ];
  // Older failures, so the months before show some as well.
  for (let back = 1; back <= 3; back += 1) {
    logins.push({ email: anna, success: false, at: daysAgo(now, 30 * back + 4), ip: '203.0.113.7' });
  }
  logins.push({ email: 'old.user@example.com', success: false, at: daysAgo(now, 40), ip: '192.0.2.55' });
  return logins;
}
