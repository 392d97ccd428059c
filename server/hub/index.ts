import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';
import { mountHub, type HubTimings } from './HubEndpoint';
import type { GameDefinition } from './games';
import { MatchService, type MatchTimings } from './MatchService';

export const HUB_PATH = '/hubs/challengehub';

export interface ChallengeHubOptions {
  hub?: Partial<HubTimings>;
  match?: Partial<MatchTimings>;
  /** The games a match draws from; by default all thirteen. */
  games?: readonly GameDefinition[];
  now?: () => number;
}

/** The live match hub as an area of the stand-in; tests pass shorter timings. */
export function challengeHubArea(options: ChallengeHubOptions = {}) {
  return (app: FastifyInstance, store: Store): void => {
    const service = new MatchService(store, options.match, options.games, options.now);
    mountHub(app, store, HUB_PATH, service, options.hub);
    app.addHook('onClose', async () => service.dispose());
  };
}
