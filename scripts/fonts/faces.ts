import { fileURLToPath } from 'node:url';

export const fontsRoot = fileURLToPath(new URL('../../public/fonts', import.meta.url));
export const fontsCss = fileURLToPath(new URL('../../src/styles/fonts.css', import.meta.url));

/** The weights the app's styles use, by CSS weight, as the package names them. */
export const WEIGHTS: Readonly<Record<number, string>> = { 400: 'Regular', 500: 'Medium', 700: 'Bold', 900: 'Black' };

/** One @font-face: a file and the code points the browser fetches it for. */
export interface Face {
  weight: number;
  file: string;
  /** Inclusive code point ranges, as in the rule's unicode-range. */
  ranges: ReadonlyArray<readonly [number, number]>;
}

// Latin letters sit in a file of their own, fetched only by a screen that draws one (a nickname):
// most screens draw none, and the letters are a quarter of the font.
const LATIN: Face['ranges'] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
];
const REST: Face['ranges'] = [
  [0x0, 0x40],
  [0x5b, 0x60],
  [0x7b, 0x10ffff],
];

export const FACES: readonly Face[] = Object.entries(WEIGHTS).flatMap(([weight, name]) => [
  { weight: Number(weight), file: `Vazirmatn-FD-${name}.woff2`, ranges: REST },
  { weight: Number(weight), file: `Vazirmatn-FD-${name}-Latin.woff2`, ranges: LATIN },
]);

export const inRanges = (ranges: Face['ranges'], codePoint: number): boolean => ranges.some(([from, to]) => codePoint >= from && codePoint <= to);

const hex = (n: number) => n.toString(16).toUpperCase();

/** The style sheet that declares the faces. */
export function fontFaceCss(faces: readonly Face[]): string {
  const rules = faces.map((face) =>
    [
      '@font-face {',
      "  font-family: 'sansnum';",
      `  src: url('/fonts/${face.file}') format('woff2');`,
      `  font-weight: ${face.weight};`,
      '  font-style: normal;',
      '  font-display: swap;',
      `  unicode-range: ${face.ranges.map(([from, to]) => `U+${hex(from)}-${hex(to)}`).join(', ')};`,
      '}',
    ].join('\n'),
  );
  return [
    '/* "sansnum": Vazirmatn with Farsi digits, cut down to the characters the app draws. Made by',
    '   `npm run fonts` (scripts/subset-fonts.ts); a face loads only when a screen draws text in it. */',
    ...rules,
    '',
  ].join('\n');
}
