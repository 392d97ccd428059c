/*
 * Checks that ending a session empties what was held for the player, using the real singletons
 * over a faked network and a fake push client. The first case fills the holders, resets once and
 * looks at each; the other two cover a reply that arrives after the reset and a push client that
 * was replaced before it. The singletons are process-wide, so a case that compares old with new
 * must take its reference to the old one before calling resetSession.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeSentList, SocketBloc } from '../../challenge';
import { Advertisement } from '../../core/ads/Advertisement';
import { Configs } from '../../core/common/Configs';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { messenger, NavigatorView, rootOverlay } from '../../platform/navigator';
import { FriendBloc } from '../../social';
import { accountHarness, accountJson } from '../../test/accountHarness';
import type { FakeReply } from '../../test/fakeHttp';
import { FakePush } from '../../test/fakePush';
import { resetSession } from './resetSession';
import { bindSessionPush } from './sessionPush';

beforeEach(() => {
  // The spy still calls through, so the real reset runs while its calls are counted.
  vi.spyOn(SocketBloc, 'reset');
});

describe('resetSession', () => {
  it('ends the hub, the push channel, the token and every holder of the player\'s data', async () => {
    const h = await accountHarness((r) => (r.url.includes('users/friends?') ? { body: { result: { friends: [], pendingRequestCount: 2 } } } : undefined));
    const profiles = BaseProfile.instance;
    await profiles.getBaseProfileInfoFromServerV2();
    FriendBloc.instance.reload();
    // Waiting for the 2 proves the count was really loaded, so the null expected after the reset
    // cannot be just its starting value.
    await vi.waitFor(() => expect(FriendBloc.instance.pendingRequestCount.value).toBe(2));
    ChallengeSentList.add('09120000002');
    RewardBloc.INSTANCE.rewardDialogForceSubject.next(true);
    Configs.currentAdvertisement = Advertisement.fromJson({ trackingToken: 't', mediaType: 1, adProvider: 'kemra', canSkip: false });
    Configs.currentStatusName = 'home_visited';
    Configs.isInChallengeScreen = true;
    render(<NavigatorView navigator={h.navigator} />);
    act(() => void rootOverlay.insert(<p>an invitation to the old player</p>));
    act(() => void messenger.show('a message for the old player'));
    const push = new FakePush();
    bindSessionPush(push);

    act(() => resetSession());

    // resetSession does not await the clearing of the token, and nothing is awaited here either,
    // so this holds only if storage is written before the call returns.
    expect(JSON.parse(localStorage.getItem('jwt')!)).toBe('');
    expect(SocketBloc.reset).toHaveBeenCalledOnce();
    expect([push.closed, push.token]).toEqual([true, null]);
    // This is the instance taken before the reset: it ends as "none", whereas a fresh instance
    // starts as "empty", as the next case shows.
    expect(profiles.profileSubject.value).toEqual({ kind: 'none' });
    expect(ChallengeSentList.list.value).toEqual([]);
    expect(FriendBloc.instance.pendingRequestCount.value).toBeNull();
    expect(RewardBloc.INSTANCE.rewardDialogForceSubject.value).toBe(false);
    expect([Configs.currentAdvertisement, Configs.currentStatusName, Configs.isInChallengeScreen]).toEqual([null, '', false]);
    expect(screen.queryByText('an invitation to the old player')).toBeNull();
    expect(screen.queryByText('a message for the old player')).toBeNull();
  });

  it('a reply still on its way for the old session lands where nothing reads it', async () => {
    // Holds the resolver of each profile request, so the test decides when the reply arrives.
    const answers: Array<() => void> = [];
    await accountHarness((r) =>
      r.url.includes('users/detail') ? new Promise<FakeReply>((resolve) => answers.push(() => resolve({ body: { result: accountJson() } }))) : undefined,
    );
    const old = BaseProfile.instance;
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    act(() => resetSession());
    const next = BaseProfile.instance;
    answers[0]();
    // The late reply must first be seen to land in the old instance; only then does the new one
    // still being "empty" prove that the two are separate.
    await vi.waitFor(() => expect(old.latestProfile?.nickname).toBe('سارا'));
    expect(next).not.toBe(old);
    expect(next.profileSubject.value).toEqual({ kind: 'empty' });
  });

  it('closes only the push client that is bound; one taken back is left to its owner', async () => {
    await accountHarness();
    const [first, second] = [new FakePush(), new FakePush()];
    const unbind = bindSessionPush(first);
    bindSessionPush(second);
    // Binding the second client replaced the first, so this call finds a different client bound
    // and changes nothing. The reset then closes the second and leaves the first open.
    unbind();
    act(() => resetSession());
    expect([first.closed, second.closed]).toEqual([false, true]);
  });
});
