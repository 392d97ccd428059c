import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcRoot = resolve(__dirname);
// The stand-in names pictures in its replies too.
const roots = [srcRoot, resolve(__dirname, '../server')];
const publicRoot = resolve(__dirname, '../public');
const ASSET = /["'`]((?:images|sounds|animations)\/[\w\-./]+\.(?:png|svg|jpg|jpeg|webp|gif|mp3|ogg|wav|m4a|json))["'`]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('assets', () => {
  it('every asset that the code names is in public/', () => {
    const missing: string[] = [];
    for (const file of roots.flatMap(sources)) {
      for (const match of readFileSync(file, 'utf8').matchAll(ASSET)) {
        if (!existsSync(join(publicRoot, match[1]))) missing.push(`${relative(publicRoot, file)}: ${match[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
