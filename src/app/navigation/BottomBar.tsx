import { CustomColors, css } from '../../core/colors/CustomColors';
import { TABS } from './tabs';
import './navigation.css';

/** The bar icon of a tab; any other index gives an empty item. */
function iconForIndex(index: number) {
  const tab = TABS[index];
  if (!tab) return <span />;
  return <img src={tab.icon} alt="" width={30} height={30} />;
}

/** A curved bar; the selected icon rises into a bubble over the curve, left to right. */
export function BottomBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  return (
    <nav className="bottom-bar" dir="ltr" style={{ background: css(CustomColors.bottomNavigation), ['--selected' as string]: index }}>
      <span className="bottom-bar-bubble" aria-hidden="true" style={{ background: css(CustomColors.bottomNavigation) }} />
      {TABS.map((tab) => (
        <button
          key={tab.index}
          type="button"
          className="bottom-bar-item"
          aria-label={tab.label}
          aria-current={tab.index === index ? 'page' : undefined}
          onClick={() => onTap(tab.index)}
        >
          {iconForIndex(tab.index)}
        </button>
      ))}
    </nav>
  );
}
