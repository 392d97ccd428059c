import { CustomColors } from '../../core/colors/CustomColors';
import { Configs } from '../../core/common/Configs';
import { Strs } from '../../core/common/Strs';
import { Utils } from '../../core/common/Utils';
import { useBackKey } from '../../platform/backKey';
import { RewardBackdrop, RewardOverlayHandler, type OverlayContext } from './RewardOverlayHandler';

function RewardDialogAreYouSure({ onTapYes, onTapGetGift }: { onTapYes: () => void; onTapGetGift: () => void }) {
  // It floats over whatever screen is up, so back answers it first; closing the question asks
  // for no other advertisement, as "آره" does.
  useBackKey(onTapYes);
  return (
    <RewardBackdrop testId="RewardDialogAreYouSure" className="reward-are-you-sure" background={CustomColors.storeDialogGradient.css}>
      <p className="reward-are-you-sure-title">{Strs.areYouSureDialogTitle}</p>
      <img className="reward-are-you-sure-coin" src="images/are_u_sure_coin.svg" alt="" />
      <div className="reward-are-you-sure-line" />
      <div className="reward-are-you-sure-actions">
        <button type="button" onClick={onTapYes}>
          آره
        </button>
        <button type="button" onClick={onTapGetGift}>
          نه حیفه
        </button>
        <span />
      </div>
    </RewardBackdrop>
  );
}

/** Asked after an advertisement was closed before it paid; it stays until one answer is tapped. */
export class RewardDialogAreYouSureOverlayHandler extends RewardOverlayHandler {
  async showOverlayDialog({ context }: { context: OverlayContext }): Promise<void> {
    this.insert(context, () => <RewardDialogAreYouSure key={this.key} onTapYes={() => this.onTapYes()} onTapGetGift={() => this.onTapGetGift()} />);
  }

  /** The player gives the coins up. */
  onTapYes(): void {
    this.removeEntry();
  }

  /** Asks again for the placement current at this moment, as a retry. */
  onTapGetGift(): void {
    if (!this.entry) return;
    void Utils.requestAdsFromServer(true, Configs.currentStatusName);
    this.removeEntry();
  }

  onFinishAnim(): void {
    this.removeEntry();
  }
}
