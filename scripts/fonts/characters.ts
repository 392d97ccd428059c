// The characters the "sansnum" subsets keep: every character the app's own texts use, plus what
// players and the server may send (Persian and Arabic letters, both sets of digits, the
// punctuation around them and basic Latin).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('../..', import.meta.url));
/** The client's texts, and the stand-in's, which it shows too (names, messages, shop items). */
export const textRoots = [join(root, 'src'), join(root, 'server')];

const RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0020, 0x007e], // basic Latin
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x060c, 0x060c], // ،
  [0x061b, 0x061b], // ؛
  [0x061f, 0x061f], // ؟
  [0x0621, 0x063a], // Arabic letters
  [0x0640, 0x0655], // tatweel, letters, vowel marks
  [0x0660, 0x066c], // Arabic-Indic digits, ٪ ٫ ٬
  [0x0670, 0x0670], // superscript alef
  [0x067e, 0x067e], // پ
  [0x0686, 0x0686], // چ
  [0x0698, 0x0698], // ژ
  [0x06a9, 0x06a9], // ک
  [0x06af, 0x06af], // گ
  [0x06c0, 0x06c0], // ۀ
  [0x06cc, 0x06cc], // ی
  [0x06f0, 0x06f9], // Persian digits
  [0x200c, 0x200f], // zero-width non-joiner and joiner, direction marks
  [0x2013, 0x2014], // dashes
  [0x2018, 0x2019], // single quotes
  [0x201c, 0x201d], // double quotes
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
];

const NOT_DRAWN = /[\u2066-\u2069]/u;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The texts of one source file: string and template literals and JSX text (not comments or names). */
export function textsOf(path: string, code: string): string[] {
  if (path.endsWith('.css')) return [...code.matchAll(/\bcontent:\s*(["'])(.*?)\1/g)].map((m) => m[2]);
  const file = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, false, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) texts.push(node.text);
    node.forEachChild(visit);
  };
  visit(file);
  return texts;
}

/** Each character that a text in the given folders uses, with the files that use it. */
export function textCharacters(roots: readonly string[] = textRoots): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const path of roots.flatMap(sources)) {
    for (const text of textsOf(path, readFileSync(path, 'utf8'))) {
      for (const character of text) {
        // Line breaks and tabs are not drawn, nor the direction isolates around a name, which the
        // face lacks and the browser only reads to order the text.
        if (character < ' ' || NOT_DRAWN.test(character)) continue;
        const files = found.get(character) ?? [];
        if (!files.includes(path)) files.push(path);
        found.set(character, files);
      }
    }
  }
  return found;
}

/** The text a subset is made for: the ranges above and every character of the app's texts. */
export function subsetText(): string {
  const characters = new Set(textCharacters().keys());
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) characters.add(String.fromCodePoint(c));
  return [...characters].sort().join('');
}
