/*
 * Renders the exchange screen in a navigator over a fake HTTP layer, so the real bloc, models and
 * request bodies take part. Each test sets the server's answers first, then opens the screen,
 * presses buttons by their accessible names and checks the texts, the routes left and the logged
 * events. Storage, profile and analytics are shared objects and are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { memoryAnalytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeHttp } from '../../test/fakeHttp';
import { openScreen } from '../../test/openScreen';
import { ExchangeScreen } from './ExchangeScreen';

/**
 * Answers by a fragment of the address; every other request gets a null result. The rate of 100
 * and the maximum of 5 are fixed, only the balance and the exchange's answer vary.
 */
function server(exchange: unknown, coinCount = 1000) {
  return fakeHttp((request) => {
    if (request.url.includes('GetExchangeRate')) return { body: { result: { coinToGemRate: 100, coinCount, gemCount: 4, maximumExchangeCoinCount: 5 } } };
    if (request.url.includes('CoinToGemExchange')) return { body: exchange };
    return { body: { result: null } };
  });
}

/**
 * The formula is drawn only from a loaded rate, so waiting for it means the buttons are there when
 * this returns.
 */
async function open() {
  const navigator = await openScreen(<ExchangeScreen />, 'ExchangeScreen');
  await screen.findByTestId('exchange-formula');
  return navigator;
}

/**
 * The button is looked up again for each click, and each click has its own act so that its updates
 * are rendered before the next.
 */
const press = async (name: string, times = 1) => {
  for (let i = 0; i < times; i += 1) await act(async () => screen.getByRole('button', { name }).click());
};

beforeEach(async () => {
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  BaseProfile.reset();
  memoryAnalytics.clear();
});

describe('exchange screen', () => {
  it('shows the rate and the balances, and the coins the chosen count needs', async () => {
    server({ result: 0 });
    await open();
    expect(screen.getByTestId('exchange-formula')).toHaveTextContent('( 100 = 1 )');
    // The two balances are written by different formatters: 1000 coins are shortened, the gems are
    // written out.
    expect(screen.getByTestId('balance-coins')).toHaveTextContent('1.00K');
    expect(screen.getByTestId('balance-gems')).toHaveTextContent('4');
    // Two presses take the count from 1 to 3, and 3 gems at 100 coins cost 300.
    await press('بیشتر', 2);
    expect(screen.getByTestId('exchange-count')).toHaveTextContent('3');
    expect(screen.getByTestId('exchange-needed')).toHaveTextContent('300');
  });

  it('a success of 3 confirms "3 الماس اضافه شد"; closing that dialog any way closes the screen', async () => {
    const http = server({ result: 0 });
    const navigator = await open();
    await press('بیشتر', 2);
    await press('تبدیل');
    expect(await screen.findByText('3 الماس اضافه شد')).toBeInTheDocument();
    expect(http.requests.find((r) => r.url.includes('CoinToGemExchange'))?.body).toBe('{"gemCount":3,"useCurrency":1}');
    // Closes the dialog by its barrier instead of its button; the screen waits for the dialog to
    // end, however that happens, and then closes too, leaving no route.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(navigator.routes.value).toHaveLength(0);
    expect(memoryAnalytics.names()).toContain('zumvelBank_exchange_successful');
  });

  it('a refusal shows its message and the screen stays with the button active', async () => {
    // Code 200 is the daily limit here, not a success.
    server({ result: 200 });
    const navigator = await open();
    await press('تبدیل');
    expect(await screen.findByText('محدودیت روزانه')).toBeInTheDocument();
    expect(navigator.top()?.name).toBe('ExchangeScreen');
    expect(screen.getByRole('button', { name: 'تبدیل' })).toBeInTheDocument();
    expect(memoryAnalytics.names()).toContain('zumvelBank_exchange_unsuccessful');
  });

  it('too few coins turns the button off', async () => {
    // One coin less than the single gem at 100 that the screen opens with.
    server({ result: 0 }, 99);
    await open();
    expect(screen.getByTestId('exchange-button-off')).toHaveTextContent('موجودی کافی نیست');
    // The off state is drawn without a button element, so there is nothing to press.
    expect(screen.queryByRole('button', { name: 'تبدیل' })).toBeNull();
  });
});
