import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_ADDRESS_BOOK } from '../demoAddressBook';
import { failure } from '../http/replies';
import type { Store } from '../store';
import { pendingCode } from './auth';
import { registerDevKnobs } from './devKnobs';

export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the request names this machine as its host, on the port it came in on. A page of
 * another site that a rebound name leads here still names that site.
 */
export function namesLoopback(request: FastifyRequest): boolean {
  const match = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(request.headers.host ?? '');
  if (!match || !LOOPBACK_NAMES.has(match[1].toLowerCase())) return false;
  // A client leaves the port out only when it is the default one.
  const port = request.socket.localPort;
  return port === undefined || Number(match[2] ?? 80) === port;
}

/** Development-only helpers for tests and local runs; never reachable from another machine or another site's page. */
export function registerDevRoutes(app: FastifyInstance, store: Store): void {
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request) || !namesLoopback(request)) {
          await reply.code(404).send(failure('not found'));
          return reply;
        }
      });

      // The latest SMS code of a phone, so tests and local runs can sign in.
      dev.get<{ Querystring: { phone?: string } }>('/sms', async (request, reply) => {
        const code = pendingCode(store, String(request.query.phone ?? ''));
        if (code === null) return reply.code(404).send(failure('no code is pending for that phone'));
        return { code };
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

      // A demo phone's address book, to choose on the contacts tab where the browser has no contact picker.
      dev.get('/contacts.vcf', async (_, reply) =>
        reply
          .type('text/vcard; charset=utf-8')
          .header('Content-Disposition', 'attachment; filename="contacts.vcf"')
          .send(DEMO_ADDRESS_BOOK),
      );

      registerDevKnobs(dev, store);
    },
    { prefix: '/__dev' },
  );
}
