/*
 * Starts the server inside the test process on a loopback port and drives it with the client's
 * remote data source, profile and update readers. Before each test a spy on the HTTP layer
 * redirects requests from the page's own origin to that port. Tests also write straight to the
 * server's store to seed users, settings and the clock. That one store serves the whole run, so
 * what a test leaves in it is seen by the tests after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { areas } from '../../../server/areas';
import { Store } from '../../../server/store';
import { http } from '../../platform/http';
import { MediaTypeEnum } from '../ads/Advertisement';
import { CheckAdsResult } from '../ads/CheckAdsResult';
import { TrackingEnum } from '../ads/TrackingEnum';
import { Configs } from '../common/Configs';
import { BaseBooleanModel } from '../profile/BaseBooleanModel';
import { BaseProfile } from '../profile/BaseProfile';
import { CheckUpdateBloc } from '../update/CheckUpdateBloc';
import { UpdateStatus } from '../update/CheckUpdateModel';
import { RemoteDataSourceImpl } from './RemoteDataSourceImpl';

// The client's facade and readers against the real stand-in, so the two halves agree on every shape.
let app: FastifyInstance;
let store: Store;
let standInRoot = '';
const remote = RemoteDataSourceImpl.instance;
/**
 * Taken before any spy is installed: the mock forwards to this reference, and calling http.send
 * from inside it would only call the mock again.
 */
const send = http.send.bind(http);

beforeAll(async () => {
  store = new Store();
  app = await buildServer({ store, areas });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  standInRoot = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
beforeEach(() => {
  vi.spyOn(http, 'send').mockImplementation((url, init) => send(url.replace(location.origin, standInRoot), init));
});
afterAll(() => app.close());

function signIn(nickname = 'سارا'): void {
  // The user count makes each number distinct at eleven digits: with 3 users stored, the 3 is
  // padded to 0000003 and the number is 09360000003.
  const user = store.addUser(`0936${String(store.users.size).padStart(7, '0')}`, { nickname });
  localStorage.setItem('jwt', JSON.stringify(store.openSession(user)));
}

describe('the client against the stand-in', () => {
  it('reads the profile, including a missing nickname', async () => {
    signIn('');
    const profiles = new BaseProfile(remote);
    // The test starts no load itself after constructing the profile holder, so it polls until a
    // profile has arrived.
    await vi.waitFor(() => expect(profiles.profileSubject.value.kind).toBe('profile'));
    expect(profiles.latestProfile).toMatchObject({ nickname: null, coinCount: 1000, level: 1, isAdsVisible: true });
    expect(profiles.latestProfile?.imageUrl).toMatch(/\/images\/avatars\/avatar_1\.svg$/);
  });

  it('reads the nickname reply and the update answer', async () => {
    signIn();
    const nickname = await remote.sendNickName('نگار', null);
    expect(BaseBooleanModel.fromJson(nickname.data).result).toBe(true);
    store.settings.update = { latestBuild: 2, minimumBuild: 1, link: 'https://example.com/quillora' };
    expect(await CheckUpdateBloc.instance.getUpdateStatus()).toMatchObject({ status: UpdateStatus.optional, link: 'https://example.com/quillora' });
  });

  it('turns the home offer into coins through the tracking request, once', async () => {
    signIn();
    const profiles = new BaseProfile(remote);
    const answer = await profiles.getAdsStatus('ad_user_home', false);
    expect(answer.result?.mediaTypeEnum).toBe(MediaTypeEnum.video);
    Configs.currentAdvertisement = answer.result;
    // Opened, then on screen for its length by the stand-in's clock.
    await remote.sendAdsCallBackToServer(TrackingEnum.adOpened, answer.result);
    const opened = Date.now();
    // The start time is read after the opening reply, and the store's clock is then pinned 5000 ms
    // past it, so no real waiting is needed.
    store.now = () => opened + 5000;
    const first = await remote.sendAdsCallBackToServer(TrackingEnum.adCompleteView, answer.result);
    const again = await remote.sendAdsCallBackToServer(TrackingEnum.adCompleteView, answer.result);
    // The first completion pays 40 coins and the repeat pays 0, so a resent request cannot pay
    // twice.
    expect([first.data.result, again.data.result]).toMatchObject([{ result: true, coinsAdded: 40 }, { coinsAdded: 0 }]);
    expect(CheckAdsResult.fromJson((await remote.getAdsStatus('removeFriend', false)).data).result?.mediaTypeEnum).toBe(MediaTypeEnum.none);
    // The store outlives this test, so its clock must run again for whatever follows.
    store.now = () => Date.now();
  });

  it('a search term with a slash reaches the search as one term', async () => {
    signIn();
    // Sent unescaped, the dot segment would be resolved away by URL parsing and the request would
    // land on a different path.
    const reply = await remote.doSearchFriend('Q1/../detail');
    expect(reply.statusCode).toBe(404);
  });
});
