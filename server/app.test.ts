import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, hasDotSegment } from './app';
import { Store } from './store';

let app: FastifyInstance;
afterEach(async () => app?.close());

async function withProbeRoutes(dev = false) {
  const store = new Store();
  const user = store.addUser('09121111111', { nickname: 'تست' });
  app = await buildServer({
    store,
    dev,
    areas: [
      (a) => {
        a.get('/api/v1/probe', async (request) => ({ result: request.user?.id }));
        a.post('/api/v1/probe', async (request) => ({ result: request.body ?? null }));
        a.post('/api/v2/auth/login', { config: { public: true } }, async () => ({ result: 'open' }));
      },
    ],
  });
  return { store, user, token: store.openSession(user) };
}

describe('bearer token', () => {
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
    const reply = await app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ errorMessage: 'not found' });
  });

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
    const reply = await app.inject({ method: 'GET', url: '/api/v1/probe', headers: { authorization: `Bearer ${token}` } });
    expect(reply.statusCode).toBe(200);
  });

  it('refuse other machines', async () => {
    await withProbeRoutes(true);
    const reply = await app.inject({ method: 'POST', url: '/__dev/token', payload: { phone: '09120000009' }, remoteAddress: '10.0.0.7' });
    expect(reply.statusCode).toBe(404);
  });
});
