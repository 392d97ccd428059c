// Renders our own artwork: art/**/name.png.svg becomes public/**/name.png with name.webp beside
// it (the server sends the WebP to browsers that accept it, the PNG to the rest), and any other
// art/**/name.svg is copied as it is. Run with `npm run assets` after changing a picture.
// An artwork's width and height are the pixels rendered: about three times the largest size the
// app draws it at on a phone (430 px wide), so that it stays sharp on a 3x screen.
import { mkdirSync, readFileSync, readdirSync, copyFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const artRoot = join(root, 'art');
const publicRoot = join(root, 'public');
const fontFile = join(root, 'node_modules/vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Black.woff2');
// Flat artwork with thin outlines shows ringing below this; above it the files only grow.
const WEBP_QUALITY = 0.85;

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
  const webp = await page.evaluate(
    async ({ png, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { png: png.toString('base64'), quality: WEBP_QUALITY },
  );
  const [kind, data] = webp.split(',');
  if (kind !== 'data:image/webp;base64') throw new Error('this chromium cannot encode WebP');
  const encoded = Buffer.from(data, 'base64');
  const webpOut = out.replace(/\.png$/, '.webp');
  // A tiny picture can come out larger as WebP; then the PNG serves everyone.
  if (encoded.length < png.length) writeFileSync(webpOut, encoded);
  else rmSync(webpOut, { force: true });
  console.log('rendered', relative(root, out), `${png.length} bytes, WebP ${encoded.length}${encoded.length < png.length ? '' : ' (not kept)'}`);
}

await browser.close();
