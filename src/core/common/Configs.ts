import type { Advertisement } from '../ads/Advertisement';

// Process-wide mutable settings, read and written directly by their users; they start afresh
// with each run. The advertisement-related statics are declared with the advertisement records.
export class Configs {
  /** The latest advertisement answer that was not of media type none. */
  static currentAdvertisement: Advertisement | null = null;
  static currentStatusName = '';
  static readonly appSource = 'direct';
  static readonly rewardTimeInMillisecond = 3000;
  static socketTimer = 0;
  static clickTime = 0;
  static isInChallengeScreen = false;
  static isShowingRedDialog = false;
}
