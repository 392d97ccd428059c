/*
 * Feeds random JSON to the parsers of server replies and allows two outcomes: a returned value or
 * a ReadError. Any other exception, such as a TypeError from reading a property of null, fails the
 * run.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { CheckAdsResult } from './ads/CheckAdsResult';
import { BaseBooleanModel } from './profile/BaseBooleanModel';
import { BaseProfileModel } from './profile/BaseProfileModel';
import { CheckUpdateModel } from './update/CheckUpdateModel';
import { AvatarPurchaseModel } from './utility/AvatarPurchaseModel';
import { ReadError } from './utility/readers';

// Objects that use the readers' own keys, so the arbitrary values reach every branch.
const keys = [
  'result', 'error', 'errorMessage', 'status', 'link', 'nickname', 'imageUrl', 'coinCount', 'gemCount',
  'isAdsVisible', 'showLevelUp', 'mediaType', 'adProvider', 'trackingToken', 'canSkip', 'fallback', 'data',
  'banners', 'rewardCoin', 'countdownToNextAdInSeconds',
];
/**
 * The node refers to itself, so known keys can hold objects that again have known keys; the small
 * depth size keeps this nesting short.
 */
const keyed: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), tie('node'))),
  ),
})).node;

/**
 * The readers are passed without their class, so "this" is undefined inside them. The second entry
 * unwraps "result" first and hands on undefined when there is none.
 */
const readers: Array<[string, (json: unknown) => unknown]> = [
  ['BaseProfileModel', BaseProfileModel.fromJson],
  ['BaseProfileModel of "result"', (json) => BaseProfileModel.fromJson((json as { result?: unknown } | null)?.result)],
  ['BaseBooleanModel', BaseBooleanModel.fromJson],
  ['CheckUpdateModel', CheckUpdateModel.fromJson],
  ['CheckAdsResult', CheckAdsResult.fromJson],
  ['AvatarPurchaseModel', AvatarPurchaseModel.fromJson],
];

describe('readers on arbitrary JSON', () => {
  it.each(readers)('%s returns a record or fails with ReadError', (_, read) => {
    fc.assert(
      fc.property(keyed, (json) => {
        // A false return is a counterexample, which fast-check shrinks before reporting.
        try {
          return read(json) !== undefined;
        } catch (error) {
          return error instanceof ReadError;
        }
      }),
      { numRuns: 500 },
    );
  });
});
