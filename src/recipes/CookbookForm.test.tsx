/*
 * Drives the cookbook form through the screen against a fake server and the real stores. Each test
 * sets an answer, types or presses, then checks the request sent, the store, the notification and
 * the callbacks. Where a double press matters, the answer is held back with a deferred promise, so
 * the second press lands while the first request is still out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { CookbookForm } from '@/recipes/CookbookForm';
import { cookbookRecord } from '@/recipes/testing/recipeRecords';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { aUser } from '@/testing/records';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';

/**
 * Route patterns for the fake server; a * stands for an id, so the tests on renaming and removing
 * also check the real path that was requested.
 */
const CREATE = 'POST /cookbooks/store';
const RENAME = 'POST /cookbooks/*/update';
const REMOVE_MEMBER = 'DELETE /cookbooks/*/members/*';
/**
 * Wraps a cookbook the way the successful answers here carry it, under data.
 */
const record = (data: unknown): FakeAnswer => ({ status: 200, body: { data } });
let server: FakeServer;

/**
 * The tests expect this user to be member 1 of the shared cookbook, which is why they look for
 * "Anna (you)".
 */
const ME = aUser();
/**
 * The third member has an empty name, to cover the "?" initial and a remove button without a name
 * in its testID.
 */
const SHARED = cookbookRecord(4, 'Family', {
  members: [
    { id: 1, name: 'Anna' },
    { id: 2, name: 'Bram' },
    { id: 3, name: '' },
  ],
});

/**
 * The notification shown at present; beforeEach hides the one left by the test before.
 */
const message = () => useNotificationStore.getState().current;
const onSaved = jest.fn();
const onClose = jest.fn();

/**
 * Without an id the form creates a cookbook; with 4 it edits the shared one.
 */
function renderForm(cookbookId?: number) {
  renderWithProviders(<CookbookForm cookbookId={cookbookId} onSaved={onSaved} onClose={onClose} />);
}

// The stores live outside the component and outlast a test, so each one is put back to a known
// state here. The clear comes before the two cookbooks are set, or it would wipe them.
beforeEach(() => {
  jest.clearAllMocks();
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ user: ME, token: 't' });
    useRecipesStore.getState().clear();
    useRecipesStore.setState({ cookbooks: [cookbookRecord(1, 'Mine'), SHARED], cookbooksLoaded: true });
    useNotificationStore.getState().hide();
  });
  server = fakeServer();
});

describe('creating', () => {
  // Both the button and the return key are tried, since each can submit the form on its own.
  test.each([[''], ['   ']])('a name of "%s" leaves the create button off and the return key idle', (name) => {
    renderForm();
    fireEvent.changeText(screen.getByTestId('cookbook-name'), name);
    expect(screen.getByTestId('cookbook-name-submit')).toBeDisabled();
    fireEvent(screen.getByTestId('cookbook-name'), 'submitEditing');
    expect(server.requests(CREATE)).toHaveLength(0);
  });

  test('sends the name trimmed, once, makes the new cookbook the chosen one and reports it', async () => {
    // Left unresolved until both ways of submitting have been used, so the second one meets a
    // request that is still out.
    const answer = deferred<FakeAnswer>();
    server.answer(CREATE, answer.promise);
    renderForm();
    expect(screen.getByText('New cookbook')).toBeOnTheScreen();
    expect(screen.getByTestId('cookbook-name').props.maxLength).toBe(100);
    fireEvent.changeText(screen.getByTestId('cookbook-name'), '  Soups  ');
    fireEvent.press(screen.getByTestId('cookbook-name-submit'));
    fireEvent(screen.getByTestId('cookbook-name'), 'submitEditing');
    // One entry proves two things: the second submit sent nothing, and "  Soups  " went out as
    // "Soups".
    expect(server.requests(CREATE).map((request) => request.body)).toEqual([{ name: 'Soups' }]);

    // Resolving inside an async act lets the store and the form finish their updates before the
    // checks below.
    await act(async () => answer.resolve(record(cookbookRecord(9, 'Soups'))));
    expect(useRecipesStore.getState().selected).toBe(9);
    // The new cookbook is expected at the end, after the two that were held.
    expect(useRecipesStore.getState().cookbooks.map((c) => c.name)).toEqual(['Mine', 'Family', 'Soups']);
    expect(message()).toMatchObject({ type: 'success', message: 'Cookbook created.' });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('a refused create shows the server message and keeps the form with its name', async () => {
    server.answer(CREATE, { status: 422, body: { message: 'The name is taken.' } });
    renderForm();
    fireEvent.changeText(screen.getByTestId('cookbook-name'), 'Soups');
    await act(async () => fireEvent.press(screen.getByTestId('cookbook-name-submit')));
    expect(message()).toMatchObject({ type: 'error', message: 'The name is taken.' });
    expect(screen.getByTestId('cookbook-name').props.value).toBe('Soups');
    // The button must come back after a refusal, so the user can change the name and try again.
    expect(screen.getByTestId('cookbook-name-submit')).toBeEnabled();
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('renaming and members', () => {
  test('starts from the held name, lists the members with the user marked and renames', async () => {
    server.answer(RENAME, record({ ...SHARED, name: 'Our family' }));
    renderForm(4);
    expect(screen.getByText('Edit cookbook')).toBeOnTheScreen();
    expect(screen.getByTestId('cookbook-name').props.value).toBe('Family');
    expect(screen.getByText('Anna (you)')).toBeOnTheScreen();
    // The user has no remove button on their own row, while the other two members do.
    expect(screen.queryByTestId('cookbook-remove-Anna')).toBeNull();
    expect(screen.getByTestId('cookbook-remove-Bram')).toHaveProp('accessibilityLabel', 'Remove Bram');
    // The testID ends in the member's name, so the member with the empty name leaves just the
    // prefix.
    expect(screen.getByTestId('cookbook-remove-')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();

    // The trailing space checks that renaming trims too.
    fireEvent.changeText(screen.getByTestId('cookbook-name'), 'Our family ');
    await act(async () => fireEvent.press(screen.getByTestId('cookbook-name-submit')));
    expect(server.requests(RENAME).map(({ path, body }) => [path, body])).toEqual([
      ['/cookbooks/4/update', { name: 'Our family' }],
    ]);
    // Index 1 is the shared cookbook, the second of the two set in beforeEach.
    expect(useRecipesStore.getState().cookbooks[1].name).toBe('Our family');
    expect(message()).toMatchObject({ type: 'success', message: 'Cookbook updated.' });
    expect(onSaved).toHaveBeenCalled();
  });

  // The question takes the place of the whole name dialog, so this guards that the typed text is
  // kept outside that dialog.
  test('cancelling a removal brings the form back with the name as typed', () => {
    renderForm(4);
    fireEvent.changeText(screen.getByTestId('cookbook-name'), 'Half typed');
    fireEvent.press(screen.getByTestId('cookbook-remove-Bram'));
    expect(
      screen.getByText('This person will no longer see the recipes in this cookbook. Recipes they added stay.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-confirm-cancel'));
    expect(screen.getByTestId('cookbook-name').props.value).toBe('Half typed');
    expect(server.requests(REMOVE_MEMBER)).toHaveLength(0);
  });

  test('a removal is sent once; on success the member is gone and the form returns', async () => {
    const answer = deferred<FakeAnswer>();
    server.answer(REMOVE_MEMBER, answer.promise);
    renderForm(4);
    fireEvent.press(screen.getByTestId('cookbook-remove-Bram'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    // Pressed again while the answer is held back; the list with a single path below shows that
    // this press sent nothing.
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    expect(server.requests(REMOVE_MEMBER).map((request) => request.path)).toEqual(['/cookbooks/4/members/2']);

    // The answer is the whole cookbook without Bram, and the member list must follow it with the
    // form still open.
    await act(async () => answer.resolve(record({ ...SHARED, members: [{ id: 1, name: 'Anna' }] })));
    expect(message()).toMatchObject({ type: 'success', message: 'This person no longer has access.' });
    expect(screen.getByTestId('cookbook-name')).toBeOnTheScreen();
    expect(screen.queryByTestId('cookbook-remove-Bram')).toBeNull();
    expect(screen.getByText('Anna (you)')).toBeOnTheScreen();
  });

  // Unlike a failed save, which becomes a notification, this failure is read from the screen,
  // within the question itself.
  test('a failed removal shows why inside the confirmation and keeps the member', async () => {
    server.answer(REMOVE_MEMBER, { status: 403, body: { message: 'Not allowed.' } });
    renderForm(4);
    fireEvent.press(screen.getByTestId('cookbook-remove-Bram'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm-submit')));
    expect(screen.getByText('Not allowed.')).toBeOnTheScreen();
    expect(screen.getByTestId('delete-confirm-submit')).toBeEnabled();
    expect(useRecipesStore.getState().cookbooks[1].members).toHaveLength(3);
  });
});
