/*
 * Tests the statistics building blocks in two layers: the pure functions of `statsLogic` through
 * tables of input and expected output, then the components rendered with those functions in place.
 * Expected card texts such as '↓ 11.1%' therefore depend on the calculation, the rounding and the
 * formatting together. The language lives in a shared store, so it is put back to English before
 * each test, and tests that need Dutch switch it themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { palettes } from '@/services/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { MonthSelector } from './MonthSelector';
import { StatCard } from './StatCard';
import { StatGrid } from './StatGrid';
import { TopList } from './TopList';
import { calculateChange, formatEuro, formatMonth, formatPercent, generateMonths } from './statsLogic';

const light = palettes.light;
/**
 * `act` lets mounted components finish re-rendering after the store changes, before the test goes
 * on.
 */
const setLocale = (locale: 'en' | 'nl') => act(() => useI18nStore.getState().setLocale(locale));
// Without this, a test that switched to Dutch would leave the next one with decimal commas and
// Dutch labels.
beforeEach(() => setLocale('en'));

// Percentages are rounded to one decimal: 45 against 40 is 5/40, so 12.5, and 10001 against 10000
// is 0.01, so 0. Against zero the value itself is multiplied by 100, 3 giving 300, and a negative
// previous value gives null.
test.each([
  [45, 40, 12.5],
  [40, 45, -11.1],
  [10001, 10000, 0],
  [3, 0, 300],
  [0, 0, 0],
  [7, -2, null],
  // Halves round toward positive infinity: +0.25 → 0.3, −0.25 → −0.2.
  [40010, 40000, 0],
  [100.25, 100, 0.3],
  [99.75, 100, -0.2],
])('calculateChange(%p, %p) gives %p', (value, previous, percentage) => {
  const change = calculateChange(value, previous);
  expect(change.percentage).toBe(percentage);
  expect(change.isPositive).toBe(percentage !== null && percentage > 0);
  expect(change.isNegative).toBe(percentage !== null && percentage < 0);
  // A null percentage counts as zero here, so a caller has to test for null before trusting
  // `isZero`.
  expect(change.isZero).toBe(percentage === null || percentage === 0);
});

// Months in `Date` count from 0, so `new Date(2025, 1, 14)` is in February. The row starting on 31
// January matters because November has no 31st: stepping back with the day kept would roll over
// into December and list it twice.
test.each([
  ['February, twelve months', new Date(2025, 1, 14), 12, ['2025-02', '2025-01', '2024-12'], '2024-03'],
  ['January reaches back a year', new Date(2025, 0, 31), 3, ['2025-01', '2024-12', '2024-11'], '2024-11'],
  ['a count of one', new Date(2025, 6, 1), 1, ['2025-07'], '2025-07'],
])('generateMonths: %s', (_name, date, count, start, last) => {
  const months = generateMonths(date, count);
  expect(months).toHaveLength(count);
  expect(months.slice(0, start.length)).toEqual(start);
  // The last entry proves the far end of the list: twelve months from February 2025 include that
  // month and end at March 2024.
  expect(months[months.length - 1]).toBe(last);
});

test('formatMonth and formatEuro follow the language', () => {
  expect(formatMonth('2025-03', 'nl')).toBe('maart 2025');
  expect(formatMonth('2025-03', 'en')).toBe('March 2025');
  expect(formatEuro(null)).toBe('€0.00');
  expect(formatEuro(12.5)).toBe('€12.50');
  // `formatEuro` takes no locale, so only this switch of the store turns the point into a comma.
  // Null and undefined are both written as zero.
  setLocale('nl');
  expect(formatEuro(undefined)).toBe('€0,00');
  expect(formatEuro(41.2)).toBe('€41,20');
});

test.each([
  // Money always carries two decimals, a decimal comma in Dutch, and no grouping.
  ['en', 27.3, '€27.30', 16.7, '16.7%'],
  ['nl', 27.3, '€27,30', 16.7, '16,7%'],
  ['en', 1234.5, '€1234.50', 100, '100%'],
  ['nl', 1234.5, '€1234,50', 0.3, '0,3%'],
  ['nl', 0.005, '€0,01', 0, '0%'],
  ['en', 0, '€0.00', 1250, '1250%'],
] as const)('in %s: formatEuro(%p) is %s; formatPercent(%p) is %s', (locale, amount, money, percentage, percent) => {
  // `formatEuro` picks up the language set here, while `formatPercent` is told it as an argument;
  // both have to agree for a row to pass.
  setLocale(locale);
  expect(formatEuro(amount)).toBe(money);
  expect(formatPercent(percentage, locale)).toBe(percent);
});

describe('StatCard', () => {
  const changeOf = () => screen.queryByTestId('card-change');
  // Styles come as nested arrays with null entries. Flattening them and keeping the last colour
  // found follows React Native's rule that later styles win.
  const colourOf = () => [changeOf()?.props.style].flat(3).reduce((c, s) => s?.color ?? c, undefined);

  test.each([
    ['higherIsBetter', light.successText],
    ['lowerIsBetter', light.errorText],
    ['neutral', light.surface500],
    ['something else', light.surface500],
  ])('a new value with the tone %s shows ↑ New in its colour', (tone, colour) => {
    // A previous value of 0 takes the 'New' branch, so the direction is a rise in each row and
    // only the tone changes the colour. The unknown tone ends up muted, as 'neutral' does.
    renderWithProviders(<StatCard title="Items" value={5} previous={0} tone={tone} testID="card" />);
    expect(changeOf()?.props.children).toBe('↑ New');
    expect(colourOf()).toBe(colour);
    expect(screen.getByText('Previous month · 0')).toBeTruthy();
  });

  test.each([
    [0, 0, '→ 0%', light.surface500],
    [10001, 10000, '→ 0%', light.surface500],
    [40, 45, '↓ 11.1%', light.errorText],
    [45, 40, '↑ 12.5%', light.successText],
  ])('%p against %p shows %s', (value, previous, text, colour) => {
    // No tone is passed, so a rise counts as good. 10001 against 10000 did rise, but it rounds to
    // 0 and is shown flat and muted.
    renderWithProviders(<StatCard title="Items" value={value} previous={previous} testID="card" />);
    expect(changeOf()?.props.children).toBe(text);
    expect(colourOf()).toBe(colour);
  });

  test('a negative previous value shows no change but the previous line; none shows neither', () => {
    // The previous line depends only on the value being given, the change text also on a
    // percentage existing, so -2 keeps the first and loses the second.
    const { rerender } = renderWithProviders(<StatCard title="Items" value={3} previous={-2} testID="card" />);
    expect(changeOf()).toBeNull();
    expect(screen.getByText('Previous month · -2')).toBeTruthy();
    rerender(<StatCard title="Items" value={3} testID="card" />);
    expect(changeOf()).toBeNull();
    expect(screen.queryByText(/Previous month/)).toBeNull();
  });

  test('money writes both amounts as euros; Dutch writes them, and the change, with a decimal comma and says Nieuw', () => {
    renderWithProviders(<StatCard title="Spend" value={14} previous={12} money testID="card" />);
    expect(screen.getByTestId('card-value')).toHaveTextContent('€14.00', { exact: true });
    // 14 against 12 is 2/12, or 16.67, rounded to 16.7.
    expect(changeOf()?.props.children).toBe('↑ 16.7%');
    expect(screen.getByText('Previous month · €12.00')).toBeTruthy();
    setLocale('nl');
    // 27.3 against 32.76 is -5.46/32.76, again 16.7 after rounding, this time as a fall.
    screen.rerender(<StatCard title="Uitgaven" value={27.3} previous={32.76} money testID="card" />);
    expect(screen.getByTestId('card-value')).toHaveTextContent('€27,30', { exact: true });
    expect(changeOf()?.props.children).toBe('↓ 16,7%');
    expect(screen.getByText('Vorige maand · €32,76')).toBeTruthy();
    screen.rerender(<StatCard title="Uitgaven" value={1} previous={0} testID="card" />);
    expect(changeOf()?.props.children).toBe('↑ Nieuw');
    // Counts are no money.
    screen.rerender(<StatCard title="Producten" value={80} previous={64} testID="card" />);
    expect(screen.getByTestId('card-value')).toHaveTextContent('80', { exact: true });
    expect(screen.getByText('Vorige maand · 64')).toBeTruthy();
  });

  test('with onPress it is a button', () => {
    const onPress = jest.fn();
    renderWithProviders(<StatCard title="Users" value={4} onPress={onPress} testID="card" />);
    // The pressable itself carries the test id, so both queries must find the same element and not
    // a wrapper around it.
    expect(screen.getByRole('button')).toBe(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalled();
  });
});

test('a grid gives no cell to an absent child', () => {
  const show = false;
  renderWithProviders(
    <StatGrid testID="grid">
      <Text>one</Text>
      {show ? <Text>two</Text> : null}
      <Text>three</Text>
    </StatGrid>,
  );
  // The grid's children are its cells, so a length of 2 shows that the null was dropped before
  // wrapping and left no empty cell.
  expect(screen.getByTestId('grid').props.children).toHaveLength(2);
});

test('a top list shows the first five in the given order; an empty one says so', () => {
  // Counts run from 10 down to 4, so '10x' belongs to 'a', and 'f' is the first item past the
  // limit.
  const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((name, i) => ({ name, count: 10 - i }));
  const { rerender } = renderWithProviders(<TopList title="Most added" items={items} />);
  expect(screen.getByText('5.')).toBeTruthy();
  expect(screen.queryByText('6.')).toBeNull();
  expect(screen.getByText('10x')).toBeTruthy();
  expect(screen.queryByText('f')).toBeNull();
  rerender(<TopList title="Most added" items={[]} />);
  expect(screen.getByText('No items this month')).toBeTruthy();
});

describe('MonthSelector', () => {
  // Newest first, as the component expects; in the reverse order the arrows would swap their
  // meaning.
  const months = ['2025-03', '2025-02', '2025-01'];
  // Reads the disabled state that the arrow exposes to accessibility, and turns it round.
  const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState.disabled;

  // The ends of the list lose one arrow each, and a month that is not in the list loses both.
  test.each([
    ['the newest month', '2025-03', false, true],
    ['a middle month', '2025-02', true, true],
    ['the oldest month', '2025-01', true, false],
    ['a month not in the list', '2024-12', false, false],
  ])('on %s: forward %p, back %p', (_name, selected, forward, back) => {
    renderWithProviders(<MonthSelector selectedMonth={selected} availableMonths={months} onChange={jest.fn()} />);
    expect(enabled('month-selector-forward')).toBe(forward);
    expect(enabled('month-selector-back')).toBe(back);
  });

  test('reports the next older and newer month, and shows Dutch month names with a capital', () => {
    setLocale('nl');
    const onChange = jest.fn();
    renderWithProviders(<MonthSelector selectedMonth="2025-02" availableMonths={months} onChange={onChange} />);
    expect(screen.getByTestId('month-selector-label').props.children).toBe('Februari 2025');
    fireEvent.press(screen.getByTestId('month-selector-back'));
    fireEvent.press(screen.getByTestId('month-selector-forward'));
    // `selectedMonth` stays '2025-02' between the presses, since the mock sets nothing. Both steps
    // therefore start at index 1: back reports index 2, forward index 0.
    expect(onChange.mock.calls).toEqual([['2025-01'], ['2025-03']]);
  });
});
