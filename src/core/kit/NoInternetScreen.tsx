import { css, CustomColors } from '../colors/CustomColors';
import { FirebaseHelper } from '../common/FirebaseHelper';
import { useArrival } from '../../platform/navigator';
import { GradientButton } from './buttons';

/** The offline views' picture, held ahead by the screens that may need it with no network. */
export const NO_INTERNET_PICTURE = 'images/no_internet.png';

/** The offline and failure view; logs a visit each time the player comes to it. */
export function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  useArrival(() => FirebaseHelper.send('noInternetScreenCalled'));
  return (
    <div className="no-internet" dir="rtl">
      <img src={NO_INTERNET_PICTURE} alt="" className="no-internet-picture" />
      <p className="no-internet-text" style={{ color: css(CustomColors.customWhite) }}>
        {'ارتباط شما با اینترنت قطع شده '}
      </p>
      <GradientButton onClick={onRetry} label="تلاش دوباره" enabled />
    </div>
  );
}
