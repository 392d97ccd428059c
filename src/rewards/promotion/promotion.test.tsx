/*
 * Checks the promotional page at two levels, then the popup. The controller tests pass in
 * functions that append to one array, so a single comparison proves which calls happen and in what
 * order. The stack tests mount the view in the real navigator and spy on the server report; the
 * popup tests spy on `window.open`. The configuration and the root navigator are shared state, so
 * each test sets the configuration it reads and the stack is emptied after each stack test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Advertisement, MediaTypeEnum } from '../../core/ads/Advertisement';
import { TrackingEnum } from '../../core/ads/TrackingEnum';
import { VedrakAdsData } from '../../core/ads/VedrakAdsData';
import { Configs } from '../../core/common/Configs';
import { devConsole } from '../../core/common/console';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { memoryAnalytics } from '../../platform/analytics';
import { NavigatorView, rootNavigator } from '../../platform/navigator';
import { FRAME_ADDRESS_MESSAGE } from '../../platform/webFrame';
import { VedrakAdsDialog } from './VedrakAdsDialog';
import { VedrakWebView } from './VedrakWebView';
import { VedrakWebViewController } from './VedrakWebViewController';

const PAGE = 'http://localhost:3000/promo/vedrak';
/**
 * Differs from 0, so a report made after a click can be told from one that still carries the
 * controller's initial second.
 */
const SECOND = 37;

beforeEach(() => {
  // Only `Date` is faked: the click second becomes predictable while real timers keep running for
  // React and the test library.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, SECOND));
  // The event names gather in shared memory, and the exact comparisons below would otherwise see
  // those of earlier tests.
  memoryAnalytics.clear();
});
afterEach(() => vi.useRealTimers());

function page() {
  const calls: string[] = [];
  const controller = new VedrakWebViewController(PAGE, {
    onClose: () => calls.push('on close'),
    closePage: () => calls.push('close page'),
    report: (event, clickTime) => calls.push(`report ${event} ${clickTime}`),
    openExternal: (address) => calls.push(`open ${address}`),
    serverRoot: () => 'http://localhost:3000/',
  });
  // The controller is handed over already started, so `calls` begins with the opening report;
  // tests that look only at later calls slice it off.
  controller.start();
  return { controller, calls };
}

describe('the promotional page', () => {
  it('reports its opening once, with click second 0', () => {
    const p = page();
    p.controller.start();
    expect(p.calls).toEqual(['report adOpened 0']);
    expect(memoryAnalytics.names()).toEqual(['Vedrak_add_popUped']);
  });

  it('an address with both "back" and "click" before the "?" first closes, then handles the whole click', () => {
    const p = page();
    // The part before the first "?" holds both words. From the query, "#top" is cut off,
    // `URLSearchParams` reads the token "a b" and encoding makes it "a%20b"; "x=1" is dropped. The
    // click is handled although the page has just closed, because the click path does not look at
    // the closed flag.
    p.controller.onAddressChanged('http://localhost:3000/promo/back-click?token=a b&x=1#top');
    // The close report carries 0 because it goes out before the click sets the second to 37.
    expect(p.calls.slice(1)).toEqual([
      'report adClosed 0',
      'close page',
      'on close',
      `report adClicked ${SECOND}`,
      'open http://localhost:3000/api/v1/advertisement/ad-click?token=a%20b',
    ]);
    expect(memoryAnalytics.names().slice(1)).toEqual(['Vedrak_add_closed', 'Vedrak_add_clicked']);
  });

  it('prints nothing of the click token', () => {
    const lines: string[] = [];
    vi.spyOn(devConsole, 'print').mockImplementation((line) => void lines.push(line));
    page().controller.onAddressChanged('http://localhost:3000/promo/click?token=s3cret-click');
    // Without this check the next one would also pass if nothing had been printed at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes('s3cret'))).toEqual([]);
  });

  it.each([
    ['"back" or "click" only in the query', 'http://localhost:3000/promo/page?next=back&click=1'],
    ['an address with neither', 'http://localhost:3000/promo/page'],
  ])('%s does nothing', (_, address) => {
    // The first address splits into ".../promo/page" and "next=back&click=1", and only the first
    // part is searched for the two words.
    const p = page();
    p.controller.onAddressChanged(address);
    expect(p.calls).toEqual(['report adOpened 0']);
    // The current address is updated even when it triggers nothing.
    expect(p.controller.currentUrl).toBe(address);
  });

  it('a click without a token is reported and opens nothing; the page stays, and later reports carry the click second', () => {
    const p = page();
    // With no "?" the query is empty and the token is null, but the click second is set and
    // reported before the token is read.
    p.controller.onAddressChanged('http://localhost:3000/promo/click');
    p.controller.onWillPop();
    // The back key runs the caller's action before the close report, the reverse of the "back"
    // address, and there is no "close page" since the navigator removes the page.
    expect(p.calls).toEqual(['report adOpened 0', `report adClicked ${SECOND}`, 'on close', `report adClosed ${SECOND}`]);
  });

  it('closes once, whichever of "back", the back key and the frame going away comes first', () => {
    const back = page();
    back.controller.onAddressChanged('http://localhost:3000/promo/back');
    // The second "back" and the frame's end both stop at the closed flag, so neither adds a call.
    back.controller.onAddressChanged('http://localhost:3000/promo/back');
    back.controller.onDestroyed();
    expect(back.calls).toEqual(['report adOpened 0', 'report adClosed 0', 'close page', 'on close']);

    const key = page();
    expect(key.controller.onWillPop()).toBe(true);
    key.controller.onDestroyed();
    expect(key.calls).toEqual(['report adOpened 0', 'on close', 'report adClosed 0']);

    const gone = page();
    // This way out runs the caller's action but sends no close report.
    gone.controller.onDestroyed();
    expect(gone.calls).toEqual(['report adOpened 0', 'on close']);
  });
});

describe('the page on the navigation stack', () => {
  // Done inside `act` so that React finishes removing the pages before the next test renders its
  // own navigator.
  afterEach(() => act(() => rootNavigator.routes.next([])));

  it('its own frame\'s "back" closes it and only it; another window\'s message does nothing', () => {
    const report = vi.spyOn(RewardBloc.INSTANCE, 'sendAdsEventsToServer').mockResolvedValue();
    // The address is relative; the frame is expected to get it joined to the server's root, which
    // gives `PAGE`.
    Configs.currentAdvertisement = Advertisement.fromJson({ trackingToken: 't', mediaType: 22, adProvider: 'vedrak-web', data: { url: 'promo/vedrak' } });
    const onClose = vi.fn();
    render(<NavigatorView />);
    act(() => {
      void rootNavigator.push(<p>home</p>);
      void rootNavigator.showDialog(<p>offer</p>, { name: 'AdsDialog' });
      void rootNavigator.push(<VedrakWebView onClose={onClose} />, { name: 'VedrakWebView' });
    });
    const frame = screen.getByTitle<HTMLIFrameElement>('صفحه تبلیغاتی');
    expect(frame.src).toBe(PAGE);
    // Both messages carry the same data, so the sending window alone decides whether one is
    // accepted.
    const post = (source: Window | null) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data: { type: FRAME_ADDRESS_MESSAGE, href: `${PAGE}/back` }, source })));
    post(window);
    expect(rootNavigator.routes.value.map((r) => r.name)).toEqual([undefined, 'AdsDialog', 'VedrakWebView']);
    post(frame.contentWindow);
    // The dialog beneath must survive: closing takes away this page's own route and leaves the
    // others.
    expect(rootNavigator.routes.value.map((r) => r.name)).toEqual([undefined, 'AdsDialog']);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The pop also reaches the view's route subscription, yet no third report appears because the
    // controller is closed by then.
    expect(report.mock.calls.map(([event]) => [event.trackingEnum, event.logEventSourceEnum, event.clickTime])).toEqual([
      [TrackingEnum.adOpened, 'homeAdsDialog', 0],
      [TrackingEnum.adClosed, 'homeAdsDialog', 0],
    ]);
  });

  it('a development double mount is no end; the page leaving the stack with every other is, once', () => {
    const report = vi.spyOn(RewardBloc.INSTANCE, 'sendAdsEventsToServer').mockResolvedValue();
    Configs.currentAdvertisement = Advertisement.fromJson({ trackingToken: 't', mediaType: 22, adProvider: 'vedrak-web', data: { url: 'promo/vedrak' } });
    const onClose = vi.fn();
    render(
      <StrictMode>
        <NavigatorView />
      </StrictMode>,
    );
    // `StrictMode` runs effects, cleans them up and runs them again. The second start must not
    // report another opening, and the cleanup must not count as the page's end.
    act(() => void rootNavigator.push(<VedrakWebView onClose={onClose} />, { name: 'VedrakWebView' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
    // Replacing the whole stack involves neither "back" nor the back key, so only the route
    // subscription can notice that the page has gone.
    act(() => void rootNavigator.removeAllAndShow(<p>sign in</p>));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'https://evil.example/promo'])('the address %s is never loaded', (url) => {
    vi.spyOn(RewardBloc.INSTANCE, 'sendAdsEventsToServer').mockResolvedValue();
    // Built with the constructor, so the view receives the address exactly as written here.
    const data = new VedrakAdsData(null, null, null, null, null, url);
    Configs.currentAdvertisement = new Advertisement('t', 22, 'vedrak-web', null, null, true, null, MediaTypeEnum.webView, null, data, null);
    render(<NavigatorView />);
    act(() => void rootNavigator.push(<VedrakWebView onClose={() => undefined} />, { name: 'VedrakWebView' }));
    // `getByTestId` throws if the view is absent, so this proves the page is mounted without a
    // frame, not merely missing.
    expect(screen.getByTestId('VedrakWebView').querySelector('iframe')).toBeNull();
  });
});

describe('the promotional popup', () => {
  it('draws the server\'s texts as text; its button opens the link at every tap and the popup stays', () => {
    // Null is also what browsers return for a window opened with "noopener", so it must not be
    // taken for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    Configs.vedrakData = new VedrakAdsData('http://localhost:3000/p.png', '<b>هدیه</b>', 'پیام', 'ببینم', 'https://partner.example/offer');
    render(<VedrakAdsDialog />);
    // If the title were inserted as HTML, the tags would be missing from `textContent`.
    expect(screen.getByRole('heading').textContent).toBe('<b>هدیه</b>');
    fireEvent.click(screen.getByRole('button', { name: 'ببینم' }));
    fireEvent.click(screen.getByRole('button', { name: 'ببینم' }));
    expect(open.mock.calls).toEqual([
      ['https://partner.example/offer', '_blank', 'noopener,noreferrer'],
      ['https://partner.example/offer', '_blank', 'noopener,noreferrer'],
    ]);
    expect(screen.getByTestId('VedrakAdsDialog')).toBeInTheDocument();
  });

  it('with absent texts and link shows empty texts, and its button opens nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Only the picture is given, so the dialog falls back to empty strings for its texts and
    // passes an empty link to the opener, which must not reach `window.open`.
    Configs.vedrakData = VedrakAdsData.fromJson({ imageUrl: 'p.png' }, 'vedrak-pop');
    render(<VedrakAdsDialog />);
    expect(screen.getByRole('heading').textContent).toBe('');
    fireEvent.click(screen.getByRole('button'));
    expect(open).not.toHaveBeenCalled();
  });
});
