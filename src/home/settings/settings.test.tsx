/*
 * Runs the settings screen against an account harness that answers its requests and records
 * routes, ad calls and messages. Each case gets a new harness, with the package details and the
 * sound setter stubbed; a case that needs a failing server builds its own harness before opening
 * the screen. The first group covers what the page draws and where its rows lead, the second how
 * the switches start, move and report. Promises resolved by hand hold the sound service at a
 * chosen point, so the state in between can be checked.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { GameSound } from '../../core/sound/GameSound';
import { memoryAnalytics } from '../../platform/analytics';
import { packageInfo } from '../../platform/packageInfo';
import { accountHarness, accountJson } from '../../test/accountHarness';
import { SettingsScreen, versionLabel } from './SettingsScreen';

let h: Awaited<ReturnType<typeof accountHarness>>;

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * resolve is assigned before the return, which is what the ! relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The test id exists in the profile view but not in the spinner or offline view, so finding it
 * means that the profile has arrived.
 */
const openSettings = async () => {
  await h.open(<SettingsScreen />, 'SettingsScreen');
  return screen.findByTestId('SettingsScreen');
};
const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Gives the attribute text, 'true' or 'false', not a boolean; the expectations compare strings for
 * that reason.
 */
const checked = (name: string) => toggle(name).getAttribute('aria-checked');

beforeEach(async () => {
  h = await accountHarness();
  vi.spyOn(packageInfo, 'fromPlatform').mockResolvedValue({ version: '2.1.0', buildNumber: '57' });
  // Resolves at once, so a sound change goes through without delay unless a case puts its own
  // promise here.
  vi.spyOn(GameSound, 'setVoice').mockResolvedValue();
});

describe('the page', () => {
  it('draws the avatar, the nickname and the rows, the version as build and version name', async () => {
    await openSettings();
    expect(screen.getByText('سارا')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /نسخه/ })).toHaveTextContent('نسخه: 57,2.1.0');
    // Checks the order as well as the labels. The switch rows contribute just their label, since
    // the switch button holds an empty thumb and its name is an attribute.
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(['ویرایش پروفایل', 'پشتیبانی', 'دعوت از دوستان', 'نسخه: 57,2.1.0', 'صدا', 'نوتیفیکیشن', 'خروج']);
    expect(memoryAnalytics.names()).toContain('profile_page_visited');
    expect(h.ads.mock.calls).toContainEqual([false, 'SettingsScreen_visited']);
  });

  it.each([
    [null, 'نسخه: '],
    [{ version: '2.1.0', buildNumber: '57' }, 'نسخه: 57,2.1.0'],
  ])('the version row for %j reads %j', (info, label) => {
    expect(versionLabel(info)).toBe(label);
  });

  it('a profile that cannot be fetched shows the offline view; its retry fetches again behind the spinner', async () => {
    let refuse = true;
    // Only the profile request is refused, and only while the flag is set; undefined leaves a
    // request to the harness's usual answer. The closure reads refuse on each request, so one
    // harness serves both the failure and the recovery.
    h = await accountHarness((r) => (r.url.includes('users/detail') && refuse ? { raw: 'not json', status: 502 } : undefined));
    await h.open(<SettingsScreen />, 'SettingsScreen');
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    // Cleared before the click, because the click is what starts the new fetch.
    refuse = false;
    await userEvent.click(retry);
    expect(await screen.findByTestId('SettingsScreen')).toBeInTheDocument();
  });

  // Both rows share one handler. The version row is matched by pattern, as its full text depends
  // on whether the package details have loaded.
  it.each([
    ['the edit row', 'ویرایش پروفایل'],
    ['the version row', /نسخه/],
  ])('%s opens the profile editor', async (_, name) => {
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(h.routeNames().at(-1)).toBe('ProfileScreen');
    expect(memoryAnalytics.names()).toContain('profile_editProfile_clicked');
  });

  it('the support row dials the configured number; the invite row opens the invitation page', async () => {
    // Replaces the browser's own open, so no dialler is started and the target can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'پشتیبانی' }));
    expect(open).toHaveBeenCalledWith('tel:02100000000', '_self');
    // Dialling pushes no route, so the settings page is still there for the second tap.
    await userEvent.click(screen.getByRole('button', { name: 'دعوت از دوستان' }));
    expect(h.routeNames().at(-1)).toBe('InviteScreen');
    expect(memoryAnalytics.names()).toEqual(expect.arrayContaining(['profile_contactUs_clicked', 'profile_invite_friends_clicked']));
  });

  it('the avatar opens the avatar screen', async () => {
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'آواتار' }));
    expect(h.routeNames().at(-1)).toBe('AvatarScreen');
    expect(memoryAnalytics.names()).toContain('profile_avatar_clicked');
  });
});

describe('switches', () => {
  // Null in the second column means that nothing is written to storage; null in the third is a
  // profile without a choice. Both end as on, while an explicit false is kept.
  it.each([
    ['nothing stored and no flag in the profile', null, null, ['true', 'true']],
    ['sound stored off and notifications off in the profile', false, false, ['false', 'false']],
  ])('start values with %s', async (_, stored, notifications, expected) => {
    // Stored as JSON text and written before the screen opens, since opening it starts the read.
    if (stored !== null) localStorage.setItem('voice_active', JSON.stringify(stored));
    h.state.profile = accountJson({ isNotificationEnabled: notifications });
    await openSettings();
    // Polls because the stored sound value is read asynchronously: in the second case the sound
    // switch may show on first and then move to off.
    await vi.waitFor(() => expect([checked('صدا'), checked('نوتیفیکیشن')]).toEqual(expected));
  });

  it('the sound switch shows on before the stored value is read', async () => {
    const stored = deferred<boolean>();
    vi.spyOn(GameSound, 'isVoiceActive').mockReturnValue(stored.promise);
    await openSettings();
    expect(checked('صدا')).toBe('true');
    // Resolving inside act lets the stream value and the render it causes finish before the next
    // check.
    await act(async () => stored.resolve(false));
    expect(checked('صدا')).toBe('false');
  });

  // In the unknown case the read is never resolved, so the switch stands at its default of on and
  // a tap asks for off, just as in the "on" case. From off, the tap sends true, the event is the
  // unmute one and the switch ends at 'true'.
  it.each([
    ['still unknown', null, 'profile_mute_clicked', 'false'],
    ['on', true, 'profile_mute_clicked', 'false'],
    ['off', false, 'profile_unmute_clicked', 'true'],
  ])('sound %s: the switch waits for the sound service, then logs by the old value', async (_, stored, event, after) => {
    const read = deferred<boolean>();
    vi.spyOn(GameSound, 'isVoiceActive').mockReturnValue(read.promise);
    const done = deferred<void>();
    vi.mocked(GameSound.setVoice).mockReturnValue(done.promise);
    await openSettings();
    if (stored !== null) await act(async () => read.resolve(stored));
    const before = checked('صدا');
    await userEvent.click(toggle('صدا'));
    expect(GameSound.setVoice).toHaveBeenCalledWith(after === 'true');
    // The service has been called but has not answered, so neither the position nor the log may
    // have changed yet.
    expect(checked('صدا')).toBe(before);
    expect(memoryAnalytics.names()).not.toContain(event);
    await act(async () => done.resolve());
    expect(checked('صدا')).toBe(after);
    expect(memoryAnalytics.names()).toContain(event);
  });

  it('the notifications switch moves at once and sends {"enabled": v}; the next profile puts the server value back', async () => {
    await openSettings();
    await userEvent.click(toggle('نوتیفیکیشن'));
    expect(checked('نوتیفیکیشن')).toBe('false');
    expect(memoryAnalytics.names()).toContain('profile_notifi_on_clicked');
    // Compares the whole list, so it has to run before the later taps add further requests.
    await vi.waitFor(() => expect(h.http.requests.filter((r) => r.url.includes('notification/status')).map((r) => r.body)).toEqual(['{"enabled":false}']));
    expect(h.ads.mock.calls).toContainEqual([false, 'updateProfile']);
    await userEvent.click(toggle('نوتیفیکیشن'));
    expect(memoryAnalytics.names()).toContain('profile_notifi_off_clicked');
    // The third tap goes from on to off, so the switch differs from the server's value and the
    // reload has something visible to undo.
    await userEvent.click(toggle('نوتیفیکیشن'));
    expect(checked('نوتیفیکیشن')).toBe('false');
    // The server still says on.
    await act(async () => BaseProfile.instance.reload());
    await vi.waitFor(() => expect(checked('نوتیفیکیشن')).toBe('true'));
  });

  it('a refused notifications request keeps the player\'s choice and shows nothing', async () => {
    h = await accountHarness((r) => (r.url.includes('notification/status') ? { raw: '', status: 500 } : undefined));
    await openSettings();
    await userEvent.click(toggle('نوتیفیکیشن'));
    // Waits for the refused request to be recorded; checking earlier would say nothing about how
    // the refusal is handled.
    await vi.waitFor(() => expect(h.bodies('notification/status')).toHaveLength(1));
    expect(checked('نوتیفیکیشن')).toBe('false');
    expect(h.message()).toBeNull();
  });

  it('a switch answers the keyboard', async () => {
    await openSettings();
    // The switch is a native button, so Space and Enter each act as a click: on to off, then back
    // to on.
    toggle('نوتیفیکیشن').focus();
    await userEvent.keyboard(' ');
    expect(checked('نوتیفیکیشن')).toBe('false');
    await userEvent.keyboard('{Enter}');
    expect(checked('نوتیفیکیشن')).toBe('true');
  });
});
