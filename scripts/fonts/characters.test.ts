import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { textCharacters, textsOf } from './characters';
import { fontsRoot, SANSNUM_WEIGHTS } from './weights';

async function coverage(file: string): Promise<Set<number>> {
  const sfnt = await convert(readFileSync(join(fontsRoot, file)), 'sfnt');
  return new Set(new Face(new Blob(sfnt)).collectUnicodes());
}

describe('sansnum subsets', () => {
  it('reads the texts of a source, not its comments or names', () => {
    const code = [
      '// شروع → comment',
      'const خطا = "ورود";',
      'const t = `سکه ${n} عدد`;',
      'export const x = <p title=\'دکمه\'>تأیید · ادامه</p>;',
    ].join('\n');
    expect(textsOf('x.tsx', code)).toEqual(['ورود', 'سکه ', ' عدد', 'دکمه', 'تأیید · ادامه']);
    expect(textsOf('x.css', ".a::after { content: '؟'; } /* «» */")).toEqual(['؟']);
  });

  it.each(Object.entries(SANSNUM_WEIGHTS))('weight %s draws every character of the texts in src/ and server/', async (_, file) => {
    const characters = textCharacters();
    expect(characters.has('گ')).toBe(true);
    const covered = await coverage(file);
    const missing = [...characters]
      .filter(([character]) => !covered.has(character.codePointAt(0)!))
      .map(([character, files]) => `${JSON.stringify(character)} in ${files.map((f) => relative(join(fontsRoot, '../..'), f)).join(', ')}`);
    // A new character: run `npm run fonts` to make the subsets again.
    expect(missing).toEqual([]);
  });
});
