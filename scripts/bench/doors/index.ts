import { harvest } from './harvest';
import { signIn } from './signIn';

// Each section drives the stand-in as a hostile but bounded client would and prints its figures;
// it resolves false when a bound does not hold.
export type DoorSection = () => Promise<boolean>;

export const doorSections: readonly DoorSection[] = [
  harvest,
  signIn,
];
