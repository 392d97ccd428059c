/*
 * Edits a profile and saves it to the server. `ProfileScreen` settles which profile to start from,
 * the one passed in or the store's, and shows a progress bar until there is one; `ProfileForm`
 * then works on its own copy. Text and gender changes go into that draft, and saving hands the
 * draft to `SettingsBloc`, which either calls back to close the editor or leaves it open with a
 * message.
 */
import { useEffect, useState } from 'react';
import { devConsole } from '../../core/common/console';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { CustomAppBar, CustomProgressBar, GradientWidget } from '../../core/kit';
import { BaseProfile } from '../../core/profile/BaseProfile';
import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { useNavigator, useRoute, useScreenMessages } from '../../platform/navigator';
import { SettingsBloc } from '../settings/SettingsBloc';
import { genderText, GenderDialog } from './GenderDialog';
import './profile.css';

const SAVE_FAILED = 'خطا در ارتباط با سرور';

type TextField = 'nickname' | 'firstName' | 'lastName' | 'email';

interface ProfileTextFieldProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  enabled?: boolean;
}

/**
 * Passing no `onChange` is allowed for a field that is shown but not edited, as with the phone
 * number.
 */
function ProfileTextField({ label, value, onChange, enabled = true }: ProfileTextFieldProps) {
  return (
    <label className="profile-field">
      <span className="profile-label">{label}</span>
      <input className="profile-input" type="text" dir="auto" value={value} disabled={!enabled} onChange={(e) => onChange?.(e.target.value)} />
    </label>
  );
}

/** The profile editor of a copy of `start`: nothing shows elsewhere before the server has it. */
function ProfileForm({ start }: { start: BaseProfileModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const showMessage = useScreenMessages();
  // The copy is made once, on mount; editing `start` itself would change the profile object the
  // store shares with other screens.
  const [draft, setDraft] = useState(() => start.copy());
  const [busy, setBusy] = useState(false);

  // Each edit copies the newest draft and changes the copy. React needs a new object to redraw,
  // and starting from `current` keeps two edits made before a redraw from overwriting each other.
  const edit = (change: Partial<BaseProfileModel>): void => setDraft((current) => Object.assign(current.copy(), change));
  // Returns the change handler for one field: `text('email')` gives a function that puts its
  // argument in `email`.
  const text = (field: TextField) => (value: string) => edit({ [field]: value });

  const onGender = async (): Promise<void> => {
    // A local variable follows the choice, because `draft` in this closure stays the one from the
    // render that opened the dialog.
    let choice = draft.gender;
    await navigator.showDialog(
      <GenderDialog
        gender={choice}
        onChoose={(gender) => {
          choice = gender;
          // Written to the draft at once, so the choice holds however the dialog is closed.
          edit({ gender });
        }}
      />,
      { name: 'GenderDialog' },
    );
    devConsole.print(`should call set state${choice}`);
  };

  const onSave = async (): Promise<void> => {
    FirebaseHelper.send('profile_editProfile_Submitted');
    setBusy(true);
    try {
      // The close callback pops this editor's own route, so a page opened above it during the save
      // stays where it is.
      await SettingsBloc.instance.updateProfile(showMessage, () => route.pop(), draft);
    } catch {
      // Reached when the update throws; the draft is untouched, so the typed values remain for
      // another try.
      showMessage(SAVE_FAILED);
    } finally {
      // Runs after success, refusal and failure alike, so the spinner can't stay on.
      setBusy(false);
    }
  };

  return (
    <>
      <CustomAppBar title="ویرایش پروفایل" onBack={() => route.pop()} onSecondAction={() => void onSave()} busy={busy} />
      <div className="profile-card">
        <ProfileTextField label="نام مستعار" value={draft.nickname ?? ''} onChange={text('nickname')} />
        <ProfileTextField label="نام" value={draft.firstName ?? ''} onChange={text('firstName')} />
        <ProfileTextField label="نام خانوادگی" value={draft.lastName ?? ''} onChange={text('lastName')} />
        <ProfileTextField label="شماره تلفن" value={draft.phone ?? ''} enabled={false} />
        <button type="button" className="profile-field" onClick={() => void onGender()}>
          <span className="profile-label">جنسیت</span>
          <span className="profile-input" data-testid="gender-text">
            {genderText(draft.gender)}
          </span>
        </button>
        <ProfileTextField label="ایمیل" value={draft.email ?? ''} onChange={text('email')} />
      </div>
    </>
  );
}

/**
 * The profile editor. Opened by name it edits the profile the store holds, and waits for one
 * when it holds none yet.
 */
export function ProfileScreen({ profile }: { profile?: BaseProfileModel | null }) {
  // Read on the first render alone: a later change of the `profile` prop does not replace what is
  // being edited.
  const [start, setStart] = useState(() => profile ?? BaseProfile.instance.latestProfile);
  useEffect(() => {
    // With a starting profile there is nothing to wait for. Staying subscribed would let a later
    // store update swap `start` under the open form.
    if (start) return;
    const store = BaseProfile.instance;
    const s = store.subscribe().subscribe((state) => {
      // States of other kinds are passed over, and the progress bar stays until a profile arrives.
      if (state.kind === 'profile') setStart(state.profile);
    });
    // Runs on unmount and also once `start` is set, so the first profile received ends the
    // subscription.
    return () => s.unsubscribe();
  }, [start]);
  return (
    <GradientWidget>
      <main className="profile-screen" dir="rtl" data-testid="ProfileScreen">
        {start ? <ProfileForm start={start} /> : <CustomProgressBar />}
      </main>
    </GradientWidget>
  );
}
