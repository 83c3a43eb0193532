/**
 * Runs `then` once the press in progress has ended. On a phone a tap below a
 * focused field does not take the focus away first, so there is no press to
 * wait for and `then` runs at once.
 */
export function afterPress(then: () => void): void {
  then();
}
