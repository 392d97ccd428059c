import type { Advertisement } from '../ads/Advertisement';
import type { VedrakAdsData } from '../ads/VedrakAdsData';

// Process-wide mutable settings, read and written directly by their users; they start afresh
// with each run. The advertisement-related statics are declared with the advertisement records.
export class Configs {
  /** The latest advertisement answer that was not of media type none. */
  static currentAdvertisement: Advertisement | null = null;
  /** The promotional content of the latest web-view or popup answer. */
  static vedrakData: VedrakAdsData | null = null;
  static currentStatusName = '';
  static readonly appSource = 'direct';
  static rewardTimeInMillisecond = 3000;
  static clickTime = 0;
  static isInChallengeScreen = false;
  static isShowingRedDialog = false;
  /** The support line the settings tab dials: eleven digits with the area code (a demo number). */
  static readonly supportPhoneNumber = '02100000000';

  /**
   * Forgets what the ended session left here. The home-popup flag stays: while it is set it also
   * keeps a forced sign-in under way from starting twice, and the next sign-in lowers it.
   */
  static reset(): void {
    Configs.currentAdvertisement = null;
    Configs.vedrakData = null;
    Configs.currentStatusName = '';
    Configs.clickTime = 0;
    Configs.isInChallengeScreen = false;
  }
}
