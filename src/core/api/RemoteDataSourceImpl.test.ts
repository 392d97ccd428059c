/*
 * Pins down what RemoteDataSourceImpl puts on the wire and how its calls end. A table holds one
 * row per endpoint and is checked against the class itself, so a new operation without a row fails
 * the suite. Further groups cover unusual arguments, refusals that must happen before sending, and
 * the console line or analytics event that goes with a failure. The tests share the stored token,
 * the fields of Configs and the unauthorized signal, which are set before or reset after each
 * test; the network is replaced by fakeHttp or by a spy on http.send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryAnalytics } from '../../platform/analytics';
import { http } from '../../platform/http';
import { fakeHttp } from '../../test/fakeHttp';
import { Advertisement } from '../ads/Advertisement';
import { TrackingEnum } from '../ads/TrackingEnum';
import { Configs } from '../common/Configs';
import { devConsole } from '../common/console';
import { unAuthorizedTokenSubject } from '../session/unauthorizedSignal';
import type { RemoteDataSource } from './RemoteDataSource';
import { RemoteDataSourceImpl } from './RemoteDataSourceImpl';

/**
 * The server root the requests are expected to use, with its trailing slash, so that a path
 * without a leading slash can be appended directly.
 */
const origin = 'http://localhost:3000/';
/**
 * The two parameters that close the query of each expected address; an operation's own parameters,
 * such as limit and offset, come before them.
 */
const common = 'appVersion=1&appSource=direct';
const remote: RemoteDataSource = RemoteDataSourceImpl.instance;

/**
 * Expected on requests that carry no body, whether GET, DELETE or a POST such as addFriend. The
 * charset appears only once there is a body to send.
 */
const signedIn = { 'Content-type': 'application/json', Authorization: 'Bearer tok' };
const signedInBody = { 'Content-type': 'application/json; charset=utf-8', Authorization: 'Bearer tok' };
const anonymousBody = { 'Content-type': 'application/json; charset=utf-8' };
/**
 * The key is random, so only its form can be checked: 16 bytes written as two hex digits each give
 * 32 characters.
 */
const purchase = { ...signedInBody, 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) };

/**
 * Goes through fromJson, so a null provider or token reaches the code under test the way a parsed
 * server reply would bring it.
 */
function advertisement(provider: string | null, token: string | null): Advertisement {
  return Advertisement.fromJson({ adProvider: provider, trackingToken: token, mediaType: 10 });
}

/**
 * The first argument of each console print so far. It relies on the spy set in beforeEach; without
 * it there is no recorded call list to read.
 */
function printed(): string[] {
  return vi.mocked(devConsole.print).mock.calls.map(([line]) => line);
}

beforeEach(() => {
  // The token is stored as JSON text, quotes included, and is expected back as plain tok in the
  // Authorization header.
  localStorage.setItem('jwt', JSON.stringify('tok'));
  vi.spyOn(devConsole, 'print');
});

afterEach(() => {
  // Configs and the signal live as long as the module, so a value left here would leak into the
  // next test and could let a call succeed that should be refused.
  Configs.currentAdvertisement = null;
  Configs.clickTime = 0;
  unAuthorizedTokenSubject.next(null);
  vi.useRealTimers();
});

/**
 * In order: name, call, verb, address after the root, headers and body, where undefined means no
 * body at all. The call is a function so that Configs.currentAdvertisement is read while the test
 * runs, not while the table is being built and the field is not yet set.
 */
type Row = [string, (r: RemoteDataSource) => Promise<unknown>, string, string, Record<string, string>, string | undefined];

// One row per endpoint: operation, call, verb, address after the server root, headers, exact body.
const operations: Row[] = [
  ['sendPhoneNumberV2', (r) => r.sendPhoneNumberV2('09121234567'), 'POST', `api/v2/auth/otp?${common}`, anonymousBody, '{"phone":"09121234567"}'],
  ['sendVerificationCodeV2', (r) => r.sendVerificationCodeV2('0912', '1234', true), 'POST', `api/v2/auth/login?${common}`, anonymousBody, '{"phone":"0912","code":"1234","IsCafeBazaar":true}'],
  ['getUserDetailInfo', (r) => r.getUserDetailInfo(), 'GET', `api/v1/users/detail?${common}`, signedIn, undefined],
  ['sendNickName', (r) => r.sendNickName('سارا', 'Q100001'), 'POST', `api/v1/users/nickname?${common}`, signedInBody, '{"nickName":"سارا","invitationCode":"Q100001","influencerTrackingInfo":""}'],
  ['updateUser', (r) => r.updateUser('{"nickname":"x"}'), 'POST', `api/v1/users/update?${common}`, signedInBody, '{"nickname":"x"}'],
  ['setNotification', (r) => r.setNotification('{"enabled":false}'), 'POST', `api/v1/users/notification/status?${common}`, signedInBody, '{"enabled":false}'],
  ['sendFireBaseToken', (r) => r.sendFireBaseToken('push-1'), 'POST', `api/v1/misc/token?${common}`, signedInBody, '{"token":"push-1","version":"1","os":"android"}'],
  ['checkUpdateStatus', (r) => r.checkUpdateStatus(), 'GET', `api/v1/misc/update/status/1?${common}`, signedIn, undefined],
  ['checkRedButton', (r) => r.checkRedButton(), 'GET', `api/v1/application/QueryHomePopup?${common}`, signedIn, undefined],
  ['getUserBets', (r) => r.getUserBets(), 'GET', `api/v1/challenge/bets?${common}`, signedIn, undefined],
  ['getFriendList', (r) => r.getFriendList(20, 40), 'GET', `api/v1/users/friends?limit=20&offset=40&${common}`, signedIn, undefined],
  ['addFriend', (r) => r.addFriend('09120000002'), 'POST', `api/v1/users/friends/requests/09120000002?${common}`, signedIn, undefined],
  ['getFriendRequestList', (r) => r.getFriendRequestList(), 'GET', `api/v1/users/friends/requests?${common}`, signedIn, undefined],
  ['acceptFriendship', (r) => r.acceptFriendship(7), 'POST', `api/v1/users/friends/requests/accept/7?${common}`, signedIn, undefined],
  ['dismissFriendship', (r) => r.dismissFriendship(8), 'POST', `api/v1/users/friends/requests/dismiss/8?${common}`, signedIn, undefined],
  ['removeFriend', (r) => r.removeFriend('09120000003'), 'DELETE', `api/v1/users/friend/09120000003?${common}`, signedIn, undefined],
  ['doSearchFriend', (r) => r.doSearchFriend('Q100002'), 'GET', `api/v1/users/search/Q100002?${common}`, signedIn, undefined],
  ['sendContactsToServer', (r) => r.sendContactsToServer('{"contacts":[]}'), 'POST', `api/v1/users/contacts?${common}`, signedInBody, '{"contacts":[]}'],
  ['getInviteText', (r) => r.getInviteText(), 'GET', `api/v1/misc/invitation/message?isCafeBazaar=true&${common}`, signedIn, undefined],
  ['getInviteInfo', (r) => r.getInviteInfo(), 'GET', `api/v1/share/generate-link?${common}`, signedIn, undefined],
  ['getLeaderBoard', (r) => r.getLeaderBoard(), 'GET', `api/v1/users/leaderboard?${common}`, signedIn, undefined],
  ['getChallengeHistory', (r) => r.getChallengeHistory(), 'GET', `api/v1/users/challenge/activity?${common}`, signedIn, undefined],
  ['getAdsStatus', (r) => r.getAdsStatus('home_visited', false), 'GET', `api/v1/Advertisement/request-ad/home_visited?isRetry=false&${common}`, signedIn, undefined],
  ['getAdsStatusInClaim', (r) => r.getAdsStatusInClaim('claim_dialog', { id: 3 }), 'GET', `api/v1/Advertisement/request-ad/claim_dialog/claim/3?${common}`, signedIn, undefined],
  ['sendAdsCallBackToServer', (r) => r.sendAdsCallBackToServer(TrackingEnum.adClosed, Configs.currentAdvertisement), 'POST', `api/v2/user-tracking/advertisement?adsSource=kemra&${common}`, signedInBody, '{"eventId":15,"clickTime":17,"finishTIme":42,"trackingToken":"trk-9"}'],
  ['getClaims', (r) => r.getClaims(), 'GET', `api/v1/users/claims?${common}`, signedIn, undefined],
  ['getAvatarListV2', (r) => r.getAvatarListV2(), 'GET', `api/v2/profile/GetAvatars?${common}`, signedIn, undefined],
  ['selectAvatarApi', (r) => r.selectAvatarApi('a3'), 'POST', `api/v1/users/update/image?${common}`, signedInBody, '{"imageId":"a3"}'],
  ['purchaseAvatarApi', (r) => r.purchaseAvatarApi('a4'), 'POST', `api/v1/Market/PurchaseAvatarItem?${common}`, signedInBody, '{"itemId":"a4"}'],
  ['getSharjeMarketItems', (r) => r.getSharjeMarketItems(), 'GET', `api/v1/Market/GetMarketDetail?${common}`, signedIn, undefined],
  ['doPurchaseMarketItem', (r) => r.doPurchaseMarketItem('charge-1'), 'POST', `api/v2/Market/PurchaseMarketItem?${common}`, purchase, '{"itemId":"charge-1"}'],
  ['getExchangeScreenInfo', (r) => r.getExchangeScreenInfo(), 'GET', `api/v1/Market/GetExchangeRate?${common}`, signedIn, undefined],
  ['doConvertCoinToGem', (r) => r.doConvertCoinToGem(5), 'POST', `api/v1/Market/CoinToGemExchange?${common}`, purchase, '{"gemCount":5,"useCurrency":1}'],
  ['getCampaignList', (r) => r.getCampaignList(), 'GET', `api/v1/events/geteventslist?${common}`, signedIn, undefined],
  ['getCampaignDetail', (r) => r.getCampaignDetail(12), 'GET', `api/v1/events/GetEventDetail/12?${common}`, signedIn, undefined],
];

describe('wire form of every endpoint', () => {
  it('covers each operation of the facade once', () => {
    // The instance getter is static and so not on the prototype. The private helpers are, because
    // TypeScript's private leaves no trace at run time, and they have to be left out by name; a
    // new helper method must be added to this list.
    const names = Object.getOwnPropertyNames(RemoteDataSourceImpl.prototype).filter(
      (n) => n !== 'constructor' && !['attempt', 'get', 'post'].includes(n),
    );
    expect(operations.map(([name]) => name).sort()).toEqual(names.sort());
  });

  it.each(operations)('%s', async (_, call, method, address, headers, body) => {
    // Only Date is faked. Timers and promises keep running for real, so the awaits inside the call
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 42 seconds of this time are the finishTIme of 42 expected in the tracking row, and the
    // click time of 17 set below is its other number.
    vi.setSystemTime(new Date(2024, 0, 1, 12, 30, 42));
    Configs.currentAdvertisement = advertisement('kemra', 'trk-9');
    Configs.clickTime = 17;
    const net = fakeHttp();
    await call(remote);
    // Exactly one request also rules out a hidden retry or an extra call.
    expect(net.requests).toHaveLength(1);
    const sent = net.last();
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(origin + address);
    expect(sent.headers).toEqual(headers);
    // Compared as text, so the order and the spelling of the JSON keys count too, including
    // finishTIme with its capital I.
    expect(sent.body).toBe(body);
  });
});

describe('arguments', () => {
  // Both values mean that nobody invited the user, and the server is to see a single form of that:
  // null, not an empty string.
  it.each([
    ['no invitation code', null],
    ['an empty invitation code', ''],
  ])('sendNickName with %s sends null', async (_, code) => {
    const net = fakeHttp();
    await remote.sendNickName('سارا', code);
    expect(net.last().body).toBe('{"nickName":"سارا","invitationCode":null,"influencerTrackingInfo":""}');
  });

  // Two purchases of the same item and one exchange must give three different keys, so the set
  // keeps a size of 3. A key shared between calls would make a second real purchase look like a
  // repeat of the first.
  it('each purchase and exchange is sent with a key of its own', async () => {
    const net = fakeHttp();
    await remote.doPurchaseMarketItem('charge-1');
    await remote.doPurchaseMarketItem('charge-1');
    await remote.doConvertCoinToGem(1);
    expect(new Set(net.requests.map((r) => r.headers['Idempotency-Key'])).size).toBe(3);
  });

  it('getAdsStatus with a retry sends "true"', async () => {
    const net = fakeHttp();
    await remote.getAdsStatus('ad_user_home', true);
    expect(new URL(net.last().url).searchParams.get('isRetry')).toBe('true');
  });

  // Each term would change the address if it went out raw: a slash adds a segment, a question mark
  // or hash ends the path, a URL parser reads a backslash as a slash, and it takes %2e%2e for a
  // step up. Encoding the percent sign itself turns the last one into %252e%252e, which is plain
  // text again.
  it.each([
    ['a slash', 'a/b', 'api/v1/users/search/a%2Fb'],
    ['a question mark and a hash', '1?x=2#y', 'api/v1/users/search/1%3Fx%3D2%23y'],
    ['a backslash', 'a\\..', 'api/v1/users/search/a%5C..'],
    ['an encoded dot pair', '%2e%2e', 'api/v1/users/search/%252e%252e'],
  ])('a term with %s stays one path segment', async (_, term, path) => {
    const net = fakeHttp();
    await remote.doSearchFriend(term);
    expect(new URL(net.last().url).pathname).toBe(`/${path}`);
  });

  // The refusals come from different places. A missing claim id fails in segment, 1.5 fails in
  // integer and a missing advertisement fails in the tracking call's own check. The dots pass
  // segment, since percent-encoding leaves them unchanged, and are refused later, in the ApiClient
  // call. In each case the operation must reject, send nothing and still print its line.
  it.each([
    ['a removal of ".."', (r: RemoteDataSource) => r.removeFriend('..')],
    ['a search for "."', (r: RemoteDataSource) => r.doSearchFriend('.')],
    ['a claim form without a claim', (r: RemoteDataSource) => r.getAdsStatusInClaim('claim_dialog', null)],
    ['tracking without a current advertisement', (r: RemoteDataSource) => r.sendAdsCallBackToServer(TrackingEnum.adOpened, Configs.currentAdvertisement)],
    ['an exchange of 1.5 gems', (r: RemoteDataSource) => r.doConvertCoinToGem(1.5)],
  ])('%s fails without sending and prints its line', async (_, call) => {
    const net = fakeHttp();
    await expect(call(remote)).rejects.toThrow();
    expect(net.requests).toHaveLength(0);
    expect(printed().some((line) => line.startsWith('custom log:error'))).toBe(true);
  });

  // The token alone is not enough, because the provider's name is the adsSource value of the
  // query.
  it('tracking of an advertisement without a provider sends nothing', async () => {
    Configs.currentAdvertisement = advertisement(null, 'trk');
    const net = fakeHttp();
    await expect(remote.sendAdsCallBackToServer(TrackingEnum.adOpened, Configs.currentAdvertisement)).rejects.toThrow();
    expect(net.requests).toHaveLength(0);
  });

  // The clock is real here, so finishTIme can only be checked against its range of 0 to 59; the
  // exact value is covered by the table above.
  it('tracking sends seconds within the minute', async () => {
    Configs.currentAdvertisement = advertisement('tapCell', 'trk');
    Configs.clickTime = 59;
    const net = fakeHttp();
    await remote.sendAdsCallBackToServer(TrackingEnum.adCompleteView, Configs.currentAdvertisement);
    // With no body the empty object takes its place, and the test then fails on the eventId line
    // rather than inside the JSON parser.
    const body = JSON.parse(net.last().body ?? '{}') as { eventId: number; clickTime: number; finishTIme: number };
    expect(body.eventId).toBe(21);
    expect(body.clickTime).toBe(59);
    expect(body.finishTIme).toBeGreaterThanOrEqual(0);
    expect(body.finishTIme).toBeLessThanOrEqual(59);
  });

  it('uses a token stored a moment before the call', async () => {
    const net = fakeHttp();
    // Replaces the tok stored by beforeEach. The header must be built from storage on each call;
    // one kept from an earlier call would still say tok.
    localStorage.setItem('jwt', JSON.stringify('fresh'));
    await remote.getClaims();
    expect(net.last().headers.Authorization).toBe('Bearer fresh');
  });
});

describe('results', () => {
  // The status alone never makes this call reject, so callers cannot take a resolved promise as
  // proof of success.
  it('a 500 reply with a JSON object completes normally', async () => {
    fakeHttp(() => ({ status: 500, body: { result: null, errorMessage: 'boom' } }));
    const reply = await remote.getLeaderBoard();
    expect(reply.statusCode).toBe(500);
    expect(reply.data).toEqual({ result: null, errorMessage: 'boom' });
  });

  // The texts differ between operations, and only their start is compared because the error and
  // the stack that follow vary.
  it.each([
    ['getLeaderBoard', (r: RemoteDataSource) => r.getLeaderBoard(), 'custom log:error in getting user leader board error is '],
    ['getUserBets', (r: RemoteDataSource) => r.getUserBets(), 'custom log:error in getting user bets error is '],
    ['doPurchaseMarketItem', (r: RemoteDataSource) => r.doPurchaseMarketItem('x'), 'custom log:error doPurchaseMarketItem '],
    ['doConvertCoinToGem', (r: RemoteDataSource) => r.doConvertCoinToGem(2), 'custom log:error in changing coin to gem  error is '],
    ['sendVerificationCodeV2', (r: RemoteDataSource) => r.sendVerificationCodeV2('1', '2', true), 'custom log:error verify otp '],
    ['getClaims', (r: RemoteDataSource) => r.getClaims(), 'custom log:error in getClaims error is '],
  ])('%s fails on a reply that is not a JSON object, with its line', async (_, call, line) => {
    fakeHttp(() => ({ raw: '<html></html>' }));
    await expect(call(remote)).rejects.toThrow();
    expect(printed().some((l) => l.startsWith(line))).toBe(true);
  });

  // These two pass null as their fail line, so the error reaches the caller without a console line
  // that starts with error.
  it.each([
    ['getAvatarListV2', (r: RemoteDataSource) => r.getAvatarListV2()],
    ['getSharjeMarketItems', (r: RemoteDataSource) => r.getSharjeMarketItems()],
  ])('%s fails without a line of its own', async (_, call) => {
    fakeHttp(() => ({ raw: 'nope' }));
    await expect(call(remote)).rejects.toThrow();
    expect(printed().filter((l) => l.startsWith('custom log:error'))).toEqual([]);
  });

  // An empty body would fail if it were parsed as JSON, so this shows that the Response is handed
  // through untouched. The last check shows that a 403 on this route leaves the unauthorized
  // signal at null.
  it('the friend removal returns the raw reply, also when it is not JSON', async () => {
    fakeHttp(() => ({ status: 403, raw: '' }));
    const reply = await remote.removeFriend('09120000003');
    expect(reply.status).toBe(403);
    expect(await reply.text()).toBe('');
    expect(unAuthorizedTokenSubject.value).toBeNull();
  });

  // The inner post prints the line and rejects, and the outer method swallows that rejection, so
  // both the line and the normal completion are expected.
  it('the push-token registration completes when the server cannot be reached', async () => {
    vi.spyOn(http, 'send').mockRejectedValue(new TypeError('offline'));
    await expect(remote.sendFireBaseToken('push-1')).resolves.toBeUndefined();
    expect(printed().some((l) => l.startsWith('custom log:error in sendFireBaseToken'))).toBe(true);
  });

  // A 500 counts as successful here, because the event only tells whether a reply came back at
  // all.
  it.each([
    ['a reply of any status', () => fakeHttp(() => ({ status: 500, body: {} })), 'redButton_apiCall_successful'],
    ['a failed request', () => vi.spyOn(http, 'send').mockRejectedValue(new TypeError('offline')), 'redButton_apiCall_failed'],
  ])('the home popup query logs its event on %s', async (_, network, event) => {
    memoryAnalytics.clear();
    network();
    // The rejection of the second row is dropped on purpose; only the logged event is of interest,
    // and it must be the only one.
    await remote.checkRedButton().catch(() => undefined);
    expect(memoryAnalytics.names()).toEqual([event]);
  });
});
