const PERIODS = ['24h', '7d', '30d', 'all'] as const;
export type Period = (typeof PERIODS)[number];

export type LoginAttemptFilters = { period: Period; month: string; email: string; ip: string };

type Params = { ip?: unknown; period?: unknown; month?: unknown; email?: unknown };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A month of a year: four digits, a hyphen and 01 to 12; "2025-13" names no month. */
function isMonthKey(value: string): boolean {
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(value);
}

/** The filters the screen opens with, from its route parameters. */
export function openingFilters(params: Params): LoginAttemptFilters {
  const ip = text(params.ip);
  const period = text(params.period);
  const month = text(params.month);
  return {
    // An address is looked at over all time, whatever period came with it.
    period: ip !== '' ? 'all' : (PERIODS as readonly string[]).includes(period) ? (period as Period) : '7d',
    month: isMonthKey(month) ? month : '',
    email: text(params.email),
    ip,
  };
}
