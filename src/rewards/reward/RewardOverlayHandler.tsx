import type { CSSProperties, ReactNode } from 'react';
import type { OverlayController, OverlayHandle } from '../../platform/navigator';
import { stackOf, Utils } from '../../core/common/Utils';
import './reward.css';

/** What a handler is handed to find the overlay it shows in. */
export interface OverlayContext {
  readonly overlay?: OverlayController | null;
}

let keys = 0;

/**
 * One floating view above every screen: inserted once, removed once. A handler serves one
 * raise of the reward hub; the view calls back into it through the actions it was built with.
 */
export abstract class RewardOverlayHandler {
  overlay: OverlayController | null = null;
  entry: OverlayHandle | null = null;
  readonly key = `reward-overlay-${++keys}`;

  /** A failure to insert is printed and leaves nothing on screen. */
  protected insert(context: OverlayContext, view: () => ReactNode): void {
    try {
      const overlay = context.overlay;
      if (!overlay) throw new Error('no overlay was found from the context');
      this.overlay = overlay;
      this.entry = overlay.insert(view());
    } catch (error) {
      Utils.customPrint(`error in showing the reward overlay ${String(error)} ${stackOf(error)}`);
    }
  }

  /** Takes the entry out of the overlay; a second call does nothing. */
  protected removeEntry(): boolean {
    const entry = this.entry;
    this.entry = null;
    entry?.remove();
    return entry !== null;
  }
}

/** The blurred, darkened layer that takes every tap, with the panel centred on it. */
export function RewardBackdrop({ testId, className, background, children }: { testId: string; className: string; background: string; children: ReactNode }) {
  const style: CSSProperties = { background };
  return (
    <div className="reward-backdrop" data-testid={testId}>
      <div className={`reward-panel ${className}`} dir="rtl" style={style}>
        {children}
      </div>
    </div>
  );
}

/** The panel of the notice and the offer: their picture, stretched. */
export const ADS_DIALOG_BACKGROUND = 'url("images/home/ads_dialog_background.png") center / 100% 100% no-repeat';

/** The notice's message is carried by the picture; its alternative text says it for a screen reader. */
const REWARD_DESCRIPTION_TEXT = 'تبلیغ رو تا آخر ببین و سکه جایزه بگیر';

export function RewardDescription() {
  return (
    <>
      <img className="reward-gift-icon" src="images/home/video_gift_icon.svg" alt="" width={60} height={60} />
      <img className="reward-description" src="images/ads_dialog_force/reward_dialog_force_description.svg" alt={REWARD_DESCRIPTION_TEXT} />
    </>
  );
}
