/** Names of the pages the app registers for other folders to open (`namedRoutes`). */
export const RouteNames = {
  /** Where a completed sign-in goes on: the splash, then the tabs. */
  signedIn: 'SplashScreen',
} as const;
