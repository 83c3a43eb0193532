import { useEffect, useRef, useState } from 'react';
import { create } from 'zustand';

/** The recipe open in cook mode, at the step it shows. */
export type CookSession = {
  recipeId: number;
  title: string;
  /** The step texts, in order. */
  steps: string[];
  /** The step shown, from 0. */
  index: number;
};

type SessionEntry = { key: number; session: CookSession };

/** Every open cook screen, the one opened last at the end: that one is the open session. */
export const cookSessionStack = create<{ stack: SessionEntry[] }>()(() => ({ stack: [] }));

/** A step chosen on the lock screen for the open cook screen of that recipe. */
export const cookActivityJump = create<{ jump: { recipeId: number; index: number } | null }>()(() => ({ jump: null }));

/** The open cook session, or null while no cook screen is open. */
export function openSession(): CookSession | null {
  const { stack } = cookSessionStack.getState();
  return stack.length > 0 ? stack[stack.length - 1].session : null;
}

let nextKey = 0;

/** Keeps the calling cook screen's session in the stack while it is shown. */
export function useCookActivitySession(session: CookSession): void {
  const [key] = useState(() => (nextKey += 1));
  const { recipeId, title, steps, index } = session;

  useEffect(() => {
    const entry = { key, session: { recipeId, title, steps, index } };
    const { stack } = cookSessionStack.getState();
    const at = stack.findIndex((e) => e.key === key);
    // Replaced in place, so a screen opened later stays the open one.
    cookSessionStack.setState({ stack: at < 0 ? [...stack, entry] : stack.map((e, i) => (i === at ? entry : e)) });
  }, [key, recipeId, title, steps, index]);

  useEffect(
    () => () => {
      cookSessionStack.setState((state) => ({ stack: state.stack.filter((e) => e.key !== key) }));
    },
    [key],
  );
}

/** Hands the cook screen of `recipeId` the steps chosen for it on the lock screen. */
export function useCookActivityJump(recipeId: number, apply: (index: number) => void): void {
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  const jump = cookActivityJump((state) => state.jump);
  useEffect(() => {
    if (!jump || jump.recipeId !== recipeId) return;
    // Taken first, so the move the jump causes cannot apply it twice.
    cookActivityJump.setState({ jump: null });
    latest.current(jump.index);
  }, [jump, recipeId]);
}
