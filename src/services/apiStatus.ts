import { create } from 'zustand';
import { onAppStateChange } from '@/platform/appState';
import { classifyResponse, isSuccessStatus } from '@/services/api/errors';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { probeFetch } from '@/services/probe';
import { createRegistry } from '@/services/registry';
import { API_BASE_URL, CONNECTIVITY_CHECK_URL } from '@/services/settings';

export type ApiState = 'ok' | 'down' | 'offline';

type ApiStatusState = {
  state: ApiState;
  checking: boolean;
};

const RECHECK_INTERVAL_MS = 20000;

export const useApiStatus = create<ApiStatusState>()(() => ({
  state: 'ok',
  checking: false,
}));

/** One probe; any failure (network, time-out) counts as no answer. */
async function probe(url: string): Promise<Response | null> {
  try {
    return await probeFetch(url);
  } catch {
    return null;
  }
}

async function runCheck(): Promise<ApiState> {
  const status = await probe(`${API_BASE_URL}/status`);
  if (status && classifyResponse(status.status, status.headers.get('content-type')) === 'answered') return 'ok';
  // Our server did not answer as itself: an outside page tells maintenance from offline.
  const outside = await probe(CONNECTIVITY_CHECK_URL);
  return outside && isSuccessStatus(outside.status) ? 'down' : 'offline';
}

let checkInFlight: Promise<ApiState> | null = null;

/** Starts a check, or joins the one running; gives the state it ends with. */
export function checkApi(): Promise<ApiState> {
  if (!checkInFlight) {
    useApiStatus.setState({ checking: true });
    checkInFlight = runCheck()
      .catch((): ApiState => 'offline')
      .then((result) => {
        checkInFlight = null;
        useApiStatus.setState({ state: result, checking: false });
        return result;
      });
  }
  return checkInFlight;
}

/** A request failed at the network or was answered by a gateway: find out why. */
export function reportApiFailure(): void {
  void checkApi();
}

/**
 * The server answered as itself. A check already running is left alone: it may
 * still end "down" or "offline", and the next answer or check sets that right.
 */
export function reportApiAnswer(): void {
  if (useApiStatus.getState().state !== 'ok') useApiStatus.setState({ state: 'ok' });
}

// While the server is unreachable: re-check on a steady rhythm and whenever the
// app comes back to the foreground (the phone may have found a network while away).
let recheckTimer: ReturnType<typeof setInterval> | null = null;
let removeForegroundListener: (() => void) | null = null;

function startRechecks(): void {
  if (recheckTimer === null) recheckTimer = setInterval(() => void checkApi(), RECHECK_INTERVAL_MS);
  if (removeForegroundListener === null) {
    removeForegroundListener = onAppStateChange((appState) => {
      if (appState === 'active') void checkApi();
    });
  }
}

function stopRechecks(): void {
  if (recheckTimer !== null) {
    clearInterval(recheckTimer);
    recheckTimer = null;
  }
  removeForegroundListener?.();
  removeForegroundListener = null;
}

const recovered = createRegistry('Error refetching after the server came back:');

/**
 * Registers a refetch for when the server answers again after an outage: what the signed-in
 * screens show may be stale by then. Runs only with a login. Stores register when their module
 * loads; gives the function that takes the refetch out again.
 */
export const onApiRecovered: (refetch: () => void) => () => void = recovered.add;

function refetchAfterRecovery(): void {
  if (!useAuthStore.getState().token) return;
  recovered.run();
}

useApiStatus.subscribe((next, previous) => {
  if (next.state === previous.state) return;
  if (next.state === 'ok') {
    stopRechecks();
    refetchAfterRecovery();
  } else if (previous.state === 'ok') {
    // A change between "down" and "offline" keeps the rhythm going.
    startRechecks();
  }
});
