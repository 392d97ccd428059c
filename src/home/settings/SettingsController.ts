/*
 * Feeds a settings tab with its sound and notification flags and the app version through subjects
 * the view can watch. After start, the sound flag and the version come from one-time promises,
 * while the notification flag follows the shared profile stream. User changes go out through the
 * bloc, and dispose ends the subscription and makes late answers drop.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';
import { devConsole } from '../../core/common/console';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import type { ProfileState } from '../../core/profile/BaseProfile';
import { GameSound } from '../../core/sound/GameSound';
import { packageInfo, type PackageInfo } from '../../platform/packageInfo';
import { SettingsBloc } from './SettingsBloc';

interface SettingsControllerDeps {
  bloc: Pick<SettingsBloc, 'setVoice' | 'setNotification'>;
  profiles: BehaviorSubject<ProfileState>;
  isVoiceActive(): Promise<boolean>;
  packageInfo(): Promise<PackageInfo>;
  requestAds(placement: string): void;
}

/**
 * One settings tab's switches and version. Each flag is null until its answer arrives, and a
 * switch shows on meanwhile.
 */
export class SettingsController {
  readonly sound = new BehaviorSubject<boolean | null>(null);
  readonly notification = new BehaviorSubject<boolean | null>(null);
  readonly packageInfo = new BehaviorSubject<PackageInfo | null>(null);
  private profiles: Subscription | null = null;
  /**
   * Promises cannot be cancelled, so the answers requested by start check this flag before they
   * publish.
   */
  private live = false;

  constructor(private readonly deps: SettingsControllerDeps) {}

  static create(profiles: BehaviorSubject<ProfileState>): SettingsController {
    return new SettingsController({
      bloc: SettingsBloc.instance,
      profiles,
      isVoiceActive: () => GameSound.isVoiceActive(),
      packageInfo: () => packageInfo.fromPlatform(),
      requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
    });
  }

  start(): void {
    // Must be set before the requests below, whose answers are dropped while it is false.
    this.live = true;
    FirebaseHelper.send('profile_page_visited');
    this.getSoundStatus();
    this.getNotifStatus();
    this.deps.requestAds('SettingsScreen_visited');
    void this.deps.packageInfo().then((info) => {
      if (this.live) this.packageInfo.next(info);
    });
  }

  dispose(): void {
    this.live = false;
    this.profiles?.unsubscribe();
    this.profiles = null;
  }

  /**
   * A failed read is swallowed and leaves the flag null.
   */
  private getSoundStatus(): void {
    this.deps.isVoiceActive().then(
      (on) => {
        devConsole.print(`sound status is ${on}`);
        if (this.live) this.sound.next(on);
      },
      () => undefined,
    );
  }

  // Every profile the server sends puts the switch back to the server's value.
  private getNotifStatus(): void {
    // Dropping any earlier subscription keeps a repeated start from listening twice.
    this.profiles?.unsubscribe();
    // A BehaviorSubject replays its current state on subscribing, so an already loaded profile
    // sets the flag during start. States of other kinds leave the last value alone.
    this.profiles = this.deps.profiles.subscribe((state) => {
      if (state.kind === 'profile') this.notification.next(state.profile.isNotificationEnabled);
    });
  }

  /** The switch keeps its old value until the sound service has finished. */
  async onSoundChanged(on: boolean): Promise<void> {
    // If this rejects, neither the event nor the new value follows, and the caller gets the error.
    await this.deps.bloc.setVoice(on);
    devConsole.print(`sound status changes ${on}`);
    // The event is chosen from the value before the change, so it has to precede next: going from
    // false to true sends the unmute event. A null flag counts as on.
    FirebaseHelper.send(this.sound.value === false ? 'profile_unmute_clicked' : 'profile_mute_clicked');
    this.sound.next(on);
  }

  /** The switch moves at once; the server's answer changes nothing here. */
  onNotificationChanged(on: boolean): void {
    FirebaseHelper.send(this.notification.value === false ? 'profile_notifi_off_clicked' : 'profile_notifi_on_clicked');
    this.notification.next(on);
    // A failed request is swallowed and the switch stays where the user put it until the stream
    // delivers another profile.
    this.deps.bloc.setNotification(on).catch(() => undefined);
  }
}
