import { loadingSpinner } from '../core/kit/LoadingPage';
import { lazyScreen } from '../platform/lazyScreen';
import type { FriendsScreen as Friends } from './friends/FriendsScreen';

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

export { FriendBloc } from './friends/FriendBloc';
export { User } from './leader_board/User';
