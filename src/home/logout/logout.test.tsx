/*
 * Signs out by pressing the settings screen's own buttons, then checks everything a session leaves
 * behind: the stored token, the profile store, the socket, the push channel, the music and the
 * route stack. Before each test the stack is rebuilt with the question already showing. One test
 * refuses it and expects nothing to have changed; the other accepts it and expects every part to
 * have ended.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketBloc } from '../../challenge';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { GameSound } from '../../core/sound/GameSound';
import { memoryAnalytics } from '../../platform/analytics';
import { packageInfo } from '../../platform/packageInfo';
import { accountHarness } from '../../test/accountHarness';
import { FakePush } from '../../test/fakePush';
import { bindSessionPush } from '../session/sessionPush';
import { SettingsScreen } from '../settings/SettingsScreen';

let h: Awaited<ReturnType<typeof accountHarness>>;
let push: FakePush;

beforeEach(async () => {
  h = await accountHarness();
  vi.spyOn(packageInfo, 'fromPlatform').mockResolvedValue({ version: '2.1.0', buildNumber: '57' });
  vi.spyOn(GameSound, 'pauseBackgroundSound').mockResolvedValue();
  vi.spyOn(SocketBloc, 'reset').mockImplementation(() => undefined);
  // A new fake for each test, so `closed` describes this test's sign-out and not an earlier one.
  push = new FakePush();
  bindSessionPush(push);
  // Two routes go below the dialog, so the tests can tell closing the dialog alone from clearing
  // the whole stack.
  await h.open(<p>the tab host below</p>, 'NavigationWidget');
  await h.open(<SettingsScreen />, 'SettingsScreen');
  await userEvent.click(await screen.findByRole('button', { name: 'خروج' }));
});

/**
 * The token is stored as JSON text, so it is parsed before comparing; a signed-out session is
 * expected to hold an empty string here, not a missing key.
 */
const jwt = () => JSON.parse(localStorage.getItem('jwt')!) as string;

describe('sign-out', () => {
  it('asks first; neither a tap outside nor cancel signs out', async () => {
    expect(screen.getByText('آیا از خروج اطمینان دارید؟')).toBeInTheDocument();
    expect(memoryAnalytics.names()).toContain('profile_logout_clicked');
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('LogoutDialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByTestId('LogoutDialog')).toBeNull();
    expect(h.routeNames()).toEqual(['NavigationWidget', 'SettingsScreen']);
    expect(jwt()).toBe('session-token');
    expect(BaseProfile.instance.latestProfile?.nickname).toBe('سارا');
    expect(SocketBloc.reset).not.toHaveBeenCalled();
    expect(GameSound.pauseBackgroundSound).not.toHaveBeenCalled();
    expect(push.closed).toBe(false);
  });

  it('yes ends the session and leaves only the app-store phone screen, with no way back', async () => {
    // Taken before the press, so the check below reads the store that held the profile, whatever
    // `BaseProfile.instance` returns after the sign-out.
    const profiles = BaseProfile.instance;
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(jwt()).toBe('');
    expect(profiles.profileSubject.value).toEqual({ kind: 'none' });
    expect(SocketBloc.reset).toHaveBeenCalledOnce();
    expect([push.closed, push.token]).toEqual([true, null]);
    expect(GameSound.pauseBackgroundSound).toHaveBeenCalledOnce();
    expect(h.routeNames()).toEqual(['AuthPhoneScreenBazaar']);
    expect(await screen.findByTestId('AuthPhoneScreenBazaar')).toBeInTheDocument();
    // False means the navigator had nothing to go back to; the route list is read once more to
    // show that the attempt left the phone screen in place.
    expect(await h.navigator.handleBack()).toBe(false);
    expect(h.routeNames()).toEqual(['AuthPhoneScreenBazaar']);
  });
});
