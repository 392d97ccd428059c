import { get } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test/standIn';
import { startTestHub, type TestHub } from '../hub/testHub';
import { MAX_STREAMS_PER_PLAYER, PushChannel, type PushMessage } from './PushChannel';

/**
 * One event as the route writes it: the message's own fields with `held` added beside them.
 */
interface Received {
  data: Record<string, string>;
  notification: { title: string; body: string };
  held: boolean;
}

/** A push stream with the session in a header; plain node:http, so closing it leaves no pooled connection. */
function openStream(root: string, headers: Record<string, string>) {
  // One live array for the whole stream: `events` and the result of `next` are this same object,
  // so it keeps growing after it was handed out.
  const events: Received[] = [];
  return new Promise<{ status: number; events: Received[]; ended(): boolean; next(count?: number): Promise<Received[]>; close(): void }>((resolve, reject) => {
    const request = get(`${root}/push/events`, { headers, agent: false }, (response) => {
      let buffer = '';
      let ended = false;
      response.on('end', () => (ended = true));
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        // Chunks need not match events, so text is kept until a blank line ends a block. A block
        // cut in two waits here for its second half.
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          // The opening and heartbeat blocks are comment lines starting with a colon; they have no
          // data line and so never count as events.
          const data = buffer.slice(0, end).split('\n').find((line) => line.startsWith('data: '));
          buffer = buffer.slice(end + 2);
          if (data) events.push(JSON.parse(data.slice(6)) as Received);
        }
      });
      resolve({
        status: response.statusCode ?? 0,
        events,
        ended: () => ended,
        // Counts from the opening of the stream, not from the last call: with one event already
        // in, `next()` resolves at once and `next(2)` waits for one more.
        async next(count = 1) {
          await expect.poll(() => events.length, { timeout: 2000 }).toBeGreaterThanOrEqual(count);
          return events;
        },
        close: () => request.destroy(),
      });
    });
    request.on('error', (error) => (request.destroyed ? undefined : reject(error)));
  });
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the push stream', () => {
  let standIn: Awaited<ReturnType<typeof startStandIn>>;
  const streams: Array<{ close(): void }> = [];
  afterEach(async () => {
    // The splice also empties the shared list, so the next test does not close these streams
    // again.
    for (const s of streams.splice(0)) s.close();
    await standIn.close();
  });
  async function stream(headers: Record<string, string>) {
    const s = await openStream(standIn.root, headers);
    streams.push(s);
    return s;
  }

  // Both cases carry a valid token in the query, so the 401 shows that only the header counts.
  it.each([
    ['the token only in the address', {}],
    ['an unknown token', bearer('not-a-session')],
  ])('refuses a stream with %s', async (_, headers) => {
    standIn = await startStandIn();
    const me = standIn.player();
    const response = await fetch(`${standIn.root}/push/events?access_token=${me.token}`, { headers });
    expect(response.status).toBe(401);
  });

  it('a friend request reaches the open stream of the player asked, not the one asking', async () => {
    standIn = await startStandIn();
    const a = standIn.player();
    const b = standIn.player();
    // The route subscribes in the same turn in which it writes its headers, so once these resolve
    // both players are registered and the message goes out live.
    const [toA, toB] = [await stream(bearer(a.token)), await stream(bearer(b.token))];
    await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`);
    // Asking again is the same request: no second message.
    await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`);
    const [message] = await toB.next();
    expect(message).toEqual({
      data: { type: 'friend_request' },
      notification: { title: 'درخواست دوستی', body: `\u2068${a.user.nickname}\u2069 برای تو درخواست دوستی فرستاد` },
      held: false,
    });
    // Absence cannot be polled for; the pause gives a wrong second message time to arrive.
    await pause(50);
    expect(toB.events).toHaveLength(1);
    expect(toA.events).toEqual([]);
  });

  it('holds what comes while no stream is open and hands it over, marked, to the next', async () => {
    standIn = await startStandIn();
    const a = standIn.player();
    const b = standIn.player();
    await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`);
    const first = await stream(bearer(b.token));
    expect((await first.next())[0]).toMatchObject({ data: { type: 'friend_request' }, held: true });
    first.close();
    // Closing on the client reaches the server later, through the response's close event; this
    // waits until the stream is unregistered.
    await expect.poll(() => standIn.store.push.streamCount(b.user.id)).toBe(0);
    // Handed over once: a later stream gets nothing of it.
    const second = await stream(bearer(b.token));
    await pause(50);
    expect(second.events).toEqual([]);
  });

  it(`keeps ${MAX_STREAMS_PER_PLAYER} streams of a player at most: a newer one ends the oldest`, async () => {
    standIn = await startStandIn();
    const a = standIn.player();
    const b = standIn.player();
    const opened: Array<Awaited<ReturnType<typeof stream>>> = [];
    // Opens one more than the cap: with a cap of 4, the fifth subscription pushes out `opened[0]`.
    for (let i = 0; i <= MAX_STREAMS_PER_PLAYER; i++) opened.push(await stream(bearer(b.token)));
    await expect.poll(() => opened[0].ended(), { timeout: 2000 }).toBe(true);
    expect(standIn.store.push.streamCount(b.user.id)).toBe(MAX_STREAMS_PER_PLAYER);
    await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`);
    for (const s of opened.slice(1)) await s.next();
    expect(opened[0].events).toEqual([]);
  });

  it('sends nothing to the stream of a session that has ended, nor to a player who switched notifications off', async () => {
    standIn = await startStandIn();
    const a = standIn.player();
    const b = standIn.player();
    const c = standIn.player({ isNotificationEnabled: false });
    const toB = await stream(bearer(b.token));
    const toC = await stream(bearer(c.token));
    // Ending the session leaves the stream open. The next delivery finds the token dead, ends the
    // stream and returns false, which makes the channel hold the message.
    standIn.store.closeSession(b.token);
    await a.call('POST', `api/v1/users/friends/requests/${b.user.phone}`);
    await a.call('POST', `api/v1/users/friends/requests/${c.user.phone}`);
    await pause(50);
    expect(toB.events).toEqual([]);
    expect(toC.events).toEqual([]);
    // B's message waits for a stream of a live session.
    const again = await stream(bearer(standIn.store.openSession(b.user)));
    expect((await again.next())[0]).toMatchObject({ data: { type: 'friend_request' }, held: true });
  });

  it('binds a device token to the player who registered it last, and switches notifications per player', async () => {
    standIn = await startStandIn();
    const [a, b] = [standIn.player(), standIn.player()];
    const device = { token: 'device-1', version: '1', os: 'android' };
    // The order matters: A registers first, so B's registration of the same device takes it from
    // A.
    for (const who of [a, b]) expect((await who.call('POST', 'api/v1/misc/token', device)).status).toBe(200);
    expect([standIn.store.account(a.user).pushToken, standIn.store.account(b.user).pushToken]).toEqual([null, device]);

    expect((await a.call('POST', 'api/v1/users/notification/status', { enabled: false })).status).toBe(200);
    expect((await a.call('GET', 'api/v1/users/detail')).body.result.isNotificationEnabled).toBe(false);
    expect((await b.call('GET', 'api/v1/users/detail')).body.result.isNotificationEnabled).toBe(true);
    // Only a real boolean passes; the text 'false' would otherwise count as true.
    for (const body of [{ enabled: 'false' }, {}, { enabled: null }]) {
      expect((await a.call('POST', 'api/v1/users/notification/status', body)).body).toMatchObject({ error: expect.any(String) });
    }
  });
});

describe('held messages', () => {
  const message: PushMessage = { data: { type: 'friend_request' }, notification: { title: 't', body: 'b' } };

  it('expire after their time to live', () => {
    let now = 1000;
    const channel = new PushChannel(() => now);
    // With no subscriber both messages are held, until 1500 and 6000. At 1600 the first has run
    // out and only the second is handed over.
    channel.send(1, message, 500);
    channel.send(1, { ...message, data: { type: 'later' } }, 5000);
    now = 1600;
    const got: string[] = [];
    // `push` returns the new length, so this both records the message and reports it as taken.
    channel.subscribe({ userId: 1, deliver: (m) => got.push(m.data.type) > 0, end: () => undefined });
    expect(got).toEqual(['later']);
  });
});

describe('an invitation over the hub', () => {
  let hub: TestHub;
  afterEach(() => hub.close());

  it('also sends the friend a challenge push with the fields of the card', async () => {
    hub = await startTestHub();
    const a = await hub.player('09350000001', 'آرش');
    const b = await hub.player('09350000002', 'بهار');
    hub.store.addFriendship(a.user.id, b.user.id);
    const id = await a.invoke('RequestMultiPlayChallenge', 2, b.user.phone);
    const card = await b.event('OnRequestChallenge');
    const pushed: PushMessage[] = [];
    // No stream was open when the invitation went out, so the push was held. Subscribing hands it
    // over synchronously, and `pushed` can be checked without waiting.
    hub.store.push.subscribe({ userId: b.user.id, deliver: (m) => pushed.push(m) > 0, end: () => undefined });
    expect(pushed).toEqual([
      {
        data: { type: 'challenge_request', ...stringValues(card as Record<string, unknown>), challengeId: String(id) },
        notification: { title: 'دعوت به چالش', body: '\u2068آرش\u2069 تو را به یک چالش دعوت کرده' },
      },
    ]);
  });
});

/**
 * Push data carries only strings while a card may hold other types, so the values are converted
 * before comparing: 2 becomes '2'.
 */
function stringValues(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]));
}
