// The form-field set: the text field's looks and the error line under a field.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { palettes } from '@/services/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { FieldError, TextField } from './FormField';

/**
 * Flattening merges the style array with later entries winning, so this gives the border that
 * takes effect rather than that of one layer.
 */
const border = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('TextField', () => {
  // The columns are the case name, whether to focus, the invalid flag and the expected border. The
  // colours are the light palette's, so the render has to use that theme.
  test.each<[string, boolean, boolean, string]>([
    ['at rest', false, false, palettes.light.surface300],
    ['focused', true, false, palettes.light.navy],
    ['with an error', false, true, palettes.light.error],
    // Both apply at once; the error border is the one that shows.
    ['focused with an error', true, true, palettes.light.error],
  ])('draws its border %s', (_name, focus, invalid, colour) => {
    renderWithProviders(<TextField testID="field" invalid={invalid} />);
    // The event runs TextField's own onFocus handler, which sets the state behind the focused
    // style.
    if (focus) fireEvent(screen.getByTestId('field'), 'focus');
    expect(border('field')).toBe(colour);
  });

  test('loses the focused style on blur', () => {
    renderWithProviders(<TextField testID="field" />);
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(border('field')).toBe(palettes.light.surface300);
  });
});

describe('FieldError', () => {
  // All three are falsy, and FieldError returns null for them, so no empty line takes up room.
  test.each([undefined, null, ''])('with the message %p draws nothing', (message) => {
    const { toJSON } = renderWithProviders(<FieldError message={message} testID="field-error" />);
    expect(screen.queryByTestId('field-error')).toBeNull();
    // The id must not turn up anywhere in the rendered output either.
    expect(JSON.stringify(toJSON())).not.toContain('field-error');
  });

  test('shows the message as a polite live region', () => {
    renderWithProviders(<FieldError message="Please enter a valid email address" testID="field-error" />);
    const line = screen.getByTestId('field-error');
    expect(line).toHaveTextContent('Please enter a valid email address');
    expect(line.props.accessibilityLiveRegion).toBe('polite');
  });
});
