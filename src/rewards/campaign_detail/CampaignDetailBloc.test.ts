/*
 * Checks the countdown arithmetic, the timer's life and the failure paths of the detail bloc
 * without rendering anything. Timers are faked, so each tick is an explicit advance of TICK_MS,
 * and the count of pending timers shows whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { CampaignDetailBloc, TICK_MS } from './CampaignDetailBloc';
import { detailBody } from '../../test/campaignData';
import { CustomDate } from './models';

/**
 * Each call gives a fresh bloc whose remote answers every request with the same body and status.
 */
function setUp(body: Record<string, unknown> = detailBody(), status = 200) {
  const deps = { remote: { getCampaignDetail: vi.fn(async () => new BaseHttpResponse(body, status)) }, requestAds: vi.fn() };
  return { bloc: new CampaignDetailBloc(deps), deps };
}

const shown = (bloc: CampaignDetailBloc) => {
  const { days, hours, minutes, seconds } = bloc.countdown.value;
  return [days, hours, minutes, seconds];
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it('from 90061 s: 1 day 1 hour 1 minute 1 second at once, one second less each tick', () => {
    const { bloc } = setUp();
    // 90061 = 86400 + 3600 + 60 + 1, so each unit starts at 1.
    bloc.calculateDate(90061);
    expect(shown(bloc)).toEqual([1, 1, 1, 1]);
    vi.advanceTimersByTime(TICK_MS);
    expect(shown(bloc)).toEqual([1, 1, 1, 0]);
    vi.advanceTimersByTime(2 * TICK_MS);
    // Three ticks in, 90058 s are left: 86400 + 3600 + 58, so the minute has been borrowed from.
    expect(shown(bloc)).toEqual([1, 1, 0, 58]);
    bloc.dispose();
  });

  it('from 1 s it ends at all zeros and the timer stops at the next tick', () => {
    const { bloc } = setUp();
    bloc.calculateDate(1);
    vi.advanceTimersByTime(TICK_MS);
    expect(shown(bloc)).toEqual([0, 0, 0, 0]);
    // Reaching zero does not stop the timer; the following tick finds nothing left and does.
    expect(bloc.counting).toBe(true);
    vi.advanceTimersByTime(TICK_MS);
    expect(bloc.counting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -30])('from %i s it shows zeros and stops at the first tick', (seconds) => {
    const { bloc } = setUp();
    bloc.calculateDate(seconds);
    expect(shown(bloc)).toEqual([0, 0, 0, 0]);
    vi.advanceTimersByTime(TICK_MS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starting again cancels the running countdown', () => {
    const { bloc } = setUp();
    bloc.calculateDate(500);
    bloc.calculateDate(100);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(10 * TICK_MS);
    // 100 minus ten ticks is 90. Had the first interval survived, both would have lowered the
    // shared counter and the value would be lower.
    expect(CustomDate.fromSeconds(90)).toEqual(bloc.countdown.value);
    bloc.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a load counts down from the reply; a reply that lands after the page closed starts no timer', async () => {
    const { bloc, deps } = setUp();
    await bloc.getCampaignDetail({ id: 1 });
    expect(deps.remote.getCampaignDetail).toHaveBeenCalledWith(1);
    expect(deps.requestAds).toHaveBeenCalledWith('getCampaignDetail');
    expect(shown(bloc)).toEqual([1, 1, 1, 1]);
    bloc.dispose();
    // Called directly rather than through start, which would clear the disposed mark and let the
    // countdown run.
    await bloc.getCampaignDetail({ id: 1 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('loading', () => {
  // The first case has a valid body and fails on its status alone; the other two have status 200
  // and fail while being parsed.
  it.each([
    ['a 404', detailBody(), 404],
    ['an expiration date that is not a number', detailBody({ expirationDate: 'soon' }), 200],
    ['a ranking row without a rank', detailBody({ leaderboard: { user: { nickName: 'x' }, list: [] } }), 200],
  ])('%s shows the offline view', async (_, body, status) => {
    const { bloc } = setUp(body, status);
    await bloc.getCampaignDetail({ id: 1 });
    expect(bloc.detailStream.value?.kind).toBe('error');
    expect(vi.getTimerCount()).toBe(0);
  });
});
