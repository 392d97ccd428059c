import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { installAuth } from './http/auth';
import { serveBuiltClient } from './http/client';
import { failure } from './http/replies';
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
  /** No advertisement at placements nobody chose an answer for (the end-to-end tests choose their own). */
  quietAds?: boolean;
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

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const store = options.store ?? (() => {
    const s = new Store();
    seedDemoData(s);
    return s;
  })();

  if (options.quietAds) store.settings.adTable.clear();

  // No request logger: it would print headers, query strings and bodies, which hold secrets.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.decorate('store', store);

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
    const isApi = url.startsWith('/api/') || url.startsWith('/hubs/') || url.startsWith('/__dev/');
    // Any other address that is not a file is a page of the single-page client.
    if (serveClient && request.method === 'GET' && !isApi && !/\.[a-z0-9]+$/i.test(url.split('?')[0])) {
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
