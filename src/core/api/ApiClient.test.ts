/*
 * Checks ApiClient over a fake network: fakeHttp supplies the replies and records the requests, so
 * the tests read back the address, headers and body that would go out. The first group covers the
 * address and refused paths, the second what becomes of a reply, the third the request body. They
 * share unAuthorizedTokenSubject, a module-level signal that a 401 or 403 sets to true on GET and
 * POST, so its value has to be cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeHttp } from '../../test/fakeHttp';
import { unAuthorizedTokenSubject } from '../session/unauthorizedSignal';
import { ApiClient } from './ApiClient';

const headers = { 'Content-type': 'application/json', Authorization: 'Bearer t' };
const origin = 'http://localhost:3000';

// Without this reset a true left by one test would still be there for the rows that expect null.
afterEach(() => unAuthorizedTokenSubject.next(null));

describe('address building', () => {
  it('adds appVersion then appSource after the caller parameters, in place', async () => {
    const net = fakeHttp();
    // appSource is already a key here, so the client's assignment overwrites 'store' in its old
    // third place, while the new key appVersion lands at the end.
    const query = { limit: '20', offset: '40', appSource: 'store' };
    await ApiClient.getApi(headers, 'api/v1/users/friends', { queryParameter: query });
    const url = new URL(net.last().url);
    expect(url.origin + url.pathname).toBe(`${origin}/api/v1/users/friends`);
    expect([...url.searchParams]).toEqual([
      ['limit', '20'],
      ['offset', '40'],
      ['appSource', 'direct'],
      ['appVersion', '1'],
    ]);
    expect(Object.keys(query)).toEqual(['limit', 'offset', 'appSource', 'appVersion']);
  });

  it('without parameters sends only the two common ones', async () => {
    const net = fakeHttp();
    await ApiClient.getApi(headers, 'api/v1/users/detail');
    expect(net.last().url).toBe(`${origin}/api/v1/users/detail?appVersion=1&appSource=direct`);
  });

  // Decoding turns the second path's last segment into ".."; the last path ends in a cut-off
  // escape that decodeURIComponent cannot decode, which is refused as well.
  it.each(['api/v1/users/friend/..', 'api/v1/users/friend/%2e%2E', 'api/v1/./users', 'api/v1/users/%E0%A4%A'])(
    'refuses to send %s',
    async (path) => {
      const net = fakeHttp();
      await expect(ApiClient.delete(headers, path)).rejects.toThrow();
      // The path is checked before http.send, so a refused request leaves no trace in the fake
      // network.
      expect(net.requests).toHaveLength(0);
    },
  );
});

describe('replies', () => {
  // The last column is the signal's value afterwards: null means it was left as the reset put it.
  it.each([
    ['GET 401 raises the signal', 'get', 401, true],
    ['GET 403 raises the signal', 'get', 403, true],
    ['POST 401 raises the signal', 'post', 401, true],
    ['GET 200 leaves it', 'get', 200, null],
    ['POST 500 leaves it', 'post', 500, null],
    ['DELETE 403 leaves it', 'delete', 403, null],
  ] as const)('%s', async (_, verb, status, signal) => {
    fakeHttp(() => ({ status, body: { result: null } }));
    if (verb === 'get') await ApiClient.getApi(headers, 'api/v1/x');
    else if (verb === 'post') await ApiClient.postApi(headers, {}, 'api/v1/x');
    else await ApiClient.delete(headers, 'api/v1/x');
    expect(unAuthorizedTokenSubject.value).toBe(signal);
  });

  it('returns a non-200 object body as a record', async () => {
    fakeHttp(() => ({ status: 500, body: { result: { a: 1 }, errorMessage: 'x' } }));
    const reply = await ApiClient.getApi(headers, 'api/v1/x');
    expect(reply.statusCode).toBe(500);
    expect(reply.data).toEqual({ result: { a: 1 }, errorMessage: 'x' });
  });

  it.each([
    ['a list', '[1,2]'],
    ['empty text', ''],
    ['HTML', '<html></html>'],
    ['null', 'null'],
  ])('fails on %s', async (_, raw) => {
    // Each raw text either fails JSON.parse or, like the list and null, parses to something other
    // than an object.
    fakeHttp(() => ({ raw }));
    await expect(ApiClient.getApi(headers, 'api/v1/x')).rejects.toThrow();
    await expect(ApiClient.postApi(headers, {}, 'api/v1/x')).rejects.toThrow();
  });

  // Holds because the status is tested before the body is decoded.
  it('raises the signal on 401 even when the body does not decode', async () => {
    fakeHttp(() => ({ status: 401, raw: 'nope' }));
    await expect(ApiClient.getApi(headers, 'api/v1/x')).rejects.toThrow();
    expect(unAuthorizedTokenSubject.value).toBe(true);
  });

  it('decodes Persian text as UTF-8 whatever the content type names', async () => {
    fakeHttp(() => ({ raw: JSON.stringify({ result: 'سلام' }), contentType: 'application/json; charset=iso-8859-1' }));
    const reply = await ApiClient.getApi(headers, 'api/v1/x');
    expect(reply.data.result).toBe('سلام');
  });

  it('returns the raw DELETE reply undecoded', async () => {
    fakeHttp(() => ({ status: 403, raw: 'not json' }));
    const reply = await ApiClient.delete(headers, 'api/v1/users/friend/12');
    expect(reply.status).toBe(403);
    expect(await reply.text()).toBe('not json');
  });
});

describe('request bodies', () => {
  it('sends the body text as given, marked UTF-8', async () => {
    const net = fakeHttp();
    await ApiClient.postApi(headers, {}, 'api/v1/x', { body: '{"nickname":"سارا"}' });
    expect(net.last().method).toBe('POST');
    expect(net.last().body).toBe('{"nickname":"سارا"}');
    expect(net.last().headers['Content-type']).toBe('application/json; charset=utf-8');
    expect(net.last().headers.Authorization).toBe('Bearer t');
  });

  // The charset is appended together with a body, so without one the caller's header goes out
  // unchanged.
  it('sends no body when none is given', async () => {
    const net = fakeHttp();
    await ApiClient.postApi(headers, {}, 'api/v1/x');
    expect(net.last().body).toBeUndefined();
    expect(net.last().headers['Content-type']).toBe('application/json');
  });
});
