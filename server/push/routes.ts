import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { bearerToken } from '../http/auth';
import { failure } from '../http/replies';
import type { Store } from '../store';

export const PUSH_PATH = '/push/events';
// Keeps proxies and the browser from closing a quiet stream.
const HEARTBEAT_MS = 25_000;

/**
 * The push stream: server-sent events over a GET that carries the session in its Authorization
 * header, so the token never stands in an address. Each message is one "push" event.
 */
export function registerPushRoutes(app: FastifyInstance, store: Store): void {
  const open = new Set<ServerResponse>();

  app.get(PUSH_PATH, async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const user = token ? store.userForToken(token) : undefined;
    if (!token || !user) return reply.code(401).send(failure('unauthorized'));

    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': open\n\n');
    open.add(raw);

    let unsubscribe = (): void => undefined;
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
    const end = (): void => {
      clearInterval(heartbeat);
      unsubscribe();
      open.delete(raw);
      if (!raw.writableEnded) raw.end();
    };
    unsubscribe = store.push.subscribe({
      userId: user.id,
      deliver(message, held) {
        // A stream outlives nothing of its session: after a sign-out it takes no more messages.
        if (raw.writableEnded || store.userForToken(token)?.id !== user.id) {
          end();
          return false;
        }
        raw.write(`event: push\ndata: ${JSON.stringify({ ...message, held })}\n\n`);
        return true;
      },
      end,
    });
    // The response's own close: the request's fires as soon as its (empty) body has been read.
    raw.on('close', end);
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const raw of [...open]) raw.end();
  });
}
