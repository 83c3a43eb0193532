// The password field and the button the sign-in forms are built from.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

import { fireEvent, screen } from '@testing-library/react-native';
import { AuthButton } from '@/auth/AuthButton';
import { PasswordInput } from '@/auth/AuthField';
import { renderWithProviders } from '@/testing/renderWithProviders';

test('each PasswordInput shows and hides its own text only', () => {
  renderWithProviders(
    <>
      <PasswordInput testID="first" />
      <PasswordInput testID="second" />
    </>,
  );
  // A function, so that each expectation reads the fields as they are after the latest press.
  const hidden = () => ['first', 'second'].map((id) => screen.getByTestId(id).props.secureTextEntry);
  expect(hidden()).toEqual([true, true]);
  // The icon mock draws an icon's name as text, so icons can be counted: the open eye stands on a
  // hidden field, the crossed one on a field that is showing its text.
  expect(screen.getAllByText('icon:eye-outline')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('second-toggle'));
  expect(hidden()).toEqual([true, false]);
  expect(screen.getAllByText('icon:eye-off-outline')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('second-toggle'));
  expect(hidden()).toEqual([true, true]);
});

describe('AuthButton', () => {
  // After the state come whether a press must reach `onPress` and whether the spinner must show.
  test.each<[string, { disabled?: boolean; busy?: boolean }, boolean, boolean]>([
    ['an enabled button calls on a press', {}, true, false],
    ['a disabled one ignores presses', { disabled: true }, false, false],
    ['a busy one shows a spinner instead of its label and ignores presses', { busy: true }, false, true],
  ])('%s', (_name, state, called, spinner) => {
    const onPress = jest.fn();
    renderWithProviders(<AuthButton testID="go" label="Go" spinnerTestID="go-spinner" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(screen.queryByTestId('go-spinner') !== null).toBe(spinner);
    // Spinner and label exclude each other: exactly one is on screen in each row.
    expect(screen.queryByText('Go') !== null).toBe(!spinner);
    // A busy button must also report itself as disabled, so that assistive technology does not
    // offer a press that would be ignored.
    expect(screen.getByTestId('go').props.accessibilityState).toMatchObject({ disabled: !called });
  });
});
