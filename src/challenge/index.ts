// What other features use of the live challenge.
export { ChallengeBloc, type ChallengeContext, type ChallengeRemote } from './bloc/ChallengeBloc';
export { SocketBloc } from './bloc/SocketBloc';
export { ChallengeSentList } from './ChallengeSentList';
export { ChallengeScreen, SelectBetScreen } from './screens';
export type { challengeNotificationHandler } from './notification/challengeNotificationHandler';
/** The invitation cards load with the first invitation, so the tab host starts without them. */
export const loadNotificationHandler = () => import('./notification/challengeNotificationHandler');
export { Bet, BetResult } from './models/Bet';
export { ChallengeDetail, GameDetail, UserDetail, applyScoreRule } from './models/ChallengeDetail';
export { ChallengeScore, GameScore } from './models/ChallengeScore';
export { MultiPlayerChallengeModel } from './models/MultiPlayerChallengeModel';
export {
  ChallengeRequestType,
  ChallengeScoreResult,
  ChallengeStatus,
  FriendChallengeRequest,
  NotificationType,
  RandomChallengeRequest,
  RematchStatus,
  SocketConnectionStatus,
  toChallengeScoreResult,
} from './models/enums';
