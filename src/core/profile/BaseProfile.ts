import { BehaviorSubject } from 'rxjs';
import { CheckAdsResult } from '../ads/CheckAdsResult';
import type { ClaimRef, RemoteDataSource } from '../api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../api/RemoteDataSourceImpl';
import { devConsole } from '../common/console';
import { stackOf } from '../common/Utils';
import { unAuthorizedTokenSubject } from '../session/unauthorizedSignal';
import { asObject } from '../utility/readers';
import { BaseProfileModel } from './BaseProfileModel';
import { canChallengeEnum } from './canChallengeEnum';

/**
 * What the profile stream holds: nothing published yet ("empty"), no profile held ("none"), a
 * profile, or the error of the latest failed fetch. A failure is a value, so the stream stays
 * alive for the next fetch.
 */
export type ProfileState =
  | { readonly kind: 'empty' }
  | { readonly kind: 'none' }
  | { readonly kind: 'profile'; readonly profile: BaseProfileModel }
  | { readonly kind: 'error'; readonly error: unknown };

/** The one shared store of the signed-in player's profile and three application-wide signals. */
export class BaseProfile {
  /** Raised by any GET or POST answered 401 or 403; the same subject the HTTP client raises. */
  static readonly unAuthorizedTokenSubject = unAuthorizedTokenSubject;

  private static single: BaseProfile | undefined;
  /** Created on first use, which starts the first profile fetch. */
  static get instance(): BaseProfile {
    return (BaseProfile.single ??= new BaseProfile(RemoteDataSourceImpl.instance));
  }
  /**
   * Empties the store and forgets it; the next use makes a new one, as at the start of a run, so
   * a fetch still on its way for the old store lands in nothing that is drawn.
   */
  static reset(): void {
    BaseProfile.single?.setProfileInfo(null);
    BaseProfile.single = undefined;
  }

  readonly profileSubject = new BehaviorSubject<ProfileState>({ kind: 'empty' });
  readonly canChallengeButton = new BehaviorSubject<canChallengeEnum>(canChallengeEnum.notClicked);
  readonly unAuthorizedTokenSubject = unAuthorizedTokenSubject;
  /** null until the tab host first publishes. */
  readonly friendRequestNotifications = new BehaviorSubject<boolean | null>(null);

  // The latest profile or none published; a failed fetch does not withdraw it.
  private held: BaseProfileModel | null = null;

  constructor(private readonly remote: RemoteDataSource) {
    this.subscribe();
  }

  /** The latest profile published, also after a later fetch failed; null when none is held. */
  get latestProfile(): BaseProfileModel | null {
    return this.held;
  }

  /** The profile stream; starts a fetch first when no profile is held. */
  subscribe(): BehaviorSubject<ProfileState> {
    if (this.held === null) void this.getBaseProfileInfoFromServerV2();
    return this.profileSubject;
  }

  /** Fetches and publishes the profile, whatever the reply's status; false when it could not be read. */
  async getBaseProfileInfoFromServerV2(): Promise<boolean> {
    try {
      const reply = await this.remote.getUserDetailInfo();
      this.setProfileInfo(BaseProfileModel.fromJson(asObject(reply.data['result'], '"result"')));
      return true;
    } catch (error) {
      this.profileSubject.next({ kind: 'error', error });
      return false;
    }
  }

  /** Fetches again without waiting; the current profile stays until the new one arrives. */
  reload(): void {
    void this.getBaseProfileInfoFromServerV2();
  }

  clearCache(): void {
    this.setProfileInfo(null);
    void this.getBaseProfileInfoFromServerV2();
  }

  clearCacheV2(): Promise<boolean> {
    this.setProfileInfo(null);
    return this.getBaseProfileInfoFromServerV2();
  }

  setProfileInfo(profile: BaseProfileModel | null): void {
    this.held = profile;
    this.profileSubject.next(profile ? { kind: 'profile', profile } : { kind: 'none' });
  }

  /** The server's advertisement answer for a placement, read whatever the reply's status. */
  async getAdsStatus(status: string, isRetry: boolean): Promise<CheckAdsResult> {
    try {
      const reply = await this.remote.getAdsStatus(status, isRetry);
      return CheckAdsResult.fromJson(reply.data);
    } catch (error) {
      devConsole.print(`error is check ads ${String(error)} stack is ${stackOf(error)}`);
      throw error;
    }
  }

  /** The claim form of the advertisement request; the claim's id goes into the address. */
  async getAdsStatusInClaim(status: string, claim: ClaimRef | null | undefined): Promise<CheckAdsResult> {
    const reply = await this.remote.getAdsStatusInClaim(status, claim);
    return CheckAdsResult.fromJson(reply.data);
  }
}
