import { firstLoad } from './firstLoad';
import type { Bench } from './harness';

export const benches: readonly Bench[] = [firstLoad];
