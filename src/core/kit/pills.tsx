/*
 * Builds pill-shaped buttons, each a thin wrapper that hands Pill its label, font size and
 * spacing. The gradient and the action come from the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Gradient } from '../colors/CustomColors';

interface PillProps {
  /**
   * Leaving it out disables the button.
   */
  onTap?: () => void;
  gradient: Gradient;
}

/**
 * style is spread after the gradient, so a background given there would win.
 */
function Pill({ onTap, gradient, label, style }: PillProps & { label: ReactNode; style: CSSProperties }) {
  return (
    <button
      type="button"
      className="pill-button"
      style={{ background: gradient.css, ...style }}
      disabled={!onTap}
      onClick={() => onTap?.()}
    >
      {label}
    </button>
  );
}

/**
 * The margin adds 30 px at each side and 24 px below, outside the given width.
 */
export const HomeButton = ({ onTap, gradient, width }: PillProps & { width: number }) => (
  <Pill onTap={onTap} gradient={gradient} label="تنظیمات دسترسی به مخاطبین" style={{ fontSize: 16, padding: '12px 16px', margin: '0 30px 24px', width }} />
);

/**
 * Shares HomeButton's font size and margin, but the caller sets the padding instead of the width.
 */
export const MyHomeButton = ({ onTap, gradient, padding }: PillProps & { padding: CSSProperties['padding'] }) => (
  <Pill onTap={onTap} gradient={gradient} label="خطا در بارگذاری هدیه" style={{ fontSize: 16, padding, margin: '0 30px 24px' }} />
);

export const FriendChallengeButton = ({ onTap, gradient }: PillProps) => (
  <Pill onTap={onTap} gradient={gradient} label="درخواست دوستی" style={{ fontSize: 9, padding: '4px 12px' }} />
);

export const FriendListButton = ({ onTap, gradient }: PillProps) => (
  <Pill onTap={onTap} gradient={gradient} label="دعوت به چالش" style={{ fontSize: 12, padding: '4px 12px' }} />
);

/**
 * Here the label comes from the caller, unlike in the other pills.
 */
export const AddContactButton = ({ onTap, gradient, label }: PillProps & { label: string }) => (
  <Pill onTap={onTap} gradient={gradient} label={label} style={{ fontSize: 9, padding: '8px 4px' }} />
);
