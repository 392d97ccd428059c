/*
 * Drives `HomeController` with stubbed dependencies and fake timers, so its 1.5 s recheck and
 * one-second ticks run instantly. The first group follows a start attempt through the connectivity
 * probe, the socket check and the freeing of the button. The second feeds advertisement answers in
 * and watches `wobbling`. Tests that never call `start` have no guard interval running, which is
 * why some can expect exact timer counts.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketConnectionStatus } from '../../challenge';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { canChallengeEnum } from '../../core/profile/canChallengeEnum';
import { memoryAnalytics } from '../../platform/analytics';
import { Strs } from '../../core/common/Strs';
import { HomeController, RECHECK_MS, type HomeDeps } from './HomeController';

/**
 * Connected and online by default, with no advertisement; a test overrides what it needs and
 * changes `status.value` to move the socket in mid-test.
 */
function setup(overrides: Partial<HomeDeps> = {}) {
  const status = { value: SocketConnectionStatus.connected };
  const deps: HomeDeps = {
    isConnectedToInternet: async () => true,
    // Read at call time, so the controller's second look after the delay sees a changed status.
    socketStatus: () => status.value,
    initializeSocket: vi.fn(async () => undefined),
    canChallengeButton: new BehaviorSubject<canChallengeEnum>(canChallengeEnum.notClicked),
    openChallengeScreen: vi.fn(),
    showMessage: vi.fn(),
    getAdsStatus: async () => new BaseHttpResponse({ result: null }, 200),
    resetIdle: vi.fn(),
    ...overrides,
  };
  const controller = new HomeController(deps);
  return { controller, deps, status };
}

const adsAnswer = (countdown: number) =>
  new BaseHttpResponse({ result: { mediaType: 10, adProvider: 'tapCell', canSkip: true, countdownToNextAdInSeconds: countdown, trackingToken: 't', adId: 'a' } }, 200);

beforeEach(() => {
  // Must be in place before a controller sets its timers, or advancing the clock would not reach
  // them.
  vi.useFakeTimers();
  memoryAnalytics.clear();
});
afterEach(() => vi.useRealTimers());

describe('start a challenge', () => {
  it('with the hub connected opens the match after the probe, logs then, and zeroes the idle counter', async () => {
    const { controller, deps } = setup();
    const tap = controller.onClickChallengeButton();
    // Loading is set before the first await, so it is visible while the tap is still pending.
    expect(deps.canChallengeButton.value).toBe(canChallengeEnum.loading);
    expect(memoryAnalytics.names()).toEqual([]);
    await tap;
    expect(deps.openChallengeScreen).toHaveBeenCalledOnce();
    expect(memoryAnalytics.names()).toEqual(['home_challenge_clicked']);
    expect(deps.resetIdle).toHaveBeenCalledOnce();
    // No time has been advanced, so this idle state comes from opening the screen and not from the
    // delayed reset.
    expect(deps.canChallengeButton.value).toBe(canChallengeEnum.notClicked);
  });

  it('a second tap while an attempt is under way only shows the spinner', async () => {
    let answer!: (online: boolean) => void;
    // Holds the probe open until `answer` is called, keeping the guard raised for the second tap.
    const { controller, deps } = setup({ isConnectedToInternet: () => new Promise((r) => (answer = r)) });
    const first = controller.onClickChallengeButton();
    await controller.onClickChallengeButton();
    expect(deps.canChallengeButton.value).toBe(canChallengeEnum.loading);
    answer(true);
    await first;
    expect(deps.openChallengeScreen).toHaveBeenCalledOnce();
  });

  it.each([
    ['connects within 1.5 s', SocketConnectionStatus.connected, 1],
    ['stays closed', SocketConnectionStatus.connecting, 0],
  ])('with the hub closed and it %s', async (_, later, opened) => {
    const { controller, deps, status } = setup();
    status.value = SocketConnectionStatus.disconnected;
    await controller.onClickChallengeButton();
    expect(deps.initializeSocket).toHaveBeenCalledOnce();
    status.value = later;
    vi.advanceTimersByTime(RECHECK_MS);
    expect(deps.openChallengeScreen).toHaveBeenCalledTimes(opened);
    // Exactly one of the two outcomes happens: 1 opened means 0 messages, 0 opened means 1.
    expect(deps.showMessage).toHaveBeenCalledTimes(1 - opened);
    expect(deps.canChallengeButton.value).toBe(canChallengeEnum.notClicked);
  });

  it('a home tab that goes while the hub is checked again leaves no timer and opens nothing', async () => {
    const { controller, deps, status } = setup();
    controller.start();
    status.value = SocketConnectionStatus.disconnected;
    await controller.onClickChallengeButton();
    // The guard interval and both one-shot steps of the attempt are pending here.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // With the socket connected, a surviving recheck would open the match, so the assertion below
    // would catch it.
    status.value = SocketConnectionStatus.connected;
    vi.advanceTimersByTime(RECHECK_MS);
    expect(deps.openChallengeScreen).not.toHaveBeenCalled();
  });

  it('offline shows the server message and frees the button', async () => {
    const { controller, deps } = setup({ isConnectedToInternet: async () => false });
    await controller.onClickChallengeButton();
    expect(deps.showMessage).toHaveBeenCalledWith(Strs.serverError, 1200);
    expect(deps.openChallengeScreen).not.toHaveBeenCalled();
    await controller.onClickChallengeButton();
    // The second tap gets as far as the message only because the first failure lowered the guard.
    expect(deps.showMessage).toHaveBeenCalledTimes(2);
  });
});

describe('advertisement countdown', () => {
  // The tick compares before it subtracts, so a countdown of 5 sees 5, 4, 3, 2, 1 and reaches 0 on
  // tick 6; a countdown of 0 wobbles on tick 1.
  it.each([
    [0, 1],
    [5, 6],
  ])('a countdown of %i wobbles on tick %i', async (countdown, tick) => {
    const { controller } = setup({ getAdsStatus: async () => adsAnswer(countdown) });
    await controller.checkAdsTimer();
    // Stops one tick short, which for a countdown of 0 means advancing by nothing.
    vi.advanceTimersByTime((tick - 1) * 1000);
    expect(controller.wobbling.value).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(controller.wobbling.value).toBe(true);
  });

  it('a new countdown above 0 stops the wobble on its first tick, with one tick timer', async () => {
    let countdown = 0;
    const { controller } = setup({ getAdsStatus: async () => adsAnswer(countdown) });
    await controller.checkAdsTimer();
    vi.advanceTimersByTime(1000);
    expect(controller.wobbling.value).toBe(true);
    countdown = 3;
    await controller.checkAdsTimer();
    vi.advanceTimersByTime(1000);
    expect(controller.wobbling.value).toBe(false);
    // The second answer clears the old interval before setting its own; without that, two would be
    // counted.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['no advertisement', async () => new BaseHttpResponse({ result: null }, 200)],
  ])('%s starts no countdown', async (_, getAdsStatus) => {
    const { controller } = setup({ getAdsStatus });
    await controller.checkAdsTimer();
    vi.advanceTimersByTime(5000);
    expect(controller.wobbling.value).toBe(false);
    // Both cases return before the interval is created: the rejection is caught, and the null
    // result is turned away.
    expect(vi.getTimerCount()).toBe(0);
  });
});
