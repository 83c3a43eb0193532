/*
 * Renders the dialog parts on their own and checks what a user would notice: when the error line
 * appears, and what a button does when pressed. The button cases read the shared haptics fake,
 * whose record shows which feedback was played.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeHaptics } from '@/platform/fakes';
import { DialogButton, DialogContent } from './DialogContent';

test.each([[undefined], [''], [null]])('a dialog with error %j shows no error line', (error) => {
  render(
    <DialogContent title="Rename list" error={error}>
      <Text>Body</Text>
    </DialogContent>,
  );
  expect(screen.getByText('Rename list')).toBeOnTheScreen();
  expect(screen.getByText('Body')).toBeOnTheScreen();
  expect(screen.queryByTestId('dialog-error')).toBeNull();
});

test('a dialog with an error shows it between body and buttons', () => {
  render(<DialogContent title="Rename list" error="Name taken" footer={<Text>Buttons</Text>} />);
  expect(screen.getByTestId('dialog-error')).toHaveTextContent('Name taken');
  expect(screen.getByText('Buttons')).toBeOnTheScreen();
});

test.each([
  ['danger', ['warning']],
  ['primary', []],
  ['secondary', []],
  [undefined, []],
] as const)('a %s button plays %j before its action', (variant, haptic) => {
  // Each press stores a copy of the haptics record as it stood at that moment, so feedback played
  // after the action would be missing here: danger must give [['warning']], primary [[]].
  const seenAtPress: string[][] = [];
  const onPress = jest.fn(() => seenAtPress.push([...fakeHaptics.calls]));
  render(<DialogButton label="Go" testID="go" variant={variant} onPress={onPress} />);
  fireEvent.press(screen.getByTestId('go'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(seenAtPress).toEqual([haptic]);
});

test.each([['danger'], ['primary'], ['secondary']] as const)('a disabled %s button does nothing when pressed', (variant) => {
  const onPress = jest.fn();
  render(<DialogButton label="Go" testID="go" variant={variant} disabled onPress={onPress} />);
  expect(screen.getByTestId('go')).toBeDisabled();
  fireEvent.press(screen.getByTestId('go'));
  expect(onPress).not.toHaveBeenCalled();
  // For danger this also proves that the warning stays silent along with the action.
  expect(fakeHaptics.calls).toEqual([]);
});
