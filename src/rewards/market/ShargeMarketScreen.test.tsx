/*
 * Renders the top-up shop over a fake HTTP layer and follows a purchase from the item list through
 * the dialog to the message on the shop. Each test chooses the list reply and the purchase reply,
 * opens the screen and waits for the list before tapping. Checks are made on the visible texts,
 * the top route, the recorded purchase requests and the logged events. The shared storage, profile
 * and analytics are prepared again before every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { memoryAnalytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeHttp, type FakeReply, type RecordedRequest } from '../../test/fakeHttp';
import { openScreen } from '../../test/openScreen';
import { ITEM_DISABLED, ShargeMarketScreen } from './ShargeMarketScreen';

/**
 * The extra fields are spread last, so they can override a default or add a flag such as
 * isEnabled, which is not set here.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `بسته ${id}`,
  price: 5000,
  imageUrl: 'images/market/charge_1000.svg',
  iconUrl: 'images/market/currency_coin.svg',
  currency: 1,
  iconBackgroundUrl: 'images/market/price_background.svg',
  ...extra,
});

/**
 * Covers three forms of the flag: absent on a, false on off, and present but undefined on bare.
 * Only false disables an item.
 */
const shop = { result: { items: [item('a'), item('off', { isEnabled: false }), item('bare', { isEnabled: undefined })], coinCount: 7000, gemCount: 12 }, errorMessage: null };

/**
 * The purchase answer is a function that may return a promise, which lets a test hold the reply
 * back and act while it is pending.
 */
function server(purchase: (r: RecordedRequest) => FakeReply | Promise<FakeReply>, list: unknown = shop) {
  return fakeHttp((request) => {
    if (request.url.includes('GetMarketDetail')) return { body: list };
    if (request.url.includes('PurchaseMarketItem')) return purchase(request);
    return { body: { result: null } };
  });
}

const open = () => openScreen(<ShargeMarketScreen />, 'ShargeMarketScreen');

/**
 * Looks the item up at once without waiting, so the list must already be on screen.
 */
const buyButton = (id: string) => within(screen.getByTestId(`item-${id}`)).getByRole('button');
const purchases = (http: ReturnType<typeof server>) => http.requests.filter((r) => r.url.includes('PurchaseMarketItem'));

beforeEach(async () => {
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  BaseProfile.reset();
  memoryAnalytics.clear();
});

describe('top-up shop', () => {
  // The text of errorMessage decides, not its presence: a non-empty one hides even a complete
  // result, while an empty or absent one lets the list show.
  it.each([
    ['a non-empty errorMessage, even beside a result', true, { ...shop, errorMessage: 'خطا' }],
    ['an empty errorMessage', false, { ...shop, errorMessage: '' }],
    ['no errorMessage at all', false, { result: shop.result }],
  ])('the list with %s: offline view %s', async (_, offline, list) => {
    server(() => ({ body: {} }), list);
    await open();
    // Waits for the view this row expects, so that the absence of the other one is checked after
    // loading has ended and not during it.
    await screen.findByText(offline ? 'تلاش دوباره' : 'بسته a');
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' }) !== null).toBe(offline);
    expect(screen.queryByText('بسته a') !== null).toBe(!offline);
  });

  it('shows the balances of the load; a reply without them shows 0', async () => {
    // Neither coinCount nor gemCount is in this reply, and the empty list is still a valid one.
    server(() => ({ body: {} }), { result: { items: [] } });
    await open();
    expect(await screen.findByTestId('balance-coins')).toHaveTextContent('0');
    expect(screen.getByTestId('balance-gems')).toHaveTextContent('0');
  });

  it('a disabled item shows its notice and opens no dialog; an item without the flag opens it', async () => {
    server(() => ({ body: {} }));
    const navigator = await open();
    // The first lookup has to wait for the list to load; the later tap on bare can use buyButton
    // because the items are there by then.
    await act(async () => (await screen.findByTestId('item-off')).querySelector('button')!.click());
    expect(screen.getByText(ITEM_DISABLED)).toBeInTheDocument();
    // The top route is still the shop, which shows that the notice did not come with a purchase
    // dialog.
    expect(navigator.top()?.name).toBe('ShargeMarketScreen');
    await act(async () => buyButton('bare').click());
    expect(navigator.top()?.name).toBe('SharjePurchaseDialog');
  });

  // The refusal comes with HTTP 400 and its own message is still shown, so the body is read
  // whatever the status. Without a result there is no message to take, and the fixed connection
  // text appears; the errorMessage x is not shown.
  it.each([
    ['a success', { body: { result: { status: 0, message: 'شارژ فرستاده شد' } } }, 'شارژ فرستاده شد'],
    ['a refusal', { status: 400, body: { result: { status: 100, message: 'موجودی کافی نیست' } } }, 'موجودی کافی نیست'],
    ['a reply without a result', { body: { errorMessage: 'x' } }, 'خطا در در برقراری ارتباط'],
  ])('after %s the dialog closes and the message shows on the shop, whose balances stay', async (_, answer, message) => {
    const http = server(() => answer);
    const navigator = await open();
    await act(async () => (await screen.findByTestId('item-a')).querySelector('button')!.click());
    await act(async () => within(screen.getByTestId('SharjePurchaseDialog')).getByRole('button', { name: 'خرید' }).click());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(navigator.top()?.name).toBe('ShargeMarketScreen');
    // Exactly one request goes out, and it carries the item's id alone, without price or currency.
    expect(purchases(http).map((r) => r.body)).toEqual(['{"itemId":"a"}']);
    // Still the 7000 coins of the load, even after a success on an item priced 5000: the shop does
    // not subtract the price itself.
    expect(screen.getByTestId('balance-coins')).toHaveTextContent('7,000');
    expect(memoryAnalytics.names()).toContain('market_a_clicked');
  });

  it('taps while the answer is awaited buy nothing more', async () => {
    // Assigned only when the fake server receives the purchase, so it can be called only after the
    // buy button has been tapped.
    let answer!: (reply: FakeReply) => void;
    const http = server(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await open();
    await act(async () => (await screen.findByTestId('item-a')).querySelector('button')!.click());
    const buy = within(screen.getByTestId('SharjePurchaseDialog')).getByRole('button', { name: 'خرید' });
    // Three taps in a row with no wait between them, all before the server has answered.
    await act(async () => {
      fireEvent.click(buy);
      fireEvent.click(buy);
      fireEvent.click(buy);
    });
    expect(purchases(http)).toHaveLength(1);
    // Releases the held reply, which lets the one purchase finish and its message appear.
    await act(async () => answer({ body: { result: { status: 0, message: 'یک بار' } } }));
    expect(await screen.findByText('یک بار')).toBeInTheDocument();
    // Counted again after the answer, to show that the extra taps were dropped and not kept back
    // to be sent later.
    expect(purchases(http)).toHaveLength(1);
    // The click event follows the purchase and not the taps: three taps, one entry.
    expect(memoryAnalytics.names().filter((n) => n === 'market_a_clicked')).toHaveLength(1);
  });
});
