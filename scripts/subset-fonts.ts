// Makes the "sansnum" fonts in public/fonts/ from the vazirmatn package's Farsi-digit files,
// cut down to the characters the app draws (see fonts/characters.ts). Run with `npm run fonts`
// after a text uses a character that the fonts' test reports missing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { subsetText } from './fonts/characters';
import { fontsRoot, SANSNUM_WEIGHTS } from './fonts/weights';

const root = fileURLToPath(new URL('..', import.meta.url));
const packageFonts = join(root, 'node_modules/vazirmatn/misc/Farsi-Digits/fonts/webfonts');

const text = subsetText();
mkdirSync(fontsRoot, { recursive: true });
for (const file of Object.values(SANSNUM_WEIGHTS)) {
  const full = readFileSync(join(packageFonts, file));
  const subset = await subsetFont(full, text, { targetFormat: 'woff2' });
  const out = join(fontsRoot, file);
  writeFileSync(out, subset);
  console.log(`${relative(root, out)}: ${full.length} -> ${subset.length} bytes`);
}
