import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcRoot = resolve(__dirname);
// The stand-in names pictures in its replies too.
const roots = [srcRoot, resolve(__dirname, '../server')];
const publicRoot = resolve(__dirname, '../public');
const ASSET = /["'`]\/?((?:images|sounds|animations|fonts)\/[\w\-./]+\.(?:png|svg|jpg|jpeg|webp|gif|mp3|ogg|wav|m4a|json|woff2))["'`]/g;

const artRoot = resolve(__dirname, '../art');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function sources(dir: string): string[] {
  return files(dir).filter((path) => /\.(ts|tsx|css)$/.test(path) && !/\.test\.tsx?$/.test(path));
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

  it('Persian words in our artwork that begin or end with punctuation are drawn right to left', () => {
    // The renderer's page is left to right, so a trailing "!" would land on the word's right.
    const TEXT = /<text\b([^>]*)>([^<]*)<\/text>/g;
    const edged = /^[!?.،؟:]|[!?.،؟:]$/;
    const wrong: string[] = [];
    for (const file of files(artRoot).filter((f) => f.endsWith('.svg'))) {
      for (const [, attributes, text] of readFileSync(file, 'utf8').matchAll(TEXT)) {
        if (/[\u0600-\u06ff]/.test(text) && edged.test(text.trim()) && !/direction="rtl"/.test(attributes)) {
          wrong.push(`${relative(artRoot, file)}: ${text}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
