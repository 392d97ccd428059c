import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { AD_OFFER, CLAIMS } from '../catalog';
import { currentUser } from '../http/auth';
import { asRecord, decimal, text, wholeNumber } from '../http/input';
import { failure, ok } from '../http/replies';
import type { AdGrant, AdSpec, Store, User } from '../store';
import { takeDailyClaim } from './claims';

const MEDIA_NONE = 0;
const MEDIA_PICTURE = 1;
const MEDIA_VIDEO = 10;
const MEDIA_BANNER = 100;

const AD_CLICKED = 13;
const AD_CLOSED = 15;
const AD_COMPLETE_VIEW = 21;

const HOME_OFFER = 'ad_user_home';
const DOUBLE_CLAIM = 'db_daily_claim';

const REWARDED_VIDEO: AdSpec = { mediaType: MEDIA_VIDEO, adProvider: 'tapCell', canSkip: false, rewardCoin: AD_OFFER.coins };

function secondsUntil(store: Store, at: number): number {
  return Math.max(0, Math.ceil((at - store.now()) / 1000));
}

/** One advertisement answer; every record that can be shown gets its own tracking token. */
function advertisementJson(
  store: Store,
  user: User,
  placement: string,
  spec: AdSpec,
  claimId: number | null,
  countdown: number,
  payout = { paid: false },
): Record<string, unknown> {
  let trackingToken = '';
  if (spec.mediaType !== MEDIA_NONE) {
    trackingToken = randomBytes(18).toString('base64url');
    const grant: AdGrant = { token: trackingToken, userId: user.id, placement, mediaType: spec.mediaType, coins: spec.rewardCoin, claimId, payout };
    store.adGrants.set(trackingToken, grant);
  }
  return {
    trackingToken,
    mediaType: spec.mediaType,
    adProvider: spec.adProvider,
    length: 30,
    countdownToNextAdInSeconds: countdown,
    canSkip: spec.canSkip,
    banners: null,
    fallback: spec.fallback ? advertisementJson(store, user, placement, spec.fallback, claimId, countdown, payout) : null,
    data: spec.data ?? null,
    adId: `demo-${placement}`,
    rewardCoin: spec.rewardCoin,
    rewardExperience: 0,
    rewardGem: 0,
    timeoutInSeconds: 60,
    minTimeBeforeSkipInSeconds: 5,
  };
}

const NO_AD: AdSpec = { mediaType: MEDIA_NONE, adProvider: '', canSkip: true, rewardCoin: 0 };

/** The stand-in shows no advertisement at ordinary moments; the home offer is a rewarded video. */
function specFor(store: Store, placement: string): AdSpec {
  const override = store.settings.ads.get(placement);
  if (override !== undefined) return override ?? NO_AD;
  return placement === HOME_OFFER ? REWARDED_VIDEO : NO_AD;
}

/** Which event pays: a picture when it is closed or clicked, a video only when watched to the end. */
function pays(grant: AdGrant, eventId: number): boolean {
  if (grant.mediaType === MEDIA_VIDEO) return eventId === AD_COMPLETE_VIEW;
  if (grant.mediaType === MEDIA_PICTURE || grant.mediaType === MEDIA_BANNER) return eventId === AD_CLOSED || eventId === AD_CLICKED || eventId === AD_COMPLETE_VIEW;
  return false;
}

const answer = (result: boolean, coinsAdded: number, isRetry: boolean) => ok({ result, coinsAdded, isRetry, gemsAdded: 0, experiencesAdded: 0 });

/** Advertisement answers by placement and the tracking events that turn them into coins. */
export function registerAdRoutes(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { placement: string } }>('/api/v1/Advertisement/request-ad/:placement', async (request) => {
    const user = currentUser(request);
    const { placement } = request.params;
    return ok(advertisementJson(store, user, placement, specFor(store, placement), null, secondsUntil(store, store.account(user).nextAdAt)));
  });

  // The daily gift and its double pay through an advertisement, at most once a day between them.
  app.get<{ Params: { placement: string; id: string } }>('/api/v1/Advertisement/request-ad/:placement/claim/:id', async (request) => {
    const user = currentUser(request);
    const { placement } = request.params;
    const id = decimal(request.params.id, 0, 1e9);
    if (id !== CLAIMS.daily.id || store.account(user).dailyClaimDay === store.today()) return ok(null);
    const coins = CLAIMS.daily.coins * (placement === DOUBLE_CLAIM ? 2 : 1);
    return ok(advertisementJson(store, user, placement, { ...REWARDED_VIDEO, rewardCoin: coins }, id, 0));
  });

  app.post<{ Querystring: { adsSource?: string } }>('/api/v2/user-tracking/advertisement', async (request, reply) => {
    const user = currentUser(request);
    const body = asRecord(request.body);
    const eventId = wholeNumber(body?.eventId, 0, 1000);
    const token = text(body?.trackingToken, 100);
    if (eventId === null || token === null || wholeNumber(body?.clickTime, 0, 59) === null || wholeNumber(body?.finishTIme, 0, 59) === null) {
      return reply.code(400).send(failure('درخواست نامعتبر است'));
    }
    const grant = store.adGrants.get(token);
    // A token pays only the player it was given to.
    if (!grant || grant.userId !== user.id) return reply.code(400).send(failure('تبلیغ نامعتبر است'));
    if (grant.payout.paid) return answer(true, 0, false);
    if (pays(grant, eventId)) return answer(...settle(store, user, grant));
    // A video closed before its end pays nothing; the player may try again.
    if (eventId === AD_CLOSED && grant.mediaType === MEDIA_VIDEO) return answer(true, 0, true);
    return answer(true, 0, false);
  });
}

function settle(store: Store, user: User, grant: AdGrant): [boolean, number, boolean] {
  grant.payout.paid = true;
  const account = store.account(user);
  if (grant.claimId !== null && !takeDailyClaim(store, user)) return [false, 0, false];
  if (grant.placement === HOME_OFFER) {
    if (store.now() < account.nextAdAt) return [false, 0, false];
    account.nextAdAt = store.now() + AD_OFFER.coolDownSeconds * 1000;
  }
  store.grant(user, { coins: grant.coins });
  return [true, grant.coins, false];
}
