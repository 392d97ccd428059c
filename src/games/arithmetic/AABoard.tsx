import { useReducer, useRef } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { useTimeouts } from '../core/useTimeouts';

/** A pressed key stays away this long and cannot be pressed again meanwhile. */
const KEY_HIDDEN_MS = 2000;

/** The 3 x 3 keypad, laid out 1 2 3 / 4 5 6 / 7 8 9 from the left whatever the text direction. */
export function AABoard({ keys, onClickGridItem }: { keys: readonly number[]; onClickGridItem: (entry: number) => void }) {
  // Oldest first: every key hides for the same time, so the oldest is always the next to return.
  const hiddenKeys = useRef<number[]>([]);
  const later = useTimeouts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onTap = (entry: number) => {
    if (hiddenKeys.current.includes(entry)) return;
    hiddenKeys.current.push(entry);
    redraw();
    later(KEY_HIDDEN_MS, () => {
      hiddenKeys.current.shift();
      redraw();
    });
    onClickGridItem(entry);
  };

  return (
    <div className="aa-keypad ltr-isolate" dir="ltr">
      {keys.map((entry) => {
        const hidden = hiddenKeys.current.includes(entry);
        return (
          <button
            key={entry}
            type="button"
            className="aa-key"
            aria-disabled={hidden || undefined}
            style={{ opacity: hidden ? 0 : 1, color: css(CustomColors.aATextColor) }}
            onClick={() => onTap(entry)}
          >
            {entry + 1}
          </button>
        );
      })}
    </div>
  );
}
