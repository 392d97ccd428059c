// Renders our own artwork: art/**/name.png.svg becomes public/**/name.png with name.avif and
// name.webp beside it (the server sends the first of them a browser accepts, the PNG to the
// rest), and any other art/**/name.svg is copied as it is. Run with `npm run assets` after
// changing a picture.
// An artwork's width and height are the pixels rendered: about three times the largest size the
// app draws it at on a phone (430 px wide), so that it stays sharp on a 3x screen.
import { mkdirSync, readFileSync, readdirSync, copyFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp, { type Sharp } from 'sharp';
import { MODERN_PICTURES } from '../server/http/client';
import { chromiumArgs, findChromium } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const artRoot = join(root, 'art');
const publicRoot = join(root, 'public');
const fontFile = join(root, 'node_modules/vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Black.woff2');
// Qualities at which flat artwork with thin outlines and soft gradients shows no ringing or
// banding at twice its size; above them the files only grow.
const ENCODE: Record<string, (image: Sharp) => Sharp> = {
  '.avif': (image) => image.avif({ quality: 60, effort: 6 }),
  '.webp': (image) => image.webp({ quality: 85, effort: 6 }),
};

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const files = walk(artRoot).filter((f) => f.endsWith('.svg'));
const font = readFileSync(fontFile).toString('base64');
const executablePath = findChromium();
if (!executablePath) throw new Error('chromium was not found (set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
const page = await browser.newPage();

for (const file of files) {
  const rel = relative(artRoot, file);
  if (!rel.endsWith('.png.svg')) {
    const out = join(publicRoot, rel);
    mkdirSync(dirname(out), { recursive: true });
    copyFileSync(file, out);
    continue;
  }
  const svg = readFileSync(file, 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 512);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 512);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><head><style>@font-face{font-family:LogoFont;src:url(data:font/woff2;base64,${font})}` +
      `html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const out = join(publicRoot, rel.replace(/\.png\.svg$/, '.png'));
  mkdirSync(dirname(out), { recursive: true });
  const png = await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  // Each modern file is kept only when it is smaller than every one a browser would fall back to.
  let smallest = png.length;
  const sizes = [`PNG ${png.length}`];
  // The AVIF encoder marks the alpha plane as limited range, so browsers draw soft edges and
  // faint shapes fainter still: AVIF only for pictures without transparency.
  const opaque = (await sharp(png).stats()).isOpaque;
  for (const { extension } of [...MODERN_PICTURES].reverse()) {
    const variant = out.replace(/\.png$/, extension);
    if (extension === '.avif' && !opaque) {
      rmSync(variant, { force: true });
      continue;
    }
    const encoded = await ENCODE[extension](sharp(png)).toBuffer();
    if (encoded.length < smallest) {
      writeFileSync(variant, encoded);
      smallest = encoded.length;
      sizes.push(`${extension} ${encoded.length}`);
    } else {
      rmSync(variant, { force: true });
      sizes.push(`${extension} ${encoded.length} (not kept)`);
    }
  }
  console.log('rendered', relative(root, out), sizes.join(', '));
}

await browser.close();
