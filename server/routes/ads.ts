import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { MEDIA, OPTIONAL_OFFER_SPACING_SECONDS } from '../adTable';
import { AD_OFFER, CLAIMS } from '../catalog';
import { currentUser } from '../http/auth';
import { asRecord, decimal, text, wholeNumber } from '../http/input';
import { failure, ok, originOf } from '../http/replies';
import type { AdGrant, AdAnswer, Store, User } from '../store';
import { takeDailyClaim } from './claims';

const AD_OPENED = 12;
const AD_CLOSED = 15;
const AD_COMPLETE_VIEW = 21;

// How long each kind must stay open before it pays: as long as the client's demo
// advertisements take to reward. The two reports' trips differ, hence the slack.
const VIEW_SECONDS: Readonly<Record<number, number>> = { [MEDIA.picture]: 3, [MEDIA.video]: 5, [MEDIA.banner]: 3 };
const VIEW_SLACK_MS = 500;

const HOME_OFFER = 'ad_user_home';
const DOUBLE_CLAIM = 'db_daily_claim';

const REWARDED_VIDEO: AdAnswer = { mediaType: MEDIA.video, adProvider: 'tapCell', canSkip: false, rewardCoin: AD_OFFER.coins };

function secondsUntil(store: Store, at: number): number {
  return Math.max(0, Math.ceil((at - store.now()) / 1000));
}

/** One advertisement answer; every record that can be shown gets its own tracking token. */
function advertisementJson(
  store: Store,
  user: User,
  placement: string,
  answer: AdAnswer,
  claimId: number | null,
  countdown: number,
  payout = { paid: false },
  first = true,
): Record<string, unknown> {
  const length = VIEW_SECONDS[answer.mediaType] ?? 0;
  const trackingToken = answer.mediaType === MEDIA.none ? '' : randomBytes(18).toString('base64url');
  const json = {
    trackingToken,
    mediaType: answer.mediaType,
    adProvider: answer.adProvider,
    length,
    countdownToNextAdInSeconds: countdown,
    canSkip: answer.canSkip,
    banners: answer.banners ?? null,
    fallback: answer.fallback ? advertisementJson(store, user, placement, answer.fallback, claimId, countdown, payout, false) : null,
    data: answer.data ?? null,
    adId: `demo-${placement}`,
    rewardCoin: answer.rewardCoin,
    rewardExperience: 0,
    rewardGem: 0,
    timeoutInSeconds: 60,
    minTimeBeforeSkipInSeconds: 5,
  };
  if (trackingToken) {
    const grant: AdGrant = {
      token: trackingToken,
      userId: user.id,
      placement,
      mediaType: answer.mediaType,
      coins: answer.rewardCoin,
      claimId,
      payout,
      length,
      openedAt: null,
      answer: first ? json : null,
    };
    store.adGrants.add(grant);
  }
  return json;
}

/** An answer given before, given again: the same records, to be opened afresh. */
function answerAgain(store: Store, grant: AdGrant, countdown: number): Record<string, unknown> {
  for (let json = grant.answer; json; json = json.fallback as Record<string, unknown> | null) {
    const token = String(json.trackingToken);
    const record = store.adGrants.get(token);
    if (record) record.openedAt = null;
    store.adGrants.renew(token);
  }
  return { ...grant.answer, countdownToNextAdInSeconds: countdown };
}

const NO_AD: AdAnswer = { mediaType: MEDIA.none, adProvider: '', canSkip: true, rewardCoin: 0 };

const SHOWN = new Set<number>([MEDIA.picture, MEDIA.video, MEDIA.banner]);

/** An offer the player may decline, which the stand-in's own table spaces out. */
function isOptionalOffer(answer: AdAnswer): boolean {
  return answer.canSkip && SHOWN.has(answer.mediaType);
}

/** The answer chosen for the placement, the player's own first; undefined when nobody chose one. */
function chosenAnswer(store: Store, user: User, placement: string): AdAnswer | undefined {
  const mine = store.settings.adsByUser.get(user.id);
  if (mine?.has(placement)) return mine.get(placement) ?? NO_AD;
  const chosen = store.settings.ads.get(placement);
  return chosen === undefined ? undefined : (chosen ?? NO_AD);
}

/** A chosen answer first, then the stand-in's table. */
function answerFor(store: Store, user: User, placement: string): AdAnswer {
  const chosen = chosenAnswer(store, user, placement);
  if (chosen !== undefined) return chosen;
  if (placement === HOME_OFFER) return REWARDED_VIDEO;
  const own = store.settings.adTable.get(placement) ?? NO_AD;
  if (!isOptionalOffer(own)) return own;
  const account = store.account(user);
  if (store.now() < account.nextOptionalOfferAt) return NO_AD;
  account.nextOptionalOfferAt = store.now() + OPTIONAL_OFFER_SPACING_SECONDS * 1000;
  return own;
}

/** A popup's link written as a path of the stand-in ("/..."), made whole on the address it was reached by. */
function withLinksOn(origin: string, answer: AdAnswer): AdAnswer {
  const link = answer.data?.buttonLink;
  const data = typeof link === 'string' && link.startsWith('/') && !link.startsWith('//') ? { ...answer.data, buttonLink: origin + link } : answer.data;
  const fallback = answer.fallback ? withLinksOn(origin, answer.fallback) : answer.fallback;
  return { ...answer, data, fallback };
}

/** Whether the advertisement has been open, by the server's clock, for its length. */
function watched(store: Store, grant: AdGrant): boolean {
  return grant.openedAt !== null && store.now() - grant.openedAt >= grant.length * 1000 - VIEW_SLACK_MS;
}

const answer = (result: boolean, coinsAdded: number, isRetry: boolean) => ok({ result, coinsAdded, isRetry, gemsAdded: 0, experiencesAdded: 0 });

/** Advertisement answers by placement and the tracking events that turn them into coins. */
export function registerAdRoutes(app: FastifyInstance, store: Store): void {
  // The home offer counts down to when it pays again; any other placement rests the player's
  // ordinary placements for its countdown. Asked again during the rest (to keep a gift), a
  // placement repeats its answer that has not paid, never a fresh one. A player who has not
  // chosen a name yet sees no advertisement come up by itself.
  app.get<{ Params: { placement: string }; Querystring: { isRetry?: string } }>('/api/v1/Advertisement/request-ad/:placement', async (request) => {
    const user = currentUser(request);
    const { placement } = request.params;
    const account = store.account(user);
    const origin = originOf(request);
    if (placement === HOME_OFFER) {
      return ok(advertisementJson(store, user, placement, withLinksOn(origin, answerFor(store, user, placement)), null, secondsUntil(store, account.nextAdAt)));
    }
    if (!user.nickname) return ok(advertisementJson(store, user, placement, NO_AD, null, 0));
    if (store.now() < account.adPauseUntil) {
      const countdown = secondsUntil(store, account.adPauseUntil);
      const unpaid = request.query.isRetry === 'true' ? store.adGrants.unpaidAnswer(user.id, placement) : undefined;
      return ok(unpaid ? answerAgain(store, unpaid, countdown) : advertisementJson(store, user, placement, NO_AD, null, countdown));
    }
    const answer = withLinksOn(origin, answerFor(store, user, placement));
    const countdown = answer.mediaType === MEDIA.none ? 0 : (answer.countdownToNextAdInSeconds ?? 0);
    if (countdown > 0) account.adPauseUntil = store.now() + countdown * 1000;
    return ok(advertisementJson(store, user, placement, answer, null, countdown));
  });

  // The daily gift and its double pay through an advertisement, at most once a day between them.
  app.get<{ Params: { placement: string; id: string } }>('/api/v1/Advertisement/request-ad/:placement/claim/:id', async (request) => {
    const user = currentUser(request);
    const { placement } = request.params;
    const id = decimal(request.params.id, 0, 1e9);
    if (id !== CLAIMS.daily.id || store.account(user).dailyClaimDay === store.today()) return ok(null);
    const coins = CLAIMS.daily.coins * (placement === DOUBLE_CLAIM ? 2 : 1);
    const answer = chosenAnswer(store, user, placement) ?? REWARDED_VIDEO;
    return ok(advertisementJson(store, user, placement, withLinksOn(originOf(request), { ...answer, rewardCoin: coins }), id, 0));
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
    store.recordAdReport(user.id, { eventId, placement: grant.placement, adsSource: request.query.adsSource ?? '', mediaType: grant.mediaType });
    if (grant.payout.paid) return answer(true, 0, false);
    if (eventId === AD_OPENED) grant.openedAt ??= store.now();
    if (!SHOWN.has(grant.mediaType)) return answer(true, 0, false);
    // Watched to the end or closed after its length, counted from its opening: paid. Closed
    // sooner: the player may try again. A "complete view" sooner than that is not believed.
    if (eventId === AD_COMPLETE_VIEW) return watched(store, grant) ? answer(...settle(store, user, grant)) : answer(true, 0, false);
    if (eventId === AD_CLOSED) return watched(store, grant) ? answer(...settle(store, user, grant)) : answer(true, 0, true);
    return answer(true, 0, false);
  });
}

function settle(store: Store, user: User, grant: AdGrant): [boolean, number, boolean] {
  grant.payout.paid = true;
  const account = store.account(user);
  // The home offer's rest first: a refusal for it must leave the day's claim to be taken.
  if (grant.placement === HOME_OFFER && store.now() < account.nextAdAt) return [false, 0, false];
  if (grant.claimId !== null && !takeDailyClaim(store, user)) return [false, 0, false];
  if (grant.placement === HOME_OFFER) account.nextAdAt = store.now() + AD_OFFER.coolDownSeconds * 1000;
  store.grant(user, { coins: grant.coins });
  return [true, grant.coins, false];
}
