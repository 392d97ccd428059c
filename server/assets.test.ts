/*
 * Scans the server's TypeScript sources, tests excluded, for quoted picture paths and checks that
 * each exists under public/. It reads source text and not replies, so a path put together at run
 * time goes unnoticed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const serverRoot = resolve(__dirname);
const publicRoot = resolve(__dirname, '../public');
const PICTURE = /["'`]((?:images)\/[\w\-./]+\.(?:png|svg|jpg|jpeg|webp|gif))["'`]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('pictures named in replies', () => {
  it('are all in public/', () => {
    const missing: string[] = [];
    for (const file of sources(serverRoot)) {
      for (const match of readFileSync(file, 'utf8').matchAll(PICTURE)) {
        if (!existsSync(join(publicRoot, match[1]))) missing.push(`${file.slice(serverRoot.length + 1)}: ${match[1]}`);
      }
    }
    // Comparing the whole list makes one failure name every missing picture with its source file.
    expect(missing).toEqual([]);
  });
});
