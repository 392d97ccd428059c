import { Suspense, useEffect } from 'react';
import { ChallengeBloc } from '../challenge';
import { FirebaseHelper } from '../core/common/FirebaseHelper';
import { useRoute } from '../platform/navigator';
import { NavigationWidget } from './screens';
import { SplashBackground } from './SplashBackground';
import './splash.css';

export const SPLASH_MS = 400;

export function SplashScreen() {
  const route = useRoute();
  useEffect(() => {
    FirebaseHelper.send('splash_visited');
    const challengeBloc = ChallengeBloc.create();
    const timer = setTimeout(() => {
      void route.replace(
        <Suspense fallback={<SplashBackground />}>
          <NavigationWidget challengeBloc={challengeBloc} />
        </Suspense>,
        { name: 'NavigationWidget' },
      );
    }, SPLASH_MS);
    return () => clearTimeout(timer);
    // Once per mount: the splash lives for one start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
