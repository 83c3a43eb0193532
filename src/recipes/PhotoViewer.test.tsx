/*
 * Checks when the photo viewer draws anything at all, and that its close button has a spoken label
 * and calls onClose once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { PhotoViewer } from './PhotoViewer';

// The first two rows ask for the viewer without a usable address, the third has an address but is
// not asked for; both conditions must hold.
test.each([
  ['visible with an empty address', true, ''],
  ['visible without an address', true, null],
  ['not visible', false, 'https://korvalo.app/api/p.jpg'],
])('shows nothing when %s', (_case, visible, url) => {
  renderWithProviders(<PhotoViewer visible={visible} url={url} onClose={jest.fn()} />);
  expect(screen.queryByTestId('photo-viewer')).toBeNull();
});

test('shows the photo whole and leaves by the close button', () => {
  const onClose = jest.fn();
  renderWithProviders(<PhotoViewer visible url="https://korvalo.app/api/p.jpg" onClose={onClose} />);
  expect(screen.getByTestId('photo-viewer')).toBeTruthy();
  const close = screen.getByTestId('photo-viewer-close');
  expect(close.props.accessibilityLabel).toBe('Close');
  fireEvent.press(close);
  expect(onClose).toHaveBeenCalledTimes(1);
});
