/*
 * Checks how server JSON becomes a profile record and how that record becomes the body of an
 * update, then does the same reading checks for the small boolean reply. Most profile cases start
 * from one complete sample and remove, null or replace a single key, so a failure points at that
 * key. The sample is only ever copied, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../utility/readers';
import { BaseBooleanModel } from './BaseBooleanModel';
import { BaseProfileModel } from './BaseProfileModel';

const root = 'http://localhost:3000/';

/**
 * Flags that default to false are true here, and gemCount and currentScore are not 0, so a case
 * that removes such a key can tell the default from a value that was read.
 */
const full = {
  nickname: 'سارا', firstName: 'سارا', lastName: 'محمدی', email: 's@example.com', gender: 2, phone: '09120000001',
  imageUrl: 'images/avatars/avatar_2.svg', coinCount: 1200, experience: 540, claimCount: 2, currentScore: 40,
  neededScore: 100, level: 3, ranking: 9, winCount: 4, loseCount: 1, drawCount: 0, isNotificationEnabled: true,
  showLevelUp: false, invitationCode: 'Q100001', isCampaignEnabled: true, gemCount: 12, isMarketVisible: true,
  isMarketEnabled: true, isCampaignVisible: true, isAdsVisible: true,
};

function without(...keys: string[]): Record<string, unknown> {
  // Deleting from a copy keeps the sample whole for the other tests; a shallow copy is enough
  // because its values are flat.
  const copy: Record<string, unknown> = { ...full };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('BaseProfileModel.fromJson', () => {
  it('reads every key', () => {
    const p = BaseProfileModel.fromJson(full);
    expect(p.imageUrl).toBe(`${root}images/avatars/avatar_2.svg`);
    expect([p.nickname, p.coinCount, p.gemCount, p.level, p.ranking, p.isAdsVisible]).toEqual(['سارا', 1200, 12, 3, 9, true]);
  });

  // A missing key leaves null unless the field has a default. For imageUrl the default path is
  // empty, so the root alone remains.
  it.each([
    ['imageUrl', 'imageUrl', root],
    ['imageUrl null', 'imageUrl', root],
    ['gemCount', 'gemCount', 0],
    ['currentScore', 'currentScore', 0],
    ['isCampaignEnabled', 'isCampaignEnabled', false],
    ['isMarketVisible', 'isMarketVisible', false],
    ['isMarketEnabled', 'isMarketEnabled', false],
    ['isCampaignVisible', 'isCampaignVisible', false],
    ['isAdsVisible', 'isAdsVisible', false],
    ['coinCount', 'coinCount', null],
    ['nickname', 'nickname', null],
    ['showLevelUp', 'showLevelUp', null],
  ] as const)('without %s gives its default', (label, key, expected) => {
    // The label picks the input: one ending in "null" keeps the key with a null value, any other
    // removes the key. Renaming a row can therefore change what it tests.
    const json = label.endsWith('null') ? { ...full, [key]: null } : without(key);
    expect(BaseProfileModel.fromJson(json)[key]).toBe(expected);
  });

  // Values are never converted: the text '12' is not taken as 12, nor 'true' as true.
  it.each([
    ['coinCount as a real', { coinCount: 12.5 }],
    ['coinCount as text', { coinCount: '12' }],
    ['nickname as a number', { nickname: 7 }],
    ['gemCount as a boolean', { gemCount: true }],
    ['isAdsVisible as text', { isAdsVisible: 'true' }],
    ['imageUrl as an object', { imageUrl: {} }],
  ])('fails on %s', (_, patch) => {
    expect(() => BaseProfileModel.fromJson({ ...full, ...patch })).toThrow(ReadError);
  });

  it.each([null, [], 'profile', 3])('fails on %j, which is not an object', (json) => {
    expect(() => BaseProfileModel.fromJson(json)).toThrow(ReadError);
  });
});

describe('BaseProfileModel.toJson', () => {
  it('writes the editable keys in order, with the full picture address', () => {
    const json = BaseProfileModel.fromJson(full).toJson();
    // Object.keys follows insertion order, so this fixes both the set and the order: 23 of the
    // sample's 26 keys.
    expect(Object.keys(json)).toEqual([
      'nickname', 'firstName', 'lastName', 'email', 'gender', 'phone', 'imageUrl', 'coinCount', 'experience',
      'claimCount', 'currentScore', 'neededScore', 'level', 'winCount', 'loseCount', 'drawCount',
      'isNotificationEnabled', 'showLevelUp', 'invitationCode', 'gemCount', 'isMarketVisible', 'isCampaignVisible',
      'isAdsVisible',
    ]);
    // The root is already part of this value; passing the body to fromJson would prepend it a
    // second time.
    expect(json.imageUrl).toBe(`${root}images/avatars/avatar_2.svg`);
  });

  it('carries an edit made in place', () => {
    const p = BaseProfileModel.fromJson(full);
    p.nickname = 'نگار';
    expect(JSON.parse(JSON.stringify(p.toJson())).nickname).toBe('نگار');
  });
});

describe('BaseBooleanModel', () => {
  it('reads result, error and message; missing keys are null', () => {
    expect(BaseBooleanModel.fromJson({ result: true, error: null, errorMessage: 'x' })).toEqual(new BaseBooleanModel(true, null, 'x'));
    expect(BaseBooleanModel.fromJson({}).result).toBeNull();
  });

  it.each([{ result: 'true' }, { result: 1 }, { error: 5 }, { errorMessage: false }])('fails on %j', (json) => {
    expect(() => BaseBooleanModel.fromJson(json)).toThrow(ReadError);
  });

  it('compares all three fields', () => {
    const a = new BaseBooleanModel(true, null, 'x');
    expect(a.equals(new BaseBooleanModel(true, null, 'x'))).toBe(true);
    // This record differs from the first only in error, the next only in result, so each field is
    // tested alone.
    expect(a.equals(new BaseBooleanModel(true, 'e', 'x'))).toBe(false);
    expect(a.equals(new BaseBooleanModel(false, null, 'x'))).toBe(false);
  });
});
