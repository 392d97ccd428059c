// Makes the "sansnum" fonts in public/fonts/ from the vazirmatn package's Farsi-digit files, cut
// down to the characters the app draws (fonts/characters.ts) and split as fonts/faces.ts says,
// and writes the @font-face rules for them. Run with `npm run fonts` after a text uses a
// character that the fonts' test reports missing.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { subsetText } from './fonts/characters';
import { FACES, fontFaceCss, fontsCss, fontsRoot, inRanges } from './fonts/faces';

const root = fileURLToPath(new URL('..', import.meta.url));
const packageFonts = join(root, 'node_modules/vazirmatn/misc/Farsi-Digits/fonts/webfonts');

const text = subsetText();
rmSync(fontsRoot, { recursive: true, force: true });
mkdirSync(fontsRoot, { recursive: true });
for (const face of FACES) {
  const full = readFileSync(join(packageFonts, face.file.replace(/-Latin(?=\.woff2$)/, '')));
  const characters = [...text].filter((c) => inRanges(face.ranges, c.codePointAt(0)!)).join('');
  const subset = await subsetFont(full, characters, { targetFormat: 'woff2' });
  const out = join(fontsRoot, face.file);
  writeFileSync(out, subset);
  console.log(`${relative(root, out)}: ${[...characters].length} characters, ${subset.length} bytes (the package's file: ${full.length})`);
}
writeFileSync(fontsCss, fontFaceCss(FACES));
console.log(`wrote ${relative(root, fontsCss)}`);
