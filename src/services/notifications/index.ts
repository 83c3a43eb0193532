import { useState } from 'react';
import { create } from 'zustand';
import { isSessionEnd } from '@/services/api/errors';
import { useI18nStore, type Translate } from '@/services/i18n';

export type NotificationType = 'success' | 'error';

type NotificationAction = { label: string; onPress: () => void };

/** The one in-app message shown. */
export type AppNotification = {
  id: number;
  message: string;
  type: NotificationType;
  action?: NotificationAction;
};

const SUCCESS_DURATION_MS = 2500;
const ERROR_DURATION_MS = 3500;
export const ACTION_DURATION_MS = 5000;
const MAX_DURATION_MS = 8000;
const FREE_LENGTH = 40;
const MS_PER_EXTRA_CHAR = 50;

/** How long a message stays: longer texts need longer to read, up to a cap. */
export function durationFor(message: string, type: NotificationType): number {
  const extra = Math.max(0, message.length - FREE_LENGTH) * MS_PER_EXTRA_CHAR;
  const base = type === 'error' ? ERROR_DURATION_MS : SUCCESS_DURATION_MS;
  return Math.min(MAX_DURATION_MS, base + extra);
}

type NotificationState = {
  current: AppNotification | null;
  /** Shows the message at once, in place of any other; gives its id. */
  show: (message: string, type: NotificationType, action?: NotificationAction) => number;
  hide: () => void;
  /** Hides the message with this id while it is still the one shown; a message shown after it stays. */
  withdraw: (id: number) => void;
};

let hideTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

function cancelHideTimer(): void {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

export const useNotificationStore = create<NotificationState>()((set, get) => ({
  current: null,

  show: (message, type, action) => {
    cancelHideTimer();
    const notification: AppNotification = { id: nextId++, message, type };
    if (action) notification.action = action;
    set({ current: notification });
    const delay = action ? Math.max(ACTION_DURATION_MS, durationFor(message, type)) : durationFor(message, type);
    hideTimer = setTimeout(() => {
      hideTimer = null;
      set({ current: null });
    }, delay);
    return notification.id;
  },

  hide: () => {
    cancelHideTimer();
    set({ current: null });
  },

  withdraw: (id) => {
    if (get().current?.id === id) get().hide();
  },
}));

const NETWORK_FAILURE = /^(network request failed|failed to fetch|load failed|network error)$|timed out/i;
// The client's own operation labels and the account calls' fixed texts: English
// wording meant for the log, not for the user.
const CLIENT_LABEL = /^(failed to |not authenticated|login failed|register error|an unexpected error)/i;

/** The message of a failure when it is an error that has one; otherwise null (the caller's fallback shows). */
export function failureMessage(error: unknown): string | null {
  return error instanceof Error && typeof error.message === 'string' && error.message !== '' ? error.message : null;
}

/** The text shown for any failure. */
export function errorText(error: unknown, t: Translate): string {
  if (typeof error === 'string') return error;
  const isRecordWithMessage = typeof error === 'object' && error !== null && 'message' in error;
  if (!(error instanceof Error) && !isRecordWithMessage) return t('errors.unexpectedError');
  const { fromApi, message } = error as { fromApi?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  if (fromApi === true && text !== '') return text;
  if (fromApi === false) return t('errors.unexpectedError');
  if (text === '') return t('errors.unexpectedError');
  if (NETWORK_FAILURE.test(text)) return t('errors.serverUnreachable');
  if (CLIENT_LABEL.test(text)) return t('errors.unexpectedError');
  return text;
}

export type Notifier = {
  /**
   * Reports a failure: `text` when the caller words it, else the failure's own
   * text (`errorText`). A failure that is the session's end shows nothing: the
   * session-expired message stands, where a burst of failed writes would
   * otherwise replace it with their own.
   */
  showNotification: (failure: unknown, text?: string) => void;
  showSuccess: (message: string, action?: NotificationAction) => void;
};

// Read at call time, so callbacks that outlive their screen still report, in
// the language in force at that moment.
function showError(failure: unknown, text?: string): number | null {
  if (isSessionEnd(failure)) return null;
  const { t } = useI18nStore.getState();
  return useNotificationStore.getState().show(text ?? errorText(failure, t), 'error');
}

const notifier: Notifier = {
  showNotification: (failure, text) => {
    showError(failure, text);
  },
  showSuccess: (message, action) => {
    useNotificationStore.getState().show(message, 'success', action);
  },
};

export function useNotification(): Notifier {
  return notifier;
}

export type FormNotifier = Notifier & {
  /** Takes away the error message of this form's earlier attempts while it is still shown. */
  clearOwnErrors: () => void;
};

/**
 * The notifier of one form whose success shows no message of its own (it leaves
 * the screen, or swaps the form for a done view): without `clearOwnErrors` the
 * error of the attempt before ("These credentials do not match our records.")
 * would stay over what the success shows. Only the form's own last error is
 * taken away; a message anything else showed after it stays.
 */
export function useFormNotifier(): FormNotifier {
  const [formNotifier] = useState<FormNotifier>(() => {
    let lastError: number | null = null;
    return {
      showNotification: (failure, text) => {
        lastError = showError(failure, text) ?? lastError;
      },
      showSuccess: notifier.showSuccess,
      clearOwnErrors: () => {
        if (lastError !== null) useNotificationStore.getState().withdraw(lastError);
        lastError = null;
      },
    };
  });
  return formNotifier;
}
