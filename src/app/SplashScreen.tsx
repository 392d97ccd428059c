import { useEffect, useState } from 'react';
import { FirebaseHelper } from '../core/common/FirebaseHelper';
import { HomeScreen } from '../home';
import { CrashView, LoadFailure } from '../platform/ErrorBoundary';
import { lazyScreen } from '../platform/lazyScreen';
import { useRoute } from '../platform/navigator';
import { SplashBackground } from './SplashBackground';
import './splash.css';

export const SPLASH_MS = 400;

/** The tab host with the home tab it opens on (and with it the live challenge's controllers). */
const NavigationWidget = lazyScreen(
  () => Promise.all([import('./navigation/NavigationWidget'), HomeScreen.preload()]).then(([m]) => m.NavigationWidget),
  <SplashBackground />,
);

export function SplashScreen() {
  const route = useRoute();
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    FirebaseHelper.send('splash_visited');
  }, []);
  useEffect(() => {
    // The tab host loads while the splash shows, so that it shows the moment the splash ends.
    const loaded = Promise.all([import('../challenge'), NavigationWidget.preload()]);
    let ended = false;
    const timer = setTimeout(
      () =>
        void loaded.then(
          ([challenge]) => {
            if (ended) return;
            void route.replace(<NavigationWidget challengeBloc={challenge.ChallengeBloc.create()} />, { name: 'NavigationWidget' });
          },
          (error: unknown) => {
            if (!ended) setFailure(new LoadFailure(error));
          },
        ),
      // A retry has waited its time already.
      attempt === 0 ? SPLASH_MS : 0,
    );
    return () => {
      ended = true;
      clearTimeout(timer);
    };
    // The route's controls are stable for the splash's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  if (failure) {
    const retry = () => {
      setFailure(null);
      setAttempt((n) => n + 1);
    };
    return <CrashView error={failure} retry={retry} />;
  }
  return (
    <div className="splash" data-testid="SplashScreen">
      <SplashBackground />
      <div className="splash-column">
        <div style={{ flex: 4 }} className="splash-slot">
          <img src="images/splash_mascot.png" alt="" />
        </div>
        <div style={{ flex: 5 }} className="splash-slot">
          <img src="images/quillora_logo.png" alt="کویلورا" />
        </div>
        <div style={{ flex: 3 }} />
      </div>
    </div>
  );
}
