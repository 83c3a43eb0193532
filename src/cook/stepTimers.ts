/** A duration found in a recipe step. */
export type StepTimer = {
  /** 1 to 86400. */
  seconds: number;
  /** The words of the step that gave it, as written. */
  text: string;
};

const MAX_TIMER_SECONDS = 86400;

// prettier-ignore
const NUMBER_WORDS: Readonly<Record<string, number>> = {
  een: 1, één: 1, a: 1, an: 1, one: 1,
  twee: 2, two: 2,
  drie: 3, three: 3,
  vier: 4, four: 4,
  vijf: 5, five: 5,
  zes: 6, six: 6,
  zeven: 7, seven: 7,
  acht: 8, eight: 8,
  negen: 9, nine: 9,
  tien: 10, ten: 10,
  twintig: 20, twenty: 20,
  dertig: 30, thirty: 30,
  veertig: 40, forty: 40,
  vijftig: 50, fifty: 50,
};

const UNIT_ROWS: readonly { words: readonly string[]; seconds: number }[] = [
  { words: ['uur', 'uurtje', 'uurtjes', 'uren', 'hour', 'hours', 'hr', 'hrs', 'u'], seconds: 3600 },
  { words: ['minuten', 'minuutje', 'minuutjes', 'minuut', 'minute', 'minutes', 'min', 'mins'], seconds: 60 },
  { words: ['seconden', 'seconde', 'second', 'seconds', 'sec', 'secs', 's'], seconds: 1 },
  { words: ['kwartier', 'kwartiertje'], seconds: 900 },
];

// Alternatives are listed so that the regular expression's left-to-right
// trial order picks the intended reading: "an" only after "a" failed, the
// longer unit words before their prefixes.
const WORD =
  '(?:een|één|a|an|one|twee|two|drie|three|vier|four|vijf|five|zes|six|zeven|seven|acht|eight|negen|nine|' +
  'tien|ten|twintig|twenty|dertig|thirty|veertig|forty|vijftig|fifty)';
const NUMBER = '(?:[0-9]+(?:[.,][0-9]+)?)';
const AMOUNT =
  `(?:(?:${NUMBER}|${WORD})\\s+(?:en|and)\\s+(?:een|a)\\s+half` +
  `|[0-9]+/[0-9]+|${NUMBER}|half\\s+an|half\\s+a|anderhalf|half|${WORD})`;
// After digits the unit may follow at once ("5min"); after a word it may not.
const GAP = '(?:(?<=[0-9])\\s*|(?<![0-9])\\s+)';
const RANGE_WORD = '(?:-|–|tot|to|à|a)';
const UNIT =
  '(?:uurtjes|uurtje|uren|uur|hours|hour|hrs|hr|u|minuutjes|minuutje|minuten|minuut|minutes|minute|mins|min|' +
  'seconden|seconde|seconds|second|secs|sec|s|kwartiertje|kwartier)';
// Captures: amount (the lower bound of a range), "half" before the unit, unit.
const SPAN = `(${AMOUNT})${GAP}(?:${RANGE_WORD}\\s*${AMOUNT}${GAP})?(half\\s+)?(${UNIT})`;
const DURATION = `(?<![\\p{L}0-9])${SPAN}(?:\\s*(?:en|and)?\\s*${SPAN})?(?!\\p{L})`;

const DURATION_PATTERN = new RegExp(DURATION, 'giu');
const SPAN_PATTERN = new RegExp(`^${SPAN}`, 'iu');

function unitSeconds(unit: string): number | null {
  const word = unit.toLowerCase();
  for (const row of UNIT_ROWS) if (row.words.includes(word)) return row.seconds;
  return null;
}

function amountValue(text: string): number | null {
  const amount = text.toLowerCase();
  const andHalf = /^(.+?)\s+(?:en|and)\s+(?:een|a)\s+half$/u.exec(amount);
  if (andHalf) {
    const whole = amountValue(andHalf[1]);
    return whole === null ? null : whole + 0.5;
  }
  const fraction = /^([0-9]+)\/([0-9]+)$/.exec(amount);
  if (fraction) {
    const divisor = Number(fraction[2]);
    return divisor === 0 ? null : Number(fraction[1]) / divisor;
  }
  if (amount === 'anderhalf') return 1.5;
  if (/^half(?:\s+an?)?$/u.test(amount)) return 0.5;
  if (Object.prototype.hasOwnProperty.call(NUMBER_WORDS, amount)) return NUMBER_WORDS[amount];
  const value = Number(amount.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

function partSeconds(amount: string | undefined, half: boolean, unit: string | undefined): number | null {
  if (amount === undefined || unit === undefined) return null;
  const perUnit = unitSeconds(unit);
  let value = amountValue(amount);
  if (perUnit === null || value === null) return null;
  // "een half uur" is half an hour; "twee half uur" reads as two and a half.
  if (half) value = value === 1 ? 0.5 : value + 0.5;
  return Math.round(value * perUnit);
}

const isLetterUnit = (unit: string | undefined) => unit !== undefined && /^[us]$/i.test(unit);

/**
 * The durations in one recipe step, Dutch or English ("25-30 minuten",
 * "een half uur", "1 hour and 15 minutes"), in order of first appearance and
 * without two of the same length. A range counts by its lower bound.
 */
export function stepTimers(text: string): StepTimer[] {
  const timers: StepTimer[] = [];
  if (typeof text !== 'string' || text === '') return timers;
  const seen = new Set<number>();
  // One compiled pattern for every step; the search is synchronous, so
  // resetting its position is enough.
  const pattern = DURATION_PATTERN;
  pattern.lastIndex = 0;
  let match: RegExpExecArray | null;

  while ((match = pattern.exec(text)) !== null) {
    let matched = match[0];
    const [, amount1, half1, unit1] = match;
    let amount2: string | undefined = match[4];
    let half2: string | undefined = match[5];
    let unit2: string | undefined = match[6];

    if (unit2 !== undefined && (unitSeconds(unit2) ?? 0) >= (unitSeconds(unit1) ?? 0)) {
      // Not a sub-unit ("5 min en 10 min"): keep the first span alone and let
      // the search find the second one by itself.
      const first = SPAN_PATTERN.exec(matched);
      if (first) matched = first[0];
      pattern.lastIndex = match.index + matched.length;
      amount2 = half2 = unit2 = undefined;
    }

    const firstSeconds = partSeconds(amount1, half1 !== undefined, unit1);
    if (firstSeconds === null) continue;
    const total = firstSeconds + (unit2 !== undefined ? (partSeconds(amount2, half2 !== undefined, unit2) ?? 0) : 0);

    if (total < 1 || total > MAX_TIMER_SECONDS) continue;
    // A lone "u" or "s" is more often a word or a typo than an hour or a second.
    if (isLetterUnit(unit1) && (unit2 === undefined || isLetterUnit(unit2))) continue;
    if (seen.has(total)) continue;
    seen.add(total);
    timers.push({ seconds: total, text: matched.trim() });
  }
  return timers;
}
