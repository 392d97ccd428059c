/*
 * Takes the SMS code for the phone it is given and, on success, opens the signed-in route. It also
 * stores the phone when shown, before the code is confirmed. This module and the phone screens
 * import each other, which works because each uses the other only while rendering or handling an
 * event; using the import at module load could fail.
 */
import { useEffect, useState } from 'react';
import { RouteNames } from '../../core/common/routeNames';
import { Utils } from '../../core/common/Utils';
import { GradientWidget } from '../../core/kit';
import { keyValueStore } from '../../platform/keyValueStore';
import { namedRoutes, useNavigator, useRoute, useScreenMessages } from '../../platform/navigator';
import { TermsDialog } from '../terms/TermsDialog';
import { AuthPhoneScreenBazaar } from './AuthPhoneScreens';
import { AuthValidateBloc } from './AuthValidateBloc';
import { AuthInput, ConfirmButton, TermsLink, useLatest } from './parts';
import { ButtonState } from './ValidateAuth';

async function setPhoneNumber(phone: string): Promise<void> {
  const store = await keyValueStore.open();
  await store.setString('phoneNumber', phone);
  Utils.customPrint(`the phone number is ${phone}`);
}

/** The SMS code step, shared by both editions. */
export function AuthValidateScreenBazaar({ phone }: { phone: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Clears the whole stack, so back cannot return to the sign-in steps. The target is looked up by
  // name, and only once sign-in has succeeded, so this module needs no import of the signed-in
  // screens.
  const [bloc] = useState(
    () => new AuthValidateBloc(() => void navigator.removeAllAndShow(namedRoutes.build(RouteNames.signedIn), { name: RouteNames.signedIn })),
  );
  // Disabled until the first keystroke, because the stream emits nothing before it.
  const state = useLatest(bloc.buttonStatusStream, ButtonState.disable);
  const showMessage = useScreenMessages();

  useEffect(() => {
    const s = bloc.errorMessage.subscribe((text) => {
      Utils.customPrint(text);
      showMessage(text);
    });
    // Not awaited, so the form is usable while the write runs. A changed phone prop runs the
    // effect again and stores the new number.
    void setPhoneNumber(phone);
    return () => s.unsubscribe();
  }, [bloc, phone, showMessage]);

  return (
    <GradientWidget safeTop>
      <main className="auth-screen" dir="rtl" data-testid="AuthValidateScreenBazaar">
        <img className="auth-logo" src="images/quillora.png" alt="کویلورا" />
        <p className="auth-prompt">لطفا کد پیامک شده را وارد نمایید</p>
        <div className="auth-phone-row">
          <button
            type="button"
            className="auth-edit"
            aria-label="ویرایش شماره"
            onClick={() => void route.replace(<AuthPhoneScreenBazaar />, { name: 'AuthPhoneScreenBazaar' })}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" fill="none" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
            </svg>
          </button>
          <span className="ltr-isolate">{phone}</span>
        </div>
        <AuthInput maxLength={4} hint="کد ارسال شده" label="کد ارسال شده" onChange={(text) => bloc.changeVerificationCodeStream(text)} />
        <ConfirmButton state={state} onTap={() => void bloc.SendBazaarValidation(phone)} />
        <TermsLink onTap={() => void navigator.push(<TermsDialog />, { name: 'TermsDialog' })} />
      </main>
    </GradientWidget>
  );
}
