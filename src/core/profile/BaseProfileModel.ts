import { NetworkUrls } from '../api/NetworkUrls';
import { asObject, optional, readBool, readInt, readString, withDefault, type JsonObject } from '../utility/readers';

/**
 * The signed-in player's profile as the server sends it. A key of the wrong type fails the read;
 * a missing key leaves its field null unless it has a default. Screens that edit the profile edit
 * this record in place, so its fields are writable.
 */
export class BaseProfileModel {
  nickname: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  gender: number | null = null;
  phone: string | null = null;
  /** The server root followed by the picture path. */
  imageUrl = '';
  coinCount: number | null = null;
  experience: number | null = null;
  claimCount: number | null = null;
  currentScore = 0;
  neededScore: number | null = null;
  level: number | null = null;
  ranking: number | null = null;
  winCount: number | null = null;
  loseCount: number | null = null;
  drawCount: number | null = null;
  isNotificationEnabled: boolean | null = null;
  showLevelUp: boolean | null = null;
  invitationCode: string | null = null;
  isCampaignEnabled = false;
  gemCount = 0;
  isMarketVisible = false;
  isMarketEnabled = false;
  isCampaignVisible = false;
  isAdsVisible = false;

  static fromJson(json: unknown): BaseProfileModel {
    const o = asObject(json, 'profile');
    const text = (key: string) => optional(o, key, readString);
    const int = (key: string) => optional(o, key, readInt);
    const bool = (key: string) => optional(o, key, readBool);
    const p = new BaseProfileModel();
    p.nickname = text('nickname');
    p.firstName = text('firstName');
    p.lastName = text('lastName');
    p.email = text('email');
    p.gender = int('gender');
    p.phone = text('phone');
    p.imageUrl = NetworkUrls.BASEHTTPURL + withDefault(o, 'imageUrl', readString, '');
    p.coinCount = int('coinCount');
    p.experience = int('experience');
    p.claimCount = int('claimCount');
    p.currentScore = withDefault(o, 'currentScore', readInt, 0);
    p.neededScore = int('neededScore');
    p.level = int('level');
    p.ranking = int('ranking');
    p.winCount = int('winCount');
    p.loseCount = int('loseCount');
    p.drawCount = int('drawCount');
    p.isNotificationEnabled = bool('isNotificationEnabled');
    p.showLevelUp = bool('showLevelUp');
    p.invitationCode = text('invitationCode');
    p.isCampaignEnabled = withDefault(o, 'isCampaignEnabled', readBool, false);
    p.gemCount = withDefault(o, 'gemCount', readInt, 0);
    p.isMarketVisible = withDefault(o, 'isMarketVisible', readBool, false);
    p.isMarketEnabled = withDefault(o, 'isMarketEnabled', readBool, false);
    p.isCampaignVisible = withDefault(o, 'isCampaignVisible', readBool, false);
    p.isAdsVisible = withDefault(o, 'isAdsVisible', readBool, false);
    return p;
  }

  /** A separate record with the same values, for an edit that must not show before it is saved. */
  copy(): BaseProfileModel {
    return Object.assign(new BaseProfileModel(), this);
  }

  /** The body of the profile update; leaves out "ranking", "isCampaignEnabled" and "isMarketEnabled". */
  toJson(): JsonObject {
    return {
      nickname: this.nickname,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      gender: this.gender,
      phone: this.phone,
      imageUrl: this.imageUrl,
      coinCount: this.coinCount,
      experience: this.experience,
      claimCount: this.claimCount,
      currentScore: this.currentScore,
      neededScore: this.neededScore,
      level: this.level,
      winCount: this.winCount,
      loseCount: this.loseCount,
      drawCount: this.drawCount,
      isNotificationEnabled: this.isNotificationEnabled,
      showLevelUp: this.showLevelUp,
      invitationCode: this.invitationCode,
      gemCount: this.gemCount,
      isMarketVisible: this.isMarketVisible,
      isCampaignVisible: this.isCampaignVisible,
      isAdsVisible: this.isAdsVisible,
    };
  }
}
