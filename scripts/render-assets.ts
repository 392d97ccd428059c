// Renders our own artwork: art/**/name.png.svg becomes public/**/name.png, and any other
// art/**/name.svg is copied as it is. Run with `npm run assets` after changing a picture.
import { mkdirSync, readFileSync, readdirSync, copyFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const artRoot = join(root, 'art');
const publicRoot = join(root, 'public');
const fontFile = join(root, 'node_modules/vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Black.woff2');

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
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log('rendered', relative(root, out));
}

await browser.close();
