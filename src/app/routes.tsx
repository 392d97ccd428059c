import { RouteNames } from '../core/common/routeNames';
import { PlaceholderScreen } from '../core/kit/PlaceholderScreen';
import { namedRoutes } from '../platform/navigator';
import { SplashScreen } from './SplashScreen';

/** The pages other folders open by name: a completed sign-in goes on to the splash; the claims list opens the profile editor. */
export function registerAppRoutes(): void {
  namedRoutes.register(RouteNames.signedIn, () => <SplashScreen />);
  namedRoutes.register(RouteNames.profile, () => <PlaceholderScreen title="ویرایش پروفایل" name={RouteNames.profile} />);
}
