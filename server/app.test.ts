/*
 * Checks the server that `buildServer` assembles, along with the pure helpers exported beside it.
 * Tests about routing and tokens build it through `withProbeRoutes` and use `app.inject`, which
 * needs no port, while those about raw paths, timeouts and connection limits go through
 * `listening` and real sockets. Both helpers store the instance in the shared `app` variable,
 * which `afterEach` closes, so a test should build at most one server. Expected error bodies over
 * HTTP are matched against the common `ownForm`.
 */
import { EventEmitter } from 'node:events';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { boundConnectionsPerAddress, buildServer, contentSecurityPolicy, hasDotSegment } from './app';
import { Store } from './store';
import { startStandIn, type StandInOptions } from './test/standIn';

let app: FastifyInstance;
// The optional call covers a test that runs before any server has been assigned, such as one of
// the pure `hasDotSegment` cases run by itself.
afterEach(async () => app?.close());

/**
 * The probes are passed as an area, so they are registered after the sign-in hook, and their
 * `/api/` addresses put them under its token check. Each call starts from a fresh store, so users
 * and sessions do not carry over between tests.
 */
async function withProbeRoutes(dev = false) {
  const store = new Store();
  const user = store.addUser('09121111111', { nickname: 'تست' });
  app = await buildServer({
    store,
    dev,
    areas: [
      (a) => {
        // Echoes the id of the user the sign-in hook attached, so a test can tell whose session
        // was recognised and not merely that the call passed.
        a.get('/api/v1/probe', async (request) => ({ result: request.user?.id }));
        // An empty body is parsed to undefined, and JSON drops undefined properties; the null
        // keeps `result` in the answer.
        a.post('/api/v1/probe', async (request) => ({ result: request.body ?? null }));
        a.post('/api/v2/auth/login', { config: { public: true } }, async () => ({ result: 'open' }));
      },
    ],
  });
  return { store, user, token: store.openSession(user) };
}

describe('bearer token', () => {
  // Each row fails at a different step: no header at all, a match whose token is empty after
  // trimming, a well-formed token the store does not know, and a scheme the `Bearer` pattern does
  // not match. All four must end in the same 401.
  it.each([
    ['missing', undefined],
    ['empty', 'Bearer '],
    ['unknown', 'Bearer nope'],
    ['not bearer', 'Basic abc'],
  ])('%s token answers 401 with a JSON body', async (_, authorization) => {
    await withProbeRoutes();
    const reply = await app.inject({ method: 'GET', url: '/api/v1/probe', headers: authorization ? { authorization } : {} });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ result: null });
  });

  it('an address with a percent-encoded prefix is refused like the plain one', async () => {
    await withProbeRoutes();
    // `%61` is the letter a, so the router decodes this to `/api/v1/probe`. The hook looks at the
    // matched route's own address; a prefix test on the raw URL would let this call through
    // without a token.
    const reply = await app.inject({ method: 'GET', url: '/%61pi/v1/probe' });
    expect(reply.statusCode).toBe(401);
  });

  it('a known token reaches the route as its user', async () => {
    const { user, token } = await withProbeRoutes();
    const reply = await app.inject({ method: 'GET', url: '/api/v1/probe?appVersion=1', headers: { authorization: `Bearer ${token}` } });
    expect(reply.json()).toEqual({ result: user.id });
  });

  it('public routes need no token', async () => {
    await withProbeRoutes();
    const reply = await app.inject({ method: 'POST', url: '/api/v2/auth/login' });
    expect(reply.statusCode).toBe(200);
  });
});

describe('errors', () => {
  it('unknown routes answer 404 with JSON', async () => {
    await withProbeRoutes();
    // No token is sent, yet the answer is 404 and not 401, because the sign-in hook steps aside
    // when no route matched.
    const reply = await app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ errorMessage: 'not found' });
  });

  // The token is needed even for a broken body: `onRequest` hooks run before the body is parsed,
  // so without it the answer would be 401. The JSON parser then marks its error with status 400,
  // which the error handler keeps because it lies in the 400 to 499 range.
  it.each(['{bad json', '[1,', '"unterminated'])('a bad body %j answers 400 JSON', async (payload) => {
    const { token } = await withProbeRoutes();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v1/probe',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('errorMessage');
  });

  it('an empty JSON body is allowed', async () => {
    const { token } = await withProbeRoutes();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v1/probe',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(reply.json()).toEqual({ result: null });
  });

  // The query is cut off first, so `?x=..` does not count. Each segment is then decoded and
  // compared whole: `%2E%2e` becomes `..` and is refused, while `a..b` merely contains dots and
  // passes.
  it.each([
    ['/api/v1/users/friend/..', true],
    ['/api/v1/users/friend/%2E%2e', true],
    ['/api/v1/./x', true],
    ['/api/v1/users/friend/12?x=..', false],
    ['/api/v1/users/friend/a..b', false],
  ])('dot segment in %s: %s', (url, refused) => {
    expect(hasDotSegment(url)).toBe(refused);
  });
});

describe('development routes', () => {
  it('are absent unless switched on', async () => {
    await withProbeRoutes(false);
    const reply = await app.inject({ method: 'POST', url: '/__dev/token', payload: { phone: '09120000009' } });
    expect(reply.statusCode).toBe(404);
  });

  it('mint a working token on loopback', async () => {
    await withProbeRoutes(true);
    const minted = await app.inject({ method: 'POST', url: '/__dev/token', payload: { phone: '09120000009' }, remoteAddress: '127.0.0.1' });
    const { token } = minted.json() as { token: string };
    // The minted token is used on an ordinary probe route, which shows that the development route
    // opens its session in the same store the sign-in hook reads.
    const reply = await app.inject({ method: 'GET', url: '/api/v1/probe', headers: { authorization: `Bearer ${token}` } });
    expect(reply.statusCode).toBe(200);
  });

  it('serve the demo address book as a vCard file', async () => {
    await withProbeRoutes(true);
    const reply = await app.inject({ method: 'GET', url: '/__dev/contacts.vcf', remoteAddress: '127.0.0.1' });
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'text/vcard; charset=utf-8']);
    expect(reply.body).toMatch(/^BEGIN:VCARD\r\n/);
  });

  it('refuse other machines', async () => {
    await withProbeRoutes(true);
    // `remoteAddress` sets the peer address the injected request appears to come from. Another
    // machine gets the same 404 as when the routes are switched off.
    const reply = await app.inject({ method: 'POST', url: '/__dev/token', payload: { phone: '09120000009' }, remoteAddress: '10.0.0.7' });
    expect(reply.statusCode).toBe(404);
  });
});

/** The stand-in over real HTTP, serving a client page. */
async function listening(options: Omit<StandInOptions, 'clientRoot'> = {}) {
  // `buildServer` serves the client only if `index.html` exists under `clientRoot`, so the page
  // has to be written before the server starts.
  const clientRoot = mkdtempSync(join(tmpdir(), 'client-'));
  writeFileSync(join(clientRoot, 'index.html'), '<!doctype html><title>page</title>');
  const standIn = await startStandIn({ ...options, clientRoot });
  // Handing the instance to the shared variable lets `afterEach` close the listening server.
  app = standIn.app;
  return standIn;
}

/** A socket that writes `text` and collects what comes back until the server closes it. */
function sendAndWaitForClose(port: number, text: string): Promise<string> {
  // The promise never rejects. A socket error without a listener would be thrown, so it is
  // swallowed, and the `close` that follows resolves with whatever had arrived. If the server
  // never closes the connection, the test runs into its timeout.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
  });
}

const ownForm = { result: expect.toSatisfy((r: unknown) => r === null || typeof r === 'object'), error: expect.any(String), errorMessage: expect.any(String) };

describe('every error answer is JSON of our own form', () => {
  // Most of these match no route and would get the client page with 200 if `looksLikeApi` missed
  // them. It strips the scheme and host of an absolute form, decodes the path, skips empty
  // segments and lowercases the first one, so `//push/events` gives `push` and `/API/...` gives
  // `api`. The 101-character parameter is one past the limit and is refused by the router itself.
  it.each([
    ['a bad percent-encoding', '/api/v1/users/search/%zz', 400],
    ['a path parameter over 100 characters', `/api/v1/users/search/${'x'.repeat(101)}`, 414],
    ['a doubled slash', '//api/v1/users/detail', 404],
    ['capitals', '/API/v1/users/detail', 404],
    ['capitals on a development route', '/__DEV/sms', 404],
    ['the hub in capitals', '/Hubs/challengehub', 404],
    ['the push channel behind two slashes', '//push/events', 404],
    ['an encoded prefix', '/%61pi/v1/nothing', 404],
    ['a dot segment', '/api/v1/users/friend/%2e%2e', 400],
    ['the absolute form a proxy sends', 'http://127.0.0.1/api/v1/nothing', 404],
    ['the absolute form of a development route in capitals', 'http://localhost/__DEV/sms', 404],
  ])('%s (%s)', async (_, path, status) => {
    const { raw } = await listening();
    const reply = await raw(path);
    expect(reply.status).toBe(status);
    expect(reply.type).toMatch(/^application\/json/);
    expect(JSON.parse(reply.body)).toEqual(ownForm);
  });

  it('a page address still answers the page', async () => {
    const { raw } = await listening();
    // This falls to the not-found handler, which sends `index.html` for a GET whose first segment
    // is not reserved and whose path, without the query, has no file extension.
    const reply = await raw('/friends?tab=1');
    expect([reply.status, reply.type]).toEqual([200, expect.stringMatching(/^text\/html/)]);
  });

  it('a WebSocket upgrade at an address no area takes is refused, not held open', async () => {
    const { port } = await listening();
    const upgrade = 'GET /Hubs/challengehub HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';
    const answer = await sendAndWaitForClose(port, upgrade);
    expect(answer).toMatch(/^HTTP\/1\.1 404 /);
    // The headers end at the first blank line; skipping its four characters leaves just the JSON
    // body.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual(ownForm);
  });

  it('a request the HTTP parser cannot read', async () => {
    const { port } = await listening();
    const answer = await sendAndWaitForClose(port, 'NOT HTTP AT ALL\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual(ownForm);
  });
});

describe('slow and many connections', () => {
  // The first text lacks the blank line that ends the headers, so the headers timeout applies. The
  // second completes its headers and announces 100 bytes but sends 9, which leaves it to the
  // request timeout.
  it.each([
    ['headers that never end', 'GET /api/v1/users/detail HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1\r\n'],
    ['a body that never comes whole', 'POST /api/v2/auth/otp HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone":'],
  ])('five requests with %s are answered 408 and closed', async (_, text) => {
    // With these limits the server looks for slow requests every 50 ms, a quarter of the 200 ms
    // headers timeout, so the answers come well within the test's own time.
    const { port } = await listening({ limits: { headersTimeoutMs: 200, requestTimeoutMs: 400 } });
    const answers = await Promise.all(Array.from({ length: 5 }, () => sendAndWaitForClose(port, text)));
    for (const answer of answers) {
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual(ownForm);
    }
  });

  it('connections past the cap are refused; when one closes, the next is served', async () => {
    const { port, raw } = await listening({ limits: { maxConnections: 3 } });
    const held = await Promise.all(
      Array.from({ length: 3 }, () => new Promise<Socket>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => resolve(socket));
      })),
    );
    // A connection over the cap is closed without any HTTP answer, so the call fails outright
    // instead of returning a status.
    await expect(raw('/api/v1/nothing')).rejects.toThrow();
    held[0].destroy();
    // The server counts the closed one out a moment later.
    await vi.waitFor(async () => expect((await raw('/api/v1/nothing')).status).toBe(404));
    for (const socket of held) socket.destroy();
  });

  // Linux answers the whole of 127.0.0.0/8 on loopback, so a second caller is a second address.
  function statusFrom(port: number, localAddress: string): Promise<number | 'refused'> {
    // Resolves in both outcomes so callers can compare one value. `agent: false` opens a new
    // connection for each call; a pooled one would not be counted as a new arrival.
    return new Promise((resolve) => {
      const req = request({ host: '127.0.0.1', port, path: '/api/v1/nothing', localAddress, agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', () => resolve('refused'));
      req.end();
    });
  }

  it('one caller address holds its share of the connections at most, and another is served meanwhile', async () => {
    // The total cap of 20 is far above what this test opens, so a refusal here can only come from
    // the share of 3 per address.
    const { port } = await listening({ limits: { maxConnections: 20, maxConnectionsPerAddress: 3 } });
    const held = await Promise.all(
      Array.from({ length: 3 }, () => new Promise<Socket>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => resolve(socket));
      })),
    );
    expect(await statusFrom(port, '127.0.0.1')).toBe('refused');
    expect(await statusFrom(port, '127.0.0.2')).toBe(404);
    held[0].destroy();
    await vi.waitFor(async () => expect(await statusFrom(port, '127.0.0.1')).toBe(404));
    for (const socket of held) socket.destroy();
  });

  // Loopback has one IPv6 address, so the sockets of one /64 are made up.
  it('the addresses of one IPv6 /64 share one caller\'s connections', () => {
    // A plain emitter is enough because `boundConnectionsPerAddress` uses just the `connection`
    // event and, on each socket, `remoteAddress`, `destroy` and `close`.
    const server = new EventEmitter();
    boundConnectionsPerAddress(server as Server, 2);
    const open = (remoteAddress: string) => {
      const socket = Object.assign(new EventEmitter(), { remoteAddress, destroyed: false, destroy: () => (socket.destroyed = true) });
      server.emit('connection', socket);
      return socket;
    };
    const held = [open('2001:db8:1:2::a'), open('2001:db8:1:2:ffff::b')];
    // Both held addresses begin with `2001:db8:1:2`, so they count as one caller with 2
    // connections. A third from that prefix makes 3, over the bound, and is destroyed;
    // `2001:db8:1:3` starts a count of its own.
    expect([open('2001:db8:1:2::c').destroyed, open('2001:db8:1:3::c').destroyed]).toEqual([true, false]);
    // Closing one lowers the count from 2 to 1. The refused socket was never added to it, so the
    // next arrival makes 2 and is kept.
    held[0].emit('close');
    expect(open('2001:db8:1:2::d').destroyed).toBe(false);
  });
});

describe('development routes and the Host header', () => {
  it.each([
    ['127.0.0.1:PORT', 200],
    ['localhost:PORT', 200],
    ['[::1]:PORT', 200],
    ['LocalHost:PORT', 200],
    ['evil.example', 404],
    ['evil.example:PORT', 404],
    ['127.0.0.1.evil.example:PORT', 404],
    ['127.0.0.1:1', 404],
    ['localhost', 404],
  ])('from loopback with Host %s: %s', async (host, status) => {
    const { port, raw, store } = await listening();
    const phone = '09123334444';
    store.addUser(phone);
    // The port is known only once the server listens, so the rows carry `PORT` and it is filled in
    // here.
    const reply = await raw(`/__dev/push?phone=${phone}`, { host: host.replace('PORT', String(port)) });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toEqual(status === 200 ? { result: { streams: 0 }, error: null, errorMessage: null } : ownForm);
  });
});

describe('the served page', () => {
  it('comes with a content security policy and nosniff, as every answer does', async () => {
    const { raw } = await listening();
    // The three paths are answered in different ways: the client's root, the page fallback and an
    // API address. The headers are set in the first `onRequest` hook, ahead of the sign-in check,
    // so refusals carry them too.
    for (const path of ['/', '/friends', '/api/v1/users/detail']) {
      const { headers } = await raw(path);
      expect(headers['content-security-policy']).toBe(contentSecurityPolicy());
      expect(headers['x-content-type-options']).toBe('nosniff');
    }
  });

  // Only the origin of the configured address is used, so the trailing slash is dropped and port
  // 8080 is kept. The socket scheme follows the page scheme: https gives `wss:`, http gives `ws:`.
  // `frame-ancestors` stays at the page's own origin whatever server is configured.
  it.each([
    [undefined, "default-src 'self'; connect-src 'self'; frame-src 'self'; frame-ancestors 'self'; object-src 'none'; base-uri 'self'; form-action 'self'"],
    [
      'https://game.example/',
      "default-src 'self' https://game.example; connect-src 'self' https://game.example wss://game.example; frame-src 'self' https://game.example; frame-ancestors 'self'; object-src 'none'; base-uri 'self'; form-action 'self'",
    ],
    ['http://10.0.0.5:8080', "default-src 'self' http://10.0.0.5:8080; connect-src 'self' http://10.0.0.5:8080 ws://10.0.0.5:8080; frame-src 'self' http://10.0.0.5:8080; frame-ancestors 'self'; object-src 'none'; base-uri 'self'; form-action 'self'"],
  ])('the policy for the configured server %s', (serverUrl, policy) => {
    expect(contentSecurityPolicy(serverUrl)).toBe(policy);
  });
});
