/*
 * Checks the profile editor at three depths: the refusal rule alone, the rendered ProfileScreen
 * with its save, and the gender chooser opened from it. The harness is built anew before each test
 * and answers the update request from updateReply, which a test can replace. openEditor puts a
 * profile into the harness, lets the shared store fetch it and opens the screen on what the store
 * then holds. Tests compare three things: what the screen shows, what was sent, and what the store
 * still holds.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseProfile, type ProfileState } from '../../core/profile/BaseProfile';
import { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { memoryAnalytics } from '../../platform/analytics';
import { accountHarness, accountJson } from '../../test/accountHarness';
import type { FakeReply } from '../../test/fakeHttp';
import { ProfileMessages, profileRefusal } from '../settings/SettingsBloc';
import { ProfileScreen } from './ProfileScreen';

let h: Awaited<ReturnType<typeof accountHarness>>;
/**
 * Called at the time of the request, so a test may assign another reply after the harness has been
 * built.
 */
let updateReply: () => FakeReply | Promise<FakeReply>;
const SAVE_FAILED = 'خطا در ارتباط با سرور';

beforeEach(async () => {
  updateReply = () => ({ body: { result: true } });
  // Returning undefined leaves the other requests to the harness.
  h = await accountHarness((r) => (r.url.includes('users/update') ? updateReply() : undefined));
});

/** Opens the editor as the settings tab does: on the profile the store holds. */
async function openEditor(profile: Record<string, unknown> = accountJson()) {
  // The order matters: the fetch fills the store from this state, and latestProfile is read only
  // once the fetch has finished.
  h.state.profile = profile;
  await BaseProfile.instance.getBaseProfileInfoFromServerV2();
  await h.open(<ProfileScreen profile={BaseProfile.instance.latestProfile} />, 'ProfileScreen');
  return screen.findByTestId('ProfileScreen');
}
const save = () => userEvent.click(screen.getByRole('button', { name: 'تایید' }));
const retype = async (label: string, text: string) => {
  await userEvent.clear(screen.getByLabelText(label));
  // Typing appends to what is there, hence the clear first; an empty text just leaves the field
  // cleared.
  if (text) await userEvent.type(screen.getByLabelText(label), text);
};
const shared = () => BaseProfile.instance.latestProfile;
const updates = () => h.bodies('users/update') as Array<Record<string, unknown>>;

describe('the checks, in their order', () => {
  // Starts from a complete profile, so a row names only what differs. The fields are assigned
  // after parsing, so null and empty strings reach the check exactly as written.
  const record = (fields: Partial<BaseProfileModel>) => Object.assign(BaseProfileModel.fromJson(accountJson()), fields);
  // Rows with two faults pin the order: nickname empty, first name empty, nickname short or
  // invalid, last name empty, then the e-mail. An empty first name therefore beats the nickname
  // 'ab', but not a blank nickname. For the e-mail 's@' is already enough.
  it.each([
    ['a complete profile', {}, null],
    ['an empty nickname and an empty e-mail', { nickname: '', email: '' }, ProfileMessages.nicknameEmpty],
    ['no nickname at all', { nickname: null }, ProfileMessages.nicknameEmpty],
    ['a cleared first name and a two-letter nickname', { firstName: '', nickname: 'ab' }, ProfileMessages.firstNameEmpty],
    ['a two-letter nickname and no last name', { nickname: 'ab', lastName: null }, ProfileMessages.nicknameShort],
    ['a nickname of exactly three letters', { nickname: 'abc' }, null],
    ['a nickname of blanks only and no first name', { nickname: '   ', firstName: '' }, ProfileMessages.nicknameEmpty],
    ['two letters and a blank', { nickname: 'ab ' }, ProfileMessages.nicknameShort],
    ['two emoji', { nickname: '😀😀' }, ProfileMessages.nicknameShort],
    ['a nickname with a direction override and no last name', { nickname: 'سارا\u202e', lastName: '' }, ProfileMessages.nicknameInvalid],
    ['no last name and no e-mail', { lastName: '', email: null }, ProfileMessages.lastNameEmpty],
    ['a cleared e-mail', { email: '' }, ProfileMessages.emailEmpty],
    ['an e-mail without "@"', { email: 'sara.example.ir' }, ProfileMessages.emailInvalid],
    ['an e-mail of one letter and "@"', { email: 's@' }, null],
  ])('%s', (_, fields, message) => {
    expect(profileRefusal(record(fields))).toBe(message);
  });
});

describe('the editor', () => {
  it('shows the profile, the phone read-only, and edits a copy: leaving it changes nothing anywhere', async () => {
    await openEditor();
    expect(screen.getByLabelText('نام مستعار')).toHaveValue('سارا');
    expect(screen.getByLabelText('شماره تلفن')).toBeDisabled();
    expect(screen.getByTestId('gender-text')).toHaveTextContent('زن');
    await retype('نام مستعار', 'سارای تازه');
    // The store still has the old name while the field shows the new one, so the typing went into
    // a copy.
    expect(shared()?.nickname).toBe('سارا');
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(h.routeNames()).toEqual([]);
    expect(updates()).toEqual([]);
    expect(shared()?.nickname).toBe('سارا');
  });

  it('a saved profile empties the store, which fetches the server\'s again, and the editor closes', async () => {
    await openEditor();
    const seen: ProfileState['kind'][] = [];
    // Subscribed after the editor has opened, so the first 'profile' is the state held at that
    // moment; 'none' and the second 'profile' come from the save.
    BaseProfile.instance.profileSubject.subscribe((s) => seen.push(s.kind));
    await retype('نام مستعار', 'نگار');
    await retype('ایمیل', 'negar@example.ir');
    // The update reply only says true and changes no data, so the harness is given the new profile
    // by hand; otherwise the fetch after the save would bring the old name back.
    h.state.profile = accountJson({ nickname: 'نگار', email: 'negar@example.ir' });
    await save();
    await vi.waitFor(() => expect(shared()?.nickname).toBe('نگار'));
    expect(seen).toEqual(['profile', 'none', 'profile']);
    expect(h.routeNames()).toEqual([]);
    expect(memoryAnalytics.names()).toContain('profile_editProfile_Submitted');
    expect(h.ads.mock.calls).toContainEqual([false, 'setNotification']);
    // The whole record as the profile writes it, the edits in it and the phone as received.
    const [body] = updates();
    // An empty model writes the complete set of keys, so a field missing from the request shows
    // here; sorting takes the key order out of the comparison.
    expect(Object.keys(body).sort()).toEqual(Object.keys(new BaseProfileModel().toJson()).sort());
    expect(body).toMatchObject({ nickname: 'نگار', firstName: 'سارا', lastName: 'نیکو', email: 'negar@example.ir', gender: 2, phone: '09120000001', coinCount: 1000 });
  });

  // A refusal by the server and a reply that cannot be parsed end alike for the user: same
  // message, editor still open.
  it.each([
    ['a refusal', () => ({ status: 400, body: { result: null, error: 'InvalidParam', errorMessage: 'InvalidParam' } })],
    ['a failed request', () => ({ raw: 'not json', status: 502 })],
  ])('%s shows its message; the editor stays with the typed values and the shared profile is unchanged', async (_, reply) => {
    updateReply = reply;
    await openEditor();
    await retype('نام مستعار', 'نگار');
    await save();
    expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تایید' })).toBeInTheDocument();
    expect(screen.getByLabelText('نام مستعار')).toHaveValue('نگار');
    expect(h.routeNames()).toEqual(['ProfileScreen']);
    // The store is neither emptied nor changed on failure, unlike after a successful save.
    expect(shared()?.nickname).toBe('سارا');
  });

  it('a refused check shows only its message and sends nothing', async () => {
    await openEditor();
    // Both fields are emptied, yet only the nickname message may appear, since its check comes
    // first.
    await retype('نام مستعار', '');
    await retype('ایمیل', '');
    await save();
    expect(h.message()).toBe(ProfileMessages.nicknameEmpty);
    expect(updates()).toEqual([]);
    expect(shared()?.nickname).toBe('سارا');
  });

  it('a long nickname is sent cut to its first 19 characters, never inside one', async () => {
    await openEditor();
    // Eighteen letters, the family emoji and two letters count as 21 characters, so the name is
    // cut to 19. The emoji is the nineteenth and stays whole, although it is joined from several
    // code points.
    await retype('نام مستعار', `${'ن'.repeat(18)}👨‍👩‍👧بب`);
    await save();
    await vi.waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].nickname).toBe(`${'ن'.repeat(18)}👨‍👩‍👧`);
  });

  it('while the save is under way the check mark is a spinner; the reply closes the editor, not the page above it', async () => {
    // Filled in only when the update request arrives, so answer must not be called before the save
    // has been tapped.
    let answer!: () => void;
    updateReply = () => new Promise((resolve) => (answer = () => resolve({ body: { result: true } })));
    await openEditor();
    await save();
    // With the button gone, a second save cannot be started while the first is under way.
    expect(screen.queryByRole('button', { name: 'تایید' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The page is opened before the reply arrives. Closing whatever is on top would take this page
    // away, so the editor has to remove its own route.
    await h.open(<p>above</p>, 'Above');
    await act(async () => answer());
    await vi.waitFor(() => expect(h.routeNames()).toEqual(['Above']));
  });
});

describe('gender', () => {
  it('a profile without gender shows none; the chooser closed without a choice keeps none and sends null', async () => {
    await openEditor(accountJson({ gender: null }));
    expect(screen.getByTestId('gender-text')).toHaveTextContent('');
    await userEvent.click(screen.getByRole('button', { name: /جنسیت/ }));
    expect(screen.getByText('جنسیت را مشخص کنید')).toBeInTheDocument();
    // Neither option is preselected for a null gender.
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('GenderDialog')).toBeNull();
    expect(screen.getByTestId('gender-text')).toHaveTextContent('');
    await save();
    await vi.waitFor(() => expect(updates()).toHaveLength(1));
    // Null must survive the trip through the editor; a default value here would give the player a
    // gender never chosen.
    expect(updates()[0].gender).toBeNull();
  });

  it('a choice is written at once and the chooser stays open until closed', async () => {
    await openEditor();
    await userEvent.click(screen.getByRole('button', { name: /جنسیت/ }));
    await userEvent.click(screen.getByRole('radio', { name: 'مرد' }));
    expect(screen.getByRole('radio', { name: 'مرد' })).toBeChecked();
    expect(screen.getByTestId('GenderDialog')).toBeInTheDocument();
    // Back closes just the chooser; the editor beneath it is still there for the save that
    // follows.
    await act(() => h.navigator.handleBack());
    expect(screen.getByTestId('gender-text')).toHaveTextContent('مرد');
    // The choice went into the editor's copy: the row already shows the new gender while the store
    // keeps 2 until a save.
    expect(shared()?.gender).toBe(2);
    await save();
    await vi.waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].gender).toBe(1);
  });
});

describe('opened by name', () => {
  it('edits the profile the store holds, waiting for one when it holds none', async () => {
    // Opened without a profile and without a fetch by the test, so the field can appear only once
    // the store has received one; findByLabelText waits for that.
    await h.open(<ProfileScreen />, 'ProfileScreen');
    expect(await screen.findByLabelText('نام مستعار')).toHaveValue('سارا');
  });
});
