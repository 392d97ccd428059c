import { loadingSpinner } from '../core/kit/LoadingPage';
import { lazyScreen } from '../platform/lazyScreen';
import type { FriendsScreen as Friends } from './friends/FriendsScreen';
import type { LeaderBoardScreen as LeaderBoard } from './leader_board/LeaderBoardScreen';

// What other folders use of the friends and social screens. The screens load when first
// shown: the tab host opens on home.

export const FriendsScreen = lazyScreen<Parameters<typeof Friends>[0]>(
  () => import('./friends/FriendsScreen').then((m) => m.FriendsScreen),
  loadingSpinner,
);

export const FriendRequestsScreen = lazyScreen(
  () => import('./friends/FriendRequestsScreen').then((m) => m.FriendRequestsScreen),
  loadingSpinner,
);

export const LeaderBoardScreen = lazyScreen<Parameters<typeof LeaderBoard>[0]>(
  () => import('./leader_board/LeaderBoardScreen').then((m) => m.LeaderBoardScreen),
  loadingSpinner,
);

export { FriendBloc } from './friends/FriendBloc';
export { User } from './leader_board/User';
