/*
 * Draws a centred picture over the base gradient with the children on top; safeTop pads the
 * content down by the status bar height.
 */
import type { ReactNode } from 'react';
import { CustomColors } from '../colors/CustomColors';

/** The full-screen background of most screens. */
export function GradientWidget({ children, safeTop = false }: { children?: ReactNode; safeTop?: boolean }) {
  return (
    <div
      className="gradient-widget"
      style={{
        background: `url("images/background.png") center / contain no-repeat, ${CustomColors.baseGradient.css}`,
        paddingTop: safeTop ? 'var(--status-bar-height)' : 0,
      }}
    >
      {children}
    </div>
  );
}
