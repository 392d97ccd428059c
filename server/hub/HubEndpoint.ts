import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { bearerToken } from '../http/auth';
import { failure, rawFailure } from '../http/replies';
import type { Store, User } from '../store';
import { systemClock, type Clock } from './clock';
import {
  closeMessage,
  completion,
  handshakeError,
  invocation,
  parseClientMessage,
  PING,
  ProtocolError,
  splitRecords,
  frame,
} from './protocol';

/** One client of the hub, as the hub's methods see it. */
export interface HubConnection {
  readonly id: string;
  readonly user: User;
  readonly open: boolean;
  /** A server event: an invocation without an id, so the client sends no answer. */
  send(target: string, ...args: unknown[]): void;
}

/** Refusal of a call; its message goes back to the caller in the completion. */
export class HubError extends Error {
  override readonly name = 'HubError';
}

export type HubMethod = (caller: HubConnection, args: readonly unknown[]) => unknown;

export interface Hub {
  readonly methods: ReadonlyMap<string, HubMethod>;
  connected?(connection: HubConnection): void;
  disconnected?(connection: HubConnection): void;
}

export interface HubSettings {
  /** Server pings; the official client gives up after 30 s of silence. */
  pingIntervalMs: number;
  /** A client that sends nothing for this long is gone (it pings every 15 s). */
  clientTimeoutMs: number;
  handshakeTimeoutMs: number;
  /** A negotiated connection token must be used this soon. */
  negotiateTtlMs: number;
  /** Negotiated tokens a player may hold unused; a newer one replaces the oldest. */
  unusedNegotiationsPerPlayer: number;
  /** Messages waiting for a client that has stopped reading; past this its connection is closed. */
  maxBufferedBytes: number;
}

export const DEFAULT_HUB_SETTINGS: HubSettings = {
  pingIntervalMs: 10_000,
  clientTimeoutMs: 30_000,
  handshakeTimeoutMs: 15_000,
  negotiateTtlMs: 30_000,
  unusedNegotiationsPerPlayer: 5,
  maxBufferedBytes: 1024 * 1024,
};

const MAX_MESSAGE_BYTES = 64 * 1024;
const CLOSE_GRACE_MS = 500;
// A slow reader that catches up still reads why it was closed; nothing more is written to it
// meanwhile, so the wait holds no more memory.
const NOT_READING_GRACE_MS = 5_000;
const NOT_READING = 'The client did not read its messages; more than the server holds for one connection were waiting.';
const SESSION_ENDED = 'The session this connection was opened with has ended.';
const REPLACED = 'A newer connection of the same player has taken the place of this one.';

interface Negotiated {
  readonly token: string;
  readonly userId: number;
  readonly connectionId: string;
  readonly expires: number;
}

/**
 * Connection tokens handed out by negotiate and not used yet. All live equally long, so the
 * order they were made in is the order they expire in: expiry looks only at the oldest.
 */
class Negotiations {
  private readonly byToken = new Map<string, Negotiated>();
  private readonly byPlayer = new Map<number, Negotiated[]>();

  constructor(private readonly settings: HubSettings) {}

  add(userId: number, now: number): Negotiated {
    this.expire(now);
    const mine = this.byPlayer.get(userId) ?? [];
    if (mine.length >= this.settings.unusedNegotiationsPerPlayer) this.remove(mine[0]);
    const entry = { token: secret(), userId, connectionId: secret(), expires: now + this.settings.negotiateTtlMs };
    this.byToken.set(entry.token, entry);
    mine.push(entry);
    this.byPlayer.set(userId, mine);
    return entry;
  }

  /** The entry of a token that is still live. */
  find(token: string, now: number): Negotiated | undefined {
    this.expire(now);
    return this.byToken.get(token);
  }

  private expire(now: number): void {
    for (const entry of this.byToken.values()) {
      if (entry.expires > now) return;
      this.remove(entry);
    }
  }

  remove(entry: Negotiated): void {
    this.byToken.delete(entry.token);
    const mine = this.byPlayer.get(entry.userId) ?? [];
    const at = mine.indexOf(entry);
    if (at >= 0) mine.splice(at, 1);
    if (mine.length === 0) this.byPlayer.delete(entry.userId);
  }
}

function secret(): string {
  return randomBytes(18).toString('base64url');
}

const REFUSALS = {
  401: ['Unauthorized', 'unauthorized'],
  404: ['Not Found', 'not found'],
  429: ['Too Many Requests', 'too many connections'],
} as const;

function refuseUpgrade(socket: Duplex, status: keyof typeof REFUSALS): void {
  const [statusText, message] = REFUSALS[status];
  socket.end(rawFailure(status, statusText, message));
}

class Client implements HubConnection {
  private buffer = '';
  private handshaken = false;
  private closed = false;
  /** Too much waits for a client that does not read; nothing more is sent to it. */
  private overflowing = false;
  private sessionEnded = false;
  private lastHeard = Date.now();
  private readonly timers: NodeJS.Timeout[] = [];

  constructor(
    readonly id: string,
    readonly user: User,
    private readonly socket: WebSocket,
    private readonly hub: Hub,
    private readonly settings: HubSettings,
    /** Whether the session the connection was opened with still lasts (not expired, not signed out). */
    private readonly sessionLasts: () => boolean,
    private readonly onGone: (client: Client) => void,
  ) {
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('close', () => this.gone());
    socket.on('error', () => this.gone());
    const handshakeTimer = setTimeout(() => {
      if (!this.handshaken) this.close('Timed out waiting for the handshake.');
    }, settings.handshakeTimeoutMs);
    this.timers.push(handshakeTimer);
  }

  get open(): boolean {
    return this.handshaken && !this.closed && !this.overflowing && !this.endedSession();
  }

  /** Closing or closed: its socket may still be on its way out. */
  get closing(): boolean {
    return this.closed;
  }

  /**
   * A connection lives no longer than its session. Found out while the hub is busy with another
   * call, it is closed after that call: the hub sees the player leave between calls.
   */
  private endedSession(): boolean {
    if (this.sessionEnded) return true;
    if (this.sessionLasts()) return false;
    this.sessionEnded = true;
    queueMicrotask(() => this.close(SESSION_ENDED));
    return true;
  }

  send(target: string, ...args: unknown[]): void {
    if (this.open) this.write(invocation(target, args));
  }

  /**
   * Every message to the client goes through here. One that stops reading would make the server
   * hold all that is sent to it; past the bound its connection is closed, as a withdrawal.
   */
  private write(text: string): void {
    if (this.closed || this.overflowing) return;
    this.socket.send(text);
    if (this.socket.bufferedAmount <= this.settings.maxBufferedBytes) return;
    this.overflowing = true;
    // Not inside the hub call that overflowed it: the hub sees the player leave between calls.
    queueMicrotask(() => this.close(NOT_READING, NOT_READING_GRACE_MS));
  }

  /** Ends the connection with the protocol's close message (carrying the error, if any). */
  close(error?: string, graceMs = CLOSE_GRACE_MS): void {
    if (this.closed) return;
    if (this.handshaken) this.socket.send(closeMessage(error));
    this.socket.close(1000);
    const hardStop = setTimeout(() => this.socket.terminate(), graceMs);
    hardStop.unref();
    this.gone();
  }

  private gone(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.onGone(this);
    if (this.handshaken) this.hub.disconnected?.(this);
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (this.closed) return;
    this.lastHeard = Date.now();
    if (isBinary) {
      this.failHandshakeOr('Binary messages are not supported by the JSON protocol.');
      return;
    }
    this.buffer += data.toString();
    if (this.buffer.length > MAX_MESSAGE_BYTES) {
      this.failHandshakeOr('A message is too large.');
      return;
    }
    const { records, rest } = splitRecords(this.buffer);
    this.buffer = rest;
    for (const record of records) {
      if (this.closed) return;
      if (!this.sessionLasts()) {
        this.close(SESSION_ENDED);
        return;
      }
      if (!this.handshaken) this.handshake(record);
      else this.handle(record);
    }
  }

  private failHandshakeOr(error: string): void {
    if (this.handshaken) this.close(error);
    else this.refuseHandshake(error);
  }

  private refuseHandshake(error: string): void {
    this.write(frame({ error }));
    this.close();
  }

  private handshake(record: string): void {
    const error = handshakeError(record);
    if (error !== null) {
      this.refuseHandshake(error);
      return;
    }
    this.write(frame({}));
    this.handshaken = true;
    const pinger = setInterval(() => this.tick(), this.settings.pingIntervalMs);
    this.timers.push(pinger);
    this.hub.connected?.(this);
  }

  private tick(): void {
    if (Date.now() - this.lastHeard > this.settings.clientTimeoutMs) {
      this.close('Server timeout elapsed without receiving a message from the client.');
      return;
    }
    if (!this.sessionLasts()) {
      this.close(SESSION_ENDED);
      return;
    }
    this.write(PING);
  }

  private handle(record: string): void {
    let message;
    try {
      message = parseClientMessage(record);
    } catch (error) {
      this.close(error instanceof ProtocolError ? `Connection closed with an error: ${error.message}.` : 'Connection closed with an error.');
      return;
    }
    switch (message.kind) {
      case 'invocation':
        this.invoke(message.target, message.args, message.invocationId);
        return;
      case 'stream':
        if (message.invocationId) this.answer(message.invocationId, { error: 'Streaming is not supported.' });
        return;
      case 'close':
        this.close();
        return;
      default:
        return;
    }
  }

  private invoke(target: string, args: unknown[], invocationId: string | undefined): void {
    const method = this.hub.methods.get(target);
    if (!method) {
      if (invocationId) this.answer(invocationId, { error: `Unknown hub method '${target}'.` });
      return;
    }
    let outcome: { result?: unknown; error?: string };
    try {
      outcome = { result: method(this, args) };
    } catch (error) {
      if (error instanceof HubError) {
        outcome = { error: `Failed to invoke '${target}': ${error.message}` };
      } else {
        console.error(`stand-in hub: '${target}' failed:`, error instanceof Error ? error.message : error);
        outcome = { error: `An unexpected error occurred invoking '${target}' on the server.` };
      }
    }
    if (invocationId) this.answer(invocationId, outcome);
  }

  private answer(invocationId: string, outcome: { result?: unknown; error?: string }): void {
    this.write(completion(invocationId, outcome));
  }
}

/**
 * Serves a SignalR hub at `path`: the negotiate request (bearer token checked) and the
 * WebSocket transport (the same player's token in "access_token" or the Authorization header).
 */
export function mountHub(
  app: FastifyInstance,
  store: Store,
  path: string,
  hub: Hub,
  options: Partial<HubSettings> = {},
  clock: Clock = systemClock,
): void {
  const settings = { ...DEFAULT_HUB_SETTINGS, ...options };
  const negotiations = new Negotiations(settings);
  const clients = new Set<Client>();
  // Each player's connections whose sockets are not closed yet, oldest first.
  const held = new Map<number, Client[]>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  app.post(`${path}/negotiate`, async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const user = token ? store.userForToken(token) : undefined;
    if (!user) return reply.code(401).send(failure('unauthorized'));
    const { token: connectionToken, connectionId } = negotiations.add(user.id, clock.now());
    return {
      connectionId,
      connectionToken,
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    };
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (url.pathname !== path) return; // another area's socket
    const token = url.searchParams.get('access_token') ?? bearerToken(request.headers.authorization);
    const user = token ? store.userForToken(token) : undefined;
    const entry = negotiations.find(url.searchParams.get('id') ?? '', clock.now());
    if (!entry) return refuseUpgrade(socket, 404);
    if (!token || !user || user.id !== entry.userId) return refuseUpgrade(socket, 401);
    // A player holds a few connections; a newer one replaces the oldest. A socket that is slow
    // to go still counts, so a client that ignores its close cannot hold more by opening faster.
    const bound = store.limits.hubConnectionsPerPlayer;
    const mine = held.get(user.id) ?? [];
    const open = mine.filter((client) => !client.closing);
    if (mine.length - open.length >= bound) return refuseUpgrade(socket, 429);
    negotiations.remove(entry);
    for (const oldest of open.slice(0, Math.max(0, open.length - bound + 1))) oldest.close(REPLACED);
    wss.handleUpgrade(request, socket, head, (ws) => {
      const sessionLasts = () => store.userForToken(token)?.id === user.id;
      const client = new Client(entry.connectionId, user, ws, hub, settings, sessionLasts, (gone) => clients.delete(gone));
      clients.add(client);
      const list = held.get(user.id) ?? [];
      list.push(client);
      held.set(user.id, list);
      ws.once('close', () => {
        const rest = (held.get(user.id) ?? []).filter((other) => other !== client);
        if (rest.length > 0) held.set(user.id, rest);
        else held.delete(user.id);
      });
    });
  };
  app.server.on('upgrade', onUpgrade);

  app.addHook('preClose', async () => {
    app.server.off('upgrade', onUpgrade);
    for (const client of [...clients]) client.close();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
