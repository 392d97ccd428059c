/*
 * Draws the settings tab from two sources: the shared profile store, which decides between the
 * error, waiting and full views, and a controller made for this mount, which supplies the sound,
 * notification and version values. Both are picked once and started together in an effect after
 * mounting. Row taps report an event and then open a screen, a dialog or the dialler, while the
 * switches hand their new value to the controller.
 */
import { useEffect, useState } from 'react';
import { Configs } from '../../core/common/Configs';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useStream } from '../../core/hooks/useStream';
import { CustomProgressBar, GameBackGroundSetting, GradientWidget, NoInternetScreen } from '../../core/kit';
import { BaseProfile } from '../../core/profile/BaseProfile';
import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { screenSize } from '../../platform/frame';
import { useNavigator } from '../../platform/navigator';
import type { PackageInfo } from '../../platform/packageInfo';
import { urlOpener } from '../../platform/urlOpener';
import { AvatarScreen } from '../../rewards';
import { InviteScreen } from '../../social';
import { LogoutDialog } from '../logout/LogoutDialog';
import { ProfileScreen } from '../profile/ProfileScreen';
import { SettingsController } from './SettingsController';
import { SettingsHeaderWidget, SettingsItem, SettingsSwitchItem } from './subviews';
import './settings.css';

const ACCOUNT_ICON = 'images/settings/Account.svg';

/** The version row: the build number and the version name, once they have been read. */
export function versionLabel(info: PackageInfo | null): string {
  // Build 42 of version 1.3.0 reads "42,1.3.0" after the colon; with null nothing follows the
  // colon, so the row keeps its place while the information is read.
  return `نسخه: ${info ? `${info.buildNumber},${info.version}` : ''}`;
}

/** The settings tab: the player's avatar and nickname, the account rows, the switches and the exit. */
export function SettingsScreen() {
  const navigator = useNavigator();
  // The initializer runs once per mount, so the screen keeps this instance even if BaseProfile is
  // reset meanwhile. The controller below is tied to the same instance's subject and must be
  // created after it.
  const [store] = useState(() => BaseProfile.instance);
  const [controller] = useState(() => SettingsController.create(store.profileSubject));
  const state = useStream(store.profileSubject);
  // Until a value is known, the sound and notification switches are drawn as on, because a null
  // falls back to true below.
  const sound = useStream(controller.sound);
  const notification = useStream(controller.notification);
  const info = useStream(controller.packageInfo);

  // Only the controller is disposed on unmount, since it belongs to this mount and the store is
  // shared. In development StrictMode runs start, dispose and start again on the same controller,
  // so start has to work after a dispose.
  useEffect(() => {
    controller.start();
    store.subscribe();
    return () => controller.dispose();
  }, [controller, store]);

  // The editor receives the profile that was on screen when the row was tapped; a later change in
  // the store does not alter that argument.
  const goToProfile = (profile: BaseProfileModel): void => {
    FirebaseHelper.send('profile_editProfile_clicked');
    void navigator.push(<ProfileScreen profile={profile} />, { name: 'ProfileScreen' });
  };
  const onCallMe = (): void => {
    FirebaseHelper.send('profile_contactUs_clicked');
    // The number is read at the moment of the tap, so a value that Configs received after this
    // screen was drawn is the one dialled.
    urlOpener.open(`tel:${Configs.supportPhoneNumber}`);
  };
  const onInviteFriendTap = (): void => {
    FirebaseHelper.send('profile_invite_friends_clicked');
    void navigator.push(<InviteScreen />, { name: 'InviteScreen' });
  };
  const onChooseAvatar = (): void => {
    FirebaseHelper.send('profile_avatar_clicked');
    void navigator.push(<AvatarScreen />, { name: 'AvatarScreen' });
  };
  const logout = (): void => {
    FirebaseHelper.send('profile_logout_clicked');
    // A tap outside the dialog does not dismiss it, so leaving it takes a choice inside. The
    // height is measured when it opens.
    void navigator.showDialog(<LogoutDialog screenHeight={screenSize().height} />, { name: 'LogoutDialog', barrierDismissible: false });
  };

  // The error view comes first because the next check catches every other kind without a profile,
  // including "empty" and "none", and would show an endless progress bar for an error. Retry
  // empties the shared profile and fetches it again.
  if (state.kind === 'error') {
    return (
      <GradientWidget>
        <NoInternetScreen onRetry={() => store.clearCache()} />
      </GradientWidget>
    );
  }
  if (state.kind !== 'profile') {
    return (
      <GradientWidget safeTop>
        <CustomProgressBar />
      </GradientWidget>
    );
  }
  // Past both early returns the state can only be "profile", which is what lets the type checker
  // accept this read. Hooks must stay above those returns, so that each render calls the same
  // ones.
  const profile = state.profile;
  return (
    <GradientWidget safeTop>
      <main className="settings-screen" dir="rtl" data-testid="SettingsScreen">
        <SettingsHeaderWidget url={profile.imageUrl} onTap={onChooseAvatar} />
        <GameBackGroundSetting>
          <p className="settings-nickname">{profile.nickname ?? ''}</p>
          <img className="settings-mascot" src="images/settings_mascot.png" alt="" />
          <ul className="settings-rows">
            <SettingsItem label="ویرایش پروفایل" icon={ACCOUNT_ICON} onTap={() => goToProfile(profile)} />
            <SettingsItem label="پشتیبانی" icon="images/settings/Support.svg" onTap={onCallMe} />
            <SettingsItem label="دعوت از دوستان" icon="images/settings/Policy.svg" onTap={onInviteFriendTap} />
          </ul>
          <h2 className="settings-heading">تنظیمات</h2>
          <ul className="settings-rows">
            <SettingsItem label={versionLabel(info)} icon={ACCOUNT_ICON} onTap={() => goToProfile(profile)} />
            <SettingsSwitchItem
              label="صدا"
              icon="images/settings/Sound.svg"
              value={sound ?? true}
              onChange={(on) => void controller.onSoundChanged(on)}
            />
            <SettingsSwitchItem
              label="نوتیفیکیشن"
              icon="images/settings/Notification.svg"
              value={notification ?? true}
              onChange={(on) => controller.onNotificationChanged(on)}
            />
            <SettingsItem label="خروج" icon="images/settings/Exit.svg" onTap={logout} />
          </ul>
        </GameBackGroundSetting>
      </main>
    </GradientWidget>
  );
}
