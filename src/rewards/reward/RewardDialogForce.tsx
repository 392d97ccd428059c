import { useEffect } from 'react';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { ADS_DIALOG_BACKGROUND, RewardBackdrop, RewardDescription, RewardOverlayHandler, type OverlayContext } from './RewardOverlayHandler';
import { RewardProgressWidget } from './RewardProgressWidget';

/**
 * The notice before an advertisement that may not be declined. It has no control and ends with
 * its progress; the advertisement itself is shown by the request that raised the notice.
 */
function RewardDialogForce({ onFinish }: { onFinish: () => void }) {
  useEffect(() => {
    FirebaseHelper.send('forceCoinDialog_popUped');
  }, []);
  return (
    <RewardBackdrop testId="RewardDialogForce" className="reward-force" background={ADS_DIALOG_BACKGROUND}>
      <RewardDescription />
      <RewardProgressWidget onFinish={onFinish} />
    </RewardBackdrop>
  );
}

export class RewardDialogForceOverlayHandler extends RewardOverlayHandler {
  async showOverlayDialog({ context }: { context: OverlayContext }): Promise<void> {
    this.insert(context, () => <RewardDialogForce key={this.key} onFinish={() => this.onFinishAnim()} />);
  }

  onFinishAnim(): void {
    this.removeEntry();
  }
}
