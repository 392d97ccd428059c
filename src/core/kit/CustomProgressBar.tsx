/*
 * Draws a centred loading spinner whose arc is white unless the caller gives a colour.
 */
import { css, type Argb } from '../colors/CustomColors';

export function CustomProgressBar({ color }: { color?: Argb }) {
  // Compared with undefined, not by truthiness, so a colour of 0 still goes through css.
  const stroke = color === undefined ? '#ffffff' : css(color);
  return (
    <div className="progress-center" role="progressbar" aria-label="loading">
      <svg className="spinner" viewBox="0 0 44 44" width="40" height="40" aria-hidden="true">
        <circle cx="22" cy="22" r="18" fill="none" stroke={stroke} strokeWidth="4" strokeLinecap="round" strokeDasharray="80 200" />
      </svg>
    </div>
  );
}

