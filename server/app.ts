import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { installAuth } from './http/auth';
import { callerOf } from './http/caller';
import { serveBuiltClient } from './http/client';
import { failure, rawFailure } from './http/replies';
import type { Limits } from './limits';
import { registerDevRoutes } from './routes/dev';
import { seedDemoData } from './demo';
import { Store } from './store';

export interface ServerOptions {
  store?: Store;
  /** Development-only routes under /__dev/, answered on loopback only. */
  dev?: boolean;
  /** The built client; static files are not served when it does not exist. */
  clientRoot?: string;
  /** Route registrations of the areas (REST, hub, push), added by their modules. */
  areas?: ReadonlyArray<(app: FastifyInstance, store: Store) => void | Promise<void>>;
  /**
   * No advertisement at placements nobody chose an answer for (the end-to-end tests choose their
   * own), but for the home offer and the daily claim, whose rewarded video stays.
   */
  quietAds?: boolean;
  /** Bounds in place of the defaults (session lifetime, SMS codes, timeouts...). */
  limits?: Partial<Limits>;
  /** The server the client was built to talk to (SERVER_URL), besides the page's own origin. */
  serverUrl?: string;
}

// The first segments of the addresses that are not pages of the client, in any case.
const NOT_PAGES = new Set(['api', 'hubs', 'push', '__dev', 'promo']);

/** Whether an address is meant for the API, the hub, the push channel or the development routes, however it is written. */
export function looksLikeApi(url: string): boolean {
  // A request in absolute form ("GET http://host/api/...", as a proxy sends it) is routed by its path.
  let path = url.split('?')[0].replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '');
  try {
    path = decodeURIComponent(path);
  } catch {
    return true;
  }
  const first = path.split(/[/\\]+/).find((segment) => segment !== '');
  return first !== undefined && NOT_PAGES.has(first.toLowerCase());
}

/**
 * What the served page may load: its own origin and the configured server, no inline script and
 * no plug-ins. Only a page of its own origin may frame it: the app frames the promotional pages.
 */
export function contentSecurityPolicy(serverUrl?: string): string {
  let server = '';
  let socket = '';
  if (serverUrl) {
    const { origin, protocol, host } = new URL(serverUrl);
    server = ` ${origin}`;
    socket = ` ${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}`;
  }
  return [
    `default-src 'self'${server}`,
    `connect-src 'self'${server}${socket}`,
    `frame-src 'self'${server}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

// A request the HTTP parser could not take (malformed, too slow, headers too large) is answered
// in the same JSON form as every other error, then the connection is closed.
function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') socket.write(rawFailure(408, 'Request Timeout', 'request timeout'));
    else if (error.code === 'HPE_HEADER_OVERFLOW') socket.write(rawFailure(431, 'Request Header Fields Too Large', 'headers too large'));
    else socket.write(rawFailure(400, 'Bad Request', 'bad request'));
  }
  socket.destroy();
}

// A path segment that is "." or ".." (also percent-encoded) would let one endpoint reach another.
export function hasDotSegment(url: string): boolean {
  const path = url.split('?')[0];
  return path.split('/').some((segment) => {
    try {
      const decoded = decodeURIComponent(segment);
      return decoded === '.' || decoded === '..';
    } catch {
      return true;
    }
  });
}

// One caller holds only a share of the server's connections, so that no one caller, signed in or
// not, fills the cap that every caller shares; callers are counted as the sign-in bounds count
// them. Past it, a connection is refused as the cap refuses one: closed at once.
export function boundConnectionsPerAddress(server: Server, bound: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    if (socket.remoteAddress === undefined) return;
    const address = callerOf(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > bound) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const store = options.store ?? (() => {
    const s = new Store();
    seedDemoData(s);
    return s;
  })();

  if (options.quietAds) store.settings.adTable.clear();
  Object.assign(store.limits, options.limits);
  const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs, maxConnections, maxConnectionsPerAddress } = store.limits;
  const headersTimeout = Math.min(headersTimeoutMs, requestTimeoutMs);

  const csp = contentSecurityPolicy(options.serverUrl);
  const withSecurityHeaders = (reply: FastifyReply) => reply.header('x-content-type-options', 'nosniff').header('content-security-policy', csp);

  // No request logger: it would print headers, query strings and bodies, which hold secrets.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    // Slow requests are checked for often enough that a timeout is kept to within a quarter of it.
    http: { headersTimeout, connectionsCheckingInterval: Math.max(50, Math.min(30_000, headersTimeout / 4)) },
    clientErrorHandler: clientError,
    // The router's own refusals (a bad percent-encoding, an over-long parameter) in our form too.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode ?? 500;
      const message = status === 414 ? 'path parameter too long' : status === 400 ? 'bad path' : 'server error';
      void withSecurityHeaders(reply).code(status).send(failure(message));
    },
  });
  app.server.maxConnections = maxConnections;
  boundConnectionsPerAddress(app.server, maxConnectionsPerAddress);
  app.decorate('store', store);

  app.addHook('onRequest', async (_request, reply) => {
    withSecurityHeaders(reply);
  });

  // An empty body with a JSON content type is allowed (several calls post nothing).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('the request body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (hasDotSegment(request.raw.url ?? '')) {
      await reply.code(400).send(failure('bad path'));
      return reply;
    }
  });

  installAuth(app, store);

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('stand-in error:', error.message);
    void reply.code(status).send(failure(status === 500 ? 'server error' : error.message));
  });

  for (const area of options.areas ?? []) await area(app, store);
  if (options.dev) registerDevRoutes(app, store);

  const clientRoot = options.clientRoot ? resolve(options.clientRoot) : undefined;
  const serveClient = clientRoot !== undefined && existsSync(resolve(clientRoot, 'index.html'));
  if (serveClient) await serveBuiltClient(app, clientRoot);

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.raw.url ?? '';
    // Any other address that is not a file is a page of the single-page client.
    if (serveClient && request.method === 'GET' && !looksLikeApi(url) && !/\.[a-z0-9]+$/i.test(url.split('?')[0])) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send(failure('not found'));
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}
