/*
 * Renders the timer button and the add-timer sheet against the real timer store and checks both
 * what is shown and what the store holds. Time, haptics and notifications are fakes. A press
 * starts asynchronous work, so a test first calls `flush` to let the promises settle and then,
 * where the countdown matters, `tick` to move the clock and redraw. Each test begins with no
 * timers, a store marked as loaded and English texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeHaptics, fakeLocalNotifications } from '@/platform/fakes';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AddTimer } from '@/cook/AddTimer';
import { TimerButton } from '@/cook/TimerButton';
import { useTimersStore } from '@/cook/useTimersStore';

const RECIPE = { recipeTitle: 'Soup', url: '/recipes/12' };

/**
 * Gives pending promises ten turns inside `act`, enough for the permission, scheduling and store
 * steps behind a press, without moving the fake clock. A longer chain of awaits in that path would
 * need more turns.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function tick(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Collects the text under a test id. Only host nodes have a string as `type`; without that check
 * the component around each text would match too and repeat it. Nodes whose children are not one
 * plain string are skipped.
 */
const textOf = (testID: string) => {
  const texts = screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string');
  return texts.map((node) => node.props.children).join(' ');
};

beforeEach(() => {
  // A fixed start time lets tests compare `endsAt` exactly, because the clock moves only through
  // `tick`.
  jest.useFakeTimers({ now: 1_000_000 });
  useTimersStore.setState({ timers: [], loaded: true });
  act(() => useI18nStore.getState().setLocale('en'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TimerButton', () => {
  // The two buttons differ only in size and test id. With the same label, length and recipe they
  // have to follow one shared timer.
  function renderSameStepTwice() {
    return renderWithProviders(
      <>
        <TimerButton seconds={300} label="Step 2" {...RECIPE} testID="step-timer-2-300" />
        <TimerButton seconds={300} label="Step 2" {...RECIPE} large testID="cook-timer-2-300" />
      </>,
    );
  }

  test('idle, running and finished, the recipe screen and cook mode showing one countdown', async () => {
    renderSameStepTwice();
    expect(textOf('step-timer-2-300')).toBe('5 min');
    expect(screen.getByTestId('step-timer-2-300').props.accessibilityLabel).toBe('Start timer 5 min');

    fireEvent.press(screen.getByTestId('step-timer-2-300'));
    // Until the alarm is set (here after the permission question) the button stays idle.
    expect(textOf('step-timer-2-300')).toBe('5 min');
    await flush();
    // Moves no time, but runs whatever is already due and lets the buttons render the new timer.
    tick(0);
    expect(fakeLocalNotifications.callCount('requestPermission')).toBe(1);
    expect(textOf('step-timer-2-300')).toBe('05:00');
    expect(textOf('cook-timer-2-300')).toBe('05:00');
    tick(1000);
    expect(textOf('cook-timer-2-300')).toBe('04:59');
    expect(screen.getByTestId('cook-timer-2-300').props.accessibilityLabel).toBe('Step 2: 04:59');

    // Cleared so that the check below sees only the next press, which has to be ignored: no tap is
    // played and no second timer is added.
    fakeHaptics.calls.length = 0;
    fireEvent.press(screen.getByTestId('cook-timer-2-300'));
    await flush();
    expect(fakeHaptics.calls).toEqual([]);
    expect(useTimersStore.getState().timers).toHaveLength(1);

    // One second has already passed, so 299 more bring the 300-second timer exactly to its end.
    tick(299_000);
    expect(textOf('step-timer-2-300')).toBe('Done');
    // The visible text says Done, but the accessibility label is the start label again, since a
    // press now starts a new timer.
    expect(screen.getByTestId('step-timer-2-300').props.accessibilityLabel).toBe('Start timer 5 min');
  });

  test('the alarm the button asks for carries the done title with the label', async () => {
    fakeLocalNotifications.setPermission('granted');
    renderWithProviders(<TimerButton seconds={2700} label="Oven" {...RECIPE} testID="oven-timer" />);
    expect(textOf('oven-timer')).toBe('45 min');
    fireEvent.press(screen.getByTestId('oven-timer'));
    await flush();
    // The recipe title becomes the body and the button's label goes into the title, so the
    // notification names both.
    expect(Object.values(fakeLocalNotifications.scheduled())).toEqual([
      { title: '⏱ Oven is done', body: 'Soup', sound: 'default', data: { url: '/recipes/12' }, seconds: 2700 },
    ]);
    expect(useTimersStore.getState().timers[0]).toMatchObject({ label: 'Oven', doneTitle: '⏱ Oven is done' });
  });

  test('a press on a finished button plays the tap and starts the timer afresh', async () => {
    renderWithProviders(<TimerButton seconds={60} label="Step 1" {...RECIPE} testID="step-timer-1-60" />);
    fireEvent.press(screen.getByTestId('step-timer-1-60'));
    await flush();
    const first = useTimersStore.getState().timers[0];
    // One second past the end of the 60-second timer, so the next press meets a finished timer and
    // not a running one.
    tick(61_000);
    fakeHaptics.calls.length = 0;
    fireEvent.press(screen.getByTestId('step-timer-1-60'));
    await flush();
    tick(0);
    expect(fakeHaptics.calls).toEqual(['light']);
    // The new timer takes the place of the finished one: it has another id and a full minute ahead
    // of it.
    const [again] = useTimersStore.getState().timers;
    expect(again.id).not.toBe(first.id);
    expect(again.endsAt).toBe(Date.now() + 60_000);
    expect(textOf('step-timer-1-60')).toBe('01:00');
  });

  test('no clock runs while the button has no timer', () => {
    renderSameStepTwice();
    // The countdown needs a clock only while there is a timer, so idle buttons must leave no
    // interval or timeout pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AddTimer', () => {
  // Opens the sheet by pressing its button. A test that passes its own `testID` changes the
  // button's id, while the ids inside the sheet stay the same.
  function openSheet(props: Partial<Parameters<typeof AddTimer>[0]> = {}) {
    renderWithProviders(<AddTimer {...RECIPE} {...props} />);
    fireEvent.press(screen.getByTestId(props.testID ?? 'add-timer'));
  }

  const startDisabled = () => screen.getByTestId('add-timer-start').props.accessibilityState?.disabled;

  test('the presets read as lengths, the last one as an hour', () => {
    openSheet();
    const presets = [1, 3, 5, 10, 15, 20, 30, 45, 60].map((m) => textOf(`add-timer-${m}`));
    expect(presets).toEqual(['1 min', '3 min', '5 min', '10 min', '15 min', '20 min', '30 min', '45 min', '1 h']);
  });

  test('"2,5" starts a timer of 150 seconds labelled with its length; the sheet closes and forgets the text', async () => {
    openSheet();
    // The spaces are ignored and the comma is read as a decimal point: 2.5 minutes is 150 seconds,
    // shown as 2 min 30 sec.
    fireEvent.changeText(screen.getByTestId('add-timer-custom'), ' 2,5 ');
    expect(startDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('add-timer-start'));
    await flush();

    expect(useTimersStore.getState().timers).toEqual([
      expect.objectContaining({
        label: 'Timer · 2 min 30 sec',
        seconds: 150,
        recipeTitle: 'Soup',
        url: '/recipes/12',
        doneTitle: '⏱ Timer · 2 min 30 sec is done',
      }),
    ]);
    expect(screen.queryByTestId('add-timer-custom')).toBeNull();
    fireEvent.press(screen.getByTestId('add-timer'));
    // Starting a timer clears the field, whereas closing the sheet by its backdrop keeps the text.
    expect(screen.getByTestId('add-timer-custom').props.value).toBe('');
  });

  // 601 is one above the longest allowed length, 0 and -5 are not above zero, and the other two
  // hold no number. The return key must obey the same limits as the button.
  test.each(['601', '0', '', 'abc', '-5'])(
    '"%s" keeps the start button disabled and the return key does nothing',
    async (typed) => {
      openSheet();
      fireEvent.changeText(screen.getByTestId('add-timer-custom'), typed);
      expect(startDisabled()).toBe(true);
      fireEvent(screen.getByTestId('add-timer-custom'), 'submitEditing');
      await flush();
      expect(useTimersStore.getState().timers).toEqual([]);
      expect(screen.getByTestId('add-timer-custom')).toBeTruthy();
    },
  );

  test('closing the sheet keeps what was typed', () => {
    openSheet();
    fireEvent.changeText(screen.getByTestId('add-timer-custom'), '7');
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.queryByTestId('add-timer-custom')).toBeNull();
    fireEvent.press(screen.getByTestId('add-timer'));
    expect(screen.getByTestId('add-timer-custom').props.value).toBe('7');
    expect(useTimersStore.getState().timers).toEqual([]);
  });

  test('600 minutes is the longest, started with the return key', async () => {
    openSheet();
    fireEvent.changeText(screen.getByTestId('add-timer-custom'), '600');
    fireEvent(screen.getByTestId('add-timer-custom'), 'submitEditing');
    await flush();
    // 600 minutes is 36,000 seconds, which reads as 10 h without a minutes part.
    expect(useTimersStore.getState().timers[0]).toMatchObject({ label: 'Timer · 10 h', seconds: 36_000 });
  });

  test('a second manual timer of the same length is ignored while the first runs; another length runs beside it', async () => {
    openSheet({ variant: 'round', testID: 'cook-add-timer' });
    fireEvent.press(screen.getByTestId('add-timer-10'));
    await flush();
    fireEvent.press(screen.getByTestId('cook-add-timer'));
    fireEvent.press(screen.getByTestId('add-timer-10'));
    await flush();
    // The sheet closes even though this start was ignored.
    expect(screen.queryByTestId('add-timer-10')).toBeNull();
    fireEvent.press(screen.getByTestId('cook-add-timer'));
    fireEvent.press(screen.getByTestId('add-timer-15'));
    await flush();
    expect(useTimersStore.getState().timers.map((t) => t.label)).toEqual(['Timer · 10 min', 'Timer · 15 min']);
  });

  test('a length that rounds to no seconds starts a timer that has already ended', async () => {
    openSheet();
    // 0.005 minutes is 0.3 seconds, which rounds to 0, so the end time equals the start time.
    fireEvent.changeText(screen.getByTestId('add-timer-custom'), '0.005');
    fireEvent.press(screen.getByTestId('add-timer-start'));
    await flush();
    expect(useTimersStore.getState().timers[0]).toMatchObject({ seconds: 0, endsAt: Date.now() });
  });

  test('the Dutch labels', async () => {
    act(() => useI18nStore.getState().setLocale('nl'));
    openSheet();
    expect(screen.getByText('Timer zetten')).toBeTruthy();
    expect(screen.getByText('Eigen tijd, in minuten')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-timer-60'));
    await flush();
    // The label and the done title are stored as finished text, in the language in use when the
    // timer starts.
    expect(useTimersStore.getState().timers[0]).toMatchObject({
      label: 'Timer · 1 u',
      doneTitle: '⏱ Timer · 1 u is klaar',
    });
  });
});
