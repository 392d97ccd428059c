/**
 * Formats numbers for display, either in full with grouped digits or shortened to three
 * significant digits with a unit.
 */
export class FunctionUtil {
  /** Whole number with "," between groups of three digits: 1234567 -> 1,234,567. */
  static showMoney(value: number | string): string {
    const parsed = typeof value === 'number' ? value : Number(String(value).trim());
    // Blank text needs its own test because Number('') is 0; 'abc' gives NaN and fails the second
    // one.
    if (String(value).trim() === '' || !Number.isFinite(parsed)) {
      throw new Error(`not a number: ${String(value)}`);
    }
    const whole = Math.floor(parsed);
    const sign = whole < 0 ? '-' : '';
    const digits = String(Math.abs(whole));
    const groups: string[] = [];
    // Cuts from the right: 1234567 gives '567', '234', then '1'. Math.max stops the last start at
    // 0, since slice would count a negative one from the end.
    for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
    return sign + groups.join(',');
  }

  /** Compact count: 1234 -> 1.23K, 123456 -> 123K; below 1000, 5 -> 5.00 and 500 -> 500. */
  static showCoin(value: number): string {
    if (Math.abs(value) < 1000) {
      return Math.abs(value) < 100 ? value.toFixed(2) : value.toFixed(0);
    }
    return compact.format(value);
  }
}

const compact = new Intl.NumberFormat('en-US', {
  notation: 'compact',
  compactDisplay: 'short',
  minimumSignificantDigits: 3,
  maximumSignificantDigits: 3,
  useGrouping: false,
});
