/*
 * Checks how long a message stays, which text a failure gets, and how messages replace, hide or
 * withdraw each other in the one shared slot. The pure functions run from tables. The store tests
 * act on a module-level store with a single hide timer; both outlive a test, so what one test
 * leaves shown is hidden before the next relies on the slot. The form, language and session-end
 * cases go through the notifiers and read the outcome back from that same store.
 */
import { ApiError } from '@/services/api/errors';
import { translatorFor, useI18nStore } from '@/services/i18n';
import { act, renderHook } from '@testing-library/react-native';
import { durationFor, errorText, useFormNotifier, useNotification, useNotificationStore } from '@/services/notifications';

/**
 * errorText takes its translator as an argument, so its table needs no locale set; the cases that
 * go through a notifier do depend on the locale held in the i18n store.
 */
const t = translatorFor('en');
const UNEXPECTED = 'An unexpected error occurred';
const UNREACHABLE = "We can't reach the server right now. Check your internet connection and try again.";

describe('durationFor', () => {
  test.each([
    [40, 'success', 2500],
    [41, 'success', 2550],
    [149, 'success', 7950],
    [150, 'success', 8000],
    [400, 'success', 8000],
    [0, 'error', 3500],
    [129, 'error', 7950],
    [130, 'error', 8000],
  ] as const)('%i units of %s stay %i ms', (length, type, ms) => {
    // For a success, 149 units are 109 over the free 40: 2500 + 109 * 50 = 7950. One unit more
    // gives exactly 8000, where the cap starts; an error begins 1000 ms higher and so gets there
    // at 130.
    expect(durationFor('x'.repeat(length), type)).toBe(ms);
  });

  test('counts UTF-16 code units', () => {
    // The emoji takes two code units, so 21 of them have length 42: two over the free 40, hence
    // 100 ms extra.
    expect(durationFor('🍎'.repeat(21), 'success')).toBe(2500 + 2 * 50);
  });
});

describe('errorText', () => {
  // prettier-ignore
  test.each<[string, unknown, string]>([
    ['a plain text', 'Could not save', 'Could not save'],
    ['an empty text', '', ''],
    ['null', null, UNEXPECTED],
    ['a number', 42, UNEXPECTED],
    ['a record without message', { status: 500 }, UNEXPECTED],
    ['an error with an empty message', new Error(''), UNEXPECTED],
    ['the server message', new ApiError('List is full', { status: 422, fromApi: true }), 'List is full'],
    ['an ApiError without the server message', new ApiError('Failed to fetch lists: Not Found', { status: 404, fromApi: false }), UNEXPECTED],
    ['a server message that reads like a label', new ApiError('Failed to parse', { status: 422, fromApi: true }), 'Failed to parse'],
    ['the platform network failure', new TypeError('Network request failed'), UNREACHABLE],
    ['it in capitals', new TypeError('NETWORK REQUEST FAILED'), UNREACHABLE],
    ['the web network failure', new TypeError('Failed to fetch'), UNREACHABLE],
    ['a browser saying the load failed', new TypeError('Load failed'), UNREACHABLE],
    ['a time-out anywhere', new Error('Request Timed Out after 6000 ms'), UNREACHABLE],
    ['a network text with more after it', new Error('Network error: proxy said no'), 'Network error: proxy said no'],
    ['an operation label', new Error('Failed to fetch lists'), UNEXPECTED],
    ['no token', new Error('Not authenticated'), UNEXPECTED],
    ['a record with a message', { message: 'Name taken' }, 'Name taken'],
    ['a record whose fromApi is false', { message: 'Name taken', fromApi: false }, UNEXPECTED],
  ])('%s', (_name, error, expected) => {
    // The order of checks decides several rows. 'Failed to parse' passes because fromApi is true
    // before any pattern is tried. 'Failed to fetch' fits both patterns and the network one is
    // tried first; with ' lists' behind it the anchored network pattern no longer fits, and the
    // label pattern takes it.
    expect(errorText(error, t)).toBe(expected);
  });
});

describe('the message store', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useNotificationStore.getState().hide();
  });
  afterEach(() => jest.useRealTimers());

  test('a new message replaces the shown one at once and keeps its own full time', () => {
    const { show } = useNotificationStore.getState();
    show('First', 'success');
    const firstId = useNotificationStore.getState().current?.id ?? 0;
    jest.advanceTimersByTime(1000);
    show('Second', 'success');
    // Ids come from a counter that is not reset between tests, so the expected id is relative to
    // the first message.
    expect(useNotificationStore.getState().current).toEqual({ id: firstId + 1, message: 'Second', type: 'success' });
    // This reaches 3499 ms after the first message, past the 2500 ms its own timer was set for;
    // had show not cancelled that timer, the second message would be gone by now.
    jest.advanceTimersByTime(2499);
    expect(useNotificationStore.getState().current?.message).toBe('Second');
    jest.advanceTimersByTime(1);
    expect(useNotificationStore.getState().current).toBeNull();
  });

  test.each([
    [60, 5000],
    [120, 6500],
  ])('a success of %i units with an action stays %i ms', (length, ms) => {
    // With an action, 5000 ms is a minimum: 60 units alone would give 3500 and are raised to it,
    // while 120 units give 2500 + 80 * 50 = 6500 and keep that.
    const action = { label: 'Undo', onPress: jest.fn() };
    useNotificationStore.getState().show('x'.repeat(length), 'success', action);
    expect(useNotificationStore.getState().current?.action).toBe(action);
    jest.advanceTimersByTime(ms - 1);
    expect(useNotificationStore.getState().current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(useNotificationStore.getState().current).toBeNull();
  });

  test('hide cancels the timer, so it cannot hide a later message early', () => {
    const { show, hide } = useNotificationStore.getState();
    show('Saved', 'success');
    hide();
    jest.advanceTimersByTime(2000);
    show('Again', 'error');
    // The timer of 'Saved' would have fired at 2500 ms, 500 ms into this message, which itself
    // lasts until 2000 + 3500 = 5500 ms; the clock now stands at 5000.
    jest.advanceTimersByTime(3000);
    expect(useNotificationStore.getState().current?.message).toBe('Again');
  });

  test('withdraw hides only the message it names, and only while it is shown', () => {
    const { show, withdraw } = useNotificationStore.getState();
    const first = show('Wrong password', 'error');
    const second = show('Saved', 'success');
    withdraw(first);
    expect(useNotificationStore.getState().current?.id).toBe(second);
    withdraw(second);
    expect(useNotificationStore.getState().current).toBeNull();
    // Its hide timer went with it: a later message keeps its full time.
    show('Again', 'error');
    // 3000 ms is past the 2500 ms of 'Saved' but short of the 3500 ms of an error, so a timer left
    // running would show here.
    jest.advanceTimersByTime(3000);
    expect(useNotificationStore.getState().current?.message).toBe('Again');
  });

  test("a form's success takes away its own last error, not a message shown after it or another form's", () => {
    const form = renderHook(() => useFormNotifier()).result;
    const other = renderHook(() => useFormNotifier()).result;
    // With nothing shown, `current` is null and the optional chaining turns that into undefined,
    // not null.
    const current = () => useNotificationStore.getState().current?.message;

    act(() => form.current.showNotification(new Error('These credentials do not match our records.')));
    act(() => form.current.clearOwnErrors());
    expect(current()).toBeUndefined();

    act(() => form.current.showNotification('The passwords do not match.'));
    act(() => useNotification().showSuccess('List saved'));
    // The form still holds the id of its error, but the slot now has a newer id, so withdraw does
    // nothing.
    act(() => form.current.clearOwnErrors());
    expect(current()).toBe('List saved');

    act(() => form.current.showNotification('Too short'));
    // The other form has reported no error, so it holds no id and does not call withdraw at all.
    act(() => other.current.clearOwnErrors());
    expect(current()).toBe('Too short');
  });

  test('useNotification reports in the language in force when it is called', () => {
    const notifier = useNotification();
    // The notifier was obtained before this switch; the Dutch text below shows that the translator
    // is looked up when a failure is reported.
    useI18nStore.getState().setLocale('nl');
    notifier.showNotification(new Error('Failed to fetch lists'));
    expect(useNotificationStore.getState().current).toMatchObject({
      type: 'error',
      message: 'Er is een onverwachte fout opgetreden',
    });
    notifier.showSuccess('Opgeslagen');
    expect(useNotificationStore.getState().current).toMatchObject({ type: 'success', message: 'Opgeslagen' });
    // show adds the action key only when an action is passed, instead of storing it as undefined.
    expect(useNotificationStore.getState().current).not.toHaveProperty('action');
    // The locale lives in a shared store, and the session-end cases below expect an English
    // network text.
    useI18nStore.getState().setLocale('en');
  });
});

describe('a failure that is the session end', () => {
  const EXPIRED = 'Your session has expired. Please log in again.';
  // It carries a server text that errorText would show as it stands, so only the session-end check
  // keeps it from replacing the expired message.
  const refusedLogin = new ApiError('Unauthenticated.', { sessionExpired: true, fromApi: true });

  beforeEach(() => useNotificationStore.getState().show(EXPIRED, 'error'));
  // Hiding also clears the timer of the message shown, which runs on the real clock in this block.
  afterEach(() => useNotificationStore.getState().hide());

  // prettier-ignore
  test.each<[string, unknown, string | undefined, string]>([
    ['a 401, in its own words', refusedLogin, undefined, EXPIRED],
    ['a 401, in the caller\'s words', refusedLogin, 'Saving the recipe failed.', EXPIRED],
    ['a call that found no login held', new Error('Not authenticated'), 'Could not add to the list.', EXPIRED],
    ['a server error, in the caller\'s words', new ApiError('Boom', { status: 500, fromApi: true }), 'Could not add to the list.', 'Could not add to the list.'],
    ['a network failure, in its own words', new TypeError('Network request failed'), undefined, UNREACHABLE],
    ['a text', 'Make a cookbook first.', undefined, 'Make a cookbook first.'],
  ])('%s: the message shown is %j', (_name, failure, text, shown) => {
    // The session-end check comes before `text` is looked at, so the caller's own wording is held
    // back too.
    useNotification().showNotification(failure, text);
    expect(useNotificationStore.getState().current?.message).toBe(shown);
  });
});
