/** One tile: a digit "1" to "9" or one Persian letter. Tiles are told apart by identity. */
export class MatchingModel {
  isSelected = false;

  constructor(readonly value: string) {}
}

/** Letters of the letter boards, by draw index. */
export const matchingLetters: readonly string[] = [
  'ظ', 'ط', 'ز', 'ر', 'ذ', 'د', 'ش', 'س', 'ی', 'ب', 'ل', 'آ', 'ت', 'ن', 'م',
  'ک', 'گ', 'ض', 'ص', 'ث', 'ق', 'ف', 'غ', 'ع', 'ه', 'خ', 'ح', 'ج', 'چ',
];
