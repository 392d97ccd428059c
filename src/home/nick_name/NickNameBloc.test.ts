/*
 * Checks the nickname controller without a screen or a server: `setup` records what would be sent,
 * shown and closed, and each test supplies the server's answer. The first group covers what leaves
 * the controller, the second how each kind of reply ends. Since the controller reports through
 * callbacks and subjects, the tests read those instead of a return value.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { Utils } from '../../core/common/Utils';
import { memoryAnalytics } from '../../platform/analytics';
import { NickNameBloc, NickNameMessages } from './NickNameBloc';

/**
 * Builds a controller on fakes. `answer` is a function, so each send makes a fresh reply or
 * rejection, and `fetched` is what the later profile fetch reports.
 */
function setup(answer: () => Promise<BaseHttpResponse>, fetched = true) {
  const sent: unknown[][] = [];
  const messages: string[] = [];
  const close = vi.fn();
  const ads = vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
  const bloc = new NickNameBloc({
    remote: {
      sendNickName: (...args) => {
        // Recorded before answering, so a request that then fails still counts as sent.
        sent.push(args);
        return answer();
      },
    },
    fetchProfile: async () => fetched,
    showMessage: (text) => messages.push(text),
    close,
  });
  return { bloc, sent, messages, close, ads };
}

const reply = (status: number, data: object) => new BaseHttpResponse(data as Record<string, unknown>, status);
const accepted = () => Promise.resolve(reply(200, { result: true }));

describe('what is sent', () => {
  it.each([
    ['ab', null],
    ['abc', 'abc'],
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), 'a'.repeat(19)],
    // A cut never splits a character: an emoji of two units, or one of several joined.
    ['a'.repeat(18) + '😀😀', 'a'.repeat(18)],
    ['a'.repeat(17) + '😀' + 'bb', 'a'.repeat(17) + '😀'],
    ['a'.repeat(15) + '👩‍👩‍👧' + 'b', 'a'.repeat(15)],
  ])('nickname %j sends %j', async (nickname, expected) => {
    const { bloc, sent, messages, ads } = setup(accepted);
    bloc.changeNickNumberStream(nickname);
    await bloc.sendNickNameRequest();
    // A name of two letters must stop before the request, while twenty letters pass whole and
    // twenty-one are sent as nineteen.
    expect(sent.map((a) => a[0])).toEqual(expected === null ? [] : [expected]);
    expect(messages).toEqual(expected === null ? [NickNameMessages.tooShort] : []);
    // Ads are requested for a name that passes the length check, not for one refused as too short.
    expect(ads.mock.calls).toEqual(expected === null ? [] : [[false, 'sendNickName']]);
    expect(bloc.busy.value).toBe(false);
  });

  // A code never typed and a code typed then cleared both go out as null; spaces around a code are
  // kept, since the controller doesn't trim.
  it.each([
    [undefined, null],
    ['', null],
    [' Q1 ', ' Q1 '],
  ])('invitation code %j is sent as %j', async (code, expected) => {
    const { bloc, sent } = setup(accepted);
    bloc.changeNickNumberStream('سارا جان');
    if (code !== undefined) bloc.changeInviteCodeStream(code);
    await bloc.sendNickNameRequest();
    expect(sent[0][1]).toBe(expected);
  });
});

describe('replies', () => {
  it('200 true logs the submission and closes once the profile has been fetched', async () => {
    // The analytics log outlives a single test, so it is emptied first; otherwise an earlier
    // submission could satisfy the check.
    memoryAnalytics.clear();
    const { bloc, close } = setup(accepted);
    bloc.changeNickNumberStream('abc');
    await bloc.sendNickNameRequest();
    // The send resolves without waiting for the profile fetch, so the close may come slightly
    // later.
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(memoryAnalytics.names()).toContain('login_nickName_submit');
  });

  it('stays open when the profile fetch fails', async () => {
    const { bloc, close } = setup(accepted, false);
    bloc.changeNickNumberStream('abc');
    await bloc.sendNickNameRequest();
    // Lets the pending promise callbacks run first; checked at once, the close would look absent
    // even if it were about to happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(close).not.toHaveBeenCalled();
  });

  it('400 empties both values, so a second press is too short', async () => {
    const { bloc, messages, sent } = setup(() => Promise.resolve(reply(400, { result: false })));
    bloc.changeNickNumberStream('abc');
    bloc.changeInviteCodeStream('XYZ');
    await bloc.sendNickNameRequest();
    expect([bloc.nickname.value, bloc.invitationCode.value]).toEqual(['', '']);
    await bloc.sendNickNameRequest();
    expect(messages).toEqual([NickNameMessages.badCode, NickNameMessages.tooShort]);
    // The second press stops at the length check, because the emptied name counts 0 characters, so
    // the fake server sees one call.
    expect(sent).toHaveLength(1);
  });

  // The 500 row carries a true result on purpose: the status decides before the result counts.
  it.each([
    ['200 false', reply(200, { result: false }), NickNameMessages.failed],
    ['500', reply(500, { result: true }), NickNameMessages.failed],
  ])('%s shows the failure', async (_, answer, message) => {
    const { bloc, messages, close } = setup(() => Promise.resolve(answer));
    bloc.changeNickNumberStream('abc');
    await bloc.sendNickNameRequest();
    expect(messages).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['200 without a boolean result', () => Promise.resolve(reply(200, { error: null }))],
    ['a result of another type', () => Promise.resolve(reply(200, { result: 'yes' }))],
  ])('%s shows the network message and fails', async (_, answer) => {
    const { bloc, messages } = setup(answer);
    bloc.changeNickNumberStream('abc');
    // The error is shown to the player and also thrown again, so the caller can tell it from a
    // refusal, which resolves normally.
    await expect(bloc.sendNickNameRequest()).rejects.toThrow();
    expect(messages).toEqual([NickNameMessages.network]);
    expect(bloc.busy.value).toBe(false);
  });
});
