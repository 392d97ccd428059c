import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { Utils } from '../../core/common/Utils';
import { BaseProfile } from '../../core/profile/BaseProfile';
import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { GameSound } from '../../core/sound/GameSound';
import { cutNickname, nicknameFault } from '../../core/utility/nickname';

export const ProfileMessages = {
  nicknameEmpty: 'نام مستعار نمیتواند خالی باشد',
  firstNameEmpty: 'نام نمیتواند خالی باشد',
  nicknameShort: 'نام مستعار نمیتواند کمتر از 3 حرف باشد',
  nicknameInvalid: 'نام مستعار معتبر نمی باشد',
  lastNameEmpty: 'نام خانوادگی نمیتواند خالی باشد',
  emailEmpty: 'ایمیل نمیتواند خالی باشد',
  emailInvalid: 'ایمیل معتبر نمی باشد',
} as const;

const empty = (text: string | null): boolean => !text;
// The nickname is checked as it will be sent, by the rule the server keeps.
const sent = (p: BaseProfileModel): string => cutNickname(p.nickname ?? '');

/** A record to check, with its nickname as it will be sent and what is wrong with that. */
interface Checked {
  readonly profile: BaseProfileModel;
  readonly nickname: string;
  readonly fault: ReturnType<typeof nicknameFault>;
}

// In this order; only the first that fails speaks.
const PROFILE_CHECKS: ReadonlyArray<[(c: Checked) => boolean, string]> = [
  [({ nickname }) => empty(nickname), ProfileMessages.nicknameEmpty],
  [({ profile }) => empty(profile.firstName), ProfileMessages.firstNameEmpty],
  [({ fault }) => fault === 'short', ProfileMessages.nicknameShort],
  [({ fault }) => fault !== null, ProfileMessages.nicknameInvalid],
  [({ profile }) => empty(profile.lastName), ProfileMessages.lastNameEmpty],
  [({ profile }) => empty(profile.email), ProfileMessages.emailEmpty],
  [({ profile }) => !(profile.email ?? '').includes('@'), ProfileMessages.emailInvalid],
];

/** Why the record may not be saved, or null when it may; `nickname` is its nickname as it will be sent. */
export function profileRefusal(profile: BaseProfileModel, nickname = sent(profile)): string | null {
  const checked: Checked = { profile, nickname, fault: nicknameFault(nickname) };
  return PROFILE_CHECKS.find(([fails]) => fails(checked))?.[1] ?? null;
}

interface SettingsDeps {
  remote: Pick<RemoteDataSource, 'setNotification' | 'updateUser'>;
  requestAds(placement: string): void;
  setVoice(on: boolean): Promise<void>;
  /** Empties the shared profile and fetches it again. */
  clearProfile(): void;
}

/** The settings tab's switches and the profile save, one for the run; it keeps nothing of its own. */
export class SettingsBloc {
  private static single: SettingsBloc | undefined;
  static get instance(): SettingsBloc {
    return (SettingsBloc.single ??= new SettingsBloc({
      remote: RemoteDataSourceImpl.instance,
      requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
      setVoice: (on) => GameSound.setVoice(on),
      clearProfile: () => BaseProfile.instance.clearCache(),
    }));
  }

  constructor(private readonly deps: SettingsDeps) {}

  setVoice(on: boolean): Promise<void> {
    return this.deps.setVoice(on);
  }

  /** The reply is not examined; a failed request fails the call (the data source prints it). */
  async setNotification(enabled: boolean): Promise<void> {
    this.deps.requestAds('updateProfile');
    await this.deps.remote.setNotification(JSON.stringify({ enabled }));
  }

  /**
   * Saves an edited copy of the profile. A refused check shows its message and ends normally;
   * a saved record empties the shared profile, which is fetched again, and closes the editor;
   * any other reply, or a failed request, fails. Nothing of the copy reaches the shared profile:
   * what the app shows next comes from the server.
   */
  async updateProfile(showMessage: (text: string) => void, close: () => void, profile: BaseProfileModel): Promise<void> {
    const nickname = sent(profile);
    const refusal = profileRefusal(profile, nickname);
    if (refusal !== null) {
      showMessage(refusal);
      return;
    }
    this.deps.requestAds('setNotification');
    const body = { ...profile.toJson(), nickname };
    const reply = await this.deps.remote.updateUser(JSON.stringify(body));
    Utils.customPrint(`update profile response ${reply.statusCode}`);
    if (reply.statusCode !== 200) throw new Error('InvalidParam');
    this.deps.clearProfile();
    close();
  }
}
