/*
 * Runs the real appearance store against fake storage and a fake colour scheme, and looks at three
 * results: the preference, the override and the stored text. The override and the preference
 * change during the call to `setPreference`, while the write comes later, so tests wait with
 * `settle` before they look at storage or logs. Loading returns a promise and is awaited directly.
 */
import { fakeColorScheme, fakeStorage } from '@/platform/fakes';
import { useAppearanceStore } from './useAppearanceStore';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

const initial = useAppearanceStore.getState();

const logs = spyOnLogsInEachTest();

beforeEach(() => {
  useAppearanceStore.setState(initial, true);
});

/**
 * `setPreference` returns nothing to await. A zero timeout fires after the promise callbacks
 * already queued, by which time the fake write has finished or failed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadStoredPreference', () => {
  test.each([
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['system', 'system', null],
  ] as const)('a stored "%s" becomes the preference with override %s', async (stored, preference, override) => {
    fakeStorage.seed({ appearance: stored });
    // With the phone on dark, the "system" row still expects a null override, which shows that the
    // phone's scheme is not copied into it.
    fakeColorScheme.setSystem('dark');
    await useAppearanceStore.getState().loadStoredPreference();
    expect(useAppearanceStore.getState().preference).toBe(preference);
    expect(fakeColorScheme.override()).toBe(override);
  });

  test.each([['Dark'], ['blue'], [''], [' dark'], [null]])('a stored %j is ignored without a message', async (stored) => {
    // The null row seeds nothing and stands for a device without a stored choice.
    if (stored !== null) fakeStorage.seed({ appearance: stored });
    await useAppearanceStore.getState().loadStoredPreference();
    expect(useAppearanceStore.getState().preference).toBe('system');
    expect(fakeColorScheme.override()).toBeNull();
    // An ignored value also stays in storage unchanged; loading never writes.
    expect(fakeStorage.dump()).toEqual(stored === null ? {} : { appearance: stored });
    expect(logs.error).not.toHaveBeenCalled();
  });

  test('a failed read is logged and swallowed', async () => {
    fakeStorage.fail('getItem');
    await expect(useAppearanceStore.getState().loadStoredPreference()).resolves.toBeUndefined();
    expect(useAppearanceStore.getState().preference).toBe('system');
    expect(logs.error).toHaveBeenCalledWith('Error loading stored appearance:', expect.stringContaining('failed'));
  });
});

describe('setPreference', () => {
  test('sets the override, the preference and the stored text; "system" clears the override', async () => {
    const { setPreference } = useAppearanceStore.getState();
    setPreference('dark');
    expect(fakeColorScheme.override()).toBe('dark');
    expect(useAppearanceStore.getState().preference).toBe('dark');
    await settle();
    expect(fakeStorage.dump()).toEqual({ appearance: 'dark' });

    setPreference('system');
    expect(fakeColorScheme.override()).toBeNull();
    await settle();
    expect(fakeStorage.dump()).toEqual({ appearance: 'system' });
  });

  test('a failed write is logged; the choice stays in effect', async () => {
    fakeStorage.fail('setItem');
    useAppearanceStore.getState().setPreference('light');
    await settle();
    expect(useAppearanceStore.getState().preference).toBe('light');
    expect(fakeColorScheme.override()).toBe('light');
    expect(logs.error).toHaveBeenCalledWith('Error storing appearance:', expect.stringContaining('failed'));
  });
});
