/*
 * Draws the view that `HomeScreen` shows in place of its main one while the profile stream holds
 * an error. It keeps no state and only calls back: retry clears the profile store's cache,
 * practice switches to the training tab.
 */
import { css, CustomColors } from '../../core/colors/CustomColors';
import { GradientButton, NO_INTERNET_PICTURE } from '../../core/kit';

/** The home tab's error view: retry, or go and practise. */
export function SocketDisconnectedScreen({ onPractice, onRetry }: { onPractice: () => void; onRetry: () => void }) {
  return (
    <div className="no-internet" dir="rtl" data-testid="SocketDisconnectedScreen">
      <img src={NO_INTERNET_PICTURE} alt="" className="no-internet-picture" />
      <p className="no-internet-text" style={{ color: css(CustomColors.customWhite) }}>
        {'ارتباط شما با اینترنت قطع شده '}
      </p>
      <div className="home-error-actions">
        <GradientButton onClick={onRetry} label="تلاش دوباره" />
        <GradientButton onClick={onPractice} label="تمرین" />
      </div>
    </div>
  );
}
