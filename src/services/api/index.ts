export {
  ApiError,
  classifyResponse,
  createGroceryListApi,
  createRequest,
  fieldErrors,
  isSessionExpired,
  readJsonBody,
} from '@/services/api/client';
export type {
  FieldErrors,
  GroceryListApi,
  GroceryListApiOptions,
  HttpFetch,
  HttpRequestInit,
  HttpResponse,
  ResponseClass,
} from '@/services/api/client';
export { groceryListApi, useGroceryList } from '@/services/api/groceryListApi';
export type { PageMeta, ListItemDraft } from '@/services/api/types';
export type { UserRef } from '@/services/auth/types';
export { FIELD_LIMITS } from '@/services/api/limits';
export type { LimitedField } from '@/services/api/limits';
