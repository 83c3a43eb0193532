// The kit's pressables: what assistive technology is told, and that a press plays its
// feedback before its action, or nothing at all while disabled or busy.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { IconButton } from './IconButton';
import { PressableRow } from './PressableRow';
import { Tappable } from './Tappable';

/**
 * The two conditions that must block a press; a table row sets at most one of them.
 */
type State = { disabled?: boolean; busy?: boolean };
/**
 * Gives the three pressables one signature, so a single table can run the same press through each
 * of them.
 */
type Draw = (props: State & { onPress: () => void; haptic: () => void }) => ReactElement;

/**
 * The props are spread last, so the handlers and the state come from the test while id and label
 * stay fixed.
 */
const tappable: Draw = (props) => (
  <Tappable testID="target" label="Open" {...props}>
    <Text>Open</Text>
  </Tappable>
);
/**
 * No text is passed here: the name "Open" can come only from `label`, whereas the row below has
 * only its text to be named by.
 */
const iconButton: Draw = (props) => <IconButton testID="target" icon="close" label="Open" {...props} />;
// A row has no busy state: what it starts shows elsewhere.
const row: Draw = ({ busy: _busy, ...props }) => (
  <PressableRow testID="target" {...props}>
    <Text>Open</Text>
  </PressableRow>
);

// The last column is the exact sequence of calls. Haptic before press is part of the contract, and
// an empty list means that neither ran.
test.each<[string, Draw, State, string[]]>([
  ['a tappable area plays its haptic, then acts', tappable, {}, ['haptic', 'press']],
  ['a tappable area does nothing while disabled', tappable, { disabled: true }, []],
  ['a tappable area does nothing while busy', tappable, { busy: true }, []],
  ['an icon button plays its haptic, then acts', iconButton, {}, ['haptic', 'press']],
  ['an icon button does nothing while disabled', iconButton, { disabled: true }, []],
  ['an icon button does nothing while busy', iconButton, { busy: true }, []],
  ['a row plays its haptic, then acts', row, {}, ['haptic', 'press']],
  ['a row does nothing while disabled', row, { disabled: true }, []],
])('%s', (_name, draw, state, seen) => {
  // Both handlers write to one array, because two separate mocks would show that each ran but not
  // which came first.
  const calls: string[] = [];
  renderWithProviders(draw({ onPress: () => calls.push('press'), haptic: () => calls.push('haptic'), ...state }));
  const target = screen.getByTestId('target');
  fireEvent.press(target);
  expect(calls).toEqual(seen);
  // The expected `disabled` is derived from the row: no calls means the control must also tell
  // that it is disabled. Busy rows therefore expect `disabled: true` too, and `toMatchObject` lets
  // further states such as `busy` stand beside it.
  expect(target.props.accessibilityState).toMatchObject({ disabled: seen.length === 0 });
  // Finds the control by role and name, then demands the same element as the test id, so the name
  // belongs to the pressable itself and not to something inside it.
  expect(screen.getByRole('button', { name: 'Open' })).toBe(target);
});

describe('what assistive technology is told', () => {
  // Tabs and the favourite button tell `selected`, while checkbox, switch and radio tell
  // `checked`. A tab that is not chosen must say `selected: false` outright, and a busy button
  // tells `disabled` along with `busy`. The picture's empty state leaves just its role and name to
  // be matched.
  test.each<[string, ReactElement, string, Record<string, boolean>]>([
    ['a chosen tab', <Tappable key="a" role="tab" label="Lists" selected onPress={jest.fn()} />, 'tab', { selected: true }],
    [
      'a tab not chosen',
      <Tappable key="b" role="tab" label="Lists" selected={false} onPress={jest.fn()} />,
      'tab',
      { selected: false },
    ],
    [
      'a ticked checkbox',
      <Tappable key="c" role="checkbox" label="Lists" checked onPress={jest.fn()} />,
      'checkbox',
      { checked: true },
    ],
    [
      'a switch that is on',
      <Tappable key="f" role="switch" label="Lists" checked onPress={jest.fn()} />,
      'switch',
      { checked: true },
    ],
    ['the chosen radio', <Tappable key="g" role="radio" label="Lists" checked onPress={jest.fn()} />, 'radio', { checked: true }],
    ['a picture that opens larger', <Tappable key="i" role="imagebutton" label="Lists" onPress={jest.fn()} />, 'imagebutton', {}],
    ['a busy button', <Tappable key="d" label="Lists" busy onPress={jest.fn()} />, 'button', { busy: true, disabled: true }],
    [
      'a favourite that is on',
      <IconButton key="e" icon="star" label="Lists" selected onPress={jest.fn()} />,
      'button',
      { selected: true },
    ],
  ])('%s', (_name, element, role, state) => {
    renderWithProviders(element);
    expect(screen.getByRole(role, { name: 'Lists' }).props.accessibilityState).toMatchObject(state);
  });

  // Undefined differs from false here: a false `selected` would present a plain button as
  // something that can be chosen. The optional chaining also accepts a control with no state
  // object at all.
  test('states that were not given are not told', () => {
    renderWithProviders(<Tappable label="Lists" onPress={jest.fn()} />);
    const { accessibilityState } = screen.getByRole('button', { name: 'Lists' }).props;
    expect(accessibilityState?.selected).toBeUndefined();
    expect(accessibilityState?.checked).toBeUndefined();
  });
});

// The icon is recognised by its text "icon:refresh". The first check proves that this text is
// found while idle, without which its absence once busy would prove nothing.
test('a busy icon button shows a spinner in place of its icon', () => {
  const { rerender } = renderWithProviders(<IconButton icon="refresh" label="Reload" onPress={jest.fn()} />);
  expect(screen.getByText('icon:refresh')).toBeOnTheScreen();
  rerender(<IconButton icon="refresh" label="Reload" busy onPress={jest.fn()} />);
  // `queryByText` answers null for no match, where `getByText` would throw.
  expect(screen.queryByText('icon:refresh')).toBeNull();
});

// The style is read through a function, so each check sees the row as last drawn, and flattened
// because a style may be a nested array. An enabled row sets no opacity whatsoever, so undefined
// is expected and not 1.
test('a disabled row is dimmed; an enabled one is not', () => {
  const opacity = () => StyleSheet.flatten(screen.getByTestId('row').props.style).opacity;
  const { rerender } = renderWithProviders(
    <PressableRow testID="row" onPress={jest.fn()}>
      <Text>Row</Text>
    </PressableRow>,
  );
  expect(opacity()).toBeUndefined();
  rerender(
    <PressableRow testID="row" onPress={jest.fn()} disabled>
      <Text>Row</Text>
    </PressableRow>,
  );
  expect(opacity()).toBe(0.4);
});

// The action does not receive the press directly, since the haptic plays first; the event has to
// be passed on along the way. Dropping the argument would leave a guard without `pageX` and
// `pageY`.
test('a tappable area hands the press event to its action, where a tap guard reads where the press ended', () => {
  const onPress = jest.fn();
  renderWithProviders(<Tappable testID="target" label="Open" onPress={onPress} />);
  const event = { nativeEvent: { pageX: 12, pageY: 30 } };
  fireEvent.press(screen.getByTestId('target'), event);
  expect(onPress).toHaveBeenCalledWith(event);
});
