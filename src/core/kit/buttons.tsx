/*
 * Supplies filled buttons as thin wrappers around a native button. GradientButtonBlue is
 * GradientButton with a fixed colour and no way to disable it, while CustomButton stands apart and
 * takes a whole Gradient with its own radius and text style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { css, CustomColors, type Argb, type Gradient } from '../colors/CustomColors';

interface GradientButtonProps {
  onClick: () => void;
  label: ReactNode;
  /**
   * One flat colour, not a gradient; CustomColors.firstButtonGradient is used when it is left out.
   */
  color?: Argb;
  enabled?: boolean;
}

export function GradientButton({ onClick, label, color, enabled = true }: GradientButtonProps) {
  return (
    <button
      type="button"
      className="gradient-button"
      disabled={!enabled}
      style={{ background: css(color ?? CustomColors.firstButtonGradient) }}
      onClick={() => {
        // The disabled attribute already blocks native clicks; this repeats the rule should the
        // handler be called anyhow.
        if (enabled) onClick();
      }}
    >
      {label}
    </button>
  );
}

export function GradientButtonBlue({ onClick, label }: { onClick: () => void; label: ReactNode }) {
  return <GradientButton onClick={onClick} label={label} color={CustomColors.progressBarBlue} />;
}

interface CustomButtonProps {
  onClick: () => void;
  gradient: Gradient;
  radius: number;
  label: ReactNode;
  /**
   * Spread last into the style, so it can override the background, radius and padding.
   */
  textStyle?: CSSProperties;
  padding?: CSSProperties['padding'];
  className?: string;
}

export function CustomButton({ onClick, gradient, radius, label, textStyle, padding, className }: CustomButtonProps) {
  return (
    <button
      type="button"
      className={`custom-button ink${className ? ` ${className}` : ''}`}
      style={{ background: gradient.css, borderRadius: radius, padding, ...textStyle }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
