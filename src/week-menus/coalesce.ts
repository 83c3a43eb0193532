/**
 * Wraps a task so that calls while it runs do not start it again: they ask for
 * one more run once it ends. A burst of change notices thus downloads the week
 * twice at most, the second run seeing every change of the burst.
 */
export function coalesced(task: () => Promise<unknown>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await task().catch(() => undefined);
        } while (again);
      } finally {
        running = null;
      }
    })();
    return running;
  };
}
