import { loadingPage, loadingSpinner } from '../core/kit/LoadingPage';
import { lazyScreen } from '../platform/lazyScreen';
import type { ProfileScreen as Profile } from './profile/ProfileScreen';

// What the app takes of home, navigation and account: the home and settings tabs, the profile
// editor, the sign-in and intro screens, the dialogs of the tab host's duties and listeners, and the push handlers. The first
// screen imports this file, so everything here loads when first needed: a signed-out player
// downloads the sign-in alone, a signed-in one the home tab and no sign-in.

/** The sign-in and the intro wait for their code under the first-screen chooser's own picture. */
export const AuthPhoneScreenBazaar = lazyScreen(() => import('./login/AuthPhoneScreens').then((m) => m.AuthPhoneScreenBazaar));
export const AuthPhoneScreen = lazyScreen(() => import('./login/AuthPhoneScreens').then((m) => m.AuthPhoneScreen));
export const IntroScreen = lazyScreen(() => import('./intro/IntroScreen').then((m) => m.IntroScreen));
export const ForcedSignIn = lazyScreen(() => import('./login/ForcedSignIn').then((m) => m.ForcedSignIn), loadingPage);

/** The splash loads it with the tab host, so the first home frame does not wait. */
export const HomeScreen = lazyScreen(() => import('./home/HomeScreen').then((m) => m.HomeScreen), loadingSpinner);
export const ExitDialog = lazyScreen(() => import('./home/ExitDialog').then((m) => m.ExitDialog), null);
export const LevelUpScreen = lazyScreen(() => import('./level_up/LevelUpScreen').then((m) => m.LevelUpScreen), null);

/** The settings tab and the profile editor, opened by name with the profile the store holds. */
export const SettingsScreen = lazyScreen(() => import('./settings/SettingsScreen').then((m) => m.SettingsScreen), loadingSpinner);
export const ProfileScreen = lazyScreen<Parameters<typeof Profile>[0]>(() => import('./profile/ProfileScreen').then((m) => m.ProfileScreen), loadingPage);

/** The end of a session on this device (`resetSession`), for the forced sign-in of the tab host. */
export const loadSessionEnd = () => import('./session/resetSession');
export { bindSessionPush } from './session/sessionPush';

type Duties = typeof import('./homeDuties');
const duties = (): Promise<Duties> => import('./homeDuties');
export const checkUpdate = async (...args: Parameters<Duties['checkUpdate']>) => (await duties()).checkUpdate(...args);
export const checkRedButtonDialog = async (...args: Parameters<Duties['checkRedButtonDialog']>) => (await duties()).checkRedButtonDialog(...args);

/** Push registration and handlers: the tab host loads them after its first frame. */
export const loadPushDuties = () => import('./push/pushDuties');
export type { PushDeps } from './push/pushDuties';
