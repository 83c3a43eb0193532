/*
 * Checks how timer alarms are set and cancelled, by building them with a mocked companion or with
 * none. The notifications port is the app's own, and its calls are read back from
 * fakeLocalNotifications. Expected ids count from notification-1 in each test, so the tests rely
 * on that fake starting empty every time.
 */
import { fakeLocalNotifications } from '@/platform/fakes';
import { localNotifications } from '@/platform/localNotifications';
import { createTimerAlarms, type TimerAlarmModule, type TimerAlarmRequest } from '@/cook/timerAlarm';

const REQUEST: TimerAlarmRequest = { title: '⏱ Step 2 is done', body: 'Soup', url: '/recipes/12', seconds: 300 };

/**
 * Wraps the given `schedule` in a mock so its arguments can be checked. `cancel` resolves unless a
 * test makes it reject.
 */
function companion(schedule: TimerAlarmModule['schedule']): TimerAlarmModule & { cancel: jest.Mock } {
  return { schedule: jest.fn(schedule), cancel: jest.fn(async () => undefined) };
}

const withoutCompanion = () => createTimerAlarms({ companion: null, notifications: localNotifications });

describe('scheduleTimerAlarm', () => {
  test('the companion sets the alarm; the app hands it only the title, the seconds and whether it may ask', async () => {
    const module = companion(async () => 'A7');
    const alarms = createTimerAlarms({ companion: module, notifications: localNotifications });
    expect(await alarms.scheduleTimerAlarm(REQUEST, { ask: false })).toBe('alarm:A7');
    expect(module.schedule).toHaveBeenCalledWith('⏱ Step 2 is done', 300, false);
    // An id from the companion ends the call, so the same timer must not ring a second time as a
    // notification.
    expect(fakeLocalNotifications.callCount('schedule')).toBe(0);
  });

  test.each([
    ['answers nothing', async () => ''],
    ['answers null', async () => null],
    ['fails', async () => Promise.reject(new Error('no alarm permission'))],
  ])('a companion that %s falls back to a local notification', async (_case, schedule) => {
    // Granted up front, so the fallback gets as far as scheduling. An empty string and null both
    // count as no id, and the rejection is caught.
    fakeLocalNotifications.setPermission('granted');
    const alarms = createTimerAlarms({ companion: companion(schedule), notifications: localNotifications });
    expect(await alarms.scheduleTimerAlarm(REQUEST)).toBe('notification-1');
  });

  test('the notification carries the alarm title, the recipe title, the default sound and the app path', async () => {
    fakeLocalNotifications.setPermission('granted');
    const id = await withoutCompanion().scheduleTimerAlarm(REQUEST);
    expect(fakeLocalNotifications.scheduled()[id as string]).toEqual({
      title: '⏱ Step 2 is done',
      body: 'Soup',
      sound: 'default',
      data: { url: '/recipes/12' },
      seconds: 300,
    });
    // An empty url is left out of the data altogether instead of being passed on as an empty path.
    await withoutCompanion().scheduleTimerAlarm({ ...REQUEST, url: '' });
    expect(fakeLocalNotifications.scheduled()['notification-2'].data).toEqual({});
  });

  // The seconds are rounded first and then raised to at least 1: 0.4 rounds to 0 and becomes 1,
  // while 89.6 becomes 90.
  test.each([
    [0.4, 1],
    [89.6, 90],
    [0, 1],
  ])('%s seconds left ring after %s', async (seconds, after) => {
    fakeLocalNotifications.setPermission('granted');
    const id = await withoutCompanion().scheduleTimerAlarm({ ...REQUEST, seconds }, { ask: false });
    expect(fakeLocalNotifications.scheduled()[id as string].seconds).toBe(after);
  });

  // The question appears only when the permission is not granted, `ask` is true and the system
  // allows asking again. The third and fourth rows differ only in that last condition: the third
  // shows one question and gets its id, the fourth shows none and ends in null.
  test.each([
    // permission, may it be asked, what the question answers, ask, result, questions shown
    ['undetermined', true, 'granted', true, 'notification-1', 1],
    ['undetermined', true, 'denied', true, null, 1],
    ['denied', true, 'granted', true, 'notification-1', 1],
    ['denied', false, 'granted', true, null, 0],
    ['undetermined', true, 'granted', false, null, 0],
    ['denied', true, 'granted', false, null, 0],
  ] as const)(
    'permission %s (askable %s, answer %s), ask %s: %s after %s questions',
    async (status, canAskAgain, answer, ask, result, questions) => {
      fakeLocalNotifications.setPermission(status, canAskAgain);
      fakeLocalNotifications.setPromptAnswer(answer);
      expect(await withoutCompanion().scheduleTimerAlarm(REQUEST, { ask })).toBe(result);
      expect(fakeLocalNotifications.callCount('requestPermission')).toBe(questions);
    },
  );

  // Both calls sit inside one try block, so a failure at either point comes out as null and not as
  // a rejection.
  test.each(['getPermission', 'schedule'] as const)('a failing %s gives no alarm', async (op) => {
    fakeLocalNotifications.setPermission('granted');
    fakeLocalNotifications.fail(op);
    expect(await withoutCompanion().scheduleTimerAlarm(REQUEST)).toBeNull();
  });
});

describe('cancelTimerAlarm', () => {
  test('companion alarms go to the companion, other ids to the notifications; empty ids do nothing', async () => {
    const module = companion(async () => 'A7');
    const alarms = createTimerAlarms({ companion: module, notifications: localNotifications });
    await alarms.cancelTimerAlarm('alarm:A7');
    await alarms.cancelTimerAlarm('notification-3');
    await alarms.cancelTimerAlarm(null);
    await alarms.cancelTimerAlarm('');
    // The prefix only routes the id and is cut off before the call: 'alarm:A7' reaches the
    // companion as 'A7'.
    expect(module.cancel.mock.calls).toEqual([['A7']]);
    expect(fakeLocalNotifications.cancelled()).toEqual(['notification-3']);
  });

  test('failures are swallowed, and a companion alarm without the companion is left alone', async () => {
    fakeLocalNotifications.fail('cancel');
    await expect(withoutCompanion().cancelTimerAlarm('notification-3')).resolves.toBeUndefined();
    // The prefix still decides the route when there is no companion, so this id is not handed to
    // the notifications.
    await expect(withoutCompanion().cancelTimerAlarm('alarm:A7')).resolves.toBeUndefined();
    const failing = companion(async () => 'A7');
    failing.cancel.mockRejectedValue(new Error('gone'));
    const alarms = createTimerAlarms({ companion: failing, notifications: localNotifications });
    await expect(alarms.cancelTimerAlarm('alarm:A7')).resolves.toBeUndefined();
  });
});
