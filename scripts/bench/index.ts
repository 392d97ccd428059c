import { firstLoad } from './firstLoad';
import { games } from './games';
import type { Bench } from './harness';
import { hubRelay } from './hubRelay';
import { liveScore } from './liveScore';
import { standInRest } from './standInRest';

export const benches: readonly Bench[] = [firstLoad, games, hubRelay, liveScore, standInRest];
