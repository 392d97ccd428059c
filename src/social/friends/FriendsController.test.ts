/*
 * Checks the path from a tap on a friend to the sent invitation: internet probe, hub check, bet
 * chooser, then the invite call. The controller gets faked dependencies, while the event log and
 * the list of sent challenges are the real shared ones. Fake timers let the wait for the hub be
 * stepped through to the millisecond.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bet, SocketConnectionStatus } from '../../challenge';
import { canChallengeEnum } from '../../core/profile/canChallengeEnum';
import { memoryAnalytics } from '../../platform/analytics';
import { ChallengeSentList } from '../../challenge';
import { Strs } from '../../core/common/Strs';
import { FriendsController, NO_INTERNET_MESSAGE_MS, RECHECK_MS, type FriendsDeps } from './FriendsController';
import { FriendItem } from './models';

const friend = new FriendItem('09120000002', 'علی', 'http://server/images/avatars/avatar_2.svg');
/**
 * The first argument, 3, is the value expected later as the bet in the invitation call.
 */
const bet = new Bet(3, 'طلایی', 300, true, 'http://server/images/bets/bet_gold.svg');

function setup(overrides: Partial<FriendsDeps> = {}) {
  // An object rather than a plain value, so a test can change the status after the controller is
  // built; socketStatus reads it at each call.
  const status = { value: SocketConnectionStatus.connected };
  const deps = {
    isConnectedToInternet: vi.fn(async () => true),
    socketStatus: () => status.value,
    initializeSocket: vi.fn(async () => undefined),
    showMessage: vi.fn(),
    chooseBet: vi.fn(async (): Promise<Bet | undefined> => bet),
    inviteChallenge: vi.fn(),
    canChallengeButton: new BehaviorSubject<canChallengeEnum>(canChallengeEnum.loading),
    resetIdle: vi.fn(),
    ...overrides,
  };
  return { controller: new FriendsController(deps), deps, status };
}

// The event log and the sent list outlive a test, so without clearing, the exact comparisons below
// would see entries of the test before.
beforeEach(() => {
  vi.useFakeTimers();
  memoryAnalytics.clear();
  ChallengeSentList.clear();
});
afterEach(() => vi.useRealTimers());

describe('challenge a friend', () => {
  it('with the hub up: the chosen bet goes out as an invitation and the phone waits in the pending list', async () => {
    const { controller, deps } = setup();
    await controller.onTapItem(friend);
    expect(deps.chooseBet).toHaveBeenCalledOnce();
    expect(deps.inviteChallenge).toHaveBeenCalledWith('09120000002', 3);
    expect(ChallengeSentList.list.value).toEqual(['09120000002']);
    expect(deps.resetIdle).toHaveBeenCalledOnce();
    expect(memoryAnalytics.names()).toEqual(['friendsPage_SendChallengeRequest_clicked']);
  });

  it('a chooser closed without a bet sends nothing and adds nothing', async () => {
    const { controller, deps } = setup({ chooseBet: vi.fn(async () => undefined) });
    await controller.onTapItem(friend);
    expect(deps.inviteChallenge).not.toHaveBeenCalled();
    expect(ChallengeSentList.list.value).toEqual([]);
  });

  it('a second tap while the first waits for the probe only logs', async () => {
    // Assigned when the probe is called, which happens in the synchronous part of the first
    // onTapItem, so it is set before answer(true) runs.
    let answer!: (online: boolean) => void;
    const { controller, deps } = setup({ isConnectedToInternet: vi.fn(() => new Promise<boolean>((r) => (answer = r))) });
    const first = controller.onTapItem(friend);
    // Can be awaited while the probe hangs, because a busy controller logs the tap and returns.
    await controller.onTapItem(friend);
    expect(deps.isConnectedToInternet).toHaveBeenCalledOnce();
    expect(memoryAnalytics.names()).toEqual(['friendsPage_SendChallengeRequest_clicked', 'friendsPage_SendChallengeRequest_clicked']);
    answer(true);
    await first;
    expect(deps.chooseBet).toHaveBeenCalledOnce();
  });

  it('offline: the message shows for 1.2 s and the next tap works at once', async () => {
    const { controller, deps } = setup({ isConnectedToInternet: vi.fn(async () => false) });
    await controller.onTapItem(friend);
    expect(deps.showMessage).toHaveBeenCalledWith(Strs.serverError, NO_INTERNET_MESSAGE_MS);
    // No timer is advanced between the taps, so the controller must be free again as soon as the
    // probe says offline, not after the message has gone.
    await controller.onTapItem(friend);
    expect(deps.isConnectedToInternet).toHaveBeenCalledTimes(2);
    expect(deps.chooseBet).not.toHaveBeenCalled();
  });

  it.each([
    ['comes up', true],
    ['stays down', false],
  ])('with the hub down it is opened and looked at again 2.5 s later: it %s', async (_, comesUp) => {
    const { controller, deps, status } = setup();
    status.value = SocketConnectionStatus.disconnected;
    // Resolves although the challenge isn't decided: no flow has started yet, and the second look
    // is left to the timer.
    await controller.onTapItem(friend);
    expect(deps.initializeSocket).toHaveBeenCalledOnce();
    // Still busy while waiting.
    await controller.onTapItem(friend);
    expect(deps.isConnectedToInternet).toHaveBeenCalledOnce();
    if (comesUp) status.value = SocketConnectionStatus.connected;
    // Stops at 2499 ms to show that the chooser doesn't open early even if the hub is already up;
    // the next millisecond brings the second look.
    await vi.advanceTimersByTimeAsync(RECHECK_MS - 1);
    expect(deps.chooseBet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.chooseBet).toHaveBeenCalledTimes(comesUp ? 1 : 0);
    expect(deps.showMessage).toHaveBeenCalledTimes(comesUp ? 0 : 1);
    // The button stream starts as loading. It is set to notClicked only when the hub stays down;
    // with the hub up it is left as it was.
    expect(deps.canChallengeButton.value).toBe(comesUp ? canChallengeEnum.loading : canChallengeEnum.notClicked);
  });

  it('a tab that has gone opens no chooser after the second look', async () => {
    const { controller, deps, status } = setup();
    status.value = SocketConnectionStatus.disconnected;
    await controller.onTapItem(friend);
    // The hub is up again, so only the dispose can be what keeps the chooser shut.
    status.value = SocketConnectionStatus.connected;
    controller.dispose();
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    expect(deps.chooseBet).not.toHaveBeenCalled();
  });
});
