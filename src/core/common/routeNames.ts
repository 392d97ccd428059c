/** Names of the pages the app registers for other folders to open (`namedRoutes`). */
export const RouteNames = {
  /** Where a completed sign-in goes on: the splash, then the tabs. */
  signedIn: 'SplashScreen',
  /** The profile editor, opened from the claims list, which may not import home. */
  profile: 'ProfileScreen',
} as const;
