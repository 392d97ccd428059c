/*
 * Declares the calls the app can make to its server, as a contract that callers hold while
 * RemoteDataSourceImpl does the sending. Arguments travel in the path, the query or a JSON body,
 * and the reply usually comes back as a BaseHttpResponse whose status the caller has to look at.
 * Two calls differ: the push-token call yields no value and the friend removal yields the raw
 * Response.
 */
import type { Advertisement } from '../ads/Advertisement';
import type { TrackingEnum } from '../ads/TrackingEnum';
import type { BaseHttpResponse } from './BaseHttpResponse';

/** What the claim form of the advertisement request needs of a claim: its id. */
export interface ClaimRef {
  /**
   * Becomes the last path segment of the claim form, so claim 3 is asked for under claim/3.
   */
  readonly id: number;
}

/** One operation per server endpoint; replies are handed back unjudged. */
export interface RemoteDataSource {
  // Account and sign-in
  sendPhoneNumberV2(phone: string): Promise<BaseHttpResponse>;
  sendVerificationCodeV2(phone: string, code: string, isCafeBazaar: boolean): Promise<BaseHttpResponse>;
  getUserDetailInfo(): Promise<BaseHttpResponse>;
  sendNickName(nickName: string, invitationCode: string | null | undefined): Promise<BaseHttpResponse>;
  /**
   * The body is JSON text the caller has already serialized; it is sent as it stands.
   */
  updateUser(body: string): Promise<BaseHttpResponse>;
  setNotification(body: string): Promise<BaseHttpResponse>;
  sendFireBaseToken(token: string): Promise<void>;
  checkUpdateStatus(): Promise<BaseHttpResponse>;
  checkRedButton(): Promise<BaseHttpResponse>;

  // Matches and social
  getUserBets(): Promise<BaseHttpResponse>;
  getFriendList(limit: number, offset: number): Promise<BaseHttpResponse>;
  addFriend(phone: string): Promise<BaseHttpResponse>;
  getFriendRequestList(): Promise<BaseHttpResponse>;
  acceptFriendship(id: number): Promise<BaseHttpResponse>;
  dismissFriendship(id: number): Promise<BaseHttpResponse>;
  /**
   * The reply body is still unread here, so the caller takes the status or the text itself, even
   * when the reply is not JSON.
   */
  removeFriend(phone: string): Promise<Response>;
  doSearchFriend(term: string): Promise<BaseHttpResponse>;
  sendContactsToServer(body: string): Promise<BaseHttpResponse>;
  getInviteText(): Promise<BaseHttpResponse>;
  getInviteInfo(): Promise<BaseHttpResponse>;
  getLeaderBoard(): Promise<BaseHttpResponse>;
  getChallengeHistory(): Promise<BaseHttpResponse>;

  // Economy and advertisements
  getAdsStatus(status: string, isRetry: boolean): Promise<BaseHttpResponse>;
  getAdsStatusInClaim(status: string, claim: ClaimRef | null | undefined): Promise<BaseHttpResponse>;
  /** Reports one event of `advertisement`. */
  sendAdsCallBackToServer(trackingEnum: TrackingEnum, advertisement: Advertisement | null): Promise<BaseHttpResponse>;
  getClaims(): Promise<BaseHttpResponse>;
  getAvatarListV2(): Promise<BaseHttpResponse>;
  selectAvatarApi(imageId: string): Promise<BaseHttpResponse>;
  purchaseAvatarApi(itemId: string): Promise<BaseHttpResponse>;
  getSharjeMarketItems(): Promise<BaseHttpResponse>;
  doPurchaseMarketItem(itemId: string): Promise<BaseHttpResponse>;
  getExchangeScreenInfo(): Promise<BaseHttpResponse>;
  /**
   * A fraction such as 1.5 is rejected before anything is sent.
   */
  doConvertCoinToGem(gemCount: number): Promise<BaseHttpResponse>;
  getCampaignList(): Promise<BaseHttpResponse>;
  getCampaignDetail(id: number): Promise<BaseHttpResponse>;
}
