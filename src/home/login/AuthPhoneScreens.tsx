/*
 * Renders one phone form for two editions, which differ in logo, test id and the visit event.
 * Typed text goes to the controller, whose streams come back as the button state and as messages
 * shown through the navigator. When the code has been sent, both editions replace themselves with
 * the same code screen, passing the phone along.
 */
import { useEffect, useState } from 'react';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { GradientWidget } from '../../core/kit';
import { useNavigator, useRoute, useScreenMessages } from '../../platform/navigator';
import { TermsDialog } from '../terms/TermsDialog';
import { AuthPhoneBloc } from './AuthPhoneBloc';
import { AuthValidateScreenBazaar } from './AuthValidateScreenBazaar';
import { AuthInput, ConfirmButton, TermsLink, useLatest } from './parts';
import { ButtonState } from './ValidateAuth';

const PHONE_HINT = '09123456789';

type Edition = 'bazaar' | 'operator';

function PhoneSignIn({ edition }: { edition: Edition }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer form builds the controller once per mount, so the typed number and the
  // subscriptions survive re-renders. Replacing the route then keeps the phone form off the stack
  // behind the code screen.
  const [bloc] = useState(
    () => new AuthPhoneBloc((phone) => void route.replace(<AuthValidateScreenBazaar phone={phone} />, { name: 'AuthValidateScreenBazaar' })),
  );
  // The stream has no value before the first keystroke, so the button starts out disabled.
  const state = useLatest(bloc.buttonStatusStream, ButtonState.disable);
  const showMessage = useScreenMessages();

  useEffect(() => {
    if (edition === 'bazaar') FirebaseHelper.send('login_visited');
    const s = bloc.errorMessage.subscribe((text) => showMessage(text));
    // Ends the subscription with the screen, so a late failure is not shown over the next one.
    return () => s.unsubscribe();
  }, [bloc, edition, showMessage]);

  return (
    <GradientWidget>
      <main className="auth-screen" dir="rtl" data-testid={edition === 'bazaar' ? 'AuthPhoneScreenBazaar' : 'AuthPhoneScreen'}>
        <img
          className="auth-logo"
          src={edition === 'bazaar' ? 'images/quillora.png' : 'images/quillora_logo.png'}
          alt="کویلورا"
        />
        <p className="auth-prompt">لطفا شماره موبایل خود را وارد نمایید</p>
        <AuthInput maxLength={11} hint={PHONE_HINT} label="شماره موبایل" onChange={(text) => bloc.changePhoneNumberStream(text)} />
        <ConfirmButton state={state} onTap={() => void bloc.sendAuthPhoneRequest()} />
        <TermsLink onTap={() => void navigator.push(<TermsDialog />, { name: 'TermsDialog' })} />
      </main>
    </GradientWidget>
  );
}

/** The app-store edition: shown at start without a session and after sign-out. */
export function AuthPhoneScreenBazaar() {
  return <PhoneSignIn edition="bazaar" />;
}

/** The operator edition: shown after a refused session and after the intro. */
export function AuthPhoneScreen() {
  return <PhoneSignIn edition="operator" />;
}
