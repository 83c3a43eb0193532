/*
 * Fixes what stepTimers reads out of a recipe step in Dutch and English: the seconds of each
 * duration and the exact words it came from. The tables go from single durations to several in one
 * step, then to texts that must yield nothing.
 */
import { stepTimers } from './stepTimers';

/**
 * Reduces each result to a pair of seconds and matched text, so the tables compare only those two.
 */
const found = (text: string) => stepTimers(text).map((t) => [t.seconds, t.text]);

describe('stepTimers', () => {
  // A range counts by its lower end: 25-30 minutes is 25 × 60 = 1500. Halves and quarters are
  // worked out before the unit applies, so "2 en een half uur" is 2.5 × 3600 = 9000. A larger unit
  // followed by a smaller one is a single duration: 1 hour and 15 minutes is 3600 + 900 = 4500.
  test.each([
    // Dutch
    ['Laat 25-30 minuten sudderen.', 1500, '25-30 minuten'],
    ['Bak 5 à 10 min.', 300, '5 à 10 min'],
    ['twee tot drie minuten roeren', 120, 'twee tot drie minuten'],
    ['Laat een half uur rijzen', 1800, 'een half uur'],
    ['Nog anderhalf uur in de oven', 5400, 'anderhalf uur'],
    ['2 en een half uur garen', 9000, '2 en een half uur'],
    ['1,5 uur laten trekken', 5400, '1,5 uur'],
    ['1/2 uur marineren', 1800, '1/2 uur'],
    ['Een kwartier laten staan', 900, 'Een kwartier'],
    ['drie kwartier sudderen', 2700, 'drie kwartier'],
    ['Kook 1 uur en 15 minuten', 4500, '1 uur en 15 minuten'],
    ['1 u 30 min in de oven', 5400, '1 u 30 min'],
    ['Één minuut kloppen', 60, 'Één minuut'],
    ['een uurtje laten rusten', 3600, 'een uurtje'],
    ['nog 10 minuutjes', 600, '10 minuutjes'],
    ['24 uur marineren', 86400, '24 uur'],
    ['5 MINUTEN doorkoken', 300, '5 MINUTEN'],
    ['Rooster 5min', 300, '5min'],
    ['Bak (8–10 minuten)', 480, '8–10 minuten'],
    // English
    ['Simmer for half an hour.', 1800, 'half an hour'],
    ['Bake 1 hour and 30 minutes', 5400, '1 hour and 30 minutes'],
    ['Stir for a minute', 60, 'a minute'],
    ['rest for an hour', 3600, 'an hour'],
    ['Simmer for two and a half hours', 9000, 'two and a half hours'],
    ['Whisk 2 minutes 30 seconds', 150, '2 minutes 30 seconds'],
    ['Bake 1.5 hrs', 5400, '1.5 hrs'],
    ['Microwave 30 sec', 30, '30 sec'],
    ['Chill for 12 hours', 43200, '12 hours'],
    ['fry 3 to 4 mins', 180, '3 to 4 mins'],
    ['Wait 1 hr 5 s', 3605, '1 hr 5 s'],
  ])('%j gives %i seconds from %j', (step, seconds, text) => {
    // The one-element list also proves that no part of the phrase is reported a second time.
    expect(found(step)).toEqual([[seconds, text]]);
  });

  // prettier-ignore
  test.each<[string, [number, string][]]>([
    ['5 min en 10 min', [[300, '5 min'], [600, '10 min']]],
    ['Bake 20–25 minutes, then rest 5 minutes.', [[1200, '20–25 minutes'], [300, '5 minutes']]],
    ['Kook de pasta 10 minuten en laat 2 uur afkoelen', [[600, '10 minuten'], [7200, '2 uur']]],
    ['1 uur 2 uur', [[3600, '1 uur'], [7200, '2 uur']]],
    // A repeated length is offered once, at its first place.
    ['Bak 10 min, draai om en bak nog 10 minuten', [[600, '10 min']]],
    ['2 minutes each side, then 2 minutes more, then 4 minutes', [[120, '2 minutes'], [240, '4 minutes']]],
  ])('finds every duration of %j in order', (step, expected) => {
    // Equal units are not added up: "5 min en 10 min" stays two timers, though "en" joins hours to
    // minutes. Order follows the text, not the length.
    expect(found(step)).toEqual(expected);
  });

  // The letters "u" and "s" count only beside a clearer unit: "1 u 30 min" is a duration, "1 u 30
  // s" is not. The upper bound is one day inclusive, so 24 hours passes above and 25 is refused
  // here.
  test.each([
    ['an empty step', ''],
    ['a step without times', 'Snijd de ui fijn en fruit hem glazig.'],
    ['a lone "u"', 'Bak 5 u'],
    ['a lone "s"', 'Wacht 30 s'],
    ['"s" and "u" together', '1 u 30 s'],
    ['a number word glued to a unit', 'vijfmin'],
    ['a unit running on into a word', '5 minutenlang roeren'],
    ['a number right after a letter', '2x5 min'],
    ['zero minutes', '0 min'],
    ['more than a day', '25 uur'],
    ['a zero divisor', '1/0 uur'],
    ['temperatures and weights', 'Verwarm de oven op 180 graden en weeg 500 g bloem af'],
    ['a number word without a unit', 'Add two eggs and a pinch of salt'],
    ['teen numbers in words', 'fifteen minutes'],
  ])('finds nothing in %s', (_name, step) => {
    expect(stepTimers(step)).toEqual([]);
  });

  test('a unit may be followed by a digit or a sign, and the text is trimmed', () => {
    // A digit may touch the end of the unit but a letter may not, which is why "minutenlang" is
    // refused above.
    expect(found('5 min5')).toEqual([[300, '5 min']]);
    expect(found('(10 min)')).toEqual([[600, '10 min']]);
    expect(found('\t7 minuten\n')).toEqual([[420, '7 minuten']]);
  });
});
