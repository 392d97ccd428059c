/*
 * Checks how a generic reply is read: any JSON value may be the result, but the message must be
 * text or absent.
 */
import { describe, expect, it } from 'vitest';
import { AvatarPurchaseModel } from './AvatarPurchaseModel';
import { ReadError } from './readers';

describe('AvatarPurchaseModel', () => {
  // Missing keys must read as null, not undefined.
  it.each([
    ['an integer result', { result: 100, error: 'gems', errorMessage: 'الماس کافی نمی باشد.' }, 100, 'الماس کافی نمی باشد.'],
    ['an object result', { result: { items: [] } }, { items: [] }, null],
    ['nothing', {}, null, null],
  ])('reads %s', (_, json, result, errorMessage) => {
    const model = AvatarPurchaseModel.fromJson(json);
    expect(model.result).toEqual(result);
    expect(model.errorMessage).toBe(errorMessage);
  });

  // false is refused because only null and undefined count as absent; [] and null fail earlier, as
  // the reply itself must be an object.
  it.each([{ errorMessage: 5 }, { errorMessage: false }, [], null])('fails on %j', (json) => {
    expect(() => AvatarPurchaseModel.fromJson(json)).toThrow(ReadError);
  });

  it('a failed request gives an empty record with the connection message', () => {
    const model = AvatarPurchaseModel.connectionFailed();
    expect(model.result).toBeNull();
    expect(model.errorMessage).toBe('عدم برقراری ارتباط با سرور');
  });
});
