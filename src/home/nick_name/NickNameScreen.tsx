/*
 * Shows the two text fields and the submit button over a `NickNameBloc`, which owns the typed
 * values. Keystrokes go to the bloc and come back through its streams, so the text survives when
 * the form is swapped for the progress bar during a request. One effect handles the keyboard: it
 * drops the initial focus and scrolls the form when the keyboard shows or hides.
 */
import { useEffect, useRef, useState } from 'react';
import { Utils } from '../../core/common/Utils';
import { CustomProgressBar, GradientButton, GradientWidget } from '../../core/kit';
import { useStream } from '../../core/hooks/useStream';
import { useRoute, useScreenMessages } from '../../platform/navigator';
import { observeKeyboard } from '../../platform/keyboard';
import { NickNameBloc } from './NickNameBloc';
import './nickname.css';

const SCROLL_DELAY_MS = 100;
const UNFOCUS_DELAY_MS = 100;

/**
 * A controlled input: it displays `value` and keeps no text itself, so emptying the bloc's
 * subjects also empties the field.
 */
function NickNameText({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <input
      className="nickname-input"
      type="text"
      autoFocus
      aria-label={hint}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The first-run nickname and referral code. */
export function NickNameScreen() {
  const route = useRoute();
  const showMessage = useScreenMessages();
  // The initializer runs once per mount, so re-renders keep the same bloc and the text in it.
  // Closing goes through this screen's own route.
  const [bloc] = useState(() => NickNameBloc.create(showMessage, () => route.pop()));
  const busy = useStream(bloc.busy);
  // The subject starts as null, but a controlled input needs a string.
  const nickname = useStream(bloc.nickname) ?? '';
  const code = useStream(bloc.invitationCode) ?? '';
  const form = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let scroll: ReturnType<typeof setTimeout> | undefined;
    const stopKeyboard = observeKeyboard((visible) => {
      Utils.customPrint(`visibillity ${visible}`);
      // A new keyboard change cancels the scroll still waiting, so a quick show and hide ends in
      // one scroll, 100 ms after the last change.
      clearTimeout(scroll);
      // The form is absent while the progress bar is displayed, so the ref may be null when the
      // timer fires.
      scroll = setTimeout(() => form.current?.scrollTo({ top: form.current.scrollHeight }), SCROLL_DELAY_MS);
    });
    // The inputs take the focus when shown; a moment later it is dropped so the keyboard closes.
    const unfocus = setTimeout(() => (document.activeElement as HTMLElement | null)?.blur?.(), UNFOCUS_DELAY_MS);
    // Without this cleanup the keyboard observer and both timers would outlive the screen.
    return () => {
      stopKeyboard();
      clearTimeout(scroll);
      clearTimeout(unfocus);
    };
  }, []);

  return (
    <GradientWidget>
      <main className="nickname-screen" dir="rtl" data-testid="NickNameScreen">
        {busy ? (
          <CustomProgressBar />
        ) : (
          <>
            <div className="nickname-form" ref={form}>
              <img className="nickname-logo" src="images/quillora_logo.png" alt="کویلورا" />
              <p>یه اسم واسه خودت انتخاب کن</p>
              <NickNameText hint="اسم مستعار" value={nickname} onChange={(t) => bloc.changeNickNumberStream(t)} />
              <p>اگه کد معرف داری وارد کن(اختیاری)</p>
              <NickNameText hint="کد معرف" value={code} onChange={(t) => bloc.changeInviteCodeStream(t)} />
            </div>
            <div className="nickname-bottom">
              <GradientButton label="برو بریم" enabled onClick={() => void bloc.sendNickNameRequest()} />
            </div>
          </>
        )}
      </main>
    </GradientWidget>
  );
}
