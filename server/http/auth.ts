import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store, User } from '../store';

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
  }
  interface FastifyContextConfig {
    /** Routes that answer without a session token (the two sign-in calls). */
    public?: boolean;
  }
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer (.*)$/.exec(header);
  const token = match?.[1].trim();
  return token ? token : null;
}

/** Every API route but the public ones needs a known bearer token; unknown routes fall to 404. */
export function installAuth(app: FastifyInstance, store: Store): void {
  app.addHook('onRequest', async (request, reply) => {
    // Judged by the matched route, not the address: the router decodes the path, so
    // "/%61pi/..." reaches an /api/ route too.
    if (request.is404 || !request.routeOptions.url?.startsWith('/api/') || request.routeOptions.config?.public) return;
    const token = bearerToken(request.headers.authorization);
    const user = token ? store.userForToken(token) : undefined;
    if (!user) {
      await reply.code(401).send({ result: null, error: 'unauthorized', errorMessage: 'unauthorized' });
      return reply;
    }
    request.user = user;
  });
}

export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw new Error('route needs a signed-in user');
  return request.user;
}
