// White line icons of the friends tab, our own drawing.

const stroke = { fill: 'none', stroke: '#fff', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Like the other icons it is hidden from screen readers, so the button around it must carry its
 * own name.
 */
export const PersonIcon = () => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <circle cx="12" cy="8" r="4" {...stroke} />
    <path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" {...stroke} />
  </svg>
);

/**
 * The shared stroke has no fill, so the two small buttons on the right bring their own white fill
 * instead of spreading it.
 */
export const GamepadIcon = () => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path d="M7 8h10a4 4 0 0 1 4 4.5l-.6 4a2.5 2.5 0 0 1-4.4 1.2L14.5 16h-5L8 17.7a2.5 2.5 0 0 1-4.4-1.2l-.6-4A4 4 0 0 1 7 8z" {...stroke} />
    <path d="M8 11v3M6.5 12.5h3" {...stroke} />
    <circle cx="15.5" cy="11.5" r="0.8" fill="#fff" />
    <circle cx="17.5" cy="13.5" r="0.8" fill="#fff" />
  </svg>
);

/**
 * The flap is an open line from (3.5, 7) down to (12, 13.5) and up to (20.5, 7).
 */
export const EnvelopeIcon = () => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <rect x="3" y="6" width="18" height="13" rx="2" {...stroke} />
    <path d="M3.5 7l8.5 6.5L20.5 7" {...stroke} />
  </svg>
);

/**
 * The 24-unit drawing is shown at 22 pixels, so a dot of radius 1.8 comes out at about 1.65.
 */
export const MoreIcon = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <circle cx="12" cy="5" r="1.8" fill="#fff" />
    <circle cx="12" cy="12" r="1.8" fill="#fff" />
    <circle cx="12" cy="19" r="1.8" fill="#fff" />
  </svg>
);

/**
 * Green instead of the shared white; at 20 pixels the width of 3 units draws as 2.5.
 */
export const CheckIcon = () => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#4CAF50" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Two separate lines without a corner, hence no line join.
 */
export const CrossIcon = () => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#F44336" strokeWidth="3" strokeLinecap="round" />
  </svg>
);
