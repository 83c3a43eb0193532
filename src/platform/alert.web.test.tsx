/*
 * Drives the browser's alert from outside: `showAlert` puts alerts in the store, the rendered host
 * draws the first of them, and pressing its buttons takes it off again. The tests follow that path
 * for an empty queue, a full alert, the default button and two alerts in a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert, SystemAlertHost, useSystemAlertStore } from './alert.web';

// The queue lives in a module-level store shared by these tests, so an alert left open by one
// would show up in the next.
beforeEach(() => useSystemAlertStore.setState({ queue: [] }));

test('draws nothing until an alert is raised', () => {
  render(<SystemAlertHost />);
  expect(screen.queryByTestId('system-alert')).toBeNull();
});

test('shows title, message and buttons; a press closes it and then runs the handler', () => {
  const order: string[] = [];
  render(<SystemAlertHost />);
  // The store is changed outside a React event, so `act` is needed for the host to have drawn the
  // alert before the checks.
  act(() =>
    showAlert('No mail app found', 'Email us at help@example.test.', [
      { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
      {
        text: 'Delete',
        style: 'destructive',
        // Reads the queue while the handler runs: length 0 means the alert had already been taken
        // off.
        onPress: () => order.push(useSystemAlertStore.getState().queue.length === 0 ? 'delete after close' : 'delete while open'),
      },
    ]),
  );
  expect(screen.getByTestId('system-alert-title')).toHaveTextContent('No mail app found');
  expect(screen.getByTestId('system-alert-message')).toHaveTextContent('Email us at help@example.test.');
  expect(screen.getByTestId('system-alert-button-0')).toHaveTextContent('Cancel');
  fireEvent.press(screen.getByTestId('system-alert-button-1'));
  expect(order).toEqual(['delete after close']);
  expect(screen.queryByTestId('system-alert')).toBeNull();
});

test('without a message or buttons it shows only the title and a single OK', () => {
  render(<SystemAlertHost />);
  act(() => showAlert('Saved'));
  expect(screen.queryByTestId('system-alert-message')).toBeNull();
  expect(screen.getByTestId('system-alert-button-0')).toHaveTextContent('OK');
  expect(screen.queryByTestId('system-alert-button-1')).toBeNull();
  fireEvent.press(screen.getByTestId('system-alert-button-0'));
  expect(screen.queryByTestId('system-alert')).toBeNull();
});

test('a second alert waits until the first is answered', () => {
  render(<SystemAlertHost />);
  act(() => {
    showAlert('First');
    showAlert('Second');
  });
  expect(screen.getByTestId('system-alert-title')).toHaveTextContent('First');
  fireEvent.press(screen.getByTestId('system-alert-button-0'));
  expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Second');
});
