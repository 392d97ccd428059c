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

/** The smaller formats a picture may have beside its PNG, the most preferred first. */
export const MODERN_PICTURES = [
  { extension: '.avif', type: 'image/avif' },
  { extension: '.webp', type: 'image/webp' },
] as const;

/** True when the Accept header names the type; a bare wildcard is no promise that the browser decodes it. */
export function accepts(accept: string | undefined, wanted: string): boolean {
  return (accept ?? '').split(',').some((part) => {
    const [type, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    return type === wanted && (q === undefined || Number(q.slice(2)) > 0);
  });
}

// The build names each file under assets/ by its content, so a changed file comes under a new name
// and the old one can be kept for good; every other file keeps its name and is revalidated.
const CONTENT_NAMED = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i;
const KEPT_FOR_GOOD = `public, max-age=${365 * 24 * 60 * 60}, immutable`;

/** Whether a file of the built client (its .br or .gz counts as the file) is named by its content. */
function namedByContent(root: string, file: string): boolean {
  const path = relative(root, file).split(sep).join('/').replace(/\.(br|gz)$/, '');
  return CONTENT_NAMED.test(path);
}

/**
 * Serves the built client: each file as its .br or .gz beside it when the browser accepts one,
 * and in place of a picture's .png the first smaller format beside it that the browser accepts.
 * Files named by their content are kept a year without asking again; the rest carry an ETag.
 */
export async function serveBuiltClient(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: false,
    preCompressed: true,
    setHeaders: (reply, file) => {
      if (namedByContent(root, file)) reply.header('cache-control', KEPT_FOR_GOOD);
    },
  });
  const all = new Set(files(root).map((f) => '/' + relative(root, f).split(sep).join('/')));
  // A PNG's address -> the files beside it, in order of preference.
  const variants = new Map<string, { path: string; type: string }[]>();
  for (const png of [...all].filter((p) => p.endsWith('.png'))) {
    const beside = MODERN_PICTURES.map(({ extension, type }) => ({ path: png.replace(/\.png$/, extension), type })).filter((v) => all.has(v.path));
    if (beside.length) variants.set(png, beside);
  }
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const beside = variants.get(request.url.split('?')[0]);
    if (!beside) return;
    reply.header('vary', 'accept');
    const chosen = beside.find((v) => accepts(request.headers.accept, v.type));
    if (chosen) return reply.sendFile(chosen.path.slice(1));
  });
}
