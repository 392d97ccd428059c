import type { ChallengeBloc } from '../../challenge/bloc/ChallengeBloc';
import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';

export function NavigationWidget(_props: { challengeBloc: ChallengeBloc }) {
  return <PlaceholderScreen title="خانه" name="NavigationWidget" />;
}
export default NavigationWidget;
