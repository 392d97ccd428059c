import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';
import type { Clock } from './clock';
import { mountHub, type HubSettings } from './HubEndpoint';
import type { GameDefinition } from './games';
import { MatchService, type MatchSettings } from './MatchService';

export const HUB_PATH = '/hubs/challengehub';

export interface ChallengeHubOptions {
  hub?: Partial<HubSettings>;
  match?: Partial<MatchSettings>;
  /** The games a match draws from; by default all thirteen. */
  games?: readonly GameDefinition[];
  clock?: Clock;
}

/** A local run may set the answer cap: `STANDIN_ANSWERS_PER_SECOND`, a whole number above 0. */
export function hubOptionsFromEnvironment(env: NodeJS.ProcessEnv): ChallengeHubOptions {
  const answers = Number(env.STANDIN_ANSWERS_PER_SECOND);
  return Number.isInteger(answers) && answers > 0 ? { match: { answersPerSecond: answers } } : {};
}

/** The live match hub as an area of the stand-in; tests pass shorter timings and their own clock. */
export function challengeHubArea(options: ChallengeHubOptions = {}) {
  return (app: FastifyInstance, store: Store): void => {
    const service = new MatchService(store, options.match, options.games, options.clock);
    mountHub(app, store, HUB_PATH, service, options.hub, options.clock);
    app.addHook('onClose', async () => service.dispose());
  };
}
