/*
 * Checks that typed digits become ASCII whatever the keyboard, and that text is split into the
 * characters a reader sees.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, characters, digitsOnly } from './typedText';

describe('digits as typed on any keyboard', () => {
  it.each([
    ['Persian', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789', '09123456789'],
    ['Arabic-Indic', '٠٩١٢٣٤٥٦٧٨٩', '09123456789', '09123456789'],
    ['mixed, with blanks and a dash', '۰۹12 ٣٤٥-6789', '0912 345-6789', '09123456789'],
    ['letters', '09abcdefghi', '09abcdefghi', '09'],
  ])('%s', (_, typed, ascii, digits) => {
    expect([asciiDigits(typed), digitsOnly(typed)]).toEqual([ascii, digits]);
  });
});

describe('characters', () => {
  // The half-space is a code point of its own but joins the letter before it, so eight code points
  // count as 7.
  it.each([
    ['plain Persian letters', 'آرش', 3],
    ['two emoji', '😀😀', 2],
    ['a family of one emoji with joiners', '👨‍👩‍👧', 1],
    ['a flag', '🇮🇷', 1],
    ['a letter with its vowel mark', 'مُ', 1],
    ['a half-space inside a word', 'می‌خواهم', 7],
  ])('%s', (_, text, count) => {
    expect(characters(text)).toHaveLength(count);
    // Joining the pieces must restore the text, so no joiner or mark may be lost.
    expect(characters(text).join('')).toBe(text);
  });
});
