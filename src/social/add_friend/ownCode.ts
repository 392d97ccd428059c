import type { ProfileState } from '../../core/profile/BaseProfile';

/** "کد زومول من " and the signed-in player's code; the label alone while no profile is known. */
export function ownCodeLine(profile: ProfileState): string {
  return 'کد زومول من ' + (profile.kind === 'profile' ? (profile.profile.invitationCode ?? '') : '');
}
