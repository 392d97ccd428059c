/*
 * Registers the HTTP routes through which a signed-in player reads and changes their own record,
 * besides two that only read the store's settings. Changes are made by assigning to the user and
 * account objects the store hands out; no separate save follows. A handler that takes input checks
 * it before its first write, so a refused request leaves the player as they were. Refusals go out
 * with status 400, except for a bad nickname, which is an ordinary reply with result false.
 */
import type { FastifyInstance } from 'fastify';
import { INVITATION } from '../catalog';
import { currentUser } from '../http/auth';
import { asRecord, decimal, emailAddress, shownText, text, wholeNumber } from '../http/input';
import { failure, ok } from '../http/replies';
import { nicknameFault } from '../../src/core/utility/nickname';
import type { Store, User } from '../store';
import { claimsFor, grantProfileClaim } from './claims';

const NAME_MAX = 50;
const EMAIL_MAX = 100;

/**
 * The claim count and the ranking are worked out at each call, so they follow the store's state at
 * that moment.
 */
export function profileJson(store: Store, user: User): Record<string, unknown> {
  return {
    // No nickname yet is null: the client then asks for one.
    nickname: user.nickname || null,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    gender: user.gender,
    phone: user.phone,
    imageUrl: user.imageUrl,
    coinCount: user.coinCount,
    gemCount: user.gemCount,
    experience: user.experience,
    claimCount: claimsFor(store, user).length,
    currentScore: user.currentScore,
    neededScore: user.neededScore,
    level: user.level,
    ranking: store.rankOf(user),
    winCount: user.winCount,
    loseCount: user.loseCount,
    drawCount: user.drawCount,
    isNotificationEnabled: user.isNotificationEnabled,
    showLevelUp: user.showLevelUp,
    invitationCode: user.invitationCode,
    isCampaignEnabled: true,
    isMarketVisible: true,
    isMarketEnabled: true,
    isCampaignVisible: true,
    isAdsVisible: true,
  };
}

// The client's own rule, so that a name it sends is a name kept.
function validNickname(value: unknown): string | null {
  // The check gets the text as sent and only the kept name is trimmed. Null stands both for a
  // value that is no string and for a faulty name.
  return typeof value === 'string' && nicknameFault(value) === null ? value.trim() : null;
}

/** The player's own profile, its editable parts, switches, push token, update check and home popup. */
export function registerAccountRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v1/users/detail', async (request) => {
    const user = currentUser(request);
    // Built before the flag is cleared: in the other order the client would never be sent
    // showLevelUp as true.
    const profile = profileJson(store, user);
    // The level-up screen shows once per level reached.
    user.showLevelUp = false;
    return ok(profile);
  });

  app.post('/api/v1/users/nickname', async (request, reply) => {
    const user = currentUser(request);
    const body = asRecord(request.body);
    const nickname = validNickname(body?.nickName);
    if (nickname === null) return { result: false, error: 'nickname', errorMessage: 'نام مستعار نامعتبر است' };
    const code = body?.invitationCode;
    if (code !== undefined && code !== null && code !== '') {
      const inviter = typeof code === 'string' ? store.userByInvitationCode(code) : undefined;
      const account = store.account(user);
      // A player is referred once at most and never by their own code. The refusal comes before
      // the nickname is stored, so a wrong code leaves that unsaved too.
      if (!inviter || inviter.id === user.id || account.referredBy !== null) {
        return reply.code(400).send(failure('کد معرف نا معتبر است', false));
      }
      account.referredBy = inviter.id;
      store.grant(inviter, { coins: INVITATION.inviterReward });
      // The grant above adds the coins to the balance; this only counts how many came from
      // invitations.
      store.account(inviter).invitationCoins += INVITATION.inviterReward;
      store.grant(user, { coins: INVITATION.inviteeReward });
    }
    user.nickname = nickname;
    return ok(true);
  });

  // Only the player's own descriptive fields change; balances, level and the rest belong to the server.
  app.post('/api/v1/users/update', async (request, reply) => {
    const user = currentUser(request);
    const body = asRecord(request.body);
    if (!body) return reply.code(400).send(failure('درخواست نامعتبر است'));
    // Null keeps the stored name here, whereas null in the text fields below clears them.
    const nickname = body.nickname === undefined || body.nickname === null ? user.nickname : validNickname(body.nickname);
    // Absent keeps the current value, null gives '', and anything else goes through the reader,
    // whose null means refused.
    const field = (key: string, max: number, current: string, read = shownText) =>
      body[key] === undefined ? current : body[key] === null ? '' : read(body[key], max);
    const firstName = field('firstName', NAME_MAX, user.firstName);
    const lastName = field('lastName', NAME_MAX, user.lastName);
    // A phone keyboard's suggestion leaves a blank after the address; it is no part of it.
    const email = field('email', EMAIL_MAX, user.email, (value, max) => emailAddress(typeof value === 'string' ? value.trim() : value, max));
    const gender = body.gender === undefined || body.gender === null ? user.gender : wholeNumber(body.gender, 0, 2);
    // One refused field refuses the whole update, so no half of it is stored.
    if (nickname === null || firstName === null || lastName === null || email === null || gender === null) {
      return reply.code(400).send(failure('InvalidParam'));
    }
    Object.assign(user, { nickname, firstName, lastName, email, gender });
    grantProfileClaim(store, user);
    return ok(true);
  });

  app.post('/api/v1/users/notification/status', async (request, reply) => {
    const enabled = asRecord(request.body)?.enabled;
    // No conversion: 1 or "true" is refused as well.
    if (typeof enabled !== 'boolean') return reply.code(400).send(failure('درخواست نامعتبر است'));
    currentUser(request).isNotificationEnabled = enabled;
    return ok(true);
  });

  app.post('/api/v1/misc/token', async (request, reply) => {
    const body = asRecord(request.body);
    const token = text(body?.token, 4096);
    const version = text(body?.version, 20);
    const os = text(body?.os, 20);
    // An empty token is refused like a missing one; version and os only when they read as null.
    if (!token || version === null || os === null) return reply.code(400).send(failure('درخواست نامعتبر است'));
    store.bindPushToken(currentUser(request), { token, version, os });
    return ok(true);
  });

  app.get<{ Params: { build: string } }>('/api/v1/misc/update/status/:build', async (request, reply) => {
    const build = decimal(request.params.build, 0, 1e9);
    if (build === null) return reply.code(400).send(failure('نسخه نامعتبر است'));
    const { latestBuild, minimumBuild, link } = store.settings.update;
    // With minimum 10 and latest 12, build 9 gives 2, build 11 gives 1 and build 12 gives 0.
    const status = build < minimumBuild ? 2 : build < latestBuild ? 1 : 0;
    return ok({ status, link });
  });

  app.get('/api/v1/application/QueryHomePopup', async () => {
    const popup = store.settings.homePopup;
    return ok(popup ? { showPopup: true, ...popup } : { showPopup: false, message: '', btnText: '', btnLink: '', imageUrl: '', title: '' });
  });
}
