/*
 * Turns each server operation into one HTTP request and passes the reply on. An operation
 * describes its request in a small callback; get and post run that callback, fetch the headers and
 * call ApiClient, all inside attempt, which prints the operation's console line on failure and
 * rethrows. Because the callback runs inside attempt, a bad argument ends as a rejected promise
 * with its line printed and nothing sent. The push-token call, the popup query and the friend
 * removal depart from this pattern in how they end or what they return.
 */
import { packageInfo } from '../../platform/packageInfo';
import type { Advertisement } from '../ads/Advertisement';
import { getEventId, type TrackingEnum } from '../ads/TrackingEnum';
import { Configs } from '../common/Configs';
import { FirebaseHelper } from '../common/FirebaseHelper';
import { devConsole } from '../common/console';
import { stackOf, Utils, type Headers } from '../common/Utils';
import { isInt } from '../utility/readers';
import { ApiClient, ApiError, type QueryParameters } from './ApiClient';
import type { BaseHttpResponse } from './BaseHttpResponse';
import type { ClaimRef, RemoteDataSource } from './RemoteDataSource';

/** The console line printed when an operation fails; null prints nothing. */
type FailLine = ((error: unknown) => string) | null;

/** What one request sends, built when the operation runs so a missing value fails it. */
interface Request {
  /**
   * Relative to the server root, so it starts without a slash.
   */
  path: string;
  query?: QueryParameters;
  /**
   * Left undefined for a POST without a body; post then passes no body option at all, which is
   * different from passing an empty text.
   */
  body?: string;
}

/**
 * Builds the common fail line: standard('getClaims') gives a text starting with "error in
 * getClaims error is". Operations with a wording of their own pass their own function instead.
 */
const standard =
  (operation: string) =>
  (e: unknown): string =>
    `error in ${operation} error is ${String(e)} and stack is ${stackOf(e)}`;

/**
 * A path parameter as exactly one segment: a "/" or any other reserved character inside the
 * value is percent-encoded. Anything but text or an integer is refused before sending.
 */
function segment(value: unknown, name: string): string {
  // For example "a/b" becomes "a%2Fb" and 7 becomes "7". A lone "." or ".." comes out unchanged,
  // so this function does not stop it.
  if (typeof value === 'string' || isInt(value)) return encodeURIComponent(String(value));
  // Without this check an undefined value would be sent as the word "undefined" in the path.
  throw new ApiError(`${name} is missing`);
}

function integer(value: unknown, name: string): number {
  // Thrown from within a request callback, this keeps a fraction or NaN from ever reaching the
  // query or the body.
  if (!isInt(value)) throw new ApiError(`${name} is not an integer`);
  return value;
}

/**
 * The headers of a purchase: each call is one purchase, with a key of its own, so a server that
 * receives the same request twice charges once.
 */
function purchaseHeaders(): () => Promise<Headers> {
  // Drawn when purchaseHeaders is called, not when the headers are built, so calling the returned
  // function again yields the same key.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The padding keeps two digits per byte, so 10 becomes "0a" and the key is 32 characters long
  // whatever the bytes are.
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  // The default headers are fetched only when the request is sent, so they carry the token stored
  // at that moment.
  return async () => ({ ...(await Utils.getDefaultHeader()), 'Idempotency-Key': key });
}

async function buildNumber(): Promise<string> {
  return (await packageInfo.fromPlatform()).buildNumber;
}

/** The one facade of the server's REST endpoints. It keeps no state and judges no reply. */
export class RemoteDataSourceImpl implements RemoteDataSource {
  private static single: RemoteDataSourceImpl | undefined;
  static get instance(): RemoteDataSourceImpl {
    // Created on first use and shared from then on; the private constructor keeps other code from
    // making a second one.
    return (RemoteDataSourceImpl.single ??= new RemoteDataSourceImpl());
  }

  private constructor() {}

  private async attempt<T>(line: FailLine, send: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrives, and the line below would not be printed.
      return await send();
    } catch (error) {
      if (line) Utils.customPrint(line(error));
      // Rethrown so the caller still learns of the failure; printing does not replace handling it.
      throw error;
    }
  }

  private get(line: FailLine, build: () => Request): Promise<BaseHttpResponse> {
    return this.attempt(line, async () => {
      // The request is built before the headers are fetched, so a refused argument costs no
      // further work.
      const { path, query = {} } = build();
      return ApiClient.getApi(await Utils.getDefaultHeader(), path, { queryParameter: query });
    });
  }

  /**
   * The headers come as a function, called only inside attempt, so an error while building them is
   * printed and rejected like a failed request. It is called without Utils in front, so a function
   * passed here cannot count on its receiver.
   */
  private post(line: FailLine, build: () => Request, headers = Utils.getDefaultHeader): Promise<BaseHttpResponse> {
    return this.attempt(line, async () => {
      const { path, query = {}, body } = build();
      // An omitted body shows in the headers as well: the tests expect the charset only on
      // requests that have one.
      return ApiClient.postApi(await headers(), query, path, body === undefined ? {} : { body });
    });
  }

  // Account and sign-in

  sendPhoneNumberV2(phone: string): Promise<BaseHttpResponse> {
    // Nobody is signed in yet at this point, so the headers without a token are used, here and in
    // the code check that follows.
    return this.post(
      (e) => `error verify otp eeror is ${String(e)} ${stackOf(e)}`,
      () => ({ path: 'api/v2/auth/otp', body: JSON.stringify({ phone }) }),
      Utils.getHeaderWithoutToken,
    );
  }

  sendVerificationCodeV2(phone: string, code: string, isCafeBazaar: boolean): Promise<BaseHttpResponse> {
    return this.post(
      (e) => `error verify otp ${stackOf(e)}`,
      () => ({ path: 'api/v2/auth/login', body: JSON.stringify({ phone, code, IsCafeBazaar: isCafeBazaar }) }),
      Utils.getHeaderWithoutToken,
    );
  }

  getUserDetailInfo(): Promise<BaseHttpResponse> {
    return this.get(
      (e) => `error in getting user detail code error is ${String(e)} and stack is ${stackOf(e)}`,
      () => ({ path: 'api/v1/users/detail' }),
    );
  }

  sendNickName(nickName: string, invitationCode: string | null | undefined): Promise<BaseHttpResponse> {
    // An empty or undefined code becomes null. Were it left undefined, JSON.stringify would drop
    // the key from the body altogether.
    return this.post(standard('sendNickName'), () => ({
      path: 'api/v1/users/nickname',
      body: JSON.stringify({ nickName, invitationCode: invitationCode ? invitationCode : null, influencerTrackingInfo: '' }),
    }));
  }

  updateUser(body: string): Promise<BaseHttpResponse> {
    return this.post(standard('updateUser'), () => ({ path: 'api/v1/users/update', body }));
  }

  setNotification(body: string): Promise<BaseHttpResponse> {
    return this.post(
      (e) => `error setNotification ${stackOf(e)}`,
      () => ({ path: 'api/v1/users/notification/status', body }),
    );
  }

  /** Completes normally whether or not the server took the token; only an unreadable build number fails it. */
  async sendFireBaseToken(token: string): Promise<void> {
    const version = await buildNumber();
    try {
      // Awaited inside the try so that a rejection lands in the catch; returned without await it
      // would reach the caller.
      await this.post(standard('sendFireBaseToken'), () => ({
        path: 'api/v1/misc/token',
        body: JSON.stringify({ token, version, os: 'android' }),
      }));
    } catch {
      // printed by the operation's own line; the caller reads nothing from it
    }
  }

  async checkUpdateStatus(): Promise<BaseHttpResponse> {
    // Awaited up front because the request callback is synchronous and could not wait for it.
    // Build 1 gives the path ending in status/1.
    const build = await buildNumber();
    return this.get(standard('checkUpdateStatus'), () => ({ path: `api/v1/misc/update/status/${segment(build, 'build number')}` }));
  }

  async checkRedButton(): Promise<BaseHttpResponse> {
    // Written out instead of using get, because each outcome also logs an analytics event. Any
    // reply that ApiClient returns counts as successful, a 500 included.
    try {
      const reply = await ApiClient.getApi(await Utils.getDefaultHeader(), 'api/v1/application/QueryHomePopup');
      FirebaseHelper.send('redButton_apiCall_successful');
      return reply;
    } catch (error) {
      FirebaseHelper.send('redButton_apiCall_failed');
      Utils.customPrint(standard('checkRedButton')(error));
      throw error;
    }
  }

  // Matches and social

  getUserBets(): Promise<BaseHttpResponse> {
    return this.get(
      (e) => `error in getting user bets error is ${String(e)} and stack is ${stackOf(e)}`,
      () => ({ path: 'api/v1/challenge/bets' }),
    );
  }

  getFriendList(limit: number, offset: number): Promise<BaseHttpResponse> {
    devConsole.print(`limit=${limit}`);
    devConsole.print(`offset=${offset}`);
    return this.get(standard('getFriendList'), () => ({
      path: 'api/v1/users/friends',
      query: { limit: String(integer(limit, 'limit')), offset: String(integer(offset, 'offset')) },
    }));
  }

  addFriend(phone: string): Promise<BaseHttpResponse> {
    return this.post(standard('addFriend'), () => ({ path: `api/v1/users/friends/requests/${segment(phone, 'phone')}` }));
  }

  getFriendRequestList(): Promise<BaseHttpResponse> {
    return this.get(standard('getFriendRequestList'), () => ({ path: 'api/v1/users/friends/requests' }));
  }

  acceptFriendship(id: number): Promise<BaseHttpResponse> {
    // The id is part of the path and the POST has no body; dismissing works the same way under its
    // own path.
    return this.post(standard('acceptFriendship'), () => ({ path: `api/v1/users/friends/requests/accept/${segment(id, 'id')}` }));
  }

  dismissFriendship(id: number): Promise<BaseHttpResponse> {
    return this.post(standard('dismissFriendship'), () => ({ path: `api/v1/users/friends/requests/dismiss/${segment(id, 'id')}` }));
  }

  removeFriend(phone: string): Promise<Response> {
    // Calls attempt directly, since get and post both yield a BaseHttpResponse and this call hands
    // back the raw Response. The path is built inside the async function, so a refused phone
    // number rejects instead of throwing at the caller.
    return this.attempt(
      (e) => `error in delete api and stack is ${stackOf(e)}`,
      async () => {
        const path = `api/v1/users/friend/${segment(phone, 'phone')}`;
        return ApiClient.delete(await Utils.getDefaultHeader(), path);
      },
    );
  }

  doSearchFriend(term: string): Promise<BaseHttpResponse> {
    return this.get(standard('doSearchFriend'), () => ({ path: `api/v1/users/search/${segment(term, 'term')}` }));
  }

  sendContactsToServer(body: string): Promise<BaseHttpResponse> {
    return this.post(
      (e) => `error in sending contact to server ${String(e)} ${stackOf(e)}`,
      () => ({ path: 'api/v1/users/contacts', body }),
    );
  }

  getInviteText(): Promise<BaseHttpResponse> {
    return this.get(
      (e) => `error in getting invite code and stack is error is ${String(e)} ${stackOf(e)}`,
      () => ({ path: 'api/v1/misc/invitation/message', query: { isCafeBazaar: 'true' } }),
    );
  }

  getInviteInfo(): Promise<BaseHttpResponse> {
    return this.get(
      (e) => `error in getting getInviteInfo state code error is ${String(e)} and stack is ${stackOf(e)}`,
      () => ({ path: 'api/v1/share/generate-link' }),
    );
  }

  getLeaderBoard(): Promise<BaseHttpResponse> {
    return this.get(
      (e) => `error in getting user leader board error is ${String(e)} and stack is ${stackOf(e)}`,
      () => ({ path: 'api/v1/users/leaderboard' }),
    );
  }

  getChallengeHistory(): Promise<BaseHttpResponse> {
    return this.get(standard('getChallengeHistory'), () => ({ path: 'api/v1/users/challenge/activity' }));
  }

  // Economy and advertisements

  getAdsStatus(status: string, isRetry: boolean): Promise<BaseHttpResponse> {
    // Both forms of the advertisement request share adsLine, so their failures read alike on the
    // console. The retry flag is sent in both cases, as the text true or false.
    return this.get(adsLine, () => ({
      path: `api/v1/Advertisement/request-ad/${segment(status, 'placement')}`,
      query: { isRetry: isRetry ? 'true' : 'false' },
    }));
  }

  getAdsStatusInClaim(status: string, claim: ClaimRef | null | undefined): Promise<BaseHttpResponse> {
    // With a null or undefined claim the optional chain gives undefined, which segment refuses, so
    // no request for an unnamed claim goes out.
    return this.get(adsLine, () => ({
      path: `api/v1/Advertisement/request-ad/${segment(status, 'placement')}/claim/${segment(claim?.id, 'claim')}`,
    }));
  }

  /** Reports one event of an advertisement; without one nothing is sent. */
  sendAdsCallBackToServer(trackingEnum: TrackingEnum, advertisement: Advertisement | null): Promise<BaseHttpResponse> {
    return this.post(
      (e) => `error send ads finish info to server ${stackOf(e)}`,
      () => {
        const ad = advertisement;
        // The provider goes into the query and the token into the body, so an event lacking either
        // could not be assigned to an advertisement. Only null is refused here; the check also
        // narrows both types for the lines below.
        if (!ad || ad.adProvider === null || ad.trackingToken === null) throw new ApiError('no current advertisement to report');
        // The finish time is just the second within the minute, 0 to 59, so 12:30:42 is sent as
        // 42. The key finishTIme is part of the wire format and must keep its spelling.
        return {
          path: 'api/v2/user-tracking/advertisement',
          query: { adsSource: ad.adProvider },
          body: JSON.stringify({
            eventId: getEventId(trackingEnum),
            clickTime: Configs.clickTime,
            finishTIme: new Date().getSeconds(),
            trackingToken: ad.trackingToken,
          }),
        };
      },
    );
  }

  getClaims(): Promise<BaseHttpResponse> {
    return this.get(standard('getClaims'), () => ({ path: 'api/v1/users/claims' }));
  }

  getAvatarListV2(): Promise<BaseHttpResponse> {
    // With null as the fail line attempt prints nothing, and the error still reaches the caller.
    return this.get(null, () => ({ path: 'api/v2/profile/GetAvatars' }));
  }

  selectAvatarApi(imageId: string): Promise<BaseHttpResponse> {
    return this.post(standard('selectAvatarApi'), () => ({ path: 'api/v1/users/update/image', body: JSON.stringify({ imageId }) }));
  }

  purchaseAvatarApi(itemId: string): Promise<BaseHttpResponse> {
    return this.post(standard('purchaseAvatarApi'), () => ({
      path: 'api/v1/Market/PurchaseAvatarItem',
      body: JSON.stringify({ itemId }),
    }));
  }

  getSharjeMarketItems(): Promise<BaseHttpResponse> {
    return this.get(null, () => ({ path: 'api/v1/Market/GetMarketDetail' }));
  }

  doPurchaseMarketItem(itemId: string): Promise<BaseHttpResponse> {
    // purchaseHeaders is called right here, while the arguments are evaluated, so each call of
    // this method gets a new key. Creating the header function once for the class would give all
    // purchases the same key.
    return this.post(
      (e) => `error doPurchaseMarketItem ${stackOf(e)}`,
      () => ({ path: 'api/v2/Market/PurchaseMarketItem', body: JSON.stringify({ itemId }) }),
      purchaseHeaders(),
    );
  }

  getExchangeScreenInfo(): Promise<BaseHttpResponse> {
    return this.get(standard('getExchangeScreenInfo'), () => ({ path: 'api/v1/Market/GetExchangeRate' }));
  }

  doConvertCoinToGem(gemCount: number): Promise<BaseHttpResponse> {
    // The amount is checked when the body is built, so 1.5 gems rejects before sending; the key
    // has been drawn by then but goes unused. The value of useCurrency is fixed.
    return this.post(
      (e) => `error in changing coin to gem  error is ${String(e)}${stackOf(e)}`,
      () => ({
        path: 'api/v1/Market/CoinToGemExchange',
        body: JSON.stringify({ gemCount: integer(gemCount, 'gemCount'), useCurrency: 1 }),
      }),
      purchaseHeaders(),
    );
  }

  getCampaignList(): Promise<BaseHttpResponse> {
    return this.get(standard('getCampaignList'), () => ({ path: 'api/v1/events/geteventslist' }));
  }

  getCampaignDetail(id: number): Promise<BaseHttpResponse> {
    // The campaign id goes through segment, so 12 gives the path ending in GetEventDetail/12.
    return this.get(
      (e) => `error in getting icampaign detail error is ${String(e)} and stack is ${stackOf(e)}`,
      () => ({ path: `api/v1/events/GetEventDetail/${segment(id, 'id')}` }),
    );
  }
}

/**
 * Declared below the class that uses it. That works because the methods read it only when they are
 * called, after the module has been evaluated; using it in a static initializer of the class would
 * throw.
 */
const adsLine: FailLine = (e) => `error in getting ads state code error is ${String(e)} and stack is ${stackOf(e)}`;
