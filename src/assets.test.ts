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

/** Width and height from a PNG's or a WebP's header. */
function pixelSize(path: string): [number, number] {
  const b = readFileSync(path);
  if (b.toString('latin1', 1, 4) === 'PNG') return [b.readUInt32BE(16), b.readUInt32BE(20)];
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  throw new Error(`${path} is neither PNG nor WebP`);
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

  it('each rendered picture, and the WebP beside it, is its artwork at the artwork\'s size', () => {
    const wrong: string[] = [];
    const rendered = new Set<string>();
    for (const art of files(artRoot).filter((f) => f.endsWith('.png.svg'))) {
      const svg = readFileSync(art, 'utf8');
      const size = [/width="(\d+)"/, /height="(\d+)"/].map((re) => Number(re.exec(svg)?.[1])).join('x');
      const png = join(publicRoot, relative(artRoot, art).replace(/\.svg$/, ''));
      const webp = png.replace(/\.png$/, '.webp');
      rendered.add(webp);
      for (const picture of existsSync(webp) ? [png, webp] : [png]) {
        const found = existsSync(picture) ? pixelSize(picture).join('x') : 'missing';
        if (found !== size) wrong.push(`${relative(publicRoot, picture)}: ${found}, artwork ${size} (run npm run assets)`);
      }
    }
    // The server would send a WebP without a source in place of its PNG.
    for (const webp of files(publicRoot).filter((f) => f.endsWith('.webp') && !rendered.has(f))) {
      wrong.push(`${relative(publicRoot, webp)}: no artwork`);
    }
    expect(wrong).toEqual([]);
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
