/*
 * Gathers the benches into one read-only array, so code that takes the list can treat each through
 * `Bench` alone.
 */
import { firstLoad } from './firstLoad';
import { games } from './games';
import type { Bench } from './harness';
import { hubLoad } from './hubLoad';
import { liveScore } from './liveScore';
import { standInDoors } from './standInDoors';
import { standInRest } from './standInRest';

export const benches: readonly Bench[] = [firstLoad, games, hubLoad, liveScore, standInRest, standInDoors];
