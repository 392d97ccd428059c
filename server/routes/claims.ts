import type { FastifyInstance } from 'fastify';
import { CLAIMS } from '../catalog';
import { currentUser } from '../http/auth';
import { ok } from '../http/replies';
import type { Store, User } from '../store';

type ClaimDefinition = (typeof CLAIMS)[keyof typeof CLAIMS];

function profileComplete(user: User): boolean {
  return user.firstName.trim() !== '' && user.lastName.trim() !== '' && user.email.trim() !== '' && (user.gender === 1 || user.gender === 2);
}

/** The claims a player can take now: the daily gift until taken today, the profile gift until paid, invitations always. */
export function claimsFor(store: Store, user: User): ClaimDefinition[] {
  const account = store.account(user);
  const claims: ClaimDefinition[] = [];
  if (account.dailyClaimDay !== store.today()) claims.push(CLAIMS.daily);
  if (!account.profileClaimed) claims.push(CLAIMS.profile);
  claims.push(CLAIMS.invite);
  return claims;
}

/** Pays the profile gift once, when the profile has just become complete. */
export function grantProfileClaim(store: Store, user: User): void {
  const account = store.account(user);
  if (account.profileClaimed || !profileComplete(user)) return;
  account.profileClaimed = true;
  store.grant(user, { coins: CLAIMS.profile.coins });
}

/** Takes today's daily gift; false when it was taken already. */
export function takeDailyClaim(store: Store, user: User): boolean {
  const account = store.account(user);
  const today = store.today();
  if (account.dailyClaimDay === today) return false;
  account.dailyClaimDay = today;
  return true;
}

export function registerClaimRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v1/users/claims', async (request) => ok(claimsFor(store, currentUser(request))));
}
