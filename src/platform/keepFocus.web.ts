/**
 * In the browser a press moves the focus on mouse-down, so the field would lose
 * it (and hide what is being pressed) before the press lands. Refusing the
 * mouse-down's default keeps the focus where it is; the press still happens.
 */
export const keepFocusProps: object = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
