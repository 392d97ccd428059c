/*
 * Draws the right-to-left title bars: a back button, a title and a slot at the far end.
 * CustomAppBar lets its caller choose the title and, through onSecondAction and busy, what the end
 * slot shows, while AddFriendAppBar uses only onBack and fixes the rest. Both put an element in
 * the end slot even when there is nothing to show, so the bar keeps three children. No state is
 * held here; a press goes straight to the caller's callback.
 */
import type { ReactNode } from 'react';
import { css, CustomColors } from '../colors/CustomColors';

interface CustomAppBarProps {
  onBack: () => void;
  /**
   * Its presence decides the end slot: without it the slot stays empty and busy has no effect.
   */
  onSecondAction?: () => void;
  title: ReactNode;
  busy?: boolean;
}

/** The round back button of the title bars; `className` places it elsewhere. */
export function BackButton({ onBack, className }: { onBack: () => void; className?: string }) {
  return (
    <button type="button" className={`app-bar-button${className ? ` ${className}` : ''}`} aria-label="بازگشت" onClick={onBack}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

function EndElement({ onSecondAction, busy }: { onSecondAction?: () => void; busy: boolean }) {
  // Tested before busy, so a bar without a second action never shows a spinner.
  if (!onSecondAction) return <div className="app-bar-slot" />;
  if (busy) {
    // The spinner takes the place of the button, so the second action can't be pressed again while
    // busy.
    return (
      <div className="app-bar-slot" role="progressbar" aria-label="loading">
        <svg className="spinner" viewBox="0 0 44 44" width="25" height="25" aria-hidden="true">
          <circle cx="22" cy="22" r="18" fill="none" stroke="#fff" strokeWidth="5" strokeDasharray="80 200" />
        </svg>
      </div>
    );
  }
  return (
    <button type="button" className="app-bar-button" aria-label="تایید" onClick={onSecondAction}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** Right to left: back button, title, end element (empty, spinner or check mark). */
export function CustomAppBar({ onBack, onSecondAction, title, busy = false }: CustomAppBarProps) {
  return (
    <header className="custom-app-bar" dir="rtl" style={{ background: css(CustomColors.defaultAppBarColor) }}>
      <BackButton onBack={onBack} />
      <div className="app-bar-title">{title}</div>
      <EndElement onSecondAction={onSecondAction} busy={busy} />
    </header>
  );
}

/** The user-search bar: a fixed title whatever is passed, and no end action. */
export function AddFriendAppBar({ onBack }: CustomAppBarProps) {
  return (
    <header
      className="custom-app-bar add-friend-app-bar"
      dir="rtl"
      style={{ background: css(CustomColors.defaultAppBarColor) }}
    >
      <BackButton onBack={onBack} />
      <div className="app-bar-title" style={{ fontSize: 14 }}>
        جستجوی کاربران
      </div>
      <div className="app-bar-slot" />
    </header>
  );
}
