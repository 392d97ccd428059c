// What other folders use of the live challenge: the hub client and the match controller, the
// match screens, the invitation cards and the pending-invitation list.
export { ChallengeBloc } from './bloc/ChallengeBloc';
export { SocketBloc } from './bloc/SocketBloc';
export { ChallengeSentList } from './ChallengeSentList';
export { ChallengeScreen, SelectBetScreen } from './screens';
export type { challengeNotificationHandler } from './notification/challengeNotificationHandler';
/** The invitation cards load with the first invitation, so the tab host starts without them. */
export const loadNotificationHandler = () => import('./notification/challengeNotificationHandler');
export { Bet } from './models/Bet';
export { MultiPlayerChallengeModel } from './models/MultiPlayerChallengeModel';
export { FriendChallengeRequest, NotificationType, RandomChallengeRequest, SocketConnectionStatus } from './models/enums';
