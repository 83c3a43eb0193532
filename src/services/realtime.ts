import type { Socket } from 'socket.io-client';

import { useAuthStore } from '@/services/auth';
import { onSessionReset } from '@/services/auth/sessionReset';
import { asRecord, readId } from '@/services/api/records/read';
import { logError } from '@/services/log';
import { loadSocketClient } from '@/platform/socketClient';
import { WEB_SITE_URL } from '@/services/settings';

/** Payload of "item-updated" (sent) and of "item-changed" / "list-refresh" (received). */
export interface ListChangeMessage {
  listId: number;
  item: null;
}

/** Payload of "week-menu-updated" (sent) and of "week-menu-refresh" (received). */
export interface WeekMenuChangeMessage {
  menuId: number;
}

export type Unsubscribe = () => void;

export interface RealtimeLinkOptions {
  /** Address of the realtime server (the web site, not the API base). */
  url: string;
  /** Read at every connection attempt, so a reconnect logs in with the token held then. */
  getToken: () => string | null;
}

export interface RealtimeLink {
  watchList(listId: number, onChange: () => void): Unsubscribe;
  watchWeekMenu(menuId: number, onChange: () => void): Unsubscribe;
  resumeConnection(): void;
  notifyItemChanged(listId: number): void;
  notifyWeekMenuChanged(menuId: number): void;
  /** Whether a screen watches the list (or week menu) now. */
  isListWatched(listId: number): boolean;
  isWeekMenuWatched(menuId: number): boolean;
  /** Disconnects and forgets every room; the next watch opens a new connection. */
  close(): void;
}

interface RoomKind {
  join: string;
  leave: string;
  /** Received: a member changed something in one of these rooms. */
  notices: readonly string[];
  idField: 'listId' | 'menuId';
  /** Sent after one of our own writes. */
  changed: string;
  payload(id: number): ListChangeMessage | WeekMenuChangeMessage;
}

const LIST_ROOMS: RoomKind = {
  join: 'join-list',
  leave: 'leave-list',
  notices: ['item-changed', 'list-refresh'],
  idField: 'listId',
  changed: 'item-updated',
  payload: (listId) => ({ listId, item: null }),
};

const MENU_ROOMS: RoomKind = {
  join: 'join-week-menu',
  leave: 'leave-week-menu',
  notices: ['week-menu-refresh'],
  idField: 'menuId',
  changed: 'week-menu-updated',
  payload: (menuId) => ({ menuId }),
};

/** Every kind of room, in the order they are joined. */
const ROOM_KINDS: readonly RoomKind[] = [LIST_ROOMS, MENU_ROOMS];

export const REALTIME_PATH = '/socket.io/';
export const RECONNECT_DELAY_MS = 1000;
export const RECONNECT_DELAY_MAX_MS = 5000;
export const CONNECT_TIMEOUT_MS = 10000;

/** A watcher's listeners, put on the socket once there is one. */
interface Listeners {
  kind: RoomKind;
  onNotice: (message: unknown) => void;
  onReconnect: () => void;
}

interface Connection {
  /** Null until the socket client's code has arrived (the web build fetches it on first use). */
  socket: Socket | null;
  /** Whether the socket client's code is being fetched now. */
  opening: boolean;
  /** Watchers per room id, in the order the rooms were first watched. */
  lists: Map<number, number>;
  menus: Map<number, number>;
  listeners: Set<Listeners>;
  closed: boolean;
}

function attach(socket: Socket, listeners: Listeners): void {
  for (const event of listeners.kind.notices) socket.on(event, listeners.onNotice);
  socket.io.on('reconnect', listeners.onReconnect);
}

function detach(socket: Socket, listeners: Listeners): void {
  for (const event of listeners.kind.notices) socket.off(event, listeners.onNotice);
  socket.io.off('reconnect', listeners.onReconnect);
}

/**
 * The room a notice names, read as answers' ids are: a number or its decimal
 * text; null for a notice without a usable id (which then reaches no watcher).
 */
function noticeId(message: unknown, field: RoomKind['idField']): number | null {
  return readId(asRecord(message)?.[field]);
}

export function createRealtimeLink(options: RealtimeLinkOptions): RealtimeLink {
  let current: Connection | null = null;
  // What our own writes changed while no notice could go out, per kind of room.
  // A notice held back by the socket client would arrive late and in a heap, so
  // none is queued; instead each of these gets one notice once the link is up
  // again, or the other members would not see the change until they refetch.
  const changedWhileDown = new Map<RoomKind, Set<number>>(ROOM_KINDS.map((kind) => [kind, new Set<number>()]));

  function rooms(conn: Connection, kind: RoomKind): Map<number, number> {
    return kind === LIST_ROOMS ? conn.lists : conn.menus;
  }

  function joinAll(conn: Connection, socket: Socket): void {
    for (const kind of ROOM_KINDS) {
      for (const id of rooms(conn, kind).keys()) socket.emit(kind.join, id);
    }
  }

  /** Sends at once when it can; returns false when the notice could not go out now. */
  function emitNow(socket: Socket, kind: RoomKind, id: number): boolean {
    if (!socket.connected) return false;
    // The client queues an emit it cannot send right away (for instance once the heartbeat has
    // lapsed) and delivers it after the next reconnect, together with whatever else piled up.
    // Such a notice is taken back out of the queue and sent once after the rooms are joined.
    const queued = socket.sendBuffer.length;
    socket.emit(kind.changed, kind.payload(id));
    if (socket.sendBuffer.length === queued) return true;
    socket.sendBuffer.length = queued;
    return false;
  }

  function sendChangedWhileDown(socket: Socket): void {
    for (const kind of ROOM_KINDS) {
      const ids = changedWhileDown.get(kind)!;
      for (const id of [...ids]) {
        if (!emitNow(socket, kind, id)) return;
        ids.delete(id);
      }
    }
  }

  function notify(kind: RoomKind, id: number): void {
    const socket = current?.socket;
    if (socket && emitNow(socket, kind, id)) return;
    changedWhileDown.get(kind)!.add(id);
  }

  /**
   * Fetches the socket client's code (on the web it is left out of the first download) and then
   * opens the socket. A session reset while the code is on its way closes the connection, and the
   * closed one must not open a socket with the old session's rooms.
   */
  function openSocket(conn: Connection): void {
    conn.opening = true;
    loadSocketClient().then(
      (io) => {
        conn.opening = false;
        if (conn.closed) return;
        const socket = io(options.url, {
          path: REALTIME_PATH,
          transports: ['websocket', 'polling'],
          // Without this a refused WebSocket is retried forever instead of falling back to polling.
          tryAllTransports: true,
          reconnection: true,
          reconnectionAttempts: Infinity,
          reconnectionDelay: RECONNECT_DELAY_MS,
          reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
          timeout: CONNECT_TIMEOUT_MS,
          // A connection of our own: a closed one must never be handed back by the client's manager cache.
          forceNew: true,
          auth: (send) => send({ token: options.getToken() }),
        });
        conn.socket = socket;
        // The server forgets a socket's rooms when it disconnects, so every (re)connect joins them all
        // again; then the members hear of what changed here while the link was down.
        socket.on('connect', () => {
          joinAll(conn, socket);
          sendChangedWhileDown(socket);
        });
        for (const listeners of conn.listeners) attach(socket, listeners);
      },
      (error: unknown) => {
        // The code could not be fetched (the site is out of reach): the next resume tries again.
        conn.opening = false;
        logError('Error loading the realtime client:', error);
      },
    );
  }

  function connection(): Connection {
    if (current) return current;
    const conn: Connection = {
      socket: null,
      opening: false,
      lists: new Map(),
      menus: new Map(),
      listeners: new Set(),
      closed: false,
    };
    current = conn;
    openSocket(conn);
    return conn;
  }

  function watch(kind: RoomKind, id: number, onChange: () => void): Unsubscribe {
    const conn = connection();
    const watched = rooms(conn, kind);
    watched.set(id, (watched.get(id) ?? 0) + 1);
    if (conn.socket?.connected) conn.socket.emit(kind.join, id);

    const listeners: Listeners = {
      kind,
      onNotice: (message: unknown) => {
        if (noticeId(message, kind.idField) === id) onChange();
      },
      onReconnect: () => onChange(),
    };
    conn.listeners.add(listeners);
    if (conn.socket) attach(conn.socket, listeners);

    let active = true;
    return () => {
      if (!active) return;
      active = false;
      conn.listeners.delete(listeners);
      if (conn.socket) detach(conn.socket, listeners);
      // After a session reset this watch belongs to a closed connection whose rooms are gone.
      if (conn.closed) return;
      const left = (watched.get(id) ?? 1) - 1;
      if (left > 0) {
        // Another screen still shows this list or menu: stay in the room.
        watched.set(id, left);
        return;
      }
      watched.delete(id);
      // Before the socket exists the room was never joined; its connect joins only the rooms still watched.
      conn.socket?.emit(kind.leave, id);
    };
  }

  return {
    watchList: (listId, onChange) => watch(LIST_ROOMS, listId, onChange),
    watchWeekMenu: (menuId, onChange) => watch(MENU_ROOMS, menuId, onChange),
    resumeConnection() {
      const conn = current;
      if (!conn) return;
      const { socket } = conn;
      if (!socket) {
        // Still fetching the socket client's code, or that fetch failed: then try again.
        if (!conn.opening) openSocket(conn);
        return;
      }
      if (socket.connected) {
        joinAll(conn, socket);
        sendChangedWhileDown(socket);
        return;
      }
      // Start over rather than nudge: a refusal still on its way back would otherwise tear
      // down the connection this resume is opening, leaving the link down until the next one.
      socket.disconnect();
      socket.connect();
    },
    notifyItemChanged(listId) {
      notify(LIST_ROOMS, listId);
    },
    notifyWeekMenuChanged(menuId) {
      notify(MENU_ROOMS, menuId);
    },
    isListWatched: (listId) => current?.lists.has(listId) ?? false,
    isWeekMenuWatched: (menuId) => current?.menus.has(menuId) ?? false,
    close() {
      // The next account must not announce this one's changes.
      for (const ids of changedWhileDown.values()) ids.clear();
      const conn = current;
      if (!conn) return;
      current = null;
      conn.closed = true;
      conn.lists.clear();
      conn.menus.clear();
      conn.listeners.clear();
      conn.socket?.disconnect();
    },
  };
}

const appLink = createRealtimeLink({
  url: WEB_SITE_URL,
  getToken: () => useAuthStore.getState().token ?? null,
});

onSessionReset(() => appLink.close());

export const watchList = appLink.watchList;
export const watchWeekMenu = appLink.watchWeekMenu;
export const resumeConnection = appLink.resumeConnection;
export const notifyItemChanged = appLink.notifyItemChanged;
export const notifyWeekMenuChanged = appLink.notifyWeekMenuChanged;
export const isListWatched = appLink.isListWatched;
export const isWeekMenuWatched = appLink.isWeekMenuWatched;
