/*
 * Offers an advertisement the player can take or leave, and counts silence as a refusal once the
 * countdown ends. The handler inserts the panel with two actions: the close mark and the progress
 * both lead to `onReject`, the button to `onAccept`. Both actions treat the handler's `entry` as
 * the sign of an open offer, so whichever comes first settles it and a later one does nothing.
 */
import { useEffect } from 'react';
import { CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { CustomButton } from '../../core/kit';
import { ADS_DIALOG_BACKGROUND, RewardBackdrop, RewardDescription, RewardOverlayHandler, type OverlayContext } from './RewardOverlayHandler';
import { RewardProgressWidget } from './RewardProgressWidget';

function RewardDialogOptional({ onAccept, onReject }: { onAccept: () => void; onReject: () => void }) {
  useEffect(() => {
    FirebaseHelper.send('OptionalCoinDialog_popUped');
  }, []);
  return (
    <RewardBackdrop testId="RewardDialogOptional" className="reward-optional" background={ADS_DIALOG_BACKGROUND}>
      <button type="button" className="reward-close" aria-label="بستن" onClick={onReject}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      </button>
      <RewardDescription />
      <RewardProgressWidget onFinish={onReject} />
      <CustomButton
        className="reward-accept"
        onClick={onAccept}
        gradient={CustomColors.lightBluGradient}
        radius={25}
        padding="8px 48px"
        label="باشه"
        textStyle={{ color: '#fff', fontWeight: 'bold', fontSize: 18 }}
      />
    </RewardBackdrop>
  );
}

/** The offer of an advertisement the player may decline; it is accepted or declined once. */
export class RewardDialogOptionalOverlayHandler extends RewardOverlayHandler {
  async showOverlayDialog({ context }: { context: OverlayContext }): Promise<void> {
    this.insert(context, () => <RewardDialogOptional key={this.key} onAccept={() => void this.onAccept()} onReject={() => this.onReject()} />);
  }

  async onAccept(): Promise<void> {
    // True only while the offer was still up, so a second tap neither logs nor shows another
    // advertisement.
    if (!this.removeEntry()) return;
    FirebaseHelper.send('OptionalCoinDialog_accepted');
    Utils.showAds();
  }

  onReject(): void {
    // Checked before logging: `removeEntry` would ignore a second removal, but the dismissal would
    // already have been logged twice.
    if (!this.entry) return;
    FirebaseHelper.send('OptionalCoinDialog_dismissed');
    this.removeEntry();
  }
}
