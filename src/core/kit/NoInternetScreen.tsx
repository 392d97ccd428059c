/*
 * Tells the user that the connection is lost and offers a retry, which is handed to the caller;
 * LoadView shows it for a load error of whatever cause.
 */
import { useEffect } from 'react';
import { css, CustomColors } from '../colors/CustomColors';
import { FirebaseHelper } from '../common/FirebaseHelper';
import { GradientButton } from './buttons';

/** The offline and failure view; logs a visit at every build. */
export function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  // Without a dependency array the effect runs after each render, not only on mount, so a rerender
  // by the parent sends the event again.
  useEffect(() => {
    FirebaseHelper.send('noInternetScreenCalled');
  });
  return (
    <div className="no-internet" dir="rtl">
      <img src="images/no_internet.png" alt="" className="no-internet-picture" />
      <p className="no-internet-text" style={{ color: css(CustomColors.customWhite) }}>
        {'ارتباط شما با اینترنت قطع شده '}
      </p>
      <GradientButton onClick={onRetry} label="تلاش دوباره" enabled />
    </div>
  );
}
