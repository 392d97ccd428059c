/*
 * Runs one table of nicknames through both controllers that send a name, the nickname screen's and
 * the profile editor's, against a server started for the suite. Requests pass through the app's
 * http client, whose send is spied on to swap the page's origin for that server's root. A new
 * player with an empty nickname is signed in per test, so the name the server holds afterwards
 * tells whether one was kept. Refused names are also sent to the server directly, which ties its
 * rule to the client's.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../../server/test/standIn';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { Utils } from '../../core/common/Utils';
import { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { http } from '../../platform/http';
import { ProfileMessages, SettingsBloc } from '../settings/SettingsBloc';
import { NickNameBloc, NickNameMessages } from './NickNameBloc';

// The nickname screen and the profile editor against the real stand-in: a name the client sends
// is kept as sent, and a name the client refuses, with its own words, the stand-in refuses too.

let standIn: Awaited<ReturnType<typeof startStandIn>>;
/**
 * Captured before the spy goes in; calling http.send from inside the spy would call the spy again
 * without end.
 */
const send = http.send.bind(http);

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  // Sending a nickname also asks for ads, which has no part in these checks.
  vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
  vi.spyOn(http, 'send').mockImplementation((url, init) => send(url.replace(location.origin, standIn.root), init));
});

function signedIn() {
  const me = standIn.player({ nickname: '' });
  // The token is stored JSON-encoded, quotes included, and replaces the one of the player before.
  localStorage.setItem('jwt', JSON.stringify(me.token));
  return me;
}

type Outcome = { sent: string } | { refused: 'short' | 'invalid' };
const sent = (name: string): Outcome => ({ sent: name });
const short: Outcome = { refused: 'short' };
const invalid: Outcome = { refused: 'invalid' };
const hex = (code: number) => code.toString(16).toUpperCase();

/**
 * Columns are the title, the typed name and the outcome. Length counts characters, so two emoji
 * are short although they take four UTF-16 units. Twenty letters stay whole while 21 become 19.
 * Where the nineteenth character is a blank, the trailing blank goes too: 18 letters, a blank and
 * two more are sent as 18 letters.
 */
const NAMES: Array<[string, string, Outcome]> = [
  ['three letters', 'abc', sent('abc')],
  ['two letters and a blank', 'ab ', short],
  ['three letters between blanks', '  سارا ', sent('سارا')],
  ['two emoji', '😀😀', short],
  ['three emoji', '😀😀😀', sent('😀😀😀')],
  ['a Persian joiner', 'علی\u200cرضا', sent('علی\u200cرضا')],
  ['a right-to-left mark', '\u200fSara', sent('\u200fSara')],
  ['twenty letters', 'ب'.repeat(20), sent('ب'.repeat(20))],
  ['twenty-one letters, sent as nineteen', 'ب'.repeat(21), sent('ب'.repeat(19))],
  ['a cut that ends on a blank', `${'ب'.repeat(18)} بب`, sent('ب'.repeat(18))],
  ['a cut that leaves two letters', `ab${' '.repeat(17)}cd`, short],
  ['a control character', 'علی\u0007', invalid],
  ...[0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069].map(
    (code): [string, string, Outcome] => [`U+${hex(code)}`, `Sara${String.fromCharCode(code)}سارا`, invalid],
  ),
  ['a lone high surrogate', 'سارا\ud83d', invalid],
  ['a lone low surrogate', '\ude00سارا', invalid],
];

describe.each(NAMES)('%s', (_, typed, outcome) => {
  it('on the nickname screen', async () => {
    const me = signedIn();
    const messages: string[] = [];
    const bloc = NickNameBloc.create((text) => messages.push(text), () => undefined);
    bloc.changeNickNumberStream(typed);
    await bloc.sendNickNameRequest();
    if ('sent' in outcome) {
      expect(messages).toEqual([]);
      expect(me.user.nickname).toBe(outcome.sent);
    } else {
      // This screen has no message of its own for invalid characters and shows the general
      // failure; the editor below does have one.
      expect(messages).toEqual([outcome.refused === 'short' ? NickNameMessages.tooShort : NickNameMessages.failed]);
      expect(me.user.nickname).toBe('');
      // Sent as typed by another client, the name is refused all the same.
      expect((await me.call('POST', 'api/v1/users/nickname', { nickName: typed, invitationCode: null })).body.result).toBe(false);
    }
  });

  it('in the profile editor', async () => {
    const me = signedIn();
    const messages: string[] = [];
    const closed = vi.fn();
    const settings = new SettingsBloc({
      remote: RemoteDataSourceImpl.instance,
      requestAds: () => undefined,
      setVoice: async () => undefined,
      clearProfile: () => undefined,
    });
    // The other fields are filled in acceptably, so only the nickname can cause a refusal.
    const profile = BaseProfileModel.fromJson({ nickname: typed, firstName: 'سارا', lastName: 'نیکو', email: 'sara@example.ir', gender: 2, phone: me.user.phone });
    // A name the stand-in refused would fail the save, which the editor shows as a lost connection.
    await settings.updateProfile((text) => messages.push(text), closed, profile);
    if ('sent' in outcome) {
      // Compared as one pair, so that a failing row also prints the messages it got.
      expect([messages, closed.mock.calls.length]).toEqual([[], 1]);
      expect(me.user.nickname).toBe(outcome.sent);
    } else {
      expect(messages).toEqual([outcome.refused === 'short' ? ProfileMessages.nicknameShort : ProfileMessages.nicknameInvalid]);
      expect(me.user.nickname).toBe('');
      expect((await me.call('POST', 'api/v1/users/update', { nickname: typed })).status).toBe(400);
    }
  });
});
