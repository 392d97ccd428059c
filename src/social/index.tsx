import { lazy, Suspense, type ComponentProps } from 'react';
import { CustomProgressBar } from '../core/kit';

// What other folders use of the friends and social screens. The screens load when first
// shown: the tab host opens on home.

const LazyFriendsScreen = lazy(() => import('./friends/FriendsScreen').then((m) => ({ default: m.FriendsScreen })));
const LazyFriendRequestsScreen = lazy(() => import('./friends/FriendRequestsScreen').then((m) => ({ default: m.FriendRequestsScreen })));
const LazyLeaderBoardScreen = lazy(() => import('./leader_board/LeaderBoardScreen').then((m) => ({ default: m.LeaderBoardScreen })));

export function FriendsScreen(props: ComponentProps<typeof LazyFriendsScreen>) {
  return (
    <Suspense fallback={<CustomProgressBar />}>
      <LazyFriendsScreen {...props} />
    </Suspense>
  );
}

export function FriendRequestsScreen() {
  return (
    <Suspense fallback={<CustomProgressBar />}>
      <LazyFriendRequestsScreen />
    </Suspense>
  );
}

export function LeaderBoardScreen(props: ComponentProps<typeof LazyLeaderBoardScreen>) {
  return (
    <Suspense fallback={<CustomProgressBar />}>
      <LazyLeaderBoardScreen {...props} />
    </Suspense>
  );
}

export { FriendBloc } from './friends/FriendBloc';
export { User } from './leader_board/User';
