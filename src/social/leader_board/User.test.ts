/*
 * Checks how one ranking row becomes a `User`: which fields must be present and well typed, and
 * how the picture path is joined to the server address.
 */
import { NetworkUrls } from '../../core/api/NetworkUrls';
import { ReadError } from '../../core/utility/readers';
import { User } from './User';

const row = { rank: 57, level: 4, experience: 1200, nickName: 'سارا', thumbnailUrl: 'avatars/7.svg' };

describe('User', () => {
  it('reads a ranking row, the picture under the server address', () => {
    expect(User.fromJson(row)).toEqual(new User(57, 4, 1200, 'سارا', `${NetworkUrls.BASEHTTPURL}avatars/7.svg`));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a picture %s is the server address alone', (_, thumbnailUrl) => {
    // Null and absent both count as no picture, and the address is then joined with an empty text.
    expect(User.fromJson({ ...row, thumbnailUrl }).imageUrl).toBe(NetworkUrls.BASEHTTPURL);
  });

  it.each([
    ['not an object', 7],
    ['a rank with a fraction', { ...row, rank: 1.5 }],
    ['no nickname', { ...row, nickName: undefined }],
    ['a picture that is not a text', { ...row, thumbnailUrl: 3 }],
  ])('fails on %s', (_, json) => {
    // Only the picture may be missing; one of the wrong type still fails.
    expect(() => User.fromJson(json)).toThrow(ReadError);
  });
});
