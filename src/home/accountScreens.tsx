import { lazy, Suspense, type ComponentProps } from 'react';
import { CustomProgressBar } from '../core/kit';

// The settings tab and the profile editor load when first shown, so a new player signs in
// without them.
const LazySettingsScreen = lazy(() => import('./settings/SettingsScreen').then((m) => ({ default: m.SettingsScreen })));
const LazyProfileScreen = lazy(() => import('./profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })));

export function SettingsScreen() {
  return (
    <Suspense fallback={<CustomProgressBar />}>
      <LazySettingsScreen />
    </Suspense>
  );
}

export function ProfileScreen(props: ComponentProps<typeof LazyProfileScreen>) {
  return (
    <Suspense fallback={<CustomProgressBar />}>
      <LazyProfileScreen {...props} />
    </Suspense>
  );
}
