/*
 * Drives the hub over real HTTP and WebSocket connections with hand-written records, so that
 * broken handshakes, odd framing and clients that stop reading can be produced at will. A
 * connection goes through fixed steps: a session token is exchanged for a connection token, the
 * transport is opened with both, the handshake record is sent, and then records ended by RS flow
 * both ways. The helpers build on one another in that order, from connectionToken through openHub
 * and joined to handshaken. They read the server's address and store from the shared hub variable,
 * so a test must start its hub before using them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { ChallengeHubOptions } from '.';
import { FakeClock } from './clock';
import { RESULT } from './MatchService';
import { RS } from './protocol';
import { startTestHub, type TestHub } from './testHub';

// The hub spoken to frame by frame, the way a faulty or hostile client might.

let hub: TestHub;
// The optional call covers a test that failed before starting a hub. The test of a stopping server
// closes its hub itself, so close runs a second time there.
afterEach(async () => hub?.close());

/**
 * One open transport as the client sees it. records grows as answers arrive, and record(n) counts
 * from 1: after a handshake the empty answer is 1, Connected is 2, and a test's own traffic starts
 * at 3.
 */
interface Raw {
  ws: WebSocket;
  records: Array<Record<string, unknown>>;
  closed: Promise<void>;
  send(text: string | Buffer): void;
  record(n: number): Promise<Record<string, unknown>>;
}

async function session(): Promise<{ token: string; otherToken: string }> {
  // The random tail is padded to seven digits, so 42 gives 09120000042, eleven digits in all. The
  // other player's 0935 prefix keeps the two numbers from ever colliding.
  const user = hub.store.addUser(`0912${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`, { nickname: 'raw' });
  const other = hub.store.addUser(`0935${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`);
  return { token: hub.store.openSession(user), otherToken: hub.store.openSession(other) };
}

function negotiate(token?: string, method = 'POST') {
  return fetch(`${hub.url}/hubs/challengehub/negotiate?negotiateVersion=1`, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

async function connectionToken(token: string): Promise<string> {
  return ((await (await negotiate(token)).json()) as { connectionToken: string }).connectionToken;
}

/** Opens the transport; resolves with the HTTP status when the server refuses the upgrade. */
function open(query: string): Promise<Raw | number> {
  // Resolves in both outcomes, with a Raw when the upgrade succeeds and a status number when it is
  // refused, so tests tell them apart by typeof.
  return new Promise((resolve) => {
    const ws = new WebSocket(`${hub.url.replace('http', 'ws')}/hubs/challengehub?${query}`);
    const records: Array<Record<string, unknown>> = [];
    let buffered = '';
    ws.on('message', (data) => {
      buffered += data.toString();
      // A frame need not end where a record does. The piece after the last RS is kept for the next
      // frame: two records and half a third push two and leave the half in buffered, and a frame
      // ending in RS leaves an empty string.
      const parts = buffered.split(RS);
      buffered = parts.pop() ?? '';
      for (const part of parts) records.push(JSON.parse(part) as Record<string, unknown>);
    });
    // Having a listener here also stops ws from raising an error event for the refused upgrade.
    ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    // The listener is attached before the promise resolves, so a close that happens before the
    // test awaits it is not missed.
    const closed = new Promise<void>((done) => ws.on('close', () => done()));
    ws.on('open', () =>
      resolve({
        ws,
        records,
        closed,
        send: (text) => ws.send(text),
        // Polls every 10 ms for up to two seconds. On a timeout it returns undefined instead of
        // throwing, and the caller's assertion on the record then fails.
        async record(n) {
          const deadline = Date.now() + 2000;
          while (records.length < n && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
          return records[n - 1];
        },
      }),
    );
  });
}

/** The status and body with which the server refuses an upgrade. */
function refusal(query: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${hub.url.replace('http', 'ws')}/hubs/challengehub?${query}`);
    ws.on('unexpected-response', (_request, response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        let parsed: unknown = body;
        try {
          parsed = JSON.parse(body);
        } catch {
          // not JSON: compared as the text it is
        }
        resolve({ status: response.statusCode ?? 0, body: parsed });
      });
    });
    // An upgrade that succeeds rejects the promise, so the test fails at once instead of waiting
    // for a refusal that never comes.
    ws.on('open', () => {
      ws.close();
      reject(new Error('the upgrade was taken'));
    });
  });
}

/**
 * Negotiates a fresh connection token on each call, because a token serves a single transport. A
 * refusal is thrown, which spares callers the status number that open can return.
 */
async function openHub(token: string): Promise<Raw> {
  const raw = await open(`id=${await connectionToken(token)}&access_token=${encodeURIComponent(token)}`);
  if (typeof raw === 'number') throw new Error(`refused with ${raw}`);
  return raw;
}

/** A connection of the player of this session, through its handshake. */
async function joined(token: string): Promise<Raw> {
  const raw = await openHub(token);
  raw.send(`{"protocol":"json","version":1}${RS}`);
  // An empty record is the successful handshake answer; a failed one carries an error. Waiting for
  // Connected as well means that later record numbers are predictable.
  expect(await raw.record(1)).toEqual({});
  expect(await raw.record(2)).toMatchObject({ type: 1, target: 'Connected' });
  return raw;
}

async function handshaken(options: ChallengeHubOptions = {}): Promise<Raw> {
  hub = await startTestHub(options);
  return joined((await session()).token);
}

/**
 * The invocationId asks the hub for a completion, type 3, carrying the same id. Tests that look
 * only at events or at the close leave it at its default.
 */
const call = (target: string, args: unknown[], id = 'x') => JSON.stringify({ type: 1, invocationId: id, target, arguments: args }) + RS;

describe('negotiate and transport', () => {
  it('negotiate answers version 1 with a connection token and the WebSocket transport', async () => {
    hub = await startTestHub();
    const reply = await negotiate((await session()).token);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({
      negotiateVersion: 1,
      connectionToken: expect.any(String),
      connectionId: expect.any(String),
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('negotiate with %s is refused', async (_, token) => {
    hub = await startTestHub();
    const reply = await negotiate(token);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ result: null, error: 'unauthorized', errorMessage: 'unauthorized' });
  });

  // Each query is built from a fresh, valid connection token and two valid sessions, so a row
  // spoils just one ingredient. An unknown connection token gives 404, while a missing or foreign
  // access token gives 401.
  it.each<[string, (s: { token: string; otherToken: string; id: string }) => string, number]>([
    ['an unknown connection token', (s) => `id=made-up&access_token=${s.token}`, 404],
    ['no access token', (s) => `id=${s.id}`, 401],
    ["another player's token", (s) => `id=${s.id}&access_token=${s.otherToken}`, 401],
  ])('the transport with %s is refused in the JSON error form', async (_, query, status) => {
    hub = await startTestHub();
    const s = await session();
    expect(await refusal(query({ ...s, id: await connectionToken(s.token) }))).toEqual({
      status,
      body: { result: null, error: expect.any(String), errorMessage: expect.any(String) },
    });
  });

  it('a player holds a few unused connection tokens at most: a newer one replaces its oldest, not another player\'s', async () => {
    hub = await startTestHub({ hub: { unusedNegotiationsPerPlayer: 3 } });
    const { token, otherToken } = await session();
    // Negotiated before all of the first player's tokens, so it is the oldest overall. That it
    // still opens at the end shows the limit of 3 is counted per player; the fourth negotiation
    // pushes out only mine[0].
    const others = await connectionToken(otherToken);
    const mine = [];
    for (let i = 0; i < 4; i++) mine.push(await connectionToken(token));
    expect(await open(`id=${mine[0]}&access_token=${token}`)).toBe(404);
    for (const id of mine.slice(1)) expect(typeof (await open(`id=${id}&access_token=${token}`))).toBe('object');
    expect(typeof (await open(`id=${others}&access_token=${otherToken}`))).toBe('object');
  });

  it('a connection token lives for its set time, counted from its own negotiation', async () => {
    const clock = new FakeClock();
    hub = await startTestHub({ clock, hub: { negotiateTtlMs: 30_000 } });
    const { token, otherToken } = await session();
    const first = await connectionToken(token);
    clock.advance(20_000);
    const second = await connectionToken(otherToken);
    // The first token is now 30,001 ms old, just past its 30,000, while the second, made at
    // 20,000, is only 10,001 ms old.
    clock.advance(10_001);
    expect(await open(`id=${first}&access_token=${token}`)).toBe(404);
    expect(typeof (await open(`id=${second}&access_token=${otherToken}`))).toBe('object');
  });

  it('a connection token serves one transport only', async () => {
    hub = await startTestHub();
    const { token } = await session();
    const id = await connectionToken(token);
    expect(typeof (await open(`id=${id}&access_token=${token}`))).toBe('object');
    // The first transport is still open here, so it is the use of the token that spends it, not
    // the end of the connection.
    expect(await open(`id=${id}&access_token=${token}`)).toBe(404);
  });
});

describe('bad handshakes and frames', () => {
  it.each<[string, string | Buffer, RegExp]>([
    ['not JSON', `hello${RS}`, /not valid JSON/],
    ['not an object', `[]${RS}`, /must name a protocol/],
    ['another protocol', `{"protocol":"messagepack","version":1}${RS}`, /'messagepack' is not supported/],
    ['another version', `{"protocol":"json","version":2}${RS}`, /version 2/],
    ['a binary frame', Buffer.from([1, 2, 3]), /Binary/],
  ])('a handshake that is %s gets an error answer and the connection ends', async (_, frame, error) => {
    hub = await startTestHub();
    const raw = await openHub((await session()).token);
    raw.send(frame);
    await raw.closed;
    // Comparing the whole list after the close shows that the error was the only record, so no
    // Connected followed a failed handshake.
    expect(raw.records).toEqual([{ error: expect.stringMatching(error) }]);
  });

  // The last column separates two kinds of failure. A record the hub cannot read as a message ends
  // the connection with a close, type 7. A readable invocation that cannot be carried out gets a
  // completion, type 3, under its own id, and the connection stays open.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a record that is not JSON', `nope${RS}`, { type: 7, error: expect.stringMatching(/not valid JSON/) }, false],
    ['an unknown message type', `{"type":42}${RS}`, { type: 7, error: expect.stringMatching(/unknown message type/) }, false],
    ['an invocation without a target', `{"type":1,"invocationId":"1","arguments":[]}${RS}`, { type: 7, error: expect.stringMatching(/target/) }, false],
    ['an unknown target', `{"type":1,"invocationId":"7","target":"Nope","arguments":[]}${RS}`, { type: 3, invocationId: '7', error: expect.stringMatching(/Unknown hub method 'Nope'/) }, true],
    ['mistyped arguments', `{"type":1,"invocationId":"8","target":"RequestChallenge","arguments":["x"]}${RS}`, { type: 3, invocationId: '8', error: expect.stringMatching(/must be an integer/) }, true],
    ['a stream invocation', `{"type":4,"invocationId":"9","target":"RequestChallenge","arguments":[]}${RS}`, { type: 3, invocationId: '9', error: expect.stringMatching(/Streaming/) }, true],
  ])('%s gets the protocol answer and the server lives on', async (_, frame, answer, staysOpen) => {
    const raw = await handshaken();
    raw.send(frame);
    expect(await raw.record(3)).toMatchObject(answer);
    // Awaited only where a close is expected; on a connection that stays open this promise would
    // not settle.
    if (!staysOpen) await raw.closed;
    expect(raw.ws.readyState === WebSocket.OPEN).toBe(staysOpen);
    const fresh = await hub.player('09129999999', 'next');
    expect(fresh.received('Connected')).toHaveLength(1);
  });

  it('records split across frames and joined in one frame are all read', async () => {
    const raw = await handshaken();
    // Bet 99 is answered by an InvalidBet event and then a completion. Two calls therefore bring
    // four records, which with the two from the handshake makes the six awaited below.
    const call = (id: string) => `{"type":1,"invocationId":"${id}","target":"RequestChallenge","arguments":[99]}${RS}`;
    // The first frame holds 20 characters and no RS, so nothing can be read from it yet. The
    // second frame completes call a and carries all of call b.
    raw.send(call('a').slice(0, 20));
    raw.send(call('a').slice(20) + call('b'));
    await raw.record(6);
    // Events are shown by their target and completions by their id. The order shows that a is
    // answered in full before b.
    expect(raw.records.slice(2).map((r) => [r.type, r.target ?? r.invocationId])).toEqual([
      [1, 'InvalidBet'],
      [3, 'a'],
      [1, 'InvalidBet'],
      [3, 'b'],
    ]);
  });
});

describe('keep-alive and close', () => {
  it('pings the client and closes one that has gone silent', async () => {
    // The raw client sends no records after its handshake, so it counts as silent after 90 ms.
    // About four pings of 20 ms fit in that time; the test asks for two, which leaves room for
    // slow timers.
    const raw = await handshaken({ hub: { pingIntervalMs: 20, clientTimeoutMs: 90 } });
    await raw.closed;
    const types = raw.records.slice(2).map((r) => r.type);
    expect(types.filter((t) => t === 6).length).toBeGreaterThanOrEqual(2);
    expect(raw.records.at(-1)).toEqual({ type: 7, error: expect.stringMatching(/timeout/), allowReconnect: false });
  });

  it('ends a transport that never sends its handshake', async () => {
    hub = await startTestHub({ hub: { handshakeTimeoutMs: 30 } });
    const raw = await openHub((await session()).token);
    await raw.closed;
    // A transport that never finished its handshake is closed without any record, not even a close
    // message.
    expect(raw.records).toEqual([]);
  });

  it('tells open clients with a close message when the server stops', async () => {
    const raw = await handshaken();
    await hub.close();
    await raw.closed;
    // An ordinary stop carries no error, unlike the closes caused by a timeout or a limit.
    expect(raw.records.at(-1)).toEqual({ type: 7 });
  });
});

describe('a client that stops reading', () => {
  it('is closed with a close message once too much waits for it, and its match ends as its withdrawal', async () => {
    // The fake clock is not advanced in this test, so time passing on it cannot be what ends the
    // match.
    hub = await startTestHub({ hub: { maxBufferedBytes: 64 * 1024 }, clock: new FakeClock() });
    const a = await hub.player('09120000001', 'آرش');
    const b = await openHub(hub.store.openSession(hub.store.addUser('09120000002', { nickname: 'بهار' })));
    b.send(`{"protocol":"json","version":1}${RS}`);
    await b.record(2);
    await a.invoke('RequestChallenge', 1);
    b.send(call('RequestChallenge', [1]));
    const ready = await a.event<{ challengeId: number; games: Array<{ id: number }> }>('ChallengeReady');
    for (let i = 0; i < 3; i++) b.send(call('ScoreChanged', [ready.challengeId, ready.games[0].id, true]));
    // Waits until all three scores have reached the opponent, so b's 6 points are counted before
    // anything else happens.
    await a.event('ScoreChanged', 3);
    // The first player finishes with 0 points, but its match stays open while b has not finished.
    // Its ChallengeEnd event can then only come from b's leaving.
    await a.invoke('ChallengeEnd', ready.challengeId);

    // Pausing stops b from reading, not from sending, so its calls still reach the hub while the
    // answers stay unread.
    b.ws.pause();
    // Each call names an unknown method at length, and its error answer repeats the name, so
    // the answers pile up fast for a socket that reads none of them.
    const name = 'x'.repeat(30_000);
    // Three answers of 30,000 characters already exceed the 65,536 bytes allowed, but socket
    // buffers absorb part of the flood first, so calls go on in batches of 20 until the match ends
    // or 2,000 are sent. The short wait lets the server and the other player run between batches.
    for (let sent = 0; sent < 2000 && a.received('ChallengeEnd').length === 0; sent += 20) {
      for (let i = 0; i < 20; i++) b.send(call(name, [], String(sent + i)));
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const end = await a.event('ChallengeEnd', 1, 10_000);
    // The first player wins with 0 points against 6: a withdrawal decides the match whatever the
    // score.
    expect(end).toMatchObject({ result: RESULT.win, userTotalScore: 0, oppnentTotalScore: 6 });

    // Only after resuming does b read the answers queued for it, with the close record as the last
    // of them.
    b.ws.resume();
    await b.closed;
    expect(b.records.at(-1)).toEqual({ type: 7, error: expect.stringMatching(/did not read its messages/), allowReconnect: false });
  });
});

describe('connections of one player', () => {
  it("a player holds a few at most: a newer one replaces the oldest, which is told so; another player's stay", async () => {
    hub = await startTestHub();
    hub.store.limits.hubConnectionsPerPlayer = 2;
    const { token, otherToken } = await session();
    const other = await joined(otherToken);
    // The elements are awaited one after another, so mine[0] is the oldest. The third connection
    // goes over the limit of 2 and pushes it out.
    const mine = [await joined(token), await joined(token), await joined(token)];
    await mine[0].closed;
    expect(mine[0].records.at(-1)).toEqual({ type: 7, error: expect.stringMatching(/newer connection/), allowReconnect: false });
    for (const raw of [...mine.slice(1), other]) expect(raw.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('one that does not let go of its socket still counts: a newer one is refused in the JSON form until it is gone', async () => {
    hub = await startTestHub();
    hub.store.limits.hubConnectionsPerPlayer = 1;
    const { token } = await session();
    // Paused clients read no close message, so they never answer it; the server cuts them off later.
    const first = await joined(token);
    first.ws.pause();
    const second = await joined(token);
    second.ws.pause();
    // With a limit of 1, opening second asks first to leave, but neither paused client lets go of
    // its socket. The next attempt therefore gets 429 in place of an upgrade.
    expect(await refusal(`id=${await connectionToken(token)}&access_token=${token}`)).toEqual({
      status: 429,
      body: { result: null, error: 'too many connections', errorMessage: 'too many connections' },
    });
    // Each try negotiates a new connection token, since one token cannot serve two transports. The
    // tries go on for up to three seconds, until the server has cut the paused sockets off.
    await vi.waitFor(async () => expect(typeof (await open(`id=${await connectionToken(token)}&access_token=${token}`))).toBe('object'), { timeout: 3000, interval: 100 });
  });
});

describe('a connection and its session', () => {
  // Sessions on a clock the test moves; the opponent signs in later, so that only the first session runs out.
  let now = 0;
  // Read at each call, because hub is a new server in every test.
  const lifetime = () => hub.store.limits.sessionLifetimeMs;
  // The first session starts at 1,000,000 and the opponent's half a lifetime later. Moving the
  // clock by another half brings the first to exactly its full lifetime, while the opponent's has
  // half left.
  async function twoPlayers(options: ChallengeHubOptions = {}) {
    hub = await startTestHub(options);
    now = 1_000_000;
    // Replaced before any session is opened, so both sessions are dated by the test's clock.
    hub.store.now = () => now;
    const user = hub.store.addUser('09120000003', { nickname: 'کوتاه', coinCount: 1000 });
    const token = hub.store.openSession(user);
    const raw = await joined(token);
    now += lifetime() / 2;
    const opponent = await hub.player('09120000004', 'بلند');
    return { user, token, raw, opponent };
  }
  const ended = { type: 7, error: expect.stringMatching(/session .* has ended/), allowReconnect: false };

  it.each<[string, (token: string) => void]>([
    ['runs out', () => (now += lifetime() / 2)],
    ['is signed out of', (token) => hub.store.closeSession(token)],
  ])('a session that %s closes its connection at the next call, which starts no match', async (_, end) => {
    const { user, token, raw, opponent } = await twoPlayers();
    // The opponent is already waiting at the same bet, so the next call would pair the two at once
    // if the session still stood.
    await opponent.invoke('RequestChallenge', 1);
    end(token);
    raw.send(call('RequestChallenge', [1]));
    await raw.closed;
    expect(raw.records.at(-1)).toEqual(ended);
    // Unchanged balances on both sides show that no stake was taken, hence that no match began.
    expect([user.coinCount, opponent.user.coinCount]).toEqual([1000, 1000]);
  });

  it('a player waiting for an opponent when the session ends is paired with nobody, and the connection is closed', async () => {
    const { user, token, raw, opponent } = await twoPlayers();
    raw.send(call('RequestChallenge', [1]));
    // The third record is the first reply to the request, so the hub has handled it before the
    // session is closed.
    await raw.record(3);
    hub.store.closeSession(token);
    // The waiting player makes no further call, so the hub has to check the session of the one it
    // would pair, not only that of the caller.
    await opponent.invoke('RequestChallenge', 1);
    await raw.closed;
    expect(raw.records.at(-1)).toEqual(ended);
    expect([user.coinCount, opponent.user.coinCount]).toEqual([1000, 1000]);
  });

  it('an idle connection is closed within a ping of its session running out', async () => {
    const { raw } = await twoPlayers({ hub: { pingIntervalMs: 20 } });
    // No call follows, so the expired session has to be noticed by the 20 ms ping round.
    now += lifetime() / 2;
    await raw.closed;
    expect(raw.records.at(-1)).toEqual(ended);
  });
});
