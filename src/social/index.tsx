import { lazy, Suspense, type ComponentProps } from 'react';
import { CustomProgressBar } from '../core/kit';

// What other folders use of the friends and social screens. The screens load when first
// shown: the tab host opens on home.

const LazyFriendsScreen = lazy(() => import('./friends/FriendsScreen').then((m) => ({ default: m.FriendsScreen })));
const LazyFriendRequestsScreen = lazy(() => import('./friends/FriendRequestsScreen').then((m) => ({ default: m.FriendRequestsScreen })));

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

const LazyInviteScreen = lazy(() => import('./invite/InviteScreen').then((m) => ({ default: m.InviteScreen })));
const LazyInviteDialog = lazy(() => import('./invite/InviteScreen').then((m) => ({ default: m.InviteDialog })));

/** The invitation page that the settings tab pushes. */
export function InviteScreen() {
  return (
    <Suspense fallback={<CustomProgressBar />}>
      <LazyInviteScreen />
    </Suspense>
  );
}

/** The invitation in a box for a modal dialog, as the claims list shows it. */
export function InviteDialog() {
  return (
    <Suspense fallback={<CustomProgressBar />}>
      <LazyInviteDialog />
    </Suspense>
  );
}

export { FriendBloc } from './friends/FriendBloc';
export { User } from './leader_board/User';
