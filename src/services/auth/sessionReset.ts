import { logError } from '@/services/log';

type ClearFunction = () => void;

// Every store that holds the signed-in user's data registers here when its
// module loads; a session's end empties them all, in registration order.
const clearFunctions: ClearFunction[] = [];

export function onSessionReset(clear: ClearFunction): void {
  clearFunctions.push(clear);
}

export function resetSessionStores(): void {
  for (const clear of clearFunctions) {
    // One failing store must not leave the next ones holding the old account's data.
    try {
      clear();
    } catch (error) {
      logError('Error clearing session store:', error);
    }
  }
}
