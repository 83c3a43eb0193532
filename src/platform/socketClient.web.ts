import type { SocketClient } from './socketClient';

/**
 * The socket client. A socket is only opened once someone has signed in, so the web build
 * fetches its code then rather than carrying it in the first download.
 */
export function loadSocketClient(): Promise<SocketClient> {
  return import('socket.io-client').then((module) => module.io);
}
