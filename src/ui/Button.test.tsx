/*
 * Covers the button's press behaviour in its enabled, disabled and busy states, and the drawing of
 * its label in the three variants.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, type ButtonProps } from './Button';

describe('Button', () => {
  test.each<[string, Partial<ButtonProps>, boolean]>([
    ['an enabled button plays its haptic, then acts', {}, true],
    ['a disabled button does nothing', { disabled: true }, false],
    ['a busy button does nothing and shows the spinner instead of its label', { busy: true }, false],
  ])('%s', (_name, props, acts) => {
    // Both callbacks write to one list, so the expectation checks their order as well as whether
    // they ran; two separate mocks would not show that the haptic comes first.
    const seen: string[] = [];
    render(
      <Button
        label="Save"
        testID="save"
        spinnerTestID="save-spinner"
        haptic={() => seen.push('haptic')}
        onPress={() => seen.push('press')}
        {...props}
      />,
    );
    fireEvent.press(screen.getByTestId('save'));
    expect(seen).toEqual(acts ? ['haptic', 'press'] : []);
    // The spinner and the label text exclude each other: busy shows the first, while a merely
    // disabled button keeps its label.
    expect(screen.queryByTestId('save-spinner') !== null).toBe(props.busy === true);
    expect(screen.queryByText('Save') !== null).toBe(props.busy !== true);
  });

  test.each<ButtonProps['variant']>(['primary', 'outlined', 'plain'])('the %s variant draws its label', (variant) => {
    render(<Button label="Go" variant={variant} onPress={() => undefined} />);
    expect(screen.getByRole('button')).toBeTruthy();
    expect(screen.getByText('Go')).toBeTruthy();
  });
});
