/*
 * Draws a row of tabs and reports presses by index; the selection belongs to the caller, so a
 * press changes nothing here until a new selected comes in.
 */
import { css, CustomColors } from '../colors/CustomColors';

interface CustomTabBarProps {
  /**
   * Each label is also the React key, so labels must be unique within one strip.
   */
  tabs: readonly string[];
  /**
   * Counted from zero; an index outside tabs leaves no tab selected.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** A rounded tab strip; the selected tab sits in a white rounded box. */
export function CustomTabBar({ tabs, selected, onSelect }: CustomTabBarProps) {
  return (
    <div className="custom-tab-bar" role="tablist" dir="rtl">
      {tabs.map((tab, index) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`custom-tab${index === selected ? ' selected' : ''}`}
          style={{ color: index === selected ? css(CustomColors.defaultAppBarColor) : '#fff' }}
          onClick={() => onSelect(index)}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}
