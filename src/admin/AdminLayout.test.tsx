// Only an administrator gets past the administration layout.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, render, screen } from '@testing-library/react-native';
import { AdminLayout } from '@/admin/AdminLayout';
import { useAuthStore, type User } from '@/services/auth';
import { aUser } from '@/testing/records';

/**
 * The signed-in rows below use this record or spread it and replace is_admin alone, so between
 * them only the flag can change the outcome.
 */
const USER = aUser({ id: 3, name: 'Bram', email: 'bram@example.test' });

test.each<[string, User | null, string]>([
  ['an administrator sees the administration stack', { ...USER, is_admin: true }, 'stack'],
  ['any other user goes to the profile', USER, '/profile'],
  ['a record without the flag goes to the profile', { ...USER, is_admin: undefined } as unknown as User, '/profile'],
  ['nobody signed in goes to the profile', null, '/profile'],
  ['a flag sent as 1 counts', { ...USER, is_admin: 1 } as unknown as User, 'stack'],
  ['the text "false" never counts', { ...USER, is_admin: 'false' } as unknown as User, '/profile'],
  ['the text "0" never counts', { ...USER, is_admin: '0' } as unknown as User, '/profile'],
  ['a flag of 0 does not count', { ...USER, is_admin: 0 } as unknown as User, '/profile'],
])('%s', (_name, user, expected) => {
  // The user is set before the render, so the layout decides on it the first time it draws.
  act(() => useAuthStore.setState({ user }));
  render(<AdminLayout />);
  // queryByTestId gives null where getByTestId throws: without a stack the redirect's target is
  // compared, and with neither on screen the test fails.
  expect(screen.queryByTestId('stack') ? 'stack' : screen.getByTestId('redirect').props.children).toBe(expected);
});
