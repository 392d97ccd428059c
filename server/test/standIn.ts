import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { areas } from '../areas';
import type { Limits } from '../limits';
import { Store, type User } from '../store';

export interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read by shape in tests
}

export interface RawReply {
  status: number;
  type: string;
  body: string;
  headers: IncomingHttpHeaders;
}

export interface StandInOptions {
  /** The development routes; on unless set false. */
  dev?: boolean;
  limits?: Partial<Limits>;
  /** A folder of the built client to serve. */
  clientRoot?: string;
}

/** The stand-in with every REST area, listening on a free port, reached over real HTTP. */
export async function startStandIn(options: StandInOptions = {}) {
  const store = new Store();
  const app: FastifyInstance = await buildServer({ store, areas, dev: options.dev ?? true, limits: options.limits, clientRoot: options.clientRoot });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const root = `http://127.0.0.1:${port}`;

  async function call(method: string, path: string, token?: string | null, body?: unknown, extraHeaders: Record<string, string> = {}): Promise<Reply> {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...extraHeaders };
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${root}/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  }

  /** Sends the path ("/...") exactly as written, which fetch would tidy first, and reads the whole reply. */
  function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body, headers: res.headers }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  let phones = 0;
  /** A new signed-in player. */
  function player(overrides: Partial<User> = {}): {
    user: User;
    token: string;
    call: (method: string, path: string, body?: unknown, headers?: Record<string, string>) => Promise<Reply>;
  } {
    phones += 1;
    const user = store.addUser(`0935${String(phones).padStart(7, '0')}`, { nickname: `بازیکن${phones}`, ...overrides });
    const token = store.openSession(user);
    return { user, token, call: (method, path, body, headers) => call(method, path, token, body, headers) };
  }

  return { app, store, port, root, call, raw, player, close: () => app.close() };
}
