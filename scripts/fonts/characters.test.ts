/*
 * Checks that the font subsets can draw the characters found in the app's texts. It tests how
 * texts are picked out of sources, that the style sheet on disk matches the list of faces, and
 * then, weight by weight, that the font files really hold the characters.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { convert } from 'fontverter';
import { Blob, Face as HbFace } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { textCharacters, textsOf } from './characters';
import { FACES, fontFaceCss, fontsCss, fontsRoot, inRanges, WEIGHTS } from './faces';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Unpacks the font to plain sfnt first, the form HarfBuzz reads, then collects the code points the
 * face maps.
 */
async function coverage(file: string): Promise<Set<number>> {
  const sfnt = await convert(readFileSync(join(fontsRoot, file)), 'sfnt');
  return new Set(new HbFace(new Blob(sfnt)).collectUnicodes());
}

describe('sansnum subsets', () => {
  it('reads the texts of a source, not its comments or names', () => {
    const code = [
      '// شروع → comment',
      'const خطا = "ورود";',
      'const t = `سکه ${n} عدد`;',
      'export const x = <p title=\'دکمه\'>تأیید · ادامه</p>;',
    ].join('\n');
    // The template literal is split at its placeholder and keeps its spaces, while the Persian
    // constant name is left out.
    expect(textsOf('x.tsx', code)).toEqual(['ورود', 'سکه ', ' عدد', 'دکمه', 'تأیید · ادامه']);
    expect(textsOf('x.css', ".a::after { content: '؟'; } /* «» */")).toEqual(['؟']);
  });

  it('the style sheet declares the faces the script makes', () => {
    // Compares the whole text, so an edit to the style sheet alone fails until FACES agrees.
    expect(readFileSync(fontsCss, 'utf8')).toBe(fontFaceCss(FACES));
  });

  it.each(Object.keys(WEIGHTS))('weight %s draws every character of the texts in src/ and server/', async (weight) => {
    const characters = textCharacters();
    // Guards against an empty result, with which nothing would be missing and the test would pass
    // unchecked.
    expect(characters.has('گ')).toBe(true);
    const faces = FACES.filter((face) => face.weight === Number(weight));
    // One at a time: the WOFF2 decoder does not take overlapping calls.
    const covered: Set<number>[] = [];
    for (const face of faces) covered.push(await coverage(face.file));
    const missing = [...characters]
      .filter(([character]) => {
        const codePoint = character.codePointAt(0)!;
        // The browser asks the face whose range holds the character.
        return !faces.some((face, i) => inRanges(face.ranges, codePoint) && covered[i].has(codePoint));
      })
      .map(([character, files]) => `${JSON.stringify(character)} in ${files.map((f) => relative(root, f)).join(', ')}`);
    // A new character: run `npm run fonts` to make the subsets again.
    expect(missing).toEqual([]);
  });
});
