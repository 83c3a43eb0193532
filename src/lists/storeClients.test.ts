// The app stores send through the one app client, also when the client's module
// loaded before theirs (as it does in the app).
import { groceryListApi } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';

import { useItemsStore } from './useItemsStore';
import { useListStore } from './useListStore';

jest.mock('@/services/realtime', () => ({ notifyItemChanged: jest.fn() }));

test('the app stores call the app client, also when the client module loaded first', async () => {
  const fetchLists = jest.spyOn(groceryListApi, 'fetchLists').mockResolvedValue([]);
  const fetchItems = jest.spyOn(groceryListApi, 'fetchItems').mockResolvedValue([]);
  useAuthStore.setState({ token: 'token' });

  await expect(useListStore.getState().fetchLists()).resolves.toBe(true);
  await expect(useItemsStore.getState().fetchItems(3)).resolves.toBe(true);

  expect(fetchLists).toHaveBeenCalledTimes(1);
  expect(fetchItems).toHaveBeenCalledWith(3);
});
