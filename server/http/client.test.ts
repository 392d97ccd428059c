/*
 * Runs the server over a small temporary build and checks which file's body answers each request,
 * and with which headers. The fixture is written before buildServer is called, because
 * serveBuiltClient lists the directory once, at registration, to learn which pictures have smaller
 * formats. The tests then share that one app and reach it through app.inject, so no port is
 * opened. Only the table for accepts calls its function directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { accepts } from './client';

// A built client in small: each file's body names which variant was sent.
const fixture: Record<string, string> = {
  'index.html': 'page',
  'index.html.br': 'page br',
  'index.html.gz': 'page gz',
  'assets/app.js': 'code',
  'assets/app.js.br': 'code br',
  'assets/app.js.gz': 'code gz',
  'assets/Home-B3xk_9Qa.js': 'hashed code',
  'assets/Home-B3xk_9Qa.js.br': 'hashed code br',
  'assets/Home-B3xk_9Qa.js.gz': 'hashed code gz',
  'assets/Home-Dq-7Lm2c.css': 'hashed style',
  'fonts/face.woff2': 'font',
  'images/logo.png': 'png',
  'images/logo.webp': 'webp',
  'images/logo.avif': 'avif',
  'images/photo.png': 'photo png',
  'images/photo.webp': 'photo webp',
  'images/plain.png': 'plain png',
};

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'client-'));
  for (const [path, body] of Object.entries(fixture)) {
    // The '..' takes the file's parent, and recursive lets a later file reuse a directory that an
    // earlier one created.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  app = await buildServer({ clientRoot: root });
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the built client', () => {
  // When both variants are accepted br wins, even where the header lists it last. /home/settings
  // matches no fixture file and is answered with index.html, compressed like any other.
  it.each([
    ['/assets/app.js', 'br, gzip', 'code br', 'br'],
    ['/assets/app.js', 'gzip, deflate', 'code gz', 'gzip'],
    ['/assets/app.js', 'identity', 'code', undefined],
    ['/', 'gzip, deflate, br', 'page br', 'br'],
    ['/home/settings', 'gzip', 'page gz', 'gzip'],
  ])('%s with Accept-Encoding %j sends %j', async (url, acceptEncoding, body, encoding) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(body);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toContain('accept-encoding');
  });

  // With q=0 a named type counts as refused, so logo.png falls through from AVIF to WebP. A
  // wildcard alone brings the PNG. photo.png has no .avif beside it, so WebP is its first
  // candidate although AVIF is accepted.
  it.each([
    ['/images/logo.png', 'image/avif,image/webp,image/apng,*/*;q=0.8', 'avif', 'image/avif'],
    ['/images/logo.png', 'image/webp,*/*', 'webp', 'image/webp'],
    ['/images/logo.png', 'image/avif;q=0,image/webp', 'webp', 'image/webp'],
    ['/images/logo.png', 'image/png,*/*;q=0.5', 'png', 'image/png'],
    ['/images/logo.png', undefined, 'png', 'image/png'],
    ['/images/photo.png', 'image/avif,image/webp,*/*', 'photo webp', 'image/webp'],
  ])('%s asked for with Accept %j is sent as %j', async (url, accept, body, type) => {
    const reply = await app.inject({ url, headers: accept ? { accept } : {} });
    expect(reply.body).toBe(body);
    expect(reply.headers['content-type']).toBe(type);
    // The header is split into entries because a plain substring search for accept would also be
    // satisfied by accept-encoding.
    expect(String(reply.headers.vary).split(/,\s*/)).toContain('accept');
  });

  it('a picture with no WebP beside it does not vary by Accept', async () => {
    const reply = await app.inject({ url: '/images/plain.png', headers: { accept: 'image/webp,*/*' } });
    expect(reply.body).toBe('plain png');
    expect(String(reply.headers.vary).split(/,\s*/)).not.toContain('accept');
  });
});

describe('caching', () => {
  const YEAR = 'public, max-age=31536000, immutable';
  const encodings = ['br, gzip', 'gzip', 'identity'];

  // Two addresses times three encodings give six cases. The part after the first hyphen is eight
  // characters in both names, and in Dq-7Lm2c it holds a hyphen itself. A compressed variant must
  // match as well, which is why namedByContent strips .br or .gz first.
  it.each(['/assets/Home-B3xk_9Qa.js', '/assets/Home-Dq-7Lm2c.css'].flatMap((url) => encodings.map((e) => [url, e])))(
    '%s, named by its content, is kept a year without asking again (Accept-Encoding %j)',
    async (url, acceptEncoding) => {
      const reply = await app.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe(YEAR);
      expect(reply.headers.vary).toContain('accept-encoding');
    },
  );

  it.each(['/', '/index.html', '/home/settings', '/assets/app.js', '/images/logo.png', '/fonts/face.woff2'].flatMap((url) => encodings.map((e) => [url, e])))(
    '%s is revalidated by its ETag (Accept-Encoding %j)',
    async (url, acceptEncoding) => {
      const headers = { 'accept-encoding': acceptEncoding, accept: 'image/webp,*/*' };
      const first = await app.inject({ url, headers });
      expect(first.statusCode).toBe(200);
      expect(first.headers['cache-control']).toBe('public, max-age=0');
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^W\/".+"$/);
      // The second request repeats the same headers so that negotiation picks the same variant;
      // otherwise the tag of one file would be compared with another's.
      const again = await app.inject({ url, headers: { ...headers, 'if-none-match': etag } });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe('public, max-age=0');
      expect(again.headers.vary).toContain('accept-encoding');
    },
  );
});

describe('accepts', () => {
  it.each([
    ['image/webp,*/*', true],
    ['IMAGE/WEBP', true],
    ['image/webp;q=0.9', true],
    ['image/webp;q=0', false],
    ['image/*,*/*;q=0.8', false],
    ['', false],
  ])('%j names WebP: %s', (accept, expected) => {
    expect(accepts(accept, 'image/webp')).toBe(expected);
  });
});
