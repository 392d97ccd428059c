import { RouteNames } from '../core/common/routeNames';
import { ProfileScreen } from '../home';
import { namedRoutes } from '../platform/navigator';
import { SplashScreen } from './SplashScreen';

/** The pages other folders open by name: a completed sign-in goes on to the splash; the claims list opens the profile editor. */
export function registerAppRoutes(): void {
  namedRoutes.register(RouteNames.signedIn, () => <SplashScreen />);
  // Opened by name, the editor takes the profile the store holds.
  namedRoutes.register(RouteNames.profile, () => <ProfileScreen />);
}
