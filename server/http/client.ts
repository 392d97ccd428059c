import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** True when the Accept header names WebP; a bare wildcard is no promise that the browser decodes it. */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((part) => {
    const [type, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    return type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * Serves the built client: each file as its .br or .gz beside it when the browser accepts one,
 * and a picture's .webp in place of its .png when the browser accepts WebP.
 */
export async function serveBuiltClient(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, { root, index: ['index.html'], wildcard: false, preCompressed: true });
  const all = new Set(files(root).map((f) => '/' + relative(root, f).split(sep).join('/')));
  const withWebp = new Set([...all].filter((p) => p.endsWith('.png') && all.has(p.replace(/\.png$/, '.webp'))));
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const path = request.url.split('?')[0];
    if (!withWebp.has(path)) return;
    reply.header('vary', 'accept');
    if (acceptsWebp(request.headers.accept)) return reply.sendFile(path.slice(1).replace(/\.png$/, '.webp'));
  });
}
