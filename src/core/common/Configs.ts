// Process-wide mutable settings, read and written directly by their users; they start afresh
// with each run. The advertisement-related statics are declared with the advertisement records.
export class Configs {
  static currentStatusName = '';
  static readonly appSource = 'direct';
  static readonly rewardTimeInMillisecond = 3000;
  static socketTimer = 0;
  static clickTime = 0;
  static isInChallengeScreen = false;
  static isShowingRedDialog = false;
}
