/*
 * Exercises the stored token and the intro flag through the one shared LocalDataSourceImpl. Each
 * case acts first and then reads back, so it checks what the store holds and not what was passed
 * in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore } from '../../platform/keyValueStore';
import { Configs } from '../common/Configs';
import { LocalDataSourceImpl } from './LocalDataSource';
import { unAuthorizedTokenSubject } from './unauthorizedSignal';

const local = LocalDataSourceImpl.instance;

// clearJwt and setIntroVisited throw until a store has been handed over, so this must run before
// them.
beforeEach(async () => local.setSharedPref(await keyValueStore.open()));

describe('stored session', () => {
  // A cleared token reads back as '' and a removed one as null, yet both count as having no token.
  it.each([
    ['nothing stored', async () => undefined, false, null],
    ['a token', () => local.setJwt('abc'), true, 'abc'],
    ['a cleared token', () => local.setJwt('abc').then(() => local.clearJwt()), false, ''],
    ['a removed token', () => local.setJwt('abc').then(() => local.setJwt(null)), false, null],
  ])('%s', async (_, act, have, jwt) => {
    await act();
    expect(await local.haveJwt()).toBe(have);
    expect(await local.getJwt()).toBe(jwt);
  });

  it('a new token clears a stale refusal and the guard of the last forced sign-in', async () => {
    unAuthorizedTokenSubject.next(true);
    Configs.isShowingRedDialog = true;
    await local.setJwt('fresh');
    expect(unAuthorizedTokenSubject.value).toBe(false);
    expect(Configs.isShowingRedDialog).toBe(false);
  });

  it('stores the intro flag', async () => {
    await local.setIntroVisited();
    expect((await keyValueStore.open()).getBool('IntroVisited')).toBe(true);
  });
});
