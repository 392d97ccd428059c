import { Suspense } from 'react';
import { RouteNames } from '../core/common/routeNames';
import { CustomProgressBar } from '../core/kit/CustomProgressBar';
import { namedRoutes } from '../platform/navigator';
import { ProfileScreen } from './screens';
import { SplashScreen } from './SplashScreen';

/** The pages other folders open by name: a completed sign-in goes on to the splash; the claims list opens the profile editor. */
export function registerAppRoutes(): void {
  namedRoutes.register(RouteNames.signedIn, () => <SplashScreen />);
  // Opened by name, the editor takes the profile the store holds.
  namedRoutes.register(RouteNames.profile, () => (
    <Suspense fallback={<CustomProgressBar />}>
      <ProfileScreen />
    </Suspense>
  ));
}
