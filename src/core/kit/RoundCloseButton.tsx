/** The circular close mark: a white cross on translucent black, 40 by 40. */
export function RoundCloseButton({ onTap, label = 'بستن' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className="round-close" aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </button>
  );
}
