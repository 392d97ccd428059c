// What the app takes of home, navigation and account: the home and settings tabs, the profile
// editor, the sign-in and intro screens, the dialogs of the tab host's duties and listeners, the
// push handlers and the end of a session.
export { HomeScreen } from './home/HomeScreen';
export { ProfileScreen, SettingsScreen } from './accountScreens';
export { bindSessionPush, resetSession } from './session/resetSession';
export { ExitDialog } from './home/ExitDialog';
export { LevelUpScreen } from './level_up/LevelUpScreen';
export { checkRedButtonDialog, checkUpdate } from './homeDuties';
export { configFcmNotification, initFireBase, type PushDeps } from './push/pushDuties';
export { AuthPhoneScreen, AuthPhoneScreenBazaar } from './login/AuthPhoneScreens';
export { ForcedSignIn } from './login/ForcedSignIn';
export { IntroScreen } from './intro/IntroScreen';
