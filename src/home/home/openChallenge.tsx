/*
 * Pushes the match screen with a new random-opponent request for each call, passing a null profile
 * straight through; the push is not awaited.
 */
import { ChallengeScreen, RandomChallengeRequest } from '../../challenge';
import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import type { AppNavigator } from '../../platform/navigator';

/** Opens the match screen for a random opponent. */
export function openRandomChallenge(navigator: AppNavigator, profile: BaseProfileModel | null): void {
  void navigator.push(<ChallengeScreen profile={profile} challengeRequestType={new RandomChallengeRequest()} />, { name: 'ChallengeScreen' });
}
