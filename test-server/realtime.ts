// The realtime side of the test server: a Socket.IO server that keeps one room per
// list and per week menu and passes change notices on to the other members.

import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { TestServerState } from './state';

const listRoom = (id: number) => `list:${id}`;
export const weekMenuRoom = (id: number) => `week-menu:${id}`;

function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

export class Realtime {
  readonly io: Server;

  constructor(
    httpServer: HttpServer,
    private readonly state: TestServerState,
  ) {
    this.io = new Server(httpServer, {
      path: '/socket.io/',
      cors: { origin: true, credentials: true },
      // Tests drop and refuse connections on purpose; keep the server's own
      // detection of dead sockets quick so rooms empty promptly.
      pingInterval: 5000,
      pingTimeout: 4000,
    });

    this.io.use((socket, next) => {
      const auth = socket.handshake.auth as { token?: unknown } | undefined;
      if (!this.state.acceptSockets) {
        next(new Error('connections refused'));
        return;
      }
      const user = this.state.userForToken(auth?.token);
      if (!user) {
        this.record(null, 'connect', null, false);
        next(new Error('unauthorized'));
        return;
      }
      socket.data.userId = user.id;
      next();
    });

    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  private record(userId: number | null, event: string, payload: unknown, accepted: boolean): void {
    this.state.socketEvents.push({ seq: this.state.nextLogSeq(), at: Date.now(), userId, event, payload, accepted });
  }

  private onConnection(socket: Socket): void {
    const userId = socket.data.userId as number;
    this.record(userId, 'connect', null, true);

    const canSeeList = (id: number | null) => {
      if (id === null) return false;
      const list = this.state.list(id);
      return !!list && this.state.isListMember(list, userId) && !!this.state.userForToken(socket.handshake.auth?.token);
    };
    const canSeeMenu = (id: number | null) => {
      if (id === null) return false;
      const menu = this.state.weekMenu(id);
      return !!menu && this.state.isWeekMenuMember(menu, userId) && !!this.state.userForToken(socket.handshake.auth?.token);
    };

    socket.on('join-list', (raw: unknown) => {
      const id = idOf(raw);
      const allowed = canSeeList(id);
      this.record(userId, 'join-list', raw, allowed);
      if (allowed) void socket.join(listRoom(id as number));
    });
    socket.on('leave-list', (raw: unknown) => {
      const id = idOf(raw);
      this.record(userId, 'leave-list', raw, id !== null);
      if (id !== null) void socket.leave(listRoom(id));
    });
    socket.on('join-week-menu', (raw: unknown) => {
      const id = idOf(raw);
      const allowed = canSeeMenu(id);
      this.record(userId, 'join-week-menu', raw, allowed);
      if (allowed) void socket.join(weekMenuRoom(id as number));
    });
    socket.on('leave-week-menu', (raw: unknown) => {
      const id = idOf(raw);
      this.record(userId, 'leave-week-menu', raw, id !== null);
      if (id !== null) void socket.leave(weekMenuRoom(id));
    });
    socket.on('item-updated', (payload: unknown) => {
      const id = idOf((payload as { listId?: unknown } | null)?.listId);
      // Only a member may stir a list's room; anyone else could make every
      // member refetch at will.
      const allowed = canSeeList(id);
      this.record(userId, 'item-updated', payload, allowed);
      if (allowed) socket.to(listRoom(id as number)).emit('item-changed', { listId: id, item: null });
    });
    socket.on('week-menu-updated', (payload: unknown) => {
      const id = idOf((payload as { menuId?: unknown } | null)?.menuId);
      const allowed = canSeeMenu(id);
      this.record(userId, 'week-menu-updated', payload, allowed);
      if (allowed) socket.to(weekMenuRoom(id as number)).emit('week-menu-refresh', { menuId: id });
    });
    socket.on('disconnect', (reason) => this.record(userId, 'disconnect', reason, true));
  }

  /** Sends "list-refresh" to every socket in the list's room; gives how many got it. */
  async emitListRefresh(listId: number): Promise<number> {
    const sockets = await this.io.in(listRoom(listId)).fetchSockets();
    this.io.to(listRoom(listId)).emit('list-refresh', { listId, item: null });
    return sockets.length;
  }

  async emitWeekMenuRefresh(menuId: number): Promise<number> {
    const sockets = await this.io.in(weekMenuRoom(menuId)).fetchSockets();
    this.io.to(weekMenuRoom(menuId)).emit('week-menu-refresh', { menuId });
    return sockets.length;
  }

  /** Who sits in which room now, for tests that check joins and leaves. */
  rooms(): Record<string, number[]> {
    const out: Record<string, number[]> = {};
    for (const [room, ids] of this.io.sockets.adapter.rooms) {
      if (!room.startsWith('list:') && !room.startsWith('week-menu:')) continue;
      out[room] = [...ids].map((sid) => this.io.sockets.sockets.get(sid)?.data.userId as number).filter((u) => u !== undefined);
    }
    return out;
  }

  connectedUsers(): number[] {
    return [...this.io.sockets.sockets.values()].map((s) => s.data.userId as number);
  }

  removeUserFromRoom(room: string, userId: number): void {
    for (const socket of this.io.sockets.sockets.values()) {
      if (socket.data.userId === userId) void socket.leave(room);
    }
  }

  closeRoom(room: string): void {
    this.io.in(room).socketsLeave(room);
  }

  /**
   * Cuts every connection at the transport, as a lost network does, so clients
   * reconnect on their own (a protocol-level disconnect would tell them not to).
   */
  /** Cuts every socket, or only the given user's. */
  dropAll(userId?: number): number {
    const sockets = [...this.io.sockets.sockets.values()].filter(
      (socket) => userId === undefined || socket.data.userId === userId,
    );
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  async close(): Promise<void> {
    // A polling transport with no request open would otherwise wait 30 s for
    // the client to come back before it lets go; nobody is coming back.
    for (const socket of this.io.sockets.sockets.values()) {
      const transport = socket.conn.transport as { discard?: () => void };
      transport.discard?.();
      socket.conn.close();
    }
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
  }
}
