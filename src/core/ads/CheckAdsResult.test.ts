/*
 * Feeds hand-written JSON through the readers of the advertisement answer and of the tracking
 * reply, and checks the event id table beside them. Both readers unwrap the same envelope, so a
 * missing or null "result" must give null, while a mistyped value must throw ReadError. The cases
 * share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../utility/readers';
import { Advertisement, MediaTypeEnum } from './Advertisement';
import { CheckAdsResult } from './CheckAdsResult';
import { getEventId, TrackingEnum } from './TrackingEnum';
import { AdsFinish } from './AdsFinish';
import { Banners } from './Banners';

/**
 * A valid answer that the cases spread and then override, so a failing case points at the key it
 * changed. Its media type 10 reads as video.
 */
const ad = { trackingToken: 't', mediaType: 10, adProvider: 'tapCell', length: 30, countdownToNextAdInSeconds: 5, canSkip: false, adId: 'v1' };

describe('CheckAdsResult.fromJson', () => {
  // The number 2 is not in the media type table and null carries no number; both must fall back to
  // none instead of throwing.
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
    // Three levels: tapCell, then kemra, then a record with media type 1. The innermost has no
    // fallback key, which ends the recursion with null.
    const json = { result: { ...ad, fallback: { ...ad, adProvider: 'kemra', fallback: { ...ad, mediaType: 1 } } } };
    const first = CheckAdsResult.fromJson(json).result as Advertisement;
    expect(first.fallback?.adProvider).toBe('kemra');
    expect(first.fallback?.fallback?.mediaTypeEnum).toBe(MediaTypeEnum.picture);
    expect(first.fallback?.fallback?.fallback).toBeNull();
  });

  it('reads all four banner sides; an absent or null side stays empty, and writing back keeps only the set ones', () => {
    const banners = { left: { isVisible: true }, right: { isVisible: false }, top: null, bottom: { isVisible: true } };
    const read = (CheckAdsResult.fromJson({ result: { ...ad, mediaType: 100, banners } }).result as Advertisement).banners as Banners;
    expect([read.left?.isVisible, read.right?.isVisible, read.top, read.bottom?.isVisible]).toEqual([true, false, null, true]);
    // The null top must be left out of the written object; toEqual would reject a top that is
    // null.
    expect(read.toJson()).toEqual({ left: { isVisible: true }, right: { isVisible: false }, bottom: { isVisible: true } });
  });

  const data = { imageUrl: 'images/p.png', title: 'هدیه', message: 'پیام', buttonText: 'برو', buttonLink: 'https://example.com', url: 'promo/page' };
  // The provider decides which keys are kept: the popup drops url, the web page keeps nothing
  // else, and tapCell keeps nothing. Addresses are joined by plain concatenation, so
  // "images/p.png" follows the base address directly. Popup texts that are absent become empty
  // strings.
  it.each([
    ['vedrak-pop', data, { imageUrl: 'http://localhost:3000/images/p.png', title: 'هدیه', buttonLink: 'https://example.com', url: null }],
    ['vedrak-pop', { imageUrl: 'p.png' }, { title: '', message: '', buttonText: '', buttonLink: '' }],
    ['vedrak-web', data, { url: 'http://localhost:3000/promo/page', imageUrl: null, title: null }],
    ['tapCell', data, { url: null, imageUrl: null, title: null }],
  ])('promotional content of %s keeps what its view needs', (adProvider, json, expected) => {
    const read = CheckAdsResult.fromJson({ result: { ...ad, adProvider, data: json } }).result as Advertisement;
    expect(read.data).toMatchObject(expected);
  });

  it('an answer without "result" holds no advertisement', () => {
    expect(CheckAdsResult.fromJson({ error: null }).result).toBeNull();
  });

  // One bad value is enough to refuse the whole answer, even in a nested fallback or in
  // rewardCoin, which is checked but not kept.
  it.each([
    ['canSkip as text', { result: { ...ad, canSkip: 'no' } }],
    ['a real media type', { result: { ...ad, mediaType: 1.5 } }],
    ['rewardCoin as text', { result: { ...ad, rewardCoin: '40' } }],
    ['a fallback that is a list', { result: { ...ad, fallback: [] } }],
    ['a mistyped key deep in a fallback', { result: { ...ad, fallback: { ...ad, fallback: { trackingToken: 3 } } } }],
    ['error as a number', { result: ad, error: 500 }],
    ['result as text', { result: 'none' }],
    ['a popup without its picture', { result: { ...ad, adProvider: 'vedrak-pop', data: { title: 'x' } } }],
    ['a web page without its address', { result: { ...ad, adProvider: 'vedrak-web', data: {} } }],
    ['a banner side without a flag', { result: { ...ad, banners: { bottom: { isVisible: 'yes' } } } }],
  ])('fails on %s', (_, json) => {
    expect(() => CheckAdsResult.fromJson(json)).toThrow(ReadError);
  });
});

// The ids are written out as literals because the server knows the events by them; they skip 14,
// and no event gives 0.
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

describe('AdsFinish.fromJson', () => {
  it('keeps the verdict, leaves missing fields empty and refuses mistyped counts', () => {
    expect(AdsFinish.fromJson({ result: { result: true, coinsAdded: 40, gemsAdded: 0 }, error: null }).result).toMatchObject({ result: true, coinsAdded: 40, isRetry: null });
    expect(AdsFinish.fromJson({ result: null }).result).toBeNull();
    // The 1.5 must fail although experiencesAdded is not stored in the result.
    expect(() => AdsFinish.fromJson({ result: { result: true, coinsAdded: 40, experiencesAdded: 1.5 } })).toThrow(ReadError);
  });
});
