// A hub client over a bare socket, for the benches: the JSON hub protocol's frames and nothing
// more, so that every server is sent exactly the same frames and a bench sends just what it means.
import { WebSocket } from 'ws';
import { invocation, RS, splitRecords } from '../../server/hub/protocol';

const HUB_PATH = '/hubs/challengehub';

interface HubRecord {
  type?: number;
  target?: string;
  arguments?: unknown[];
  invocationId?: string;
  error?: string;
}

type EventHandler = (args: unknown[]) => void;

export interface OpenOptions {
  /** Hears every event from the first on, those that come with the handshake's answer too. */
  readonly onEvent?: (target: string, args: unknown[]) => void;
  /** Gives up when the handshake has not been answered by then. */
  readonly timeoutMs?: number;
}

export class RawHub {
  private nextId = 1;
  private readonly calls = new Map<string, { resolve(): void; reject(error: Error): void }>();
  private readonly handlers = new Map<string, EventHandler>();

  private constructor(
    readonly socket: WebSocket,
    private readonly onEvent?: OpenOptions['onEvent'],
  ) {}

  /** Negotiates, connects and handshakes; rejects when any step is refused or the socket closes first. */
  static async open(url: string, token: string, { onEvent, timeoutMs }: OpenOptions = {}): Promise<RawHub> {
    const reply = await fetch(`${url}${HUB_PATH}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    const body = await reply.text();
    if (!reply.ok) throw new Error(`negotiate answered ${reply.status}`);
    const { connectionToken } = JSON.parse(body) as { connectionToken: string };
    const address = `${url.replace('http', 'ws')}${HUB_PATH}?id=${encodeURIComponent(connectionToken)}&access_token=${encodeURIComponent(token)}`;
    const socket = new WebSocket(address);
    const hub = new RawHub(socket, onEvent);
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (!error) return resolve();
        socket.terminate();
        reject(error);
      };
      const timer = timeoutMs === undefined ? undefined : setTimeout(() => settle(new Error('no handshake in time')), timeoutMs);
      let buffer = '';
      let handshaken = false;
      socket.on('error', settle);
      socket.on('open', () => socket.send(`{"protocol":"json","version":1}${RS}`));
      socket.on('message', (data) => {
        const { records, rest } = splitRecords(buffer + data.toString());
        buffer = rest;
        for (const text of records) {
          const record = JSON.parse(text) as HubRecord;
          if (!handshaken) {
            handshaken = true;
            settle(record.error ? new Error(record.error) : undefined);
          } else {
            hub.receive(record);
          }
        }
      });
      socket.on('close', () => {
        const error = new Error('the connection closed');
        hub.fail(error);
        settle(error);
      });
    });
    return hub;
  }

  on(target: string, handler: EventHandler): void {
    this.handlers.set(target, handler);
  }

  /** Sends the invocation now and resolves on its completion. */
  invoke(target: string, ...args: unknown[]): Promise<void> {
    const invocationId = String(this.nextId++);
    return new Promise((resolve, reject) => {
      this.calls.set(invocationId, { resolve, reject });
      this.socket.send(JSON.stringify({ type: 1, invocationId, target, arguments: args }) + RS);
    });
  }

  /** Sends the invocation now and asks for no completion. */
  send(target: string, ...args: unknown[]): void {
    this.socket.send(invocation(target, args));
  }

  close(): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(`{"type":7}${RS}`);
    this.socket.close();
  }

  private receive(record: HubRecord): void {
    if (record.type === 1 && record.target) {
      this.onEvent?.(record.target, record.arguments ?? []);
      this.handlers.get(record.target)?.(record.arguments ?? []);
    } else if (record.type === 3 && record.invocationId) {
      const call = this.calls.get(record.invocationId);
      this.calls.delete(record.invocationId);
      if (record.error) call?.reject(new Error(record.error));
      else call?.resolve();
    }
  }

  private fail(error: Error): void {
    for (const call of this.calls.values()) call.reject(error);
    this.calls.clear();
  }
}
