/*
 * Checks how the colour scheme, the themed styles and the text sizes answer to the user's choice
 * and the device. The fake phone scheme and the appearance store feed the same hooks that screens
 * use, and `act` lets a rendered hook see each change. Sizes are tested apart from the hooks, by
 * loading their module anew for a phone or a tablet.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeAppInfo, fakeColorScheme } from '@/platform/fakes';
import { makeStyles, palettes, useAppearanceStore, useColorScheme, useTheme } from '@/services/theme';
import type * as Sizes from './sizes';

const initial = useAppearanceStore.getState();
// Passing `true` replaces the whole state instead of merging into it, so a preference set in one
// test can't reach the next.
beforeEach(() => useAppearanceStore.setState(initial, true));

describe('effective scheme', () => {
  test('a chosen scheme wins over the phone; the override follows the choice', () => {
    fakeColorScheme.setSystem('dark');
    const { result } = renderHook(() => ({ scheme: useColorScheme(), palette: useTheme() }));
    expect(result.current.scheme).toBe('dark');
    act(() => useAppearanceStore.getState().setPreference('light'));
    expect(result.current.scheme).toBe('light');
    expect(result.current.palette).toBe(palettes.light);
    expect(fakeColorScheme.override()).toBe('light');
  });

  test('after "dark", choosing "system" follows the phone again, including later changes', () => {
    const { result } = renderHook(() => useColorScheme());
    act(() => useAppearanceStore.getState().setPreference('dark'));
    expect(result.current).toBe('dark');
    act(() => useAppearanceStore.getState().setPreference('system'));
    // The phone is not set in this test, so the expectation relies on the fake no longer reporting
    // the "dark" of the test above.
    expect(result.current).toBe('light');
    act(() => fakeColorScheme.setSystem('dark'));
    expect(result.current).toBe('dark');
  });
});

describe('makeStyles', () => {
  test('builds each scheme once and gives the same record every time after', () => {
    const factory = jest.fn((c: (typeof palettes)['light']) => ({ title: { color: c.surface900, fontSize: 14 } }));
    const useStyles = makeStyles(factory);
    const { result } = renderHook(() => useStyles());
    const light = result.current;
    expect(light.title.color).toBe('#0f172a');
    act(() => useAppearanceStore.getState().setPreference('dark'));
    const dark = result.current;
    expect(dark.title.color).toBe('#eef2f1');
    act(() => useAppearanceStore.getState().setPreference('light'));
    expect(result.current).toBe(light);
    act(() => useAppearanceStore.getState().setPreference('dark'));
    expect(result.current).toBe(dark);
    // Four scheme settings but two builds: light at the first render, dark at the first switch.
    // The two later switches reuse those records, which the `toBe` identity checks confirm.
    expect(factory).toHaveBeenCalledTimes(2);
  });
});

describe('sizes on phones and tablets', () => {
  function loadSizes(tablet: boolean): typeof Sizes {
    fakeAppInfo.set({ tablet });
    let sizes!: typeof Sizes;
    // A private module registry makes `./sizes` run again, so its constants follow the flag set
    // just before. With the normal cache the second load would return the first one's values.
    jest.isolateModules(() => {
      sizes = require('./sizes');
    });
    return sizes;
  }

  test.each([
    [false, 1, 52],
    [true, 1.2, 68],
  ])('tablet %s: text scale %s, row height %s', (tablet, scale, row) => {
    const sizes = loadSizes(tablet);
    expect(sizes.IS_TABLET).toBe(tablet);
    expect(sizes.TEXT_SCALE).toBe(scale);
    expect(sizes.ROW_MIN_HEIGHT).toBe(row);
    expect(sizes.scaleSize(30)).toBe(30 * scale);
  });

  test('on a tablet only numeric font sizes and line heights grow, unrounded', () => {
    const { scaleText } = loadSizes(true);
    const list = [{ fontSize: 10 }];
    const styles = { body: { fontSize: 14, lineHeight: 22, color: 'red' }, odd: { fontSize: '14px' }, list, none: null };
    const scaled = scaleText(styles);
    expect(scaled.body).toEqual({ fontSize: 14 * 1.2, lineHeight: 22 * 1.2, color: 'red' });
    expect(scaled.body.fontSize).toBeCloseTo(16.8, 10);
    expect(scaled.body.lineHeight).toBeCloseTo(26.4, 10);
    expect(scaled.odd).toEqual({ fontSize: '14px' });
    // The array passes through by identity, although its element holds a numeric `fontSize`:
    // scaling doesn't descend into lists.
    expect(scaled.list).toBe(list);
    expect(scaled.none).toBeNull();
    // The input must stay as it was; scaling returns new records.
    expect(styles.body.fontSize).toBe(14);
  });

  test('on a phone the record itself comes back', () => {
    const { scaleText } = loadSizes(false);
    const styles = { body: { fontSize: 14 } };
    expect(scaleText(styles)).toBe(styles);
  });
});
