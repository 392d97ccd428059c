import type { FastifyInstance } from 'fastify';
import type { Store } from './store';
import { challengeHubArea } from './hub';

// Each area of the stand-in (REST routes by area, the hub, the push channel) registers here.
export const areas: ReadonlyArray<(app: FastifyInstance, store: Store) => void | Promise<void>> = [
  challengeHubArea(),
];
