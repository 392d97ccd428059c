import type { FastifyInstance, FastifyRequest } from 'fastify';
import { failure } from '../http/replies';
import type { Store } from '../store';
import { registerDevKnobs } from './devKnobs';

export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/** Development-only helpers for tests and local runs; never reachable from another machine. */
export function registerDevRoutes(app: FastifyInstance, store: Store): void {
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request)) {
          await reply.code(404).send(failure('not found'));
          return reply;
        }
      });

      // Mints a session for a phone, creating the player when needed.
      dev.post<{ Body: { phone?: unknown; nickname?: unknown } }>('/token', async (request, reply) => {
        const { phone, nickname } = request.body ?? {};
        if (typeof phone !== 'string' || !/^09\d{9}$/.test(phone)) {
          return reply.code(400).send(failure('phone must be 11 digits starting with 09'));
        }
        const user = store.userForSignIn(phone);
        if (typeof nickname === 'string' && nickname) user.nickname = nickname;
        return { token: store.openSession(user), userId: user.id };
      });

      registerDevKnobs(dev, store);
    },
    { prefix: '/__dev' },
  );
}
