/*
 * Checks the version ordering and bar share as plain functions, and the distribution row and
 * navigation tile by rendering them. The rendered text depends on the locale in the shared i18n
 * store, so each test starts from English.
 */
import { act, screen } from '@testing-library/react-native';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { DistributionRow, barShare } from './DistributionRow';
import { NavTile } from './NavTile';
import { naturalCompare, versionRows } from './versionRows';

// The store outlives a test: without this reset the Dutch case would leave its locale to the tests
// after it.
beforeEach(() => act(() => useI18nStore.getState().setLocale('en')));

/**
 * The percentage is ten times the count, so swapped fields would show up.
 */
const entry = (count: number) => ({ count, percentage: count * 10 });

test('versions run newest first with runs of digits by their value, the rows without a version last', () => {
  // The keys are out of order on purpose, and the bare `null` and `undefined` become the strings
  // "null" and "undefined".
  const rows = versionRows({
    '1.4': entry(1),
    '': entry(2),
    '1.10': entry(3),
    null: entry(4),
    '2.0': entry(5),
    undefined: entry(6),
    '1.9': entry(7),
  });
  // Plain text order would put 1.9 above 1.10. The rows without a version run in descending order
  // too.
  expect(rows.map((r) => r.version)).toEqual(['2.0', '1.10', '1.9', '1.4', 'undefined', 'null', '']);
  expect(rows[1]).toEqual({ version: '1.10', count: 3, percentage: 30 });
  expect(versionRows(undefined)).toEqual([]);
  expect(naturalCompare('1.10', '1.9')).toBeGreaterThan(0);
});

// Covers both limits: 0.3 is raised to 1, 130 is cut to 100, and 42.5 passes unchanged.
test.each([
  [0, 0],
  [-5, 0],
  [0.3, 1],
  [42.5, 42.5],
  [100, 100],
  [130, 100],
])('a share of %p%% fills %p%% of the track', (percentage, width) => {
  expect(barShare(percentage)).toBe(width);
});

// The text keeps the true 0.3 with the locale's decimal sign, while the bar is drawn at its 1%
// minimum.
test.each([
  ['en', '3 · 0.3%'],
  ['nl', '3 · 0,3%'],
] as const)('a distribution row writes the count and share (%s)', (locale, text) => {
  act(() => useI18nStore.getState().setLocale(locale));
  renderWithProviders(<DistributionRow label="1.4" count={3} percentage={0.3} testID="row" />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('row-bar').props.style).toEqual(expect.arrayContaining([{ width: '1%' }]));
});

test('a tile without its count shows neither count nor hint', () => {
  const { rerender } = renderWithProviders(
    <NavTile icon="shield-outline" label="Failed logins" hint="Last 24 hours" onPress={jest.fn()} testID="tile" />,
  );
  expect(screen.queryByTestId('tile-count')).toBeNull();
  expect(screen.queryByText('Last 24 hours')).toBeNull();
  // The same tile with a count of 0 proves that zero is not taken for a missing count.
  rerender(
    <NavTile icon="shield-outline" label="Failed logins" hint="Last 24 hours" count={0} onPress={jest.fn()} testID="tile" />,
  );
  expect(screen.getByTestId('tile-count').props.children).toBe(0);
  expect(screen.getByText('Last 24 hours')).toBeTruthy();
});
