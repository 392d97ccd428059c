/*
 * Pins the two number formats at the values where their output changes shape, such as 999 to 1000.
 */
import { describe, expect, it } from 'vitest';
import { FunctionUtil } from './FunctionUtil';

describe('showMoney', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1000000, '1,000,000'],
    [1234567, '1,234,567'],
    [12.9, '12'],
    ['2500', '2,500'],
  ])('%s -> %s', (value, text) => {
    expect(FunctionUtil.showMoney(value)).toBe(text);
  });

  // Number('') is 0, so without its own check the empty text would show as '0'.
  it.each(['abc', ''])('fails on the text %j', (value) => {
    expect(() => FunctionUtil.showMoney(value)).toThrow();
  });
});

describe('showCoin', () => {
  // Rounding to three digits can change the unit: 999999 becomes 1.00M, not 1000K.
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [50, '50.00'],
    [500, '500'],
    [1000, '1.00K'],
    [1234, '1.23K'],
    [1999, '2.00K'],
    [12345, '12.3K'],
    [123456, '123K'],
    [999999, '1.00M'],
    [1234567, '1.23M'],
    [2500000000, '2.50B'],
  ])('%s -> %s', (value, text) => {
    expect(FunctionUtil.showCoin(value)).toBe(text);
  });
});
