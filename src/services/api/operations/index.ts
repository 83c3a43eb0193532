import type { Request } from '@/services/api/requestType';

// Placeholder until the endpoint operations land: builds the operation table
// around one bound transport.
export function buildOperations(request: Request) {
  void request;
  return {};
}

export type GroceryListOperations = ReturnType<typeof buildOperations>;
