/*
 * Checks the profile store against scripted HTTP replies: when it fetches, what it publishes and
 * what it keeps after a failure. Most tests queue replies, build a store, which starts a fetch by
 * itself, and wait for its state to settle before going on. record and nicknames turn the
 * published states into a short list, so a whole sequence is compared at once. The last group
 * sends advertisement requests through the same store. The unauthorised signal outlives a single
 * store, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../platform/http';
import { fakeHttp, type FakeReply } from '../../test/fakeHttp';
import { MediaTypeEnum } from '../ads/Advertisement';
import { RemoteDataSourceImpl } from '../api/RemoteDataSourceImpl';
import { devConsole } from '../common/console';
import { unAuthorizedTokenSubject } from '../session/unauthorizedSignal';
import { BaseProfile, type ProfileState } from './BaseProfile';
import { canChallengeEnum } from './canChallengeEnum';

const profile = (nickname: string) => ({ result: { nickname, coinCount: 10, imageUrl: 'images/a.svg' } });

/**
 * Hands out the replies in the order of the requests; once they run out, further requests get a
 * profile named last, so an unplanned fetch shows up by that name.
 */
function detailReplies(...replies: FakeReply[]) {
  return fakeHttp(() => replies.shift() ?? { body: profile('last') });
}

/**
 * The subject gives its current state on subscribing, so the list opens with what the store holds
 * at that moment: empty for a fresh store, the loaded profile for a later one.
 */
function record(store: BaseProfile): ProfileState[] {
  const seen: ProfileState[] = [];
  store.profileSubject.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Reduces a state to its nickname, or to its kind when it holds no profile, such as empty, none or
 * error.
 */
const nicknames = (states: ProfileState[]) =>
  states.map((s) => (s.kind === 'profile' ? s.profile.nickname : s.kind));

afterEach(() => unAuthorizedTokenSubject.next(null));

describe('BaseProfile', () => {
  it('is not created by importing it; first use creates it and fetches', async () => {
    const net = fakeHttp(() => ({ body: profile('سارا') }));
    // The module has been imported by now, so zero requests shows that the import alone fetches
    // nothing.
    expect(net.requests).toHaveLength(0);
    const store = BaseProfile.instance;
    expect(BaseProfile.instance).toBe(store);
    expect(store.canChallengeButton.value).toBe(canChallengeEnum.notClicked);
    await vi.waitFor(() => expect(store.profileSubject.value.kind).toBe('profile'));
    expect(net.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/users/detail']);
  });

  it('shares the unauthorised signal that the HTTP client raises', () => {
    expect(BaseProfile.unAuthorizedTokenSubject).toBe(unAuthorizedTokenSubject);
    // Constructing a store starts a fetch, so a fake network has to be in place first.
    fakeHttp();
    expect(new BaseProfile(RemoteDataSourceImpl.instance).unAuthorizedTokenSubject).toBe(unAuthorizedTokenSubject);
  });

  it('a subscribe while the first fetch runs starts a second, and both replies publish', async () => {
    const net = detailReplies({ body: profile('first') }, { body: profile('second') });
    const store = new BaseProfile(RemoteDataSourceImpl.instance);
    const seen = record(store);
    // The first fetch has not answered yet, so no profile is held and subscribe sends a request of
    // its own.
    store.subscribe();
    await vi.waitFor(() => expect(nicknames(seen)).toEqual(['empty', 'first', 'second']));
    expect(net.requests).toHaveLength(2);
    // Now a profile is held, so this call adds no request and the count stays at 2.
    store.subscribe();
    expect(net.requests).toHaveLength(2);
  });

  it('a failed fetch is a value, and a later fetch still publishes', async () => {
    detailReplies({ raw: 'offline' }, { body: profile('back') });
    const store = new BaseProfile(RemoteDataSourceImpl.instance);
    await vi.waitFor(() => expect(store.profileSubject.value.kind).toBe('error'));
    // The earlier failure was published as an ordinary state, so the subject still carries the
    // profile that follows it; true reports the success.
    expect(await store.getBaseProfileInfoFromServerV2()).toBe(true);
    expect(nicknames([store.profileSubject.value])).toEqual(['back']);
  });

  // The 500 row shows that a readable profile counts more than the status code. 12.5 is refused as
  // a coin count, while the whole number 10 in the profile helper is accepted.
  it.each([
    ['a 500 reply with a profile is taken', { status: 500, body: profile('server') }, 'profile'],
    ['a 401 with an empty result fails', { status: 401, body: { result: null } }, 'error'],
    ['a mistyped coin count fails', { body: { result: { coinCount: 12.5 } } }, 'error'],
    ['a result that is a list fails', { body: { result: [] } }, 'error'],
  ] as const)('%s', async (_, reply, kind) => {
    detailReplies(reply);
    const store = new BaseProfile(RemoteDataSourceImpl.instance);
    await vi.waitFor(() => expect(store.profileSubject.value.kind).toBe(kind));
  });

  it('an error does not withdraw the held profile', async () => {
    detailReplies({ body: profile('kept') }, { raw: 'nope' });
    const store = new BaseProfile(RemoteDataSourceImpl.instance);
    await vi.waitFor(() => expect(store.latestProfile?.nickname).toBe('kept'));
    // The two views part here: the subject moves on to the error, while latestProfile still gives
    // the last profile received.
    expect(await store.getBaseProfileInfoFromServerV2()).toBe(false);
    expect(store.profileSubject.value.kind).toBe('error');
    expect(store.latestProfile?.nickname).toBe('kept');
  });

  it('reload keeps the current profile until the new one arrives', async () => {
    detailReplies({ body: profile('old') }, { body: profile('new') });
    const store = new BaseProfile(RemoteDataSourceImpl.instance);
    await vi.waitFor(() => expect(store.latestProfile?.nickname).toBe('old'));
    const seen = record(store);
    store.reload();
    // No empty or none state comes between the two, unlike with clearCacheV2, so listeners are
    // never left without a profile during a reload.
    await vi.waitFor(() => expect(nicknames(seen)).toEqual(['old', 'new']));
  });

  it('clearCacheV2 while offline publishes none, then the error, and answers false', async () => {
    detailReplies({ body: profile('before') });
    const store = new BaseProfile(RemoteDataSourceImpl.instance);
    await vi.waitFor(() => expect(store.latestProfile).not.toBeNull());
    const seen = record(store);
    // Replaced only after the first fetch has ended, so it is the refetch of clearCacheV2 that
    // fails, and by a rejected promise instead of an unreadable reply.
    vi.spyOn(http, 'send').mockRejectedValue(new TypeError('offline'));
    expect(await store.clearCacheV2()).toBe(false);
    expect(nicknames(seen)).toEqual(['before', 'none', 'error']);
    // A plain failed fetch keeps the held profile; here it was already cleared before the error
    // came.
    expect(store.latestProfile).toBeNull();
  });

  it('after none is set, subscribe fetches again', async () => {
    const net = detailReplies({ body: profile('a') }, { body: profile('b') });
    const store = new BaseProfile(RemoteDataSourceImpl.instance);
    await vi.waitFor(() => expect(store.latestProfile?.nickname).toBe('a'));
    // Setting null drops the held profile, so the next subscribe finds none and sends the second
    // request.
    store.setProfileInfo(null);
    store.subscribe();
    await vi.waitFor(() => expect(store.latestProfile?.nickname).toBe('b'));
    expect(net.requests).toHaveLength(2);
  });
});

describe('advertisement requests of the profile store', () => {
  const answer = { result: { mediaType: 1, adProvider: 'kemra', trackingToken: 't', canSkip: true } };

  it('reads the whole body whatever the status', async () => {
    // The first reply serves the fetch that the constructor starts; the two answers then go to the
    // advertisement requests in order, and neither 500 nor 404 stops them from being read.
    detailReplies({ body: profile('x') }, { status: 500, body: answer }, { status: 404, body: answer });
    const store = new BaseProfile(RemoteDataSourceImpl.instance);
    expect((await store.getAdsStatus('home_visited', false)).result?.mediaTypeEnum).toBe(MediaTypeEnum.picture);
    expect((await store.getAdsStatusInClaim('claim_dialog', { id: 4 })).result?.adProvider).toBe('kemra');
  });

  it('an unreadable answer fails; the plain form prints its line', async () => {
    const print = vi.spyOn(devConsole, 'print');
    // canSkip is a string where a boolean is required, which fails the first request; the raw body
    // fails the second.
    detailReplies({ body: profile('x') }, { body: { result: { canSkip: 'yes' } } }, { raw: 'x' });
    const store = new BaseProfile(RemoteDataSourceImpl.instance);
    await expect(store.getAdsStatus('home_visited', false)).rejects.toThrow();
    // Looks for one matching line among all those printed, as other code may write to the same
    // console.
    expect(print.mock.calls.some(([line]) => line.startsWith('error is check ads '))).toBe(true);
    await expect(store.getAdsStatusInClaim('claim_dialog', { id: 1 })).rejects.toThrow();
  });
});
