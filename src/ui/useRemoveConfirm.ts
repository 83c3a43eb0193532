import { useRef, useState } from 'react';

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
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref as well as state: two presses in one frame both see the old state.
  const out = useRef(false);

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
    if (out.current) return;
    out.current = true;
    setBusy(true);
    setError(null);
    try {
      try {
        await remove(asked);
      } catch (failure) {
        setError(failureText(failure));
        return;
      }
      setTarget(null);
      await onRemoved?.();
    } finally {
      out.current = false;
      setBusy(false);
    }
  };

  return { target, ask, cancel, confirm, busy, error };
}
