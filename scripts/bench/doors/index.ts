import { connections } from './connections';
import { scoring } from './scoring';
import { harvest } from './harvest';
import { signIn } from './signIn';

// Each section drives the stand-in as a hostile but bounded client would and prints its figures;
// it resolves false when a bound does not hold.
export type DoorSection = () => Promise<boolean>;

export const doorSections: readonly DoorSection[] = [connections, scoring, harvest, signIn];
