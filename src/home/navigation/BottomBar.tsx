/*
 * Draws the five tab buttons and reports presses by index. The bar keeps no selection of its own:
 * the parent passes `index` in and changes it in answer to `onTap`.
 */
import { CustomColors, css } from '../../core/colors/CustomColors';

export const TAB_ICONS = [
  'images/navigation/settings.svg',
  'images/navigation/friend.svg',
  'images/navigation/training.svg',
  'images/navigation/stats.svg',
  'images/navigation/home.svg',
] as const;

/**
 * Spoken labels, matched to `TAB_ICONS` by position: index 4 is the home icon and its label.
 * Reorder both lists together, or a button is announced as another tab.
 */
const TAB_NAMES = ['تنظیمات', 'دوستان', 'تمرین', 'جدول امتیازات', 'خانه'];

export function iconForIndex(index: number) {
  const icon = TAB_ICONS[index];
  // An index outside 0 to 4 finds no icon and gives an empty span instead of a broken image.
  if (!icon) return <span />;
  return <img src={icon} alt="" width={30} height={30} />;
}

/** A curved bar; the selected icon rises into a bubble over the curve, left to right. */
export function BottomBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  return (
    <nav className="bottom-bar" dir="ltr" style={{ background: css(CustomColors.bottomNavigation), ['--selected' as string]: index }}>
      <span className="bottom-bar-bubble" aria-hidden="true" style={{ background: css(CustomColors.bottomNavigation) }} />
      {TAB_ICONS.map((_, i) => (
        <button
          key={i}
          type="button"
          className="bottom-bar-item"
          aria-label={TAB_NAMES[i]}
          aria-current={i === index ? 'page' : undefined}
          onClick={() => onTap(i)}
        >
          {iconForIndex(i)}
        </button>
      ))}
    </nav>
  );
}
