import { firstLoad } from './firstLoad';
import type { Bench } from './harness';
import { hubRelay } from './hubRelay';

export const benches: readonly Bench[] = [firstLoad, hubRelay];
