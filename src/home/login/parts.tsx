import { useState } from 'react';
import type { Observable } from 'rxjs';
import { Strs } from '../../core/common/Strs';
import { useEvents } from '../../core/hooks/useStream';
import { CustomProgressBar } from '../../core/kit';
import { digitsOnly } from '../../core/utility/typedText';
import { ButtonState } from './ValidateAuth';
import './login.css';

/** Follows a derived stream that may not have emitted yet. */
export function useLatest<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEvents(stream, setValue);
  return value;
}

/** The white "تائید" pill, drawn from the button state; only idle acts on a tap. */
export function ConfirmButton({ state, onTap }: { state: ButtonState; onTap: () => void }) {
  if (state === ButtonState.loading) {
    return (
      <div className="auth-button-slot">
        <CustomProgressBar />
      </div>
    );
  }
  return (
    <div className="auth-button-slot" style={{ opacity: state === ButtonState.disable ? 0.7 * 0.8 : 1 }}>
      <button
        type="button"
        className="auth-button"
        aria-disabled={state !== ButtonState.idle}
        onClick={() => {
          if (state === ButtonState.idle) onTap();
        }}
      >
        تائید
      </button>
    </div>
  );
}

interface AuthInputProps {
  maxLength: number;
  hint: string;
  label: string;
  onChange: (text: string) => void;
}

/**
 * A centred one-line numeric input that takes the focus when shown. It holds digits only: Persian
 * and Arabic-Indic digits become ASCII ones, anything else typed or pasted is dropped, and what
 * is left is cut to the field's length.
 */
export function AuthInput({ maxLength, hint, label, onChange }: AuthInputProps) {
  return (
    <input
      className="auth-input"
      dir="ltr"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      autoFocus
      aria-label={label}
      placeholder={hint}
      onChange={(e) => {
        const field = e.target;
        const typed = field.value;
        const text = digitsOnly(typed).slice(0, maxLength);
        if (text !== typed) {
          // The caret stays after the digits that stood before it.
          const caret = Math.min(digitsOnly(typed.slice(0, field.selectionStart ?? typed.length)).length, text.length);
          field.value = text;
          field.setSelectionRange(caret, caret);
        }
        onChange(text);
      }}
    />
  );
}

export function TermsLink({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="terms-link" onClick={onTap}>
      {Strs.acceptServiceText}
    </button>
  );
}
