/*
 * Lints short snippets as if they lay at given paths under src/ and looks at what the folder rule
 * says about them. One table holds snippets that must give exactly one breach with a certain
 * reason, the other holds snippets that must give none. The code is passed as a string, so the
 * files need not exist; the path alone decides which folder a snippet belongs to.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint's folder rule, run through ESLint itself on snippets placed in the folders of src/.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Keeps only this rule's messages, so whatever other rules say about a snippet, such as an unused
 * import, does not affect the counts. One text gives one result, hence the single element taken.
 */
async function breaches(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'local/folders').map((m) => m.message);
}

describe('folder rule', () => {
  it.each([
    ['platform importing core', 'src/platform/x.ts', "import { Strs } from '../core/common/Strs';", 'platform imports nothing of ours'],
    ['core importing a feature', 'src/core/kit/x.ts', "import { SocketBloc } from '../../challenge';", 'core imports only platform'],
    ['core importing app', 'src/core/x.ts', "import { GameScreen } from '../app/GameScreen';", 'core imports only platform'],
    ['a feature importing app', 'src/home/x.ts', "import { TABS } from '../app/navigation/tabs';", 'home may not import app'],
    ['a feature importing one that comes after it', 'src/challenge/x.ts', "export { FriendBloc } from '../social';", 'challenge may not import social'],
    ['a feature reaching into an inner file', 'src/social/friends/x.ts', "import { SocketBloc } from '../../challenge/bloc/SocketBloc';", 'reach challenge through its index.ts'],
    ['a lazily loaded inner file', 'src/app/x.ts', "const home = () => import('../home/home/HomeScreen');", 'reach home through its index.ts'],
    ['production code importing a test helper', 'src/home/x.ts', "import { FakePush } from '../test/fakePush';", 'only tests import the test helpers'],
  ])('fails on %s', async (_, file, code, why) => {
    const messages = await breaches(file, code);
    // Each failing snippet has a single import or export, so a second message would mean that the
    // rule reports the same breach twice.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(why);
  });

  it.each([
    ['a feature importing core and platform', 'src/games/rps/x.ts', "import { Strs } from '../../core/common/Strs';\nimport { haptics } from '../../platform/haptics';"],
    ['a feature using an earlier one through its index', 'src/social/friends/x.ts', "import { SocketBloc } from '../../challenge';"],
    ['a file of its own folder', 'src/games/rps/x.ts', "import { Randomizer } from '../core/Randomizer';"],
    ['app composing the features', 'src/app/x.ts', "import { HomeScreen } from '../home';\nimport { FriendBloc } from '../social/index';"],
    ['a test importing the test helpers', 'src/home/x.test.ts', "import { FakePush } from '../test/fakePush';"],
  ])('passes %s', async (_, file, code) => {
    // Some snippets hold two imports, and a breach in either fails the row. Comparing with an
    // empty list makes the failure show the messages themselves.
    expect(await breaches(file, code)).toEqual([]);
  });
});
