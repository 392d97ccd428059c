/*
 * Keeps the typed phone number and a busy flag, and derives the confirm button's state from the
 * two. A screen feeds in each text change, listens to the button and error streams, and starts the
 * request on a tap. Success leaves through the callback given at construction, failure through the
 * error stream.
 */
import { BehaviorSubject, filter, map, Subject, type Observable } from 'rxjs';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { Login, type LoginResult } from './models';
import { signInRemote, type SignInRemote } from './signInRemote';
import { buttonStatus, ValidateAuth, type ButtonState } from './ValidateAuth';

export const PhoneMessages = {
  notMobile: 'لطفا یک شماره موبایل معتبر وارد نمائید',
  server: 'مشکل در برقراری ارتباط',
  network: 'مشکل در برقراری ارتباط با اینترنت',
} as const;

/** The controller of one phone screen. */
export class AuthPhoneBloc {
  /**
   * Null means nothing typed yet and is filtered out below, so the button stream stays silent
   * until the first change.
   */
  private readonly phone = new BehaviorSubject<string | null>(null);
  readonly busy = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new Subject<string>();

  readonly phoneNumberErrorStream: Observable<string | null> = this.phone.pipe(
    filter((p): p is string => p !== null),
    map(ValidateAuth.validatePhone),
  );
  readonly buttonStatusStream: Observable<ButtonState> = buttonStatus(this.phoneNumberErrorStream, this.busy);

  constructor(
    private readonly onCodeSent: (phone: string) => void,
    private readonly remote: SignInRemote = signInRemote(),
  ) {}

  changePhoneNumberStream(text: string): void {
    this.phone.next(text);
  }

  async sendAuthPhoneRequest(): Promise<void> {
    const phone = this.phone.value ?? '';
    this.busy.next(true);
    Utils.customPrint(phone.slice(0, 2));
    // The button checks length only, so 91234567890 enables it and is stopped here, before any
    // request goes out.
    if (!phone.startsWith('09')) {
      this.errorMessage.next(PhoneMessages.notMobile);
      this.busy.next(false);
      return;
    }
    try {
      const reply = await this.remote.sendPhoneNumberV2(phone);
      if (reply.statusCode === 200) {
        const login = Login.fromJson(reply.data);
        // Lands in the catch below, so a 200 reply without a result shows the network text, as a
        // rejected request does.
        if (!login.result) throw new Error('the reply has no result');
        this.busy.next(false);
        this.logFirebaseEvent(login.result);
        this.onCodeSent(phone);
      } else {
        this.busy.next(false);
        this.errorMessage.next(PhoneMessages.server);
      }
    } catch {
      this.busy.next(false);
      this.errorMessage.next(PhoneMessages.network);
    }
  }

  logFirebaseEvent(result: LoginResult): void {
    if (result.shouldFakeUserRegister) FirebaseHelper.send('fake_login_phone_submit');
    FirebaseHelper.send('login_phone_submit');
  }
}
