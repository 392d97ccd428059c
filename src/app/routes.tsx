import { RouteNames } from '../core/common/routeNames';
import { namedRoutes } from '../platform/navigator';
import { SplashScreen } from './SplashScreen';

/** The pages other folders open by name: a completed sign-in goes on to the splash. */
export function registerAppRoutes(): void {
  namedRoutes.register(RouteNames.signedIn, () => <SplashScreen />);
}
