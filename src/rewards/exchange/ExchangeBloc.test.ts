/*
 * Drives ExchangeBloc without rendering anything, with the two server calls and the ad request
 * replaced by mocks. Each test builds a fresh bloc through setUp, loads the rate first because the
 * count and the button are judged from it, then reads the streams' current values. Messages are
 * gathered in an array as they are emitted. The logged events live in one store shared by all
 * tests, so it is emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { Strs } from '../../core/common/Strs';
import { memoryAnalytics } from '../../platform/analytics';
import { ExchangeBloc } from './ExchangeBloc';
import { ExchangeButtonStatus } from './models';

/**
 * A given result is laid over the defaults, which afford 10 gems (1000 coins at 100 each); null
 * builds a body with no result key at all.
 */
const rate = (result: Record<string, unknown> | null, status = 200) =>
  new BaseHttpResponse(result === null ? { error: null } : { result: { coinToGemRate: 100, coinCount: 1000, gemCount: 3, maximumExchangeCoinCount: 20, ...result } }, status);

/**
 * Both arguments have working defaults: the plain rate, and an exchange that is answered with 0.
 */
function setUp(result: Record<string, unknown> | null = {}, exchange: () => Promise<BaseHttpResponse> = async () => new BaseHttpResponse({ result: 0 }, 200)) {
  const deps = {
    remote: { getExchangeScreenInfo: vi.fn(async () => rate(result)), doConvertCoinToGem: vi.fn(exchange) },
    requestAds: vi.fn(),
  };
  const bloc = new ExchangeBloc(deps);
  const messages: string[] = [];
  // Subscribed before any call is made, because a Subject does not replay earlier messages to a
  // late subscriber.
  bloc.showErrorMessageSubject.subscribe((m) => messages.push(m));
  return { bloc, deps, messages };
}

const notSufficient = () => memoryAnalytics.names().filter((n) => n === 'zumvelBank_notSufficientCoin').length;

beforeEach(() => memoryAnalytics.clear());

describe('the answer of an exchange', () => {
  // Code 3 is not in the status table and a body without a result is read as 1, so both end as a
  // failed payment. A result that is not a number throws while it is parsed and gives the server
  // error instead.
  it.each([
    [{ result: 0 }, true, []],
    [{ result: 50 }, false, ['عملیات تکراری']],
    [{ result: 98 }, false, ['احتیاج به تجربه بیشتر']],
    [{ result: 99 }, false, ['سطح ناکافی']],
    [{ result: 100 }, false, ['کمبود اعتبار']],
    [{ result: 200 }, false, ['محدودیت روزانه']],
    [{ result: 3 }, false, ['پرداخت ناموفق']],
    [{ error: 'x' }, false, ['پرداخت ناموفق']],
    [{ result: 'ok' }, false, [Strs.serverError]],
  ])('%j: succeeded %s, messages %j, and the button is active again', async (body, succeeded, shown) => {
    // Status 500 on every row, the success included, shows that the code in the body decides and
    // not the HTTP status.
    const t = setUp({}, async () => new BaseHttpResponse(body, 500));
    await t.bloc.getScreenDataFromServer();
    // Not awaited yet: the bloc publishes loading before its first await, so the state can be
    // checked on the next line.
    const sent = t.bloc.exchange();
    expect(t.bloc.exchangeButtonStream.value).toBe(ExchangeButtonStatus.loading);
    expect(await sent).toBe(succeeded);
    expect(t.messages).toEqual(shown);
    expect(t.bloc.exchangeButtonStream.value).toBe(ExchangeButtonStatus.canSend);
    expect(t.deps.requestAds.mock.calls.map(([p]) => p)).toEqual(['getScreenDataFromServer', 'exchangeButton']);
  });

  it('a request that fails shows the connection message', async () => {
    // doPurchase is called directly, past the ad request; the rejection must be caught inside it
    // and come back as false.
    const t = setUp({}, async () => Promise.reject(new Error('offline')));
    await t.bloc.getScreenDataFromServer();
    expect(await t.bloc.doPurchase(1)).toBe(false);
    expect(t.messages).toEqual([Strs.serverError]);
  });
});

describe('the count and the coins it needs', () => {
  it.each([
    ['exactly the coins needed', 300, 3, ExchangeButtonStatus.canSend],
    ['one coin short', 299, 3, ExchangeButtonStatus.CantSend],
  ])('%s', async (_, coinCount, count, status) => {
    const t = setUp({ coinCount });
    await t.bloc.getScreenDataFromServer();
    // The count starts at 1, so a count of 3 takes two presses. At a rate of 100 that costs 300,
    // which 300 coins cover and 299 do not; plus itself is not stopped by the balance.
    for (let i = 1; i < count; i += 1) t.bloc.plus();
    expect(t.bloc.neededConSubjectStream.value).toBe(300);
    expect(t.bloc.exchangeButtonStream.value).toBe(status);
  });

  it.each([
    [5, 9, 5],
    [1, 3, 1],
    [0, 3, 1],
    [-4, 3, 1],
  ])('a maximum of %i: %i presses of plus reach %i, and minus stops at 1', async (maximumExchangeCoinCount, presses, reached) => {
    // The gem maximum of 3 must have no effect: the first row still climbs to 5, its coin maximum.
    const t = setUp({ maximumExchangeCoinCount, maximumExchangeGemCount: 3 });
    await t.bloc.getScreenDataFromServer();
    for (let i = 0; i < presses; i += 1) t.bloc.plus();
    expect(t.bloc.count.value).toBe(reached);
    // Two presses more than were made upwards, so minus is surely pressed at 1 as well.
    for (let i = 0; i < presses + 2; i += 1) t.bloc.minus();
    expect(t.bloc.count.value).toBe(1);
  });

  it('a maximum below 1 keeps the button off whatever the coins', async () => {
    // A million coins cover the cost of 100, so only the comparison of count 1 with maximum 0 can
    // turn the button off.
    const t = setUp({ maximumExchangeCoinCount: 0, coinCount: 1e6 });
    await t.bloc.getScreenDataFromServer();
    expect(t.bloc.exchangeButtonStream.value).toBe(ExchangeButtonStatus.CantSend);
  });

  it('"not enough coins" is logged when that state is entered, not on each change within it', async () => {
    const t = setUp({ coinCount: 250 });
    await t.bloc.getScreenDataFromServer();
    expect(notSufficient()).toBe(0);
    // With 250 coins the counts 2, 3 and 4 cost 200, 300 and 400: the event is logged at 3 and not
    // again at 4.
    t.bloc.plus();
    t.bloc.plus();
    t.bloc.plus();
    expect([t.bloc.count.value, notSufficient()]).toEqual([4, 1]);
    // Back to 3 is still short, 2 is affordable again, and the next plus enters the short state a
    // second time.
    t.bloc.minus();
    t.bloc.minus();
    t.bloc.plus();
    expect(notSufficient()).toBe(2);
  });
});

describe('loading the rate', () => {
  it.each([
    ['a 500 whose body carries a result shows the exchange', {}, 500, 'value'],
    ['a reply without a result shows the offline view', null, 200, 'error'],
    ['a rate that is not a number shows the offline view', { coinToGemRate: '100' }, 200, 'error'],
  ])('%s', async (_, result, status, kind) => {
    const t = setUp();
    // Replaces the reply that setUp wired in, since setUp cannot be given an HTTP status.
    t.deps.remote.getExchangeScreenInfo.mockResolvedValue(rate(result, status));
    await t.bloc.getScreenDataFromServer();
    expect(t.bloc.exchangeScreenStream.value?.kind).toBe(kind);
  });
});
