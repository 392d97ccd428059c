import { firstLoad } from './firstLoad';
import { games } from './games';
import type { Bench } from './harness';

export const benches: readonly Bench[] = [firstLoad, games];
