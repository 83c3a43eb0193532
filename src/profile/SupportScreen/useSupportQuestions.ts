import { useEffect, useRef, useState } from 'react';

import { isSessionExpired } from '@/services/api/errors';
import { logError } from '@/services/log';
import { useSupportStore } from '@/services/support';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { fetchSupportQuestions } from '../support/supportQuestions';
import type { SupportTicket } from '../types';

/** The new question on top, replacing a copy of it that the list already held. */
export function withSentQuestion(list: SupportTicket[] | null, ticket: SupportTicket): SupportTicket[] {
  return [ticket, ...(list ?? []).filter((row) => row.id !== ticket.id)];
}

const countUnread = (list: SupportTicket[]) => list.filter((row) => row.unread_by_user).length;

export type SupportQuestions = {
  /** None until the first answer, and again while "Try again" runs. */
  tickets: SupportTicket[] | null;
  /** The last load failed: its text stands in place of the list. */
  failed: boolean;
  /** "Try again": drops the list, so the spinner shows, and loads again. */
  retry: () => void;
  /** Puts a question just sent on top of the list. */
  addSent: (ticket: SupportTicket) => void;
};

/**
 * The user's questions for the support screen, loaded on every focus. Answers are applied
 * whenever they arrive (overlapping loads: the later answer wins), each setting the count of
 * unread answers; the screen drops them once it has closed.
 */
export function useSupportQuestions(): SupportQuestions {
  const [tickets, setTickets] = useState<SupportTicket[] | null>(null);
  const [retrying, setRetrying] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const load = async (): Promise<boolean | undefined> => {
    try {
      const list = await fetchSupportQuestions();
      // After the screen closed (a sign-out among the ways) the count is not this screen's to set.
      if (!open.current) return undefined;
      setTickets(list);
      useSupportStore.getState().setUnreadAnswers(countUnread(list));
      return true;
    } catch (error) {
      // The end of the login shows nothing here: the sign-in takes over.
      if (!open.current || isSessionExpired(error)) return undefined;
      logError('Error fetching support questions:', error);
      return false;
    }
  };
  const { failed, retry } = useScreenLoad({ load, refetchOnForeground: false });

  return {
    tickets,
    failed: failed && !retrying,
    retry: () => {
      setTickets(null);
      setRetrying(true);
      void retry().finally(() => setRetrying(false));
    },
    addSent: (ticket) => setTickets((list) => withSentQuestion(list, ticket)),
  };
}
