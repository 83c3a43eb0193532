/*
 * Checks that callbacks run at once when no pointer is down, and otherwise wait for the release
 * and run in the order they were given. A plain EventTarget stands for the document, and the
 * deferred work is collected in a list that the test runs by hand.
 */
import { watchPresses } from './afterPress.web';

function setUp() {
  const target = new EventTarget();
  const later: Array<() => void> = [];
  const afterPress = watchPresses(target, (run) => later.push(run));
  const ran: string[] = [];
  return { target, later, afterPress, ran, send: (type: string) => target.dispatchEvent(new Event(type)) };
}

test('without a pointer down (a blur from the keyboard) the callback runs at once', () => {
  const { afterPress, ran, later } = setUp();
  afterPress(() => ran.push('hide'));
  expect(ran).toEqual(['hide']);
  expect(later).toEqual([]);
});

test.each(['pointerup', 'pointercancel'])('during a press the callbacks wait for %s, then run once, after it', (end) => {
  const { afterPress, ran, later, send } = setUp();
  send('pointerdown');
  afterPress(() => ran.push('first'));
  afterPress(() => ran.push('second'));
  expect(ran).toEqual([]);
  send(end);
  expect(ran).toEqual([]);
  later.forEach((run) => run());
  expect(ran).toEqual(['first', 'second']);
  // The next release has nothing left to run, and the next blur runs at once.
  send('pointerdown');
  send('pointerup');
  // Both callbacks went into one deferred run, and a release with nothing waiting adds none.
  expect(later).toHaveLength(1);
  afterPress(() => ran.push('third'));
  expect(ran).toEqual(['first', 'second', 'third']);
});
