/*
 * Draws the avatar header and the two kinds of row on the settings page. The parts keep no state:
 * text, icon and switch position come in as props, and taps go out through callbacks. Both row
 * kinds put their content in the same icon layout and share one background style.
 */
import type { ReactNode } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { HomeAvatarWidget } from '../../core/kit';

/**
 * The button's aria-label gives it its accessible name; the tests find the avatar by it.
 */
export function SettingsHeaderWidget({ url, onTap }: { url: string; onTap: () => void }) {
  return (
    <div className="settings-header">
      <button type="button" className="settings-avatar" aria-label="آواتار" onClick={onTap}>
        <HomeAvatarWidget url={url} width={100} height={100} />
      </button>
    </div>
  );
}

/**
 * Returns a fragment, so the icon and the children become direct children of the caller's row
 * element, with no wrapper between them and its layout. The empty alt keeps the icon silent beside
 * its text label.
 */
function Row({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <>
      <img className="settings-icon" src={icon} alt="" width={25} height={25} />
      {children}
    </>
  );
}

/**
 * Computed once when the module loads and shared by the rows, so it must not be changed in place.
 */
const rowStyle = { background: css(CustomColors.customWhite) };

/** A row of the settings panel; without an action it does nothing when tapped. */
export function SettingsItem({ label, icon, onTap }: { label: string; icon: string; onTap?: () => void }) {
  // Built once and placed in either wrapper. With no onTap the wrapper is a plain div, which takes
  // no focus and is not announced as a button.
  const content = (
    <Row icon={icon}>
      <span className="settings-label">{label}</span>
    </Row>
  );
  return (
    <li className="settings-item">
      {onTap ? (
        <button type="button" className="settings-row" style={rowStyle} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className="settings-row" style={rowStyle}>
          {content}
        </div>
      )}
    </li>
  );
}

interface SettingsSwitchItemProps {
  label: string;
  icon: string;
  value: boolean;
  /**
   * Receives the wanted value, the opposite of the one shown. The switch moves when the parent
   * passes a new value back.
   */
  onChange: (value: boolean) => void;
}

/** A row with an on/off switch at its end; only the switch reacts. */
export function SettingsSwitchItem({ label, icon, value, onChange }: SettingsSwitchItemProps) {
  return (
    <li className="settings-item">
      <div className="settings-row" style={rowStyle}>
        <Row icon={icon}>
          <span className="settings-label">{label}</span>
          <button
            type="button"
            role="switch"
            className="settings-switch"
            aria-checked={value}
            aria-label={label}
            style={value ? { background: css(CustomColors.firstSettingGradient) } : undefined}
            onClick={() => onChange(!value)}
          >
            <span className="settings-switch-thumb" />
          </button>
        </Row>
      </div>
    </li>
  );
}
