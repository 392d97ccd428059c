import { loadingPage, loadingSpinner } from '../core/kit/LoadingPage';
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

/** The invitation page that the settings tab pushes. */
export const InviteScreen = lazyScreen(() => import('./invite/InviteScreen').then((m) => m.InviteScreen), loadingPage);

/** The invitation in a box for a modal dialog, as the claims list shows it. */
export const InviteDialog = lazyScreen(() => import('./invite/InviteScreen').then((m) => m.InviteDialog), loadingSpinner);

export { FriendBloc } from './friends/FriendBloc';
export { User } from './leader_board/User';
