import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test/standIn';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

// Every endpoint of the client's facade, with the query the client adds.
const q = '?appVersion=1&appSource=direct';
/**
 * The ids and phone numbers in these paths only fill the places of parameters; the tests below do
 * not need them to name existing records. A new endpoint gets both session tests by being added
 * here.
 */
const endpoints: Array<[string, string]> = [
  ['POST', `api/v2/auth/otp${q}`],
  ['POST', `api/v2/auth/login${q}`],
  ['GET', `api/v1/users/detail${q}`],
  ['POST', `api/v1/users/nickname${q}`],
  ['POST', `api/v1/users/update${q}`],
  ['POST', `api/v1/users/notification/status${q}`],
  ['POST', `api/v1/misc/token${q}`],
  ['GET', `api/v1/misc/update/status/1${q}`],
  ['GET', `api/v1/application/QueryHomePopup${q}`],
  ['GET', `api/v1/challenge/bets${q}`],
  ['GET', `api/v1/users/friends?limit=20&offset=0&appVersion=1&appSource=direct`],
  ['POST', `api/v1/users/friends/requests/09120000001${q}`],
  ['GET', `api/v1/users/friends/requests${q}`],
  ['POST', `api/v1/users/friends/requests/accept/1${q}`],
  ['POST', `api/v1/users/friends/requests/dismiss/1${q}`],
  ['DELETE', `api/v1/users/friend/09120000001${q}`],
  ['GET', `api/v1/users/search/Q100001${q}`],
  ['POST', `api/v1/users/contacts${q}`],
  ['GET', `api/v1/misc/invitation/message?isCafeBazaar=true&appVersion=1&appSource=direct`],
  ['GET', `api/v1/share/generate-link${q}`],
  ['GET', `api/v1/users/leaderboard${q}`],
  ['GET', `api/v1/users/challenge/activity${q}`],
  ['GET', `api/v1/Advertisement/request-ad/home_visited?isRetry=false&appVersion=1&appSource=direct`],
  ['GET', `api/v1/Advertisement/request-ad/claim_dialog/claim/1${q}`],
  ['POST', `api/v2/user-tracking/advertisement?adsSource=tapCell&appVersion=1&appSource=direct`],
  ['GET', `api/v1/users/claims${q}`],
  ['GET', `api/v2/profile/GetAvatars${q}`],
  ['POST', `api/v1/users/update/image${q}`],
  ['POST', `api/v1/Market/PurchaseAvatarItem${q}`],
  ['GET', `api/v1/Market/GetMarketDetail${q}`],
  ['POST', `api/v2/Market/PurchaseMarketItem${q}`],
  ['GET', `api/v1/Market/GetExchangeRate${q}`],
  ['POST', `api/v1/Market/CoinToGemExchange${q}`],
  ['GET', `api/v1/events/geteventslist${q}`],
  ['GET', `api/v1/events/GetEventDetail/1${q}`],
];
/**
 * Paths reached before a player has a token, written without the query; the filter below cuts each
 * path at "?" before looking it up.
 */
const signIn = new Set(['api/v2/auth/otp', 'api/v2/auth/login']);

describe('the session token', () => {
  it.each(endpoints.filter(([, path]) => !signIn.has(path.split('?')[0])))('%s %s refuses a missing or unknown token', async (method, path) => {
    for (const token of [null, 'not-a-session']) {
      // A POST carries an empty body, which many routes would find incomplete. Expecting 401 all
      // the same pins down that the session is judged before the input.
      const reply = await standIn.call(method, path, token, method === 'POST' ? {} : undefined);
      expect(reply.status).toBe(401);
      expect(reply.body).toMatchObject({ result: null });
    }
  });

  it.each(endpoints)('%s %s is served to a signed-in player, in JSON', async (method, path) => {
    const me = standIn.player();
    const reply = await me.call(method, path, method === 'POST' ? {} : undefined);
    // The status is only required not to be 401, because an empty body or an id of 1 may rightly
    // be refused by the route itself. The message "not found" is what counts as an endpoint that
    // is not served.
    expect(reply.status).not.toBe(401);
    expect(reply.body).toEqual(expect.any(Object));
    expect(reply.body.errorMessage).not.toBe('not found');
  });

  // "%2e" is an encoded dot, so these segments mean "." and ".." once decoded. The last path would
  // resolve to api/v1/users/detail, a different endpoint from the search it begins with.
  it.each([
    ['DELETE', 'api/v1/users/friend/..'],
    ['DELETE', 'api/v1/users/friend/%2e%2E'],
    ['GET', 'api/v1/users/search/.'],
    ['GET', 'api/v1/users/search/%2E/../detail'],
  ])('refuses %s %s, whose dot segment would reach another endpoint', async (method, path) => {
    const me = standIn.player();
    // The path goes through raw because a URL parser such as the one in fetch resolves dot
    // segments, encoded ones included, before sending. The token is a valid one, so the 400 cannot
    // come from a missing session.
    expect((await standIn.raw(`/${path}`, { authorization: `Bearer ${me.token}` }, method)).status).toBe(400);
  });
});

/**
 * Matches any number, fractions included, despite its name; the shapes check types and not ranges.
 */
const int = expect.any(Number);
const str = expect.any(String);
const bool = expect.any(Boolean);
/**
 * One row of a ranking, shared by the leader board and the campaign page, both in their lists and
 * for the player's own place.
 */
const user = { rank: int, level: int, experience: int, nickName: str, thumbnailUrl: str };

describe('reply shapes the client reads', () => {
  // toMatchObject lets a reply carry more fields than its shape names, so these rows state the
  // least the client needs. Literal values are still exact: an empty array demands an empty list,
  // which holds because the player is new. arrayContaining needs at least one matching row, so an
  // empty list fails there.
  it.each([
    ['profile', 'api/v1/users/detail', { result: { nickname: str, imageUrl: str, coinCount: int, gemCount: int, level: int, ranking: int, invitationCode: str, showLevelUp: bool, isNotificationEnabled: bool, isMarketVisible: bool, isAdsVisible: bool } }],
    ['update status', 'api/v1/misc/update/status/1', { result: { status: 0, link: str } }],
    ['home popup', 'api/v1/application/QueryHomePopup', { result: { showPopup: false }, error: null, errorMessage: null }],
    ['bets', 'api/v1/challenge/bets', { result: { coinCount: int, items: expect.arrayContaining([{ id: int, title: str, amount: int, enabled: bool, imageUrl: str }]) } }],
    ['friends', 'api/v1/users/friends?limit=20&offset=0', { result: { friends: [], pendingRequestCount: 0 }, error: null }],
    ['friend requests', 'api/v1/users/friends/requests', { result: [] }],
    ['invitation text', 'api/v1/misc/invitation/message?isCafeBazaar=true', { result: expect.stringContaining('{1}') }],
    ['invitation link', 'api/v1/share/generate-link', { result: { link: str, inviterReward: int, inviteeReward: int, coinsRewarded: int, gemsRewarded: int, xpRewarded: int, message: str } }],
    ['leader board', 'api/v1/users/leaderboard', { result: { list: expect.arrayContaining([user]), user } }],
    ['challenge activity', 'api/v1/users/challenge/activity', { result: [] }],
    ['ad offer', 'api/v1/Advertisement/request-ad/ad_user_home?isRetry=false', { result: { trackingToken: str, mediaType: 10, adProvider: str, countdownToNextAdInSeconds: 0, canSkip: bool, fallback: null, adId: str } }],
    ['no ad', 'api/v1/Advertisement/request-ad/removeFriend?isRetry=false', { result: { mediaType: 0, canSkip: bool } }],
    ['claims', 'api/v1/users/claims', { result: expect.arrayContaining([{ id: int, coins: int, message: str, actionType: 'Claim', actionTitle: str }]) }],
    ['avatars', 'api/v2/profile/GetAvatars', { result: { coinCount: int, gemCount: int, avatarList: expect.arrayContaining([{ level: int, images: expect.arrayContaining([{ id: str, imageUrl: str, price: int, purchaseStatus: int }]) }]) } }],
    ['top-up shop', 'api/v1/Market/GetMarketDetail', { result: { coinCount: int, gemCount: int, items: expect.arrayContaining([{ id: str, name: str, price: int, isEnabled: bool, imageUrl: str, iconUrl: str, currency: int, iconBackgroundUrl: str }]) }, errorMessage: null }],
    ['exchange rate', 'api/v1/Market/GetExchangeRate', { result: { coinToGemRate: int, coinCount: int, gemCount: int, maximumExchangeCoinCount: int } }],
    ['campaigns', 'api/v1/events/geteventslist', { eventPageTitle: str, events: expect.arrayContaining([{ eventId: int, imageUrl: str, title: str, isEnabled: bool }]) }],
    ['campaign page', 'api/v1/events/GetEventDetail/1', { imageUrl: str, expirationDate: int, secondsUntilEvent: int, isExpired: false, title: str, awards: str, description: str, leaderboard: { user, list: expect.arrayContaining([user]) } }],
  ])('%s', async (_, path, shape) => {
    const me = standIn.player();
    const reply = await me.call('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(shape);
  });

  it('a player without a nickname gets null, so the client asks for one', async () => {
    // The store keeps a missing nickname as an empty string, and the profile reply has to turn it
    // into null.
    const me = standIn.player({ nickname: '' });
    expect((await me.call('GET', 'api/v1/users/detail')).body.result.nickname).toBeNull();
  });

  it('the level-up flag is delivered once', async () => {
    const me = standIn.player();
    // 150 experience is enough to lift a new player to level 2, and granting it through the store
    // raises the flag without playing a game.
    standIn.store.grant(me.user, { experience: 150 });
    expect((await me.call('GET', 'api/v1/users/detail')).body.result).toMatchObject({ showLevelUp: true, level: 2 });
    // Nothing happens between the two reads, so it is the first GET itself that clears the flag.
    // Another profile read placed before the first expectation would use it up.
    expect((await me.call('GET', 'api/v1/users/detail')).body.result.showLevelUp).toBe(false);
  });

  // The columns are the title, latest build, minimum build, the client's build and the expected
  // status. Build 2 is below both 3 and 5 in the first row, and the minimum wins with 2; with the
  // minimum at 1 it is only behind the latest, giving 1; build 3 equals the latest, giving 0.
  it.each([
    ['an old build must update', 3, 5, '2', 2],
    ['a build below the latest may update', 3, 1, '2', 1],
    ['the latest build is current', 3, 1, '3', 0],
  ])('%s', async (_, latestBuild, minimumBuild, build, status) => {
    standIn.store.settings.update = { latestBuild, minimumBuild, link: 'https://example.com/app' };
    const reply = await standIn.player().call('GET', `api/v1/misc/update/status/${build}`);
    expect(reply.body.result).toEqual({ status, link: 'https://example.com/app' });
  });
});
