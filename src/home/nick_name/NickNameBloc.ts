/*
 * Takes the nickname and the optional invitation code typed on one screen, checks the name, sends
 * both and turns the reply into a message or a closed screen. Two subjects hold the typed texts
 * and a third the busy flag; sendNickNameRequest reads the latest texts when it starts. The
 * remote, the profile fetch, the messages and the closing come in as deps, which create fills with
 * the app's shared instances.
 */
import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { BaseBooleanModel } from '../../core/profile/BaseBooleanModel';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { ReadError } from '../../core/utility/readers';
import { cutNickname, nicknameFault } from '../../core/utility/nickname';

export const NickNameMessages = {
  tooShort: 'اسم مستعار نمیتواند کمتر از 3 حرف باشد',
  badCode: 'کد معرف نا معتبر است',
  failed: 'خطا در ارسال اطلاعات',
  network: 'مشکل در برقراری ارتباط با اینترنت',
} as const;

interface NickNameDeps {
  remote: Pick<RemoteDataSource, 'sendNickName'>;
  fetchProfile: () => Promise<boolean>;
  showMessage: (text: string) => void;
  close: () => void;
}

/** The controller of one nickname screen. */
export class NickNameBloc {
  readonly nickname = new BehaviorSubject<string | null>(null);
  readonly invitationCode = new BehaviorSubject<string | null>(null);
  readonly busy = new BehaviorSubject<boolean>(false);

  constructor(private readonly deps: NickNameDeps) {}

  static create(showMessage: (text: string) => void, close: () => void): NickNameBloc {
    return new NickNameBloc({
      remote: RemoteDataSourceImpl.instance,
      fetchProfile: () => BaseProfile.instance.getBaseProfileInfoFromServerV2(),
      showMessage,
      close,
    });
  }

  changeNickNumberStream(text: string): void {
    this.nickname.next(text);
  }

  changeInviteCodeStream(text: string): void {
    this.invitationCode.next(text);
  }

  async sendNickNameRequest(): Promise<void> {
    this.busy.next(true);
    // Checked as it will be sent, by the rule the server keeps: a name it would refuse is refused
    // here with the words of that refusal, and nothing is sent.
    const name = cutNickname(this.nickname.value ?? '');
    // Judged after the cut: 'ab', seventeen blanks and 'cd' make 21 characters, and the 19 that
    // remain hold only two letters, so the name is short.
    const fault = nicknameFault(name);
    if (fault !== null) {
      this.deps.showMessage(fault === 'short' ? NickNameMessages.tooShort : NickNameMessages.failed);
      this.busy.next(false);
      return;
    }
    void Utils.requestAdsFromServer(false, 'sendNickName');
    const code = this.invitationCode.value;
    try {
      // An untouched or emptied code goes out as null, never as an empty string.
      const reply = await this.deps.remote.sendNickName(name, code ? code : null);
      Utils.customPrint(`nick name response${reply.statusCode}`);
      const answer = BaseBooleanModel.fromJson(reply.data);
      // Thrown inside the try, so it ends in the catch below as a network message. Other statuses
      // skip this check, which lets a 400 without a result reach its own branch.
      if (reply.statusCode === 200 && answer.result === null) throw new ReadError('the reply has no boolean result');
      if (reply.statusCode === 200 && answer.result) {
        FirebaseHelper.send('login_nickName_submit');
        // Not awaited, so busy can fall before the profile has arrived. The screen closes only if
        // the fetch reports true.
        void this.deps.fetchProfile().then((fetched) => {
          if (fetched) this.deps.close();
        });
      } else if (reply.statusCode === 400) {
        this.deps.showMessage(NickNameMessages.badCode);
        this.nickname.next('');
        this.invitationCode.next('');
      } else {
        this.deps.showMessage(NickNameMessages.failed);
      }
      this.busy.next(false);
    } catch (error) {
      this.deps.showMessage(NickNameMessages.network);
      this.busy.next(false);
      // The caller's promise rejects as well, after the message is shown and busy has been reset.
      throw error;
    }
  }
}
