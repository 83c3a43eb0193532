import { io } from 'socket.io-client';

export type SocketClient = typeof io;

/** The socket client. The phones carry it in their one bundle, so it is there at once. */
export function loadSocketClient(): Promise<SocketClient> {
  return Promise.resolve(io);
}
