/*
 * Tests the delete form both by itself and inside `DeleteModal`: when confirming is allowed, which
 * texts appear, and what happens to typed text on failure and on reopening. Most tests build their
 * props through `form`, draw the component and then act on it by test ID. The language comes from
 * a store shared between the tests, so it is put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useI18nStore } from '@/services/i18n';
import { DeleteConfirmForm, type DeleteConfirmFormProps } from './DeleteConfirmForm';
import { DeleteModal } from './DeleteModal';
import { renderWithProviders } from '@/testing/renderWithProviders';

/**
 * Read once while the file loads, before a test can change the language.
 */
const startLocale = useI18nStore.getState().locale;
// Wrapped in `act` because changing the store redraws any component still subscribed to it.
afterEach(() => act(() => useI18nStore.getState().setLocale(startLocale)));

/**
 * Builds a full set of props around fresh mocks, with the caller's fields winning. The mocks are
 * also returned on their own, so a test can inspect them; they are the ones in use as long as the
 * caller passes no handlers itself.
 */
function form(props: Partial<DeleteConfirmFormProps> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const all: DeleteConfirmFormProps = {
    title: 'Delete list?',
    content: 'All items go with it.',
    itemName: 'Weekend',
    onClose,
    onConfirm,
    ...props,
  };
  return { props: all, onClose, onConfirm };
}

/**
 * A function rather than a stored element, so the button is looked up again after each change.
 */
const submit = () => screen.getByTestId('delete-confirm-submit');

// The name to type is "Weekend". The cases show that spaces around it are ignored, while letter
// case counts and a name one letter short is refused.
describe('with validation', () => {
  test.each([
    ['', false],
    ['Weeken', false],
    ['weekend', false],
    ['WEEKEND', false],
    ['Weekend', true],
    ['  Weekend  ', true],
  ])('typing %j enables confirm: %s', (typed, enabled) => {
    const { props, onConfirm } = form({ withValidation: true });
    renderWithProviders(<DeleteConfirmForm {...props} />);
    fireEvent.changeText(screen.getByTestId('delete-confirm-input'), typed);
    fireEvent.press(submit());
    // The press is made in the refused cases too: a disabled button must swallow it, not merely
    // look disabled.
    expect(onConfirm).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  test('shows the default prompt, the name to type and a field with the name as placeholder', () => {
    const { props } = form({ withValidation: true });
    renderWithProviders(<DeleteConfirmForm {...props} />);
    expect(screen.getByText('To confirm, type the name of the list:')).toBeOnTheScreen();
    expect(screen.getByTestId('delete-confirm-name')).toHaveTextContent('Weekend');
    expect(screen.getByTestId('delete-confirm-input')).toHaveProp('placeholder', 'Weekend');
    // Autocorrection could change a name while it is typed, and the text has to match exactly.
    expect(screen.getByTestId('delete-confirm-input')).toHaveProp('autoCorrect', false);
  });

  test('a caller’s prompt and placeholder replace the defaults', () => {
    const { props } = form({ withValidation: true, confirmPrompt: 'Type your e-mail:', confirmPlaceholder: 'you@example' });
    renderWithProviders(<DeleteConfirmForm {...props} />);
    expect(screen.getByText('Type your e-mail:')).toBeOnTheScreen();
    expect(screen.getByTestId('delete-confirm-input')).toHaveProp('placeholder', 'you@example');
  });

  // With nothing typed, the empty text already equals the empty name, so the comparison holds from
  // the first drawing.
  test('an empty name to type enables confirm before anything is typed, with an empty name line', () => {
    const { props } = form({ withValidation: true, itemName: '' });
    renderWithProviders(<DeleteConfirmForm {...props} />);
    expect(submit()).toBeEnabled();
    expect(screen.getByTestId('delete-confirm-name')).toHaveTextContent('');
  });
});

test('without validation there is no prompt, name or field, and confirm is enabled', () => {
  const { props, onConfirm } = form();
  renderWithProviders(<DeleteConfirmForm {...props} />);
  expect(screen.getByText('All items go with it.')).toBeOnTheScreen();
  expect(screen.queryByTestId('delete-confirm-input')).toBeNull();
  expect(screen.queryByTestId('delete-confirm-name')).toBeNull();
  fireEvent.press(submit());
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

// The typed name is correct here, so `busy` alone is what holds confirm back. Cancel is drawn
// without a `disabled` condition and keeps working.
test('while busy confirm is disabled whatever was typed, and Cancel still closes', () => {
  const { props, onClose, onConfirm } = form({ withValidation: true, busy: true });
  renderWithProviders(<DeleteConfirmForm {...props} />);
  fireEvent.changeText(screen.getByTestId('delete-confirm-input'), 'Weekend');
  fireEvent.press(submit());
  fireEvent.press(screen.getByTestId('delete-confirm-cancel'));
  expect(submit()).toBeDisabled();
  expect(onConfirm).not.toHaveBeenCalled();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a failure shows in the form, which keeps the typed text', () => {
  const { props } = form({ withValidation: true });
  const { rerender } = renderWithProviders(<DeleteConfirmForm {...props} busy />);
  fireEvent.changeText(screen.getByTestId('delete-confirm-input'), 'Weekend');
  // The same component in the same place keeps its state over a redraw, so the typed text
  // survives. This drawing leaves out `busy`, and with the name still matching the user can try
  // again at once.
  rerender(<DeleteConfirmForm {...props} error="The list could not be deleted" />);
  expect(screen.getByTestId('dialog-error')).toHaveTextContent('The list could not be deleted');
  expect(screen.getByTestId('delete-confirm-input')).toHaveProp('value', 'Weekend');
  expect(submit()).toBeEnabled();
});

// The empty button text stands beside the absent one because both must fall back to the translated
// word. A custom text replaces the confirm label and leaves Cancel as it was.
test.each([
  ['en', undefined, 'Delete', 'Cancel'],
  ['en', '', 'Delete', 'Cancel'],
  ['nl', undefined, 'Verwijderen', 'Annuleren'],
  ['en', 'Leave list', 'Leave list', 'Cancel'],
] as const)('in %s with button text %j the buttons read %s and %s', (locale, deleteButtonText, confirmLabel, cancelLabel) => {
  act(() => useI18nStore.getState().setLocale(locale));
  const { props } = form({ deleteButtonText });
  renderWithProviders(<DeleteConfirmForm {...props} />);
  expect(submit()).toHaveTextContent(confirmLabel);
  expect(screen.getByTestId('delete-confirm-cancel')).toHaveTextContent(cancelLabel);
});

// What was typed lives in the form's own state. The field is gone from the tree while the modal is
// closed, and the form drawn on reopening begins with an empty text, so an earlier confirmation
// does not carry over.
test('closing and reopening a DeleteModal starts with nothing typed', () => {
  const { props } = form({ withValidation: true });
  const { rerender } = renderWithProviders(<DeleteModal visible {...props} />);
  fireEvent.changeText(screen.getByTestId('delete-confirm-input'), 'Weekend');
  expect(submit()).toBeEnabled();
  rerender(<DeleteModal visible={false} {...props} />);
  expect(screen.queryByTestId('delete-confirm-input')).toBeNull();
  rerender(<DeleteModal visible {...props} />);
  expect(screen.getByTestId('delete-confirm-input')).toHaveProp('value', '');
  expect(submit()).toBeDisabled();
});

// The press passes through the sheet's backdrop to the `onClose` given to the modal; closing
// itself remains up to the owner.
test('the DeleteModal backdrop asks its owner to close', () => {
  const { props, onClose } = form();
  renderWithProviders(<DeleteModal visible {...props} />);
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
