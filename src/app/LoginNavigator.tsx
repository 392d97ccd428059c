import { startTransition, Suspense, useEffect, useState } from 'react';
import { AuthPhoneScreen, AuthPhoneScreenBazaar, IntroScreen } from '../home';
import { loginNavigator, MainBloc } from './loginNavigator';
import { SplashScreen } from './SplashScreen';
import { StartBackground } from './SplashBackground';

/** Chooses the first screen from the stored session and shows it in place. */
export function LoginNavigator() {
  const [choice, setChoice] = useState<loginNavigator | null>(null);
  useEffect(() => {
    const bloc = new MainBloc();
    const s = bloc.navigation.subscribe((value) => {
      performance.mark?.('first-screen-chosen');
      // As a transition the start colours stay until the chosen screen's code is in, and the screen
      // shows the moment it is; otherwise React would hold it back behind the fallback.
      startTransition(() => setChoice(value));
    });
    bloc.checkLoginStatus().catch(() => undefined);
    return () => s.unsubscribe();
  }, []);
  return <Suspense fallback={<StartBackground />}>{screenFor(choice)}</Suspense>;
}

function screenFor(choice: loginNavigator | null) {
  switch (choice) {
    case loginNavigator.AuthPhoneScreen:
      return <AuthPhoneScreen />;
    case loginNavigator.AuthPhoneScreenBazaar:
      return <AuthPhoneScreenBazaar />;
    case loginNavigator.IntroScreen:
      return <IntroScreen />;
    case loginNavigator.SplashScreen:
      return <SplashScreen />;
    default:
      return <StartBackground />;
  }
}
