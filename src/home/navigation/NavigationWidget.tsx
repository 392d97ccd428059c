/*
 * Shows the home placeholder, asks the server for ads on first display and switches on the reward
 * overlays.
 */
import { useEffect } from 'react';
import type { ChallengeBloc } from '../../challenge/bloc/ChallengeBloc';
import { Utils } from '../../core/common/Utils';
import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';
import { useRewardHubOverlays } from '../../rewards';

export function NavigationWidget(_props: { challengeBloc: ChallengeBloc }) {
  useEffect(() => {
    // The empty dependency list ties this request to mounting, so re-renders don't repeat it.
    void Utils.requestAdsFromServer(false, 'ad_home_first_open');
  }, []);
  useRewardHubOverlays();
  return <PlaceholderScreen title="خانه" name="NavigationWidget" />;
}
export default NavigationWidget;
