import { useState } from 'react';

import { useSingleFlight } from './useSingleFlight';

export type RemoveConfirmOptions<T> = {
  /** Removes the one asked about; throws when the server refuses. */
  remove: (target: T) => Promise<void>;
  /** False for one there is nobody to remove for: confirming only closes the question. */
  removable?: (target: T) => boolean;
  /** The question's error line for a refused removal. */
  failureText: (error: unknown) => string;
  /** After a removal went through and the question closed (a success line, a refetch); awaited before the next. */
  onRemoved?: () => Promise<void> | void;
};

export type RemoveConfirm<T> = {
  /** Who the open question is about; null while none is open. */
  target: T | null;
  ask: (target: T) => void;
  cancel: () => void;
  confirm: () => Promise<void>;
  busy: boolean;
  error: string | null;
};

/** A "remove this member?" question of a sheet: one removal at a time, its error shown in the question. */
export function useRemoveConfirm<T>({ remove, removable, failureText, onRemoved }: RemoveConfirmOptions<T>): RemoveConfirm<T> {
  const [target, setTarget] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useSingleFlight();

  const ask = (next: T) => {
    setError(null);
    setTarget(next);
  };

  const cancel = () => {
    setError(null);
    setTarget(null);
  };

  const confirm = async () => {
    const asked = target;
    if (asked === null || (removable && !removable(asked))) {
      cancel();
      return;
    }
    await run(async () => {
      setError(null);
      try {
        await remove(asked);
      } catch (failure) {
        setError(failureText(failure));
        return;
      }
      setTarget(null);
      await onRemoved?.();
    });
  };

  return { target, ask, cancel, confirm, busy, error };
}
