/*
 * Sets up the account screens for a test: stored session, cleared shared state, a fake network,
 * and a rendered navigator to push pages onto. A request goes first to the test's `reply`, then to
 * the built-in answers. What comes back lets the test open a page and read the routes, request
 * bodies and message that result.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Utils } from '../core/common/Utils';
import { BaseProfile } from '../core/profile/BaseProfile';
import { LocalDataSourceImpl } from '../core/session/LocalDataSource';
import { memoryAnalytics } from '../platform/analytics';
import { keyValueStore } from '../platform/keyValueStore';
import { AppNavigator, messenger, NavigatorView } from '../platform/navigator';
import { fakeHttp, type FakeReply, type RecordedRequest } from './fakeHttp';

/** The signed-in player as the server sends the profile. */
export const accountJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  nickname: 'سارا',
  firstName: 'سارا',
  lastName: 'نیکو',
  email: 'sara@example.ir',
  gender: 2,
  phone: '09120000001',
  imageUrl: 'images/avatars/avatar_1.svg',
  coinCount: 1000,
  isNotificationEnabled: true,
  invitationCode: 'Q100001',
  ...extra,
});

/**
 * A navigator with a stand-in server for the account screens: the profile that `profile` holds,
 * 200 {"result": true} for everything else unless `reply` answers; placements are recorded.
 */
export async function accountHarness(reply: (request: RecordedRequest) => FakeReply | Promise<FakeReply> | undefined = () => undefined) {
  // Profile, analytics and messenger outlive a test, so they are put back before anything is
  // rendered.
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  localStorage.setItem('jwt', JSON.stringify('session-token'));
  BaseProfile.reset();
  memoryAnalytics.clear();
  messenger.hide();
  // The profile sits in an object read at request time, so a test can replace `state.profile` and
  // the next fetch returns the new one.
  const state = { profile: accountJson() };
  const http = fakeHttp((request) => {
    // Returning undefined falls through to the defaults, so a test handles just the requests it
    // cares about.
    const answer = reply(request);
    if (answer) return answer;
    if (request.url.includes('users/detail')) return { body: { result: state.profile } };
    return { body: { result: true } };
  });
  const ads = vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} />);
  return {
    state,
    http,
    ads,
    navigator,
    async open(element: ReactNode, name: string) {
      // The promise from `push` is deliberately not awaited; `open` resolves once `act` has
      // flushed the rendering.
      await act(async () => {
        void navigator.push(element, { name });
      });
    },
    routeNames: () => navigator.routes.value.map((r) => r.name),
    /** The bodies sent to a path, read as JSON. */
    bodies: (path: string) => http.requests.filter((r) => r.url.includes(path)).map((r) => JSON.parse(r.body ?? 'null') as unknown),
    message: () => messenger.current.value?.text ?? null,
  };
}
