// Each section drives the stand-in as a hostile but bounded client would and prints its figures;
// it resolves false when a bound does not hold.
import { connections } from './connections';

export type DoorSection = () => Promise<boolean>;

export const doorSections: readonly DoorSection[] = [
  connections,
];
