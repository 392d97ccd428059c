import { describe, expect, it } from 'vitest';
import { ReadError } from '../utility/readers';
import { Advertisement, MediaTypeEnum } from './Advertisement';
import { CheckAdsResult } from './CheckAdsResult';
import { getEventId, TrackingEnum } from './TrackingEnum';

const ad = { trackingToken: 't', mediaType: 10, adProvider: 'tapCell', length: 30, countdownToNextAdInSeconds: 5, canSkip: false, adId: 'v1' };

describe('CheckAdsResult.fromJson', () => {
  it.each([
    [1, MediaTypeEnum.picture],
    [10, MediaTypeEnum.video],
    [21, MediaTypeEnum.popup],
    [22, MediaTypeEnum.webView],
    [100, MediaTypeEnum.banner],
    [2, MediaTypeEnum.none],
    [null, MediaTypeEnum.none],
  ])('media type %j reads as %s', (mediaType, expected) => {
    expect(CheckAdsResult.fromJson({ result: { ...ad, mediaType } }).result?.mediaTypeEnum).toBe(expected);
  });

  it('reads fallbacks to any depth', () => {
    const json = { result: { ...ad, fallback: { ...ad, adProvider: 'kemra', fallback: { ...ad, mediaType: 1 } } } };
    const first = CheckAdsResult.fromJson(json).result as Advertisement;
    expect(first.fallback?.adProvider).toBe('kemra');
    expect(first.fallback?.fallback?.mediaTypeEnum).toBe(MediaTypeEnum.picture);
    expect(first.fallback?.fallback?.fallback).toBeNull();
  });

  it('an answer without "result" holds no advertisement', () => {
    expect(CheckAdsResult.fromJson({ error: null }).result).toBeNull();
  });

  it.each([
    ['canSkip as text', { result: { ...ad, canSkip: 'no' } }],
    ['a real media type', { result: { ...ad, mediaType: 1.5 } }],
    ['rewardCoin as text', { result: { ...ad, rewardCoin: '40' } }],
    ['a fallback that is a list', { result: { ...ad, fallback: [] } }],
    ['a mistyped key deep in a fallback', { result: { ...ad, fallback: { ...ad, fallback: { trackingToken: 3 } } } }],
    ['error as a number', { result: ad, error: 500 }],
    ['result as text', { result: 'none' }],
  ])('fails on %s', (_, json) => {
    expect(() => CheckAdsResult.fromJson(json)).toThrow(ReadError);
  });
});

describe('getEventId', () => {
  it.each([
    [TrackingEnum.adPartialView, 10],
    [TrackingEnum.adLoaded, 11],
    [TrackingEnum.adOpened, 12],
    [TrackingEnum.adClicked, 13],
    [TrackingEnum.adClosed, 15],
    [TrackingEnum.adFailedToLoad, 16],
    [TrackingEnum.adLeftApp, 17],
    [TrackingEnum.adCompleteView, 21],
    [null, 0],
  ])('%s is %i', (event, id) => {
    expect(getEventId(event)).toBe(id);
  });
});
