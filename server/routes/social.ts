/*
 * Serves the routes by which signed-in players find, befriend and compare themselves with one
 * another. Handlers take the caller from the request, turn typed input into a canonical value or
 * null, and refuse bad input before they touch the shared store. The store owns friendships,
 * requests, rankings and the pacing of lookups, so the order of checks and store calls within a
 * handler decides what a refused call leaves behind.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { INVITATION } from '../catalog';
import { currentUser } from '../http/auth';
import { asRecord, canonicalPhone, decimal, text } from '../http/input';
import { failure, ok, originOf, tooSoon } from '../http/replies';
import { FRIEND_REQUEST_TTL_MS, friendRequestPush, pushTo } from '../push/messages';
import type { Store, User } from '../store';

/**
 * Both the largest page of friends a client may ask for and the number of received requests listed
 * at once.
 */
const MAX_PAGE = 100;
const LEADER_BOARD_SIZE = 50;

interface PhoneParams {
  Params: { phone: string };
}
interface IdParams {
  Params: { id: string };
}

function rankingRow(rank: number, user: User) {
  return { rank, level: user.level, experience: user.experience, nickName: user.nickname, thumbnailUrl: user.imageUrl };
}

/**
 * The caller's row is sent beside the list, so a player below the top 50 still sees a place. Both
 * ranks break ties by the lower id: with equal experience, ids 3 and 7 come in that order in the
 * list and in the separate row.
 */
export function leaderBoardJson(store: Store, me: User) {
  return { list: store.ranked().slice(0, LEADER_BOARD_SIZE).map((u, i) => rankingRow(i + 1, u)), user: rankingRow(store.rankOf(me), me) };
}

// A phone in a path arrives as it was typed or stored, Persian digits and +98 included.
function userByPhoneParam(store: Store, raw: string): User | undefined {
  // Players are indexed by the 11-digit form starting with 09, so +98912… has to become 0912…
  // before the lookup. Text that is no phone ends as undefined, just like a phone nobody has.
  const phone = canonicalPhone(raw);
  return phone ? store.userByPhone(phone) : undefined;
}

function invitationLink(request: FastifyRequest, user: User): string {
  return `${originOf(request)}/?invite=${encodeURIComponent(user.invitationCode)}`;
}

/** Friends, friend requests, search, address-book matching, rankings, activity and invitations. */
export function registerSocialRoutes(app: FastifyInstance, store: Store): void {
  app.get<{ Querystring: { limit?: string; offset?: string } }>('/api/v1/users/friends', async (request, reply) => {
    const me = currentUser(request);
    // A value that cannot be read as a number in range becomes null and is answered with 400
    // instead of being replaced by a default.
    const limit = decimal(request.query.limit, 1, MAX_PAGE);
    const offset = decimal(request.query.offset, 0, 1e9);
    if (limit === null || offset === null) return reply.code(400).send(failure('limit and offset must be numbers'));
    // An offset past the last friend gives an empty page, not an error.
    const friends = store.friendsOf(me.id).slice(offset, offset + limit);
    return ok({
      friends: friends.map((f) => ({ phoneNumber: f.phone, nickName: f.nickname, imageUrl: f.imageUrl, level: f.level })),
      pendingRequestCount: store.friendRequestCountTo(me.id),
    });
  });

  app.post<PhoneParams>('/api/v1/users/friends/requests/:phone', async (request, reply) => {
    const me = currentUser(request);
    const target = userByPhoneParam(store, request.params.phone);
    if (!target) return reply.code(404).send(failure('کاربر یافت نشد'));
    if (target.id === me.id) return reply.code(400).send(failure('نمی‌توانی به خودت درخواست بدهی'));
    if (store.areFriends(me.id, target.id)) return reply.code(400).send(failure('قبلا دوست هستید'));
    // Has to come before the sending below: the store would quietly return the existing request,
    // and the other player would get a second push.
    if (store.friendRequestBetween(me.id, target.id)) return reply.code(400).send(failure('درخواست دوستی قبلا فرستاده شده است'));
    // Two players who ask each other become friends.
    const theirs = store.friendRequestBetween(target.id, me.id);
    if (theirs) {
      // The waiting request is addressed to the caller, so the caller can take it. Left in place,
      // it would go on showing as pending between two friends.
      store.takeFriendRequest(theirs.id, me.id);
      store.addFriendship(me.id, target.id);
    } else {
      store.sendFriendRequest(me.id, target.id);
      // Sent once the request is stored, so the list already holds it when the push arrives.
      pushTo(store, target, friendRequestPush(me), FRIEND_REQUEST_TTL_MS);
    }
    return ok(true);
  });

  app.get('/api/v1/users/friends/requests', async (request) => {
    const me = currentUser(request);
    // Requests come oldest first, so the cut from the end keeps the newest. The pending count of
    // the friends route is not cut: with 101 waiting it says 101 while 100 are listed here.
    return ok(
      store.friendRequestsTo(me.id).slice(-MAX_PAGE).flatMap((r) => {
        const from = store.users.get(r.fromId);
        return from ? [{ id: r.id, nickname: from.nickname, phone: from.phone, imageUrl: from.imageUrl }] : [];
      }),
    );
  });

  // Both answers use the request up; they differ only in whether a friendship follows.
  for (const answer of ['accept', 'dismiss'] as const) {
    app.post<IdParams>(`/api/v1/users/friends/requests/${answer}/:id`, async (request, reply) => {
      const me = currentUser(request);
      const id = decimal(request.params.id, 1, 1e9);
      // Taking a request succeeds only for the player it is addressed to, and only once. A
      // malformed id, somebody else's request and one already answered therefore all end in the
      // same 404.
      const taken = id === null ? undefined : store.takeFriendRequest(id, me.id);
      if (!taken) return reply.code(404).send(failure('درخواست یافت نشد'));
      if (answer === 'accept') store.addFriendship(taken.fromId, me.id);
      return ok(true);
    });
  }

  app.delete<PhoneParams>('/api/v1/users/friend/:phone', async (request, reply) => {
    const me = currentUser(request);
    const friend = userByPhoneParam(store, request.params.phone);
    // An unknown phone and a player who is no friend get the same answer; the removal itself
    // reports whether there was a friendship, and ends it for both sides.
    if (!friend || !store.removeFriendship(me.id, friend.id)) return reply.code(404).send(failure('دوست یافت نشد'));
    return ok(true);
  });

  app.get<{ Params: { term: string } }>('/api/v1/users/search/:term', async (request, reply) => {
    const me = currentUser(request);
    // Comes before the lookup, so searches that find nobody are paced too.
    const wait = store.paces.search(me.id);
    if (wait > 0) return tooSoon(reply, wait, 'جستجو زیاد شده است؛ کمی بعد دوباره جستجو کنید');
    // A code read off a friend's screen is often typed with a Persian keyboard's digits; both readers take them.
    const { term } = request.params;
    const found = store.userByInvitationCode(term) ?? userByPhoneParam(store, term);
    if (!found || found.id === me.id) return reply.code(404).send(failure('موردی یافت نشد'));
    return ok({ id: found.id, nickname: found.nickname, phone: found.phone, imageUrl: found.imageUrl });
  });

  app.post('/api/v1/users/contacts', async (request, reply) => {
    const me = currentUser(request);
    const contacts = asRecord(request.body)?.contacts;
    if (!Array.isArray(contacts)) return reply.code(400).send(failure('درخواست نامعتبر است'));
    const most = store.limits.contactsPerUpload;
    // Checked before any entry is read; the limit goes along in the result so that the client can
    // tell how many fit.
    if (contacts.length > most) return reply.code(413).send(failure(`در هر بار حداکثر ${most} مخاطب فرستاده می‌شود`, { maxContacts: most }));
    const entries: Array<{ name: string; phone: string | null }> = [];
    for (const entry of contacts) {
      const contact = asRecord(entry);
      const name = text(contact?.name, 200);
      const number = text(contact?.phoneNumber, 40);
      // One malformed entry refuses the whole upload, and this happens before pacing, so nothing
      // is counted for it. Text that is merely no phone passes with a null phone.
      if (name === null || number === null) return reply.code(400).send(failure('درخواست نامعتبر است'));
      entries.push({ name, phone: canonicalPhone(number) });
    }
    // Only numbers that could be a player's count; a number that is no phone finds nobody.
    const wait = store.paces.contacts(me.id, entries.flatMap(({ phone }) => phone ?? []));
    // An upload over the pace gets no partial matches.
    if (wait > 0) return tooSoon(reply, wait, 'مخاطبان زیادی بررسی شده‌اند؛ کمی بعد دوباره تلاش کنید');
    // Keyed by player id, so two spellings of one number give one row, and rows keep the order of
    // the upload.
    const matched = new Map<number, Record<string, unknown>>();
    for (const { name, phone } of entries) {
      const user = phone ? store.userByPhone(phone) : undefined;
      if (!user || user.id === me.id || matched.has(user.id)) continue;
      const isFriend = store.areFriends(me.id, user.id);
      // Looks only at requests the caller sent; a player who has asked the caller still shows as
      // Normal.
      const status = isFriend ? 'Friend' : store.friendRequestBetween(me.id, user.id) ? 'SentRequest' : 'Normal';
      matched.set(user.id, { phoneNumber: user.phone, name, isFriend, imageUrl: user.imageUrl, level: user.level, status });
    }
    return ok([...matched.values()]);
  });

  app.get('/api/v1/users/leaderboard', async (request) => ok(leaderBoardJson(store, currentUser(request))));

  // Other players' phone numbers are not handed out here; the list only shows who they are.
  app.get('/api/v1/users/challenge/activity', async (request) =>
    ok(store.challengeActivityOf(currentUser(request).id).map((u) => ({ nickName: u.nickname, thumbnailUrl: u.imageUrl, phoneNumber: null }))),
  );

  // {0} and {1} are ordinary text here and go out unfilled, while the reward and the link are put
  // in on the server.
  app.get('/api/v1/misc/invitation/message', async (request) =>
    ok(`سلام! من {0} هستم و توی کویلرا بازی می‌کنم. با کد معرف {1} ثبت‌نام کن و ${INVITATION.inviteeReward} سکه هدیه بگیر: ${invitationLink(request, currentUser(request))}`),
  );

  app.get('/api/v1/share/generate-link', async (request) => {
    const me = currentUser(request);
    // The coins are the running total this player has earned through invitations, 0 for a player
    // who has earned none.
    return ok({
      link: invitationLink(request, me),
      inviterReward: INVITATION.inviterReward,
      inviteeReward: INVITATION.inviteeReward,
      coinsRewarded: store.account(me).invitationCoins,
      gemsRewarded: 0,
      xpRewarded: 0,
      message: `با کد معرف ${me.invitationCode} به کویلرا بیا و ${INVITATION.inviteeReward} سکه هدیه بگیر!`,
    });
  });
}
