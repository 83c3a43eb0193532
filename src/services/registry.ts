import { logError } from '@/services/log';

/**
 * Handlers that services call without importing the modules that give them: a store of a
 * subsystem folder registers when its module loads, so services never import the folder
 * (which would close a cycle through the REST client the store uses).
 */
export type Registry<Args extends unknown[] = []> = {
  /** Adds a handler; gives the function that takes it out again. */
  add(handler: (...args: Args) => void): () => void;
  /** Calls every handler in the order they were added. */
  run(...args: Args): void;
};

/** `failureLabel` is logged with the error of a handler that throws; the next handlers still run. */
export function createRegistry<Args extends unknown[] = []>(failureLabel: string): Registry<Args> {
  const handlers: ((...args: Args) => void)[] = [];
  return {
    add(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    run(...args) {
      for (const handler of [...handlers]) {
        try {
          handler(...args);
        } catch (error) {
          logError(failureLabel, error);
        }
      }
    },
  };
}
