import type { FastifyInstance } from 'fastify';
import { rawFailure } from './replies';

/**
 * Refuses a WebSocket upgrade at any address but these, which their areas take: the HTTP
 * server leaves an upgrade nobody takes open for as long as the caller likes.
 */
export function refuseOtherUpgrades(paths: readonly string[]) {
  const taken = new Set(paths);
  return (app: FastifyInstance): void => {
    app.server.on('upgrade', (request, socket) => {
      if (taken.has(new URL(request.url ?? '/', 'http://stand-in').pathname)) return;
      socket.end(rawFailure(404, 'Not Found', 'not found'));
    });
  };
}
