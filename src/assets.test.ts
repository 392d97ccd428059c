/*
 * Checks, on the files themselves, that the source code, the artwork under art/ and the pictures
 * under public/ agree. The first test goes from asset names quoted in the code to files in
 * public/. The next two go from each `.png.svg` artwork to its PNG and to the formats listed in
 * the server's MODERN_PICTURES, and the last reads the artwork's text elements. Each test gathers
 * its findings in a list and compares that with an empty one at the end, so a single run reports
 * them all.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { MODERN_PICTURES } from '../server/http/client';

const srcRoot = resolve(__dirname);
// The stand-in names pictures in its replies too.
const roots = [srcRoot, resolve(__dirname, '../server')];
const publicRoot = resolve(__dirname, '../public');
/**
 * The capture leaves out the quotes and a leading slash, so "/images/a.png" gives images/a.png, a
 * path relative to public/. A name with a template placeholder inside does not match.
 */
const ASSET = /["'`]\/?((?:images|sounds|animations|fonts)\/[\w\-./]+\.(?:png|svg|jpg|jpeg|webp|gif|mp3|ogg|wav|m4a|json|woff2))["'`]/g;

const artRoot = resolve(__dirname, '../art');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Tests are left out, so a picture name made up in one does not have to exist.
 */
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

  it('each rendered picture, and each smaller format beside it, is its artwork at the artwork\'s size', async () => {
    const wrong: string[] = [];
    const rendered = new Set<string>();
    for (const art of files(artRoot).filter((f) => f.endsWith('.png.svg'))) {
      const svg = readFileSync(art, 'utf8');
      // Without a whole-number width or height this holds NaN, which equals no picture's size, so
      // the artwork is reported.
      const size = [/width="(\d+)"/, /height="(\d+)"/].map((re) => Number(re.exec(svg)?.[1])).join('x');
      // art/images/a.png.svg maps to public/images/a.png.
      const png = join(publicRoot, relative(artRoot, art).replace(/\.svg$/, ''));
      const beside = MODERN_PICTURES.map(({ extension }) => png.replace(/\.png$/, extension));
      // Noted whether or not the file exists: the stray check below needs the permitted names.
      beside.forEach((path) => rendered.add(path));
      // The PNG is required and reads as 'missing' when absent; a modern format is checked if
      // present.
      for (const picture of [png, ...beside.filter((path) => existsSync(path))]) {
        const found = existsSync(picture) ? await sharp(picture).metadata().then((m) => `${m.width}x${m.height}`) : 'missing';
        if (found !== size) wrong.push(`${relative(publicRoot, picture)}: ${found}, artwork ${size} (run npm run assets)`);
        // Browsers read the encoder's AVIF alpha as limited range and draw transparency wrong.
        if (picture.endsWith('.avif') && !(await sharp(png).stats()).isOpaque) wrong.push(`${relative(publicRoot, picture)}: AVIF of a transparent picture`);
      }
    }
    // The server would send a stray file in place of a PNG that has no artwork.
    const modern = new RegExp(`(${MODERN_PICTURES.map((m) => m.extension.replace('.', '\\.')).join('|')})$`);
    for (const stray of files(publicRoot).filter((f) => modern.test(f) && !rendered.has(f))) {
      wrong.push(`${relative(publicRoot, stray)}: no artwork`);
    }
    expect(wrong).toEqual([]);
  });

  it('a rendered picture that WebP makes much smaller has a modern file beside it', async () => {
    // A quick encoding, not the asset script's: a picture it leaves a quarter smaller or more has
    // plainly been rendered without its modern files.
    const lacking: string[] = [];
    for (const art of files(artRoot).filter((f) => f.endsWith('.png.svg'))) {
      const png = join(publicRoot, relative(artRoot, art).replace(/\.svg$/, ''));
      // The test above already reports a missing PNG, and one modern format is enough here.
      if (!existsSync(png) || MODERN_PICTURES.some(({ extension }) => existsSync(png.replace(/\.png$/, extension)))) continue;
      const webp = await sharp(png).webp({ quality: 85, effort: 0 }).toBuffer();
      const size = statSync(png).size;
      // For a PNG of 10,000 bytes, a WebP of 7,499 is reported and one of 7,500 is not.
      if (webp.length < 0.75 * size) lacking.push(`${relative(publicRoot, png)}: PNG ${size}, WebP ${webp.length} (run npm run assets)`);
    }
    expect(lacking).toEqual([]);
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
