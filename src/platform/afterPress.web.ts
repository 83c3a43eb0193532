/**
 * In the browser a mouse-down moves the focus before the press lands. A field
 * that hides something when it loses the focus (the name suggestions under an
 * ingredient) would then pull the button being pressed away from under the
 * pointer, and the press would be lost. Whatever is hidden on a blur waits,
 * through `afterPress`, until the pointer is up and the press has happened.
 */

type Watched = Pick<EventTarget, 'addEventListener'>;

/** Follows the pointer on `target`; `later` runs the waiting callbacks after the release's own handlers. */
export function watchPresses(target: Watched, later: (run: () => void) => void = (run) => setTimeout(run, 0)) {
  let pressed = false;
  let waiting: Array<() => void> = [];
  const release = () => {
    pressed = false;
    const due = waiting;
    waiting = [];
    if (due.length > 0) later(() => due.forEach((run) => run()));
  };
  target.addEventListener('pointerdown', () => (pressed = true), true);
  target.addEventListener('pointerup', release, true);
  target.addEventListener('pointercancel', release, true);
  return (then: () => void): void => {
    if (pressed) waiting.push(then);
    else then();
  };
}

const watched = typeof document === 'undefined' ? null : watchPresses(document);

export function afterPress(then: () => void): void {
  if (watched) watched(then);
  else then();
}
