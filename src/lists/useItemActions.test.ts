/*
 * Checks the item-action hook with the items store replaced by mocks, so a test decides what each
 * store operation answers and then looks at the returned boolean and at the current notification.
 * One table drives three runs for each action: a success that stays silent, a failure that shows
 * an error, and a failure that came with the end of the session. The notification, auth and
 * language stores are shared by the tests, so a test puts back what it changes there.
 */
import { renderHook } from '@testing-library/react-native';

import { useAuthStore } from '@/services/auth/useAuthStore';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';

import { useItemActions, type ItemActions } from './useItemActions';
import { useItemsStore } from './useItemsStore';

jest.mock('./useItemsStore', () => {
  const operations = {
    addItem: jest.fn(),
    checkItem: jest.fn(),
    updateItem: jest.fn(),
    deleteItem: jest.fn(),
    increaseItem: jest.fn(),
    decreaseItem: jest.fn(),
  };
  // The same object comes back from each getState call, so the mocks a test prepares are the ones
  // the hook calls.
  return { useItemsStore: { getState: () => operations } };
});

const operations = useItemsStore.getState() as unknown as Record<string, jest.Mock>;
const edit = { id: 4, name: 'Tea', quantity: 2, unit_price: null };

/**
 * A row holds the action's name, how to run it, the store operation it must reach and the
 * arguments expected there. The hook is drawn for list 12; add passes the name before the list id,
 * while the others pass the list id first.
 */
const cases: [string, (a: ItemActions) => Promise<boolean>, string, unknown[]][] = [
  ['add', (a) => a.add('Milk'), 'addItem', ['Milk', 12]],
  ['check', (a) => a.check(4, true), 'checkItem', [12, 4, true]],
  ['save', (a) => a.save(edit), 'updateItem', [12, edit]],
  ['remove', (a) => a.remove(4), 'deleteItem', [12, 4]],
  ['increase', (a) => a.increase(4), 'increaseItem', [12, 4]],
  ['decrease', (a) => a.decrease(4), 'decreaseItem', [12, 4]],
];

beforeEach(() => {
  // mockReset also drops the answers set by the previous test, so a success cannot leak into a
  // failure case.
  Object.values(operations).forEach((operation) => operation.mockReset());
  useNotificationStore.getState().hide();
});

describe('useItemActions', () => {
  test.each(cases)('%s calls %s with the list and passes a success on silently', async (_name, act, operation, args) => {
    operations[operation].mockResolvedValue(true);
    const { result } = renderHook(() => useItemActions(12));
    await expect(act(result.current)).resolves.toBe(true);
    expect(operations[operation]).toHaveBeenCalledWith(...args);
    expect(useNotificationStore.getState().current).toBeNull();
  });

  test.each(cases)('a failed %s shows the unexpected-error message', async (_name, act, operation) => {
    operations[operation].mockResolvedValue(false);
    const { result } = renderHook(() => useItemActions(12));
    await expect(act(result.current)).resolves.toBe(false);
    expect(useNotificationStore.getState().current).toMatchObject({
      message: 'An unexpected error occurred',
      type: 'error',
    });
  });

  test.each(cases)('a failed %s that met the end of the session shows nothing of its own', async (_name, act, operation) => {
    useAuthStore.setState({ token: 'tok-1' });
    useNotificationStore.getState().show('Your session has expired. Please log in again.', 'error');
    // The 401 ended the session before the store gave its answer.
    operations[operation].mockImplementation(async () => {
      // The token goes while the operation runs, after the hook has noted the session it started
      // in. The failure is still returned as false, but the message already showing must survive.
      useAuthStore.setState({ token: null });
      return false;
    });
    const { result } = renderHook(() => useItemActions(12));
    await expect(act(result.current)).resolves.toBe(false);
    expect(useNotificationStore.getState().current).toMatchObject({
      message: 'Your session has expired. Please log in again.',
    });
    useAuthStore.setState({ token: null });
  });

  test('the message follows the current language', async () => {
    operations.checkItem.mockResolvedValue(false);
    useI18nStore.getState().setLocale('nl');
    const { result } = renderHook(() => useItemActions(3));
    await result.current.check(1, false);
    expect(useNotificationStore.getState().current?.message).toBe('Er is een onverwachte fout opgetreden');
    useI18nStore.getState().setLocale('en');
  });

  test('an action kept from an earlier drawing still reaches the store', async () => {
    operations.deleteItem.mockResolvedValue(true);
    const { result, rerender } = renderHook(({ id }: { id: number }) => useItemActions(id), {
      initialProps: { id: 5 },
    });
    const kept = result.current;
    rerender({ id: 5 });
    // The same list id gives the same actions object, which memoised rows rely on.
    expect(result.current).toBe(kept);
    await kept.remove(9);
    expect(operations.deleteItem).toHaveBeenCalledWith(5, 9);
  });
});
