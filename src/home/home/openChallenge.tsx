import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';
import type { AppNavigator } from '../../platform/navigator';

/** Opens the match screen for a random opponent. */
export function openRandomChallenge(navigator: AppNavigator, _profile: BaseProfileModel | null): void {
  void navigator.push(<PlaceholderScreen title="چالش" name="ChallengeScreen" />, { name: 'ChallengeScreen' });
}
