import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_ADDRESS_BOOK, DEMO_BOOK_FREE_NUMBERS } from '../demoAddressBook';
import { startStandIn } from '../test/standIn';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
// A new server and store for every test, so players, replaced clocks and lowered limits from one
// test do not reach the next.
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

describe('friendships', () => {
  // Walks one request through its life with a third player beside the two, so that each step is
  // also tried by somebody it does not belong to.
  it('a request, its acceptance and a removal, each by the player it concerns', async () => {
    const a = standIn.player();
    const b = standIn.player();
    const c = standIn.player();
    expect((await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`)).status).toBe(200);
    const requests = (await b.call('GET', 'api/v1/users/friends/requests')).body.result;
    expect(requests).toEqual([{ id: expect.any(Number), nickname: a.user.nickname, phone: a.user.phone, imageUrl: a.user.imageUrl }]);
    // someone else cannot answer it
    expect((await c.call('POST', `api/v1/users/friends/requests/accept/${requests[0].id}`)).status).toBe(404);
    // The sender cannot accept on the other's behalf: the request is addressed to b, so taking it
    // as a gives nothing and answers 404. Both failed tries must leave the request in place, or
    // b's acceptance on the next line would fail as well.
    expect((await a.call('POST', `api/v1/users/friends/requests/accept/${requests[0].id}`)).status).toBe(404);
    expect((await b.call('POST', `api/v1/users/friends/requests/accept/${requests[0].id}`)).status).toBe(200);
    const friends = (await a.call('GET', 'api/v1/users/friends?limit=20&offset=0')).body.result;
    // The pending count covers requests received, and a has received none; a's own request to b
    // was used up by the acceptance.
    expect(friends).toEqual({ friends: [{ phoneNumber: b.user.phone, nickName: b.user.nickname, imageUrl: b.user.imageUrl, level: 1 }], pendingRequestCount: 0 });
    // c is no friend of b, so c cannot remove the friendship of a and b
    expect((await c.call('DELETE', `api/v1/users/friend/${b.user.phone}`)).status).toBe(404);
    // Asks the store itself, since a 404 alone would not show that the friendship survived.
    expect(standIn.store.areFriends(a.user.id, b.user.id)).toBe(true);
    expect((await b.call('DELETE', `api/v1/users/friend/${a.user.phone}`)).status).toBe(200);
    expect(standIn.store.areFriends(a.user.id, b.user.id)).toBe(false);
  });

  it('a dismissed request makes no friendship; two players asking each other become friends', async () => {
    const a = standIn.player();
    const b = standIn.player();
    await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`);
    const [request] = (await b.call('GET', 'api/v1/users/friends/requests')).body.result;
    expect((await b.call('POST', `api/v1/users/friends/requests/dismiss/${request.id}`)).status).toBe(200);
    expect(standIn.store.areFriends(a.user.id, b.user.id)).toBe(false);
    // Asking again after a dismissal works only if the dismissal also cleared the lookup by pair;
    // a leftover entry there would answer that the request was already sent.
    await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`);
    // b's request meets the one waiting from a, so this call makes the friendship and no
    // acceptance is needed.
    await b.call('POST', `api/v1/users/friends/requests/${a.user.phone}`);
    expect(standIn.store.areFriends(a.user.id, b.user.id)).toBe(true);
    // The request from a has to be used up by the crossing; otherwise b would still see a pending
    // request from a friend.
    expect((await b.call('GET', 'api/v1/users/friends/requests')).body.result).toEqual([]);
  });

  it('asked twice, a request is still one request with one push, and the repeat is refused as one already sent', async () => {
    const a = standIn.player();
    const b = standIn.player();
    const pushes: unknown[] = [];
    // Stands in for b's device: the comma expression keeps the message and then returns true.
    standIn.store.push.subscribe({ userId: b.user.id, deliver: (message) => (pushes.push(message), true), end: () => undefined });
    expect((await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`)).status).toBe(200);
    // The store hands back the existing request when asked twice, so it is the route's own check
    // that refuses the repeat and keeps a second push from going out.
    const again = await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`);
    expect([again.status, again.body]).toEqual([400, { result: null, error: 'درخواست دوستی قبلا فرستاده شده است', errorMessage: 'درخواست دوستی قبلا فرستاده شده است' }]);
    expect((await b.call('GET', 'api/v1/users/friends/requests')).body.result).toHaveLength(1);
    expect(pushes).toHaveLength(1);
  });

  it('a request and a removal take the phone as typed, in Persian digits or with +98', async () => {
    const a = standIn.player();
    const b = standIn.player();
    // Swaps each digit for the Persian one at the same index, so 0912 becomes ۰۹۱۲.
    const persian = b.user.phone.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    expect((await a.call('POST', `api/v1/users/friends/requests/${encodeURIComponent(persian)}`)).status).toBe(200);
    // The leading 0 gives way to +98, so 0912… is sent as +98912…. This is b asking a back, so the
    // friendship on the next line appears only if both spellings led to the right players.
    expect((await b.call('POST', `api/v1/users/friends/requests/${encodeURIComponent(a.user.phone.replace(/^0/, '+98'))}`)).status).toBe(200);
    expect(standIn.store.areFriends(a.user.id, b.user.id)).toBe(true);
    expect((await a.call('DELETE', `api/v1/users/friend/${encodeURIComponent(persian)}`)).status).toBe(200);
    expect(standIn.store.areFriends(a.user.id, b.user.id)).toBe(false);
  });

  it("a player's friend list and request count follow the player's own friends and requests, not the other players", async () => {
    const me = standIn.player();
    const [x, y, z] = [standIn.player(), standIn.player(), standIn.player()];
    // z is befriended before x although x was made first, so the order of befriending and the
    // order of ids differ and the list below can tell them apart.
    standIn.store.addFriendship(z.user.id, me.user.id);
    standIn.store.addFriendship(me.user.id, x.user.id);
    standIn.store.addFriendship(x.user.id, y.user.id);
    // Only this request counts as pending for the player; the next one is sent by the player and
    // must not be counted.
    standIn.store.sendFriendRequest(y.user.id, me.user.id);
    standIn.store.sendFriendRequest(me.user.id, z.user.id);
    // The ids are given the other way round than when the friendship was added, which must make no
    // difference. The second removal finds nothing and says so.
    expect(standIn.store.removeFriendship(x.user.id, me.user.id)).toBe(true);
    expect(standIn.store.removeFriendship(x.user.id, me.user.id)).toBe(false);
    standIn.store.addFriendship(me.user.id, x.user.id);
    // The list must be built from the player's own friend ids. Walking over all users would give
    // the same answer at a cost that grows with the number of players, and this spy catches it.
    const everyone = vi.spyOn(standIn.store.users, 'values');
    const reply = await me.call('GET', 'api/v1/users/friends?limit=20&offset=0');
    expect(everyone).not.toHaveBeenCalled();
    // In the order the friends became players, whoever asked first.
    expect(reply.body.result.friends.map((f: { phoneNumber: string }) => f.phoneNumber)).toEqual([x.user.phone, z.user.phone]);
    expect(reply.body.result.pendingRequestCount).toBe(1);
    // Removing and re-adding the friendship of x with the player must leave the one between x and
    // y untouched.
    expect(standIn.store.friendsOf(y.user.id)).toEqual([x.user]);
  });

  it('lists at most the newest 100 received requests', async () => {
    const me = standIn.player();
    // One sender more than the limit: with 101 requests the first drops out, and the other 100 are
    // still listed oldest first, hence the slice from 1.
    const senders = Array.from({ length: 101 }, () => standIn.player());
    for (const s of senders) standIn.store.sendFriendRequest(s.user.id, me.user.id);
    const listed = (await me.call('GET', 'api/v1/users/friends/requests')).body.result as Array<{ phone: string }>;
    expect(listed.map((r) => r.phone)).toEqual(senders.slice(1).map((s) => s.user.phone));
  });

  // The phone is a function because the player exists only once the test runs, and one of the
  // cases needs that player's own number.
  it.each([
    ['an unknown phone', () => '09351111111', 404],
    ['oneself', (me: { phone: string }) => me.phone, 400],
  ])('a request to %s is refused', async (_, phone, status) => {
    const me = standIn.player();
    expect((await me.call('POST', `api/v1/users/friends/requests/${phone(me.user)}`)).status).toBe(status);
  });

  it('pages the friend list by limit and offset', async () => {
    const me = standIn.player();
    const others = [standIn.player(), standIn.player(), standIn.player()];
    for (const o of others) standIn.store.addFriendship(me.user.id, o.user.id);
    // Takes limit and offset as strings, so that a value that is no number can be sent too.
    const page = async (limit: string, offset: string) =>
      (await me.call('GET', `api/v1/users/friends?limit=${limit}&offset=${offset}`));
    // Limit 2 from offset 1 takes positions 1 and 2 of three friends, which are the second and
    // third made.
    expect((await page('2', '1')).body.result.friends.map((f: { phoneNumber: string }) => f.phoneNumber)).toEqual(
      others.slice(1).map((o) => o.user.phone),
    );
    expect((await page('x', '0')).status).toBe(400);
  });
});

describe('finding players', () => {
  // The last case drops the leading 0, writes the rest in Persian digits and puts "+98" and a
  // space before it. It is no player code, so it is found by the phone lookup that follows the
  // code lookup.
  it.each([
    ['a player code in any case', (u: { invitationCode: string }) => u.invitationCode.toLowerCase()],
    ['a player code typed with Persian digits', (u: { invitationCode: string }) => u.invitationCode.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])],
    ['a phone in Persian digits with +98', (u: { phone: string }) => `+98 ${u.phone.slice(1).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}`],
  ])('search by %s', async (_, term) => {
    const me = standIn.player();
    const found = standIn.player();
    // The cast lets one call serve the table's functions, whose parameter types differ.
    const reply = await me.call('GET', `api/v1/users/search/${encodeURIComponent(term(found.user as never))}`);
    expect(reply.body.result).toEqual({ id: found.user.id, nickname: found.user.nickname, phone: found.user.phone, imageUrl: found.user.imageUrl });
  });

  it('a player searches at most so often in a minute; more answer 429 with the seconds to wait', async () => {
    let clock = 1_000_000;
    // Replacing the function on the store is enough even though the pacing was built earlier,
    // because it calls the store's current clock each time.
    standIn.store.now = () => clock;
    standIn.store.limits.searchesPerMinute = 3;
    const me = standIn.player();
    const other = standIn.player();
    const search = (who: typeof me) => who.call('GET', `api/v1/users/search/${other.user.invitationCode}`);
    // The clock also moves after the last search: the three fall at 0, 10 and 20 seconds, and the
    // loop ends at 30.
    for (let i = 0; i < 3; i++, clock += 10_000) expect((await search(me)).status).toBe(200);
    // The search made at 0 seconds stops counting at 60, and it is now 30, so 30 seconds remain.
    const refused = await me.call('GET', 'api/v1/users/search/Q999999');
    expect([refused.status, refused.body.result]).toEqual([429, { retryAfterSeconds: 30 }]);
    // The same wait must stand in the Retry-After header, read here from a raw reply with the
    // player's token sent by hand.
    expect(Number((await standIn.raw(`/api/v1/users/search/Q999999`, { authorization: `Bearer ${me.token}` })).headers['retry-after'])).toBe(30);
    // Another player is not held back by this one.
    expect((await search(standIn.player())).status).toBe(200);
    // Now exactly 60 seconds after the first search, which no longer counts, so one more fits.
    clock += 30_000;
    expect((await search(me)).status).toBe(200);
  });

  it('new player codes are drawn at random in the old form, each once; a code given a player keeps working', async () => {
    const codes = Array.from({ length: 300 }, () => standIn.player().user.invitationCode);
    // Codes are drawn from 100000 to 999999, so the first digit is never 0.
    for (const code of codes) expect(code).toMatch(/^Q[1-9]\d{5}$/);
    expect(new Set(codes).size).toBe(codes.length);
    // The index belongs to the shifted array, so codes[i] is the code drawn just before. A plain
    // counter would give 299 steps of one; random draws give next to none, and the bound of 5
    // leaves room for chance.
    const steps = codes.slice(1).filter((code, i) => Number(code.slice(1)) - Number(codes[i].slice(1)) === 1);
    expect(steps.length).toBeLessThan(5);
    const kept = standIn.player({ invitationCode: 'Q100001' });
    const me = standIn.player();
    expect((await me.call('GET', 'api/v1/users/search/Q100001')).body.result.phone).toBe(kept.user.phone);
    // Codes are indexed in upper case, so the lower-case spelling is the same code and must be
    // refused; otherwise one code would lead to two players.
    expect(() => standIn.store.addUser('09351234567', { invitationCode: 'q100001' })).toThrow();
  });

  it('the demo players keep the codes they always had', () => {
    seedDemoData(standIn.store);
    // Pairs each code with its phone by number: Q100003 must belong to 09120000003.
    expect([1, 2, 3, 4, 5].map((n) => standIn.store.userByInvitationCode(`Q10000${n}`)?.phone)).toEqual([1, 2, 3, 4, 5].map((n) => `0912000000${n}`));
  });

  it('finds nobody for an unknown term or oneself', async () => {
    const me = standIn.player();
    expect((await me.call('GET', 'api/v1/users/search/Q999999')).status).toBe(404);
    // Searching for oneself answers just like an unknown code.
    expect((await me.call('GET', `api/v1/users/search/${me.user.invitationCode}`)).status).toBe(404);
  });

  it('matches address-book entries to players with their status', async () => {
    const me = standIn.player();
    const friend = standIn.player();
    const asked = standIn.player();
    const stranger = standIn.player();
    standIn.store.addFriendship(me.user.id, friend.user.id);
    standIn.store.sendFriendRequest(me.user.id, asked.user.id);
    // Six entries for three players: the third has a hyphen in the number, the fourth repeats that
    // player under another name, the fifth is the caller and the last is no mobile number.
    const contacts = [
      { name: 'دوست', phoneNumber: friend.user.phone },
      { name: 'درخواست', phoneNumber: asked.user.phone.replace(/^0/, '+98') },
      { name: 'غریبه', phoneNumber: `${stranger.user.phone.slice(0, 4)}-${stranger.user.phone.slice(4)}` },
      { name: 'دوباره', phoneNumber: stranger.user.phone },
      { name: 'خودم', phoneNumber: me.user.phone },
      { name: 'ناشناس', phoneNumber: '021-555' },
    ];
    const reply = await me.call('POST', 'api/v1/users/contacts', { contacts });
    // Numbers come back in the stored form rather than as typed, and the repeated player keeps the
    // name of the first entry.
    expect(reply.body.result.map((c: { name: string; status: string; phoneNumber: string }) => [c.name, c.status, c.phoneNumber])).toEqual([
      ['دوست', 'Friend', friend.user.phone],
      ['درخواست', 'SentRequest', asked.user.phone],
      ['غریبه', 'Normal', stranger.user.phone],
    ]);
  });

  it('finds the demo players in the demo address book, each once, and nobody for its free numbers', async () => {
    seedDemoData(standIn.store);
    const me = standIn.player();
    // Reads the number from each TEL line of the address book, passing over a group prefix such as
    // "item1.", any parameters before the colon and an optional "tel:".
    const numbers = [...DEMO_ADDRESS_BOOK.matchAll(/^(?:[\w-]+\.)?TEL[^:]*:(?:tel:)?(.+)$/gm)].map(([, phoneNumber]) => phoneNumber);
    const reply = await me.call('POST', 'api/v1/users/contacts', { contacts: numbers.map((phoneNumber) => ({ name: 'م', phoneNumber })) });
    expect(reply.body.result.map((c: { phoneNumber: string }) => c.phoneNumber)).toEqual(['09120000001', '09120000002', '09120000003', '09120000004']);
    // A free number is one that no seeded player holds, so it can be used to show a contact who
    // does not play.
    for (const free of DEMO_BOOK_FREE_NUMBERS) expect(standIn.store.userByPhone(free)).toBeUndefined();
  });

  it('takes an upload of up to 2000 entries; a longer one answers 413 in JSON', async () => {
    const me = standIn.player();
    // Pads the index to seven digits, so entry 5 has the number 09380000005, a well-formed phone
    // of nobody.
    const book = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `م${i}`, phoneNumber: `0938${String(i).padStart(7, '0')}` }));
    expect((await me.call('POST', 'api/v1/users/contacts', { contacts: book(2000) })).body).toEqual({ result: [], error: null, errorMessage: null });
    const refused = await me.call('POST', 'api/v1/users/contacts', { contacts: book(2001) });
    expect(refused.status).toBe(413);
    expect(refused.body).toMatchObject({ result: { maxContacts: 2000 }, error: expect.any(String), errorMessage: expect.any(String) });
  });

  it('an address book checks a bounded count of new numbers an hour and a day; the same numbers again, and numbers of nobody, are free', async () => {
    let clock = 1_000_000;
    standIn.store.now = () => clock;
    Object.assign(standIn.store.limits, { contactsPerHour: 10, contactsPerDay: 15 });
    const me = standIn.player();
    const friend = standIn.player();
    const numbers = (from: number, n: number) => Array.from({ length: n }, (_, i) => `0938${String(from + i).padStart(7, '0')}`);
    const upload = (phones: string[]) =>
      me.call('POST', 'api/v1/users/contacts', { contacts: phones.map((phoneNumber) => ({ name: 'م', phoneNumber })) });
    // Eight numbers count here: seven unknown but well-formed ones and the friend's. The last two
    // entries are no phones and cost nothing.
    expect((await upload([...numbers(0, 7), friend.user.phone, '021-555', 'x'])).status).toBe(200);
    clock += 60_000;
    // The same book, the tab opened again; written another way it is the same number.
    const again = await upload([...numbers(0, 7), friend.user.phone.replace(/^0/, '+98'), ...Array(20).fill('021-555')]);
    expect(again.body.result.map((c: { phoneNumber: string }) => c.phoneNumber)).toEqual([friend.user.phone]);
    // Two new numbers bring the hour to exactly its limit of 10, which is still allowed.
    expect((await upload(numbers(7, 2))).status).toBe(200);
    // Two more would make 12 in the hour. The first eight were counted 60 seconds ago, so they
    // leave in 3600 - 60 = 3540 seconds; sending them again did not restart their hour.
    const hour = await upload(numbers(9, 2));
    expect([hour.status, hour.body]).toEqual([429, { result: { retryAfterSeconds: 3540 }, error: expect.any(String), errorMessage: expect.any(String) }]);
    clock += 3540_000;
    expect((await upload(numbers(9, 2))).status).toBe(200);
    // The hour has room again, but the day stands at 12 and five more would make 17 against 15.
    // The first eight are an hour old, so 23 hours remain.
    const day = await upload(numbers(11, 5));
    expect([day.status, day.body.result]).toEqual([429, { retryAfterSeconds: 24 * 3600 - 3600 }]);
    clock += (24 * 3600 - 3600) * 1000;
    expect((await upload(numbers(11, 5))).status).toBe(200);
  });

  it('a full address book uploaded on every opening of the tab, and changing, is never refused', async () => {
    const me = standIn.player();
    const book = (from: number) => Array.from({ length: 2000 }, (_, i) => ({ name: 'م', phoneNumber: `0938${String(from + i).padStart(7, '0')}` }));
    // Each shift of 50 brings 50 unseen numbers, so the eight uploads hold 16,000 entries but only
    // 2,100 different numbers, which the default limits must let through.
    for (const from of [0, 0, 0, 50, 50, 100, 100, 0]) expect((await me.call('POST', 'api/v1/users/contacts', { contacts: book(from) })).status).toBe(200);
  });

  // Covers a list that is no array, an entry whose name is not text, and a body without contacts.
  it.each([{ contacts: 'x' }, { contacts: [{ name: 1, phoneNumber: '0912' }] }, {}])('refuses the upload %j', async (body) => {
    expect((await standIn.player().call('POST', 'api/v1/users/contacts', body)).status).toBe(400);
  });
});

describe('rankings and activity', () => {
  it('ranks by experience and hides phone numbers from the activity list', async () => {
    const me = standIn.player({ experience: 10 });
    const top = standIn.player({ experience: 900 });
    standIn.store.recordChallengeActivity(me.user.id, top.user.id);
    const board = (await me.call('GET', 'api/v1/users/leaderboard')).body.result;
    expect(board.list[0]).toMatchObject({ rank: 1, nickName: top.user.nickname, experience: 900 });
    // The caller's own row comes separately from the list; rank 2 means exactly one player is
    // ahead.
    expect(board.user).toMatchObject({ rank: 2, nickName: me.user.nickname });
    // The phone field stays in the answer as null, so the shape is kept while the number is
    // withheld.
    expect((await me.call('GET', 'api/v1/users/challenge/activity')).body.result).toEqual([
      { nickName: top.user.nickname, thumbnailUrl: top.user.imageUrl, phoneNumber: null },
    ]);
  });
});
