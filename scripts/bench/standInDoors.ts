/*
 * Folds the door sections' results into one pass or fail.
 */
import { doorSections } from './doors/index';
import type { Bench } from './harness';

export const standInDoors: Bench = {
  name: 'standin-doors',
  title: 'the stand-in against one greedy or scripted client: connections, scoring, harvesting, sign-in',
  async run() {
    const results: boolean[] = [];
    // Sections never overlap; a false result still lets later ones run, a rejection ends the
    // bench.
    for (const section of doorSections) results.push(await section());
    return results.every(Boolean);
  },
};
