/*
 * Checks the loading placeholder through the sizes and colours of its drawn bars, not through a
 * snapshot. A helper collects the flattened bar styles under a test id, and the tests compare them
 * with the rows, children or palette expected. The appearance store is shared, so it is put back
 * before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { palettes, useAppearanceStore } from '@/services/theme';
import { Skeleton, SkeletonBar } from './Skeleton';

const initial = useAppearanceStore.getState();
// The second argument replaces the whole state instead of merging, so a dark preference set by one
// test cannot reach the next.
beforeEach(() => useAppearanceStore.setState(initial, true));

/** The drawn bars: the views with a fixed height, in order. */
function bars(testID: string) {
  // Bars set a numeric height while the row views around them set none. Comparing with the View
  // component counts a bar once, not again for its host element.
  return screen
    .getByTestId(testID)
    .findAll((node) => node.type === View && typeof StyleSheet.flatten(node.props.style)?.height === 'number')
    .map((node) => StyleSheet.flatten(node.props.style));
}

describe('Skeleton', () => {
  test('draws the rows asked for, each a longer and a shorter bar, and is heard as loading', () => {
    render(<Skeleton rows={3} widths={['45%', '25%']} cards testID="loading" />);
    expect(screen.getByLabelText('Loading...')).toBe(screen.getByTestId('loading'));
    // The longer bar keeps the default height of 12; the shorter one is 10 because the rows are
    // cards.
    expect(bars('loading').map((bar) => [bar.width, bar.height])).toEqual([
      ['45%', 12],
      ['25%', 10],
      ['45%', 12],
      ['25%', 10],
      ['45%', 12],
      ['25%', 10],
    ]);
  });

  test('draws its children in place of the rows', () => {
    render(
      <Skeleton testID="loading">
        <SkeletonBar width={80} height={140} radius={12} soft />
      </Skeleton>,
    );
    expect(bars('loading')).toEqual([expect.objectContaining({ width: 80, height: 140, borderRadius: 12 })]);
  });

  test('follows the colour scheme', () => {
    render(<Skeleton rows={1} testID="loading" />);
    expect(bars('loading')[0].backgroundColor).toBe(palettes.light.surface200);
    act(() => useAppearanceStore.getState().setPreference('dark'));
    expect(bars('loading')[0].backgroundColor).toBe(palettes.dark.surface200);
  });
});
