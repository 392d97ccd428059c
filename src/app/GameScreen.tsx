import { useEffect, useLayoutEffect } from 'react';
import { analytics } from '../platform/analytics';
import { observeLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { fitFrame } from '../platform/frame';
import { installBackKey, NavigatorView, rootNavigator } from '../platform/navigator';
import { requestPortrait } from '../platform/orientation';
import { AnalyticsRouteObserver } from '../platform/routeObserver';
import { GameSound } from '../core/sound/GameSound';
import { LoginNavigator } from './LoginNavigator';

const APP_TITLE = 'کویلورا';

/** Pauses the music when the app leaves the foreground and resumes it on any other change. */
export function onLifecycleChange(state: AppLifecycleState): void {
  if (state === 'inactive' || state === 'paused') GameSound.pauseBackgroundSound();
  else GameSound.resumeBackgroundSound(false);
}

/** The root object: portrait phone frame, the navigator, and the first-screen chooser as home. */
export function GameScreen() {
  // Before the first paint, so that a phone held sideways never shows the frame unscaled.
  useLayoutEffect(() => fitFrame(), []);
  useEffect(() => {
    document.title = APP_TITLE;
    requestPortrait();
    const stopObserver = GameScreen.observer.observe(rootNavigator);
    if (rootNavigator.routes.value.length === 0) rootNavigator.push(<LoginNavigator />, { name: 'LoginNavigator' });
    const stopBack = installBackKey(rootNavigator);
    const stopLifecycle = observeLifecycle(onLifecycleChange);
    return () => {
      stopObserver();
      stopBack();
      stopLifecycle();
    };
  }, []);
  return (
    <div className="phone-frame">
      <NavigatorView />
    </div>
  );
}

/** Screen views of the root navigator's pages. */
GameScreen.observer = new AnalyticsRouteObserver(analytics);
