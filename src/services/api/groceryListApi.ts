import { reportApiAnswer, reportApiFailure } from '@/services/apiStatus';
import { handleUnauthorized } from '@/services/auth/session';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { API_BASE_URL } from '@/services/settings';
import { createGroceryListApi, type GroceryListApi } from '@/services/api/client';

// The hooks are wrapped rather than passed directly: these modules import each
// other (the stores behind the hooks use this client), and a wrapper looks the
// function up when a request runs, not while the modules are still loading.
export const groceryListApi: GroceryListApi = createGroceryListApi({
  baseUrl: API_BASE_URL,
  getToken: () => useAuthStore.getState().token,
  onUnauthorized: (sentToken) => handleUnauthorized(sentToken),
  onUnreachable: () => reportApiFailure(),
  onReachable: () => reportApiAnswer(),
});

/** The app's REST client, for screens. */
export function useGroceryList(): GroceryListApi {
  return groceryListApi;
}
