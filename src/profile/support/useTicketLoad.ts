import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SupportTicket } from '@/services/api/records/profile';
import { isSessionExpired } from '@/services/api/errors';
import { logError } from '@/services/log';

export type TicketLoadOptions = {
  /** The question's id from the route; null when the route names none, which is never sent. */
  ticketId: number | null;
  /** Fetches the question; read when a load starts, so it may be given afresh on every draw. */
  fetch: (id: number) => Promise<SupportTicket>;
  /** After an answer was applied. */
  onLoaded?: () => void;
  /** A value whose change loads again while the screen has the focus. */
  reloadOn?: unknown;
};

export type TicketLoad = {
  ticket: SupportTicket | null;
  /** Shows a newer state of the question (a reply's answer); nothing once the screen has closed. */
  show: (ticket: SupportTicket) => void;
  /** The last load failed (or the route names no question). */
  failed: boolean;
  /** Why it failed: the error thrown, or undefined for a route without a question. */
  failure: unknown;
  refreshing: boolean;
  /** Pull-to-refresh. */
  refresh: () => Promise<void>;
  /** "Try again". */
  retry: () => void;
  /** False once the screen has closed. */
  isOpen: () => boolean;
};

type Failure = { failure: unknown } | null;

/**
 * One support question loaded for its screen, on every focus, on a pull and on
 * "Try again". Answers are applied whenever they arrive: a load and a reply can
 * be out together, and the last one wins.
 */
export function useTicketLoad(options: TicketLoadOptions): TicketLoad {
  const { ticketId, reloadOn } = options;
  const latest = useRef(options);
  latest.current = options;
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  const [failure, setFailure] = useState<Failure>(ticketId === null ? { failure: undefined } : null);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    if (ticketId === null) {
      setFailure({ failure: undefined });
      return;
    }
    try {
      const answer = await latest.current.fetch(ticketId);
      if (!open.current) return;
      setTicket(answer);
      setFailure(null);
      latest.current.onLoaded?.();
    } catch (error) {
      if (!open.current || isSessionExpired(error)) return;
      logError('Error fetching support question:', error);
      setFailure({ failure: error });
    }
    // `reloadOn` is there to load again when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticketId, reloadOn]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (open.current) setRefreshing(false);
  }, [load]);

  const retry = useCallback(() => {
    setFailure(null);
    void load();
  }, [load]);

  const show = useCallback((answer: SupportTicket) => {
    if (open.current) setTicket(answer);
  }, []);

  const isOpen = useCallback(() => open.current, []);

  return {
    ticket,
    show,
    failed: failure !== null,
    failure: failure?.failure,
    refreshing,
    refresh,
    retry,
    isOpen,
  };
}
