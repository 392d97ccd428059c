import { combineLatest, map, type Observable } from 'rxjs';

/** The state of a sign-in confirm button. */
export enum ButtonState {
  idle = 'idle',
  loading = 'loading',
  disable = 'disable',
}

/** Input checks shared by the two sign-in controllers; only length is tested. */
export const ValidateAuth = {
  validatePhone(text: string): string | null {
    return text.length === 11 ? null : ' یک شماره معتبر وارد نمایید';
  },
  validateCode(text: string): string | null {
    return text.length === 4 ? null : 'کد وارد شده باید 4 رقم باشد ';
  },
};

/** A check result present disables the button; else busy shows the spinner; else idle. */
export function buttonStatus(check: Observable<string | null>, busy: Observable<boolean>): Observable<ButtonState> {
  return combineLatest([check, busy]).pipe(
    map(([error, isBusy]) => (error !== null ? ButtonState.disable : isBusy ? ButtonState.loading : ButtonState.idle)),
  );
}
