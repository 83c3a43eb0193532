/*
 * Tests the list form against a fake server: creating and renaming a list, the duplicate name
 * hint, and removing members. The stores are filled before each test and the form is rendered with
 * mock callbacks; the tests then type, press and compare what was sent, what the notification
 * store holds and what is on screen. Saves and removals that reach the server finish later, so
 * those tests wait for a visible result or a callback before comparing the rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ListForm } from '@/lists/ListsScreen/ListForm';
import type { GroceryList } from '@/lists/types';
import { useListStore } from '@/lists/useListStore';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { aUser } from '@/testing/records';
import { fakeServer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogs } from '@/testing/logSpy';

/**
 * The star in UPDATE stands for the list id, so tests that care which list was renamed compare the
 * request path as well.
 */
const FETCH = 'GET /grocery-list/index';
const CREATE = 'POST /grocery-list/store';
const UPDATE = 'POST /grocery-list/*/update';
const UNSHARE = 'POST /grocery-list/unshare';
let server: FakeServer;
const sentBodies = (route: string) => server.requests(route).map((request) => request.body);

const ME = aUser();

const bram = { id: 12, user: { id: 2, name: 'Bram', email: 'bram@example.com' } };
/**
 * Three kinds of entry in one list: another person, the list's creator, and an invite whose user
 * is null.
 */
const shop: GroceryList = {
  id: 5,
  name: 'Supermarket',
  created_by: { id: 1, name: 'Anna' },
  grocery_list_invites: [bram, { id: 11, user: { id: 1, name: 'Anna', email: 'anna@example.com' } }, { id: 13, user: null }],
};
/**
 * Has no grocery_list_invites at all, which the form must treat as not shared with anyone.
 */
const weekend: GroceryList = { id: 6, name: 'Weekend', created_by: { id: 1, name: 'Anna' } };

function renderForm(listId: number | null = null) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<ListForm listId={listId} onSaved={onSaved} onClose={onClose} />);
  return { onSaved, onClose };
}

/**
 * Functions rather than stored elements, so that each use looks up the tree as it is then.
 */
const nameField = () => screen.getByTestId('list-form-name');
const submitButton = () => screen.getByTestId('list-form-submit');
const message = () => useNotificationStore.getState().current?.message;

// The stores outlive a test, so the lists, user, locale and shown message are put back here; a
// leftover message could let message() match too early.
beforeEach(() => {
  jest.clearAllMocks();
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ user: ME, token: 't' });
    useListStore.setState({ lists: [shop, weekend] });
    useNotificationStore.getState().hide();
  });
  server = fakeServer();
  // These answers succeed by default; a test replaces the one it needs to change before acting.
  server.answer(FETCH, { status: 200, body: { data: [shop, weekend] } });
  server.answer(CREATE, { status: 201, body: { data: { id: 9, name: 'x' } } });
  server.answer(UPDATE, { status: 200, body: {} });
  server.answer(UNSHARE, { status: 200, body: {} });
});

describe('saving', () => {
  test('a name of only blanks cannot be saved, neither by the button nor by the keyboard', () => {
    renderForm();
    fireEvent.changeText(nameField(), '   ');
    expect(submitButton()).toBeDisabled();
    // A disabled button does not stop the keyboard's done key, which reaches the form by another
    // path.
    fireEvent(nameField(), 'submitEditing');
    fireEvent.press(submitButton());
    expect(server.requests(CREATE)).toHaveLength(0);
  });

  test('a new list is created under the trimmed name, refetched, confirmed, and the field emptied', async () => {
    const { onSaved } = renderForm();
    fireEvent.changeText(nameField(), '  Market  ');
    fireEvent(nameField(), 'submitEditing');
    fireEvent(nameField(), 'submitEditing'); // a second done while the first save is out
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // One body although done was sent twice: the second was dropped while the first was out.
    expect(sentBodies(CREATE)).toEqual([{ name: 'Market' }]);
    expect(server.requests(FETCH)).toHaveLength(1);
    expect(nameField()).toHaveDisplayValue('');
    expect(message()).toBe('List is created!');
  });

  test('a rename starts from the stored name, shows no hint for it, and sends the trimmed name', async () => {
    const { onSaved } = renderForm(5);
    expect(screen.getByText('Edit list')).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('Supermarket');
    // The list being edited has to be left out of the comparison, or its own stored name would
    // count as a duplicate.
    expect(screen.queryByTestId('list-form-duplicate')).toBeNull();
    fireEvent.changeText(nameField(), ' Corner shop ');
    fireEvent.press(submitButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(server.requests(UPDATE).map(({ path, body }) => [path, body])).toEqual([
      ['/grocery-list/5/update', { id: 5, name: 'Corner shop' }],
    ]);
    expect(message()).toBe('List is updated!');
  });

  test("another list's name in another case, with blanks around it, shows the hint and still saves", async () => {
    const { onSaved } = renderForm(5);
    // Compared without case and outer blanks, this equals 'Weekend'. What is sent is only trimmed,
    // so the typed capitals stay.
    fireEvent.changeText(nameField(), '  WEEKEND ');
    expect(screen.getByTestId('list-form-duplicate')).toHaveTextContent('You already have a list with this name.');
    expect(submitButton()).toBeEnabled();
    fireEvent.press(submitButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(server.requests(UPDATE).map(({ path, body }) => [path, body])).toEqual([
      ['/grocery-list/5/update', { id: 5, name: 'WEEKEND' }],
    ]);
  });

  test('a refetch that fails after the save still confirms and closes', async () => {
    // The save itself succeeds with 201; only the refetch gets the 500. Reporting that as a failed
    // save could lead the user to create the list twice.
    server.answer(FETCH, { status: 500, body: { message: 'Failed to fetch lists' } });
    const logs = spyOnLogs({ only: ['Error fetching lists:'] });
    const { onSaved } = renderForm();
    fireEvent.changeText(nameField(), 'Market');
    fireEvent.press(submitButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(message()).toBe('List is created!');
    logs.restore();
  });

  // The same 422 answer reads differently by route: create shows its own fixed text, while rename
  // shows the server's message. With no answer at all, the rename shows the connection text.
  const TAKEN = { status: 422, body: { message: 'The name is taken.' } };
  // prettier-ignore
  test.each([
    ['create', null, CREATE, TAKEN, 'Failed to create list'],
    ['rename', 5, UPDATE, TAKEN, 'The name is taken.'],
    ['rename that cannot reach the server', 5, UPDATE, 'offline' as const,
      "We can't reach the server right now. Check your internet connection and try again."],
  ])('a refused %s shows its message and keeps the form with the typed name', async (_, listId, route, answer, text) => {
    server.answer(route, answer);
    const { onSaved } = renderForm(listId);
    fireEvent.changeText(nameField(), 'Market');
    fireEvent.press(submitButton());
    // Waiting for the message first gives the negative check on onSaved its meaning: by then the
    // request has failed.
    await waitFor(() => expect(message()).toBe(text));
    expect(onSaved).not.toHaveBeenCalled();
    expect(nameField()).toHaveDisplayValue('Market');
    expect(submitButton()).toBeEnabled();
  });
});

describe('members', () => {
  test('a new list has no members section; a list without members says so', () => {
    renderForm();
    expect(screen.queryByTestId('list-form-members-label')).toBeNull();
    screen.unmount();
    renderForm(6);
    expect(screen.getByTestId('list-form-members-label')).toHaveTextContent('Shared with');
    expect(screen.getByText('This list is not shared with anyone yet')).toBeOnTheScreen();
  });

  test('shows each entry; only other people with a user can be removed', () => {
    renderForm(5);
    // The count covers all three invites, including the creator and the one without a user.
    expect(screen.getByTestId('list-form-members-label')).toHaveTextContent('Shared with (3)');
    expect(screen.getByTestId('unshare-bram@example.com')).toHaveProp('accessibilityLabel', 'Remove access for Bram');
    expect(screen.queryByTestId('unshare-anna@example.com')).toBeNull();
    expect(screen.getAllByText('?')).toHaveLength(2); // the avatar and the name of the entry without a user
    // A button made for the entry without a user would have no email to end its testID with.
    expect(screen.queryByTestId('unshare-')).toBeNull();
  });

  test('removing a member asks first, then unshares, confirms, refetches and shows the new members', async () => {
    // The refetch answers with an empty invite list, which is what the form has to show once the
    // removal is done.
    server.answer(FETCH, { status: 200, body: { data: [{ ...shop, grocery_list_invites: [] }, weekend] } });
    renderForm(5);
    fireEvent.changeText(nameField(), 'Typed name');
    fireEvent.press(screen.getByTestId('unshare-bram@example.com'));
    expect(screen.getByText('Are you sure you want to remove access for this user? The list itself stays.')).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-confirm-input')).toBeNull();

    // Pressed twice to show that the second press sends no second unshare: sentBodies holds a
    // single entry.
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await waitFor(() => expect(screen.getByText('This list is not shared with anyone yet')).toBeOnTheScreen());
    expect(sentBodies(UNSHARE)).toEqual([{ groceryListId: 5, userId: 2 }]);
    expect(server.requests(FETCH)).toHaveLength(1);
    expect(message()).toBe('User removed from list');
    // The typed name has to outlive both the confirmation and the refetch, which brings the stored
    // name 'Supermarket' again.
    expect(nameField()).toHaveDisplayValue('Typed name');
  });

  test('a refused removal shows its error inside the confirmation; cancel goes back to the form', async () => {
    server.answer(UNSHARE, { status: 403, body: { message: 'Forbidden' } });
    renderForm(5);
    fireEvent.press(screen.getByTestId('unshare-bram@example.com'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await waitFor(() => expect(screen.getByTestId('dialog-error')).toHaveTextContent('Failed to remove user from list'));
    // A refusal changes nothing on the server, so no refetch follows, and the button is enabled
    // for another try.
    expect(server.requests(FETCH)).toHaveLength(0);
    expect(screen.getByTestId('delete-confirm-submit')).toBeEnabled();

    fireEvent.press(screen.getByTestId('delete-confirm-cancel'));
    expect(nameField()).toHaveDisplayValue('Supermarket');
  });
});
