/*
 * Keeps the typed SMS code and a busy flag, derives the button state from them, and exchanges
 * phone and code for a session token. The screen supplies the phone with each request; a
 * successful reply stores the token and then fires the callback.
 */
import { BehaviorSubject, filter, map, Subject, type Observable } from 'rxjs';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { AuthValidationV2 } from './models';
import { signInRemote, type SignInRemote } from './signInRemote';
import { buttonStatus, ValidateAuth, type ButtonState } from './ValidateAuth';

export const CodeMessages = {
  wrongCode: 'کد وارد شده نادرست است',
  network: 'مشکل در برقراری ارتباط با اینترنت',
} as const;

/** The controller of one code screen. */
export class AuthValidateBloc {
  private readonly code = new BehaviorSubject<string | null>(null);
  readonly busy = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new Subject<string>();

  readonly verificationCodeErrorStream: Observable<string | null> = this.code.pipe(
    filter((c): c is string => c !== null),
    map(ValidateAuth.validateCode),
  );
  readonly buttonStatusStream: Observable<ButtonState> = buttonStatus(this.verificationCodeErrorStream, this.busy);

  constructor(
    private readonly onSignedIn: () => void,
    private readonly remote: SignInRemote = signInRemote(),
  ) {}

  changeVerificationCodeStream(text: string): void {
    this.code.next(text);
  }

  async SendBazaarValidation(phone: string): Promise<void> {
    this.busy.next(true);
    try {
      const reply = await this.remote.sendVerificationCodeV2(phone, this.code.value ?? '', true);
      this.busy.next(false);
      if (reply.statusCode !== 200) {
        this.errorMessage.next(CodeMessages.wrongCode);
        return;
      }
      const validation = AuthValidationV2.fromJson(reply.data);
      // Checked before the result, so a reply carrying both an error text and a token is refused
      // and the token is not stored.
      if (validation.error !== null) {
        this.errorMessage.next(CodeMessages.wrongCode);
        return;
      }
      if (!validation.result) throw new Error('the reply has no result');
      // Awaited so that the token is stored before the callback opens the signed-in part of the
      // app.
      await LocalDataSourceImpl.instance.setJwt(validation.result.token);
      this.onSignedIn();
    } catch {
      // Needed when the request itself rejects, since the reset after the reply is then skipped.
      this.busy.next(false);
      this.errorMessage.next(CodeMessages.network);
    }
  }
}
