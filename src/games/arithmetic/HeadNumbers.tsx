import type { BehaviorSubject } from 'rxjs';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { useStream } from '../../core/hooks/useStream';
import { HeadNumberStatus, type HeadNumberModel } from './model';

// Five pages across the strip: the current target in the middle, two on either side.
const PAGES = 5;

/**
 * The strip of targets: finished ones to the left of the current, those to come to its right.
 * It slides so that the target at the current index stands in the middle.
 */
export function HeadNumbers({ heads, index }: { heads: readonly HeadNumberModel[]; index: BehaviorSubject<number> }) {
  const current = useStream(index);
  const shift = ((PAGES - 1) / 2 - current) * (100 / PAGES);
  return (
    <div className="aa-strip ltr-isolate" dir="ltr">
      <div className="aa-strip-row" style={{ transform: `translateX(${shift}%)` }}>
        {heads.map((head, i) => (
          <div
            key={i}
            className="aa-head"
            data-status={head.status}
            aria-current={head.status === HeadNumberStatus.onTop || undefined}
            style={{ color: css(CustomColors.aATextColor) }}
          >
            {head.value}
          </div>
        ))}
      </div>
    </div>
  );
}
