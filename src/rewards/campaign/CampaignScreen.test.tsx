/*
 * Drives the list and detail screens through rendered text, clicks, recorded analytics names and
 * recorded requests, with a fake server in place of the network. Each test sets up its server
 * before opening a screen, because the screens load as soon as they mount. Interval timers are
 * faked, so countdown ticks happen only when a test advances them and leftover timers can be
 * counted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { memoryAnalytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { AppNavigator } from '../../platform/navigator';
import { detailBody } from '../../test/campaignData';
import { fakeHttp, type FakeReply, type RecordedRequest } from '../../test/fakeHttp';
import { openScreen } from '../../test/openScreen';
import { CampaignDetailScreen } from '../campaign_detail/CampaignDetailScreen';
import { CampaignScreen } from './CampaignScreen';

/**
 * The ids 11 to 13 differ from the positions 0 to 2, so a test can tell whether the code used the
 * id or the place in the list. The last event is the disabled one.
 */
const events = [
  { eventId: 11, imageUrl: 'images/campaigns/weekly.svg', title: 'هفتگی', isEnabled: true },
  { eventId: 12, imageUrl: 'images/campaigns/spring.svg', title: 'بهاره', isEnabled: true },
  { eventId: 13, imageUrl: 'images/campaigns/autumn.svg', title: 'پاییزه', isEnabled: false },
];

/**
 * A test's own answer goes first; returning undefined falls through to the standard replies. The
 * last reply covers every other request, such as the ad placements, so those need no setup.
 */
function server(answer: (r: RecordedRequest) => FakeReply | undefined = () => undefined) {
  return fakeHttp((request) => {
    const own = answer(request);
    if (own) return own;
    if (request.url.includes('geteventslist')) return { body: { eventPageTitle: 'جشنواره‌ها', events } };
    if (request.url.includes('GetEventDetail')) return { body: detailBody() };
    return { body: { result: null } };
  });
}

/**
 * The title sits in a span inside the card, so the click target is the enclosing button.
 */
const card = (title: string) => screen.getByText(title).closest('button')!;

beforeEach(async () => {
  // The data source and the analytics log are shared by all tests here. Without the clear, a name
  // logged by an earlier test could satisfy a later toContain.
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  memoryAnalytics.clear();
  // Only the interval functions are faked. setTimeout stays real, so code that waits on timeouts
  // still makes progress.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('campaign list', () => {
  it('a disabled card is grey, logs its place in the list and opens nothing; an enabled one opens its page', async () => {
    const http = server();
    const navigator = await openScreen(<CampaignScreen />);
    expect(await screen.findByText('جشنواره‌ها')).toBeInTheDocument();
    expect(memoryAnalytics.names()).toContain('home_event_clicked');
    expect(within(card('پاییزه')).getByText('پاییزه')).toHaveStyle({ background: css(0xff9e9e9e) });
    expect(within(card('هفتگی')).getByText('هفتگی')).toHaveStyle({ background: css(CustomColors.campaignColor) });
    // The disabled card is third, so its logged place is 2, and the single route left shows that
    // nothing was pushed. The second card then logs place 1 but requests the detail of id 12.
    await act(async () => card('پاییزه').click());
    expect(memoryAnalytics.names()).toContain('eventsPage_2_clicked');
    expect(navigator.routes.value).toHaveLength(1);
    await act(async () => card('بهاره').click());
    expect(memoryAnalytics.names()).toContain('eventsPage_1_clicked');
    expect(navigator.top()?.name).toBe('CampaignDetailScreen');
    // The detail page asks for its placement and its campaign; which request goes out last is not its concern.
    await waitFor(() => expect(http.requests.map((r) => r.url)).toContainEqual(expect.stringContaining('api/v1/events/GetEventDetail/12')));
  });

  it('no events shows only its text, without title or back button', async () => {
    // The reply carries a title on purpose: its absence from the page shows that the empty case
    // leaves the heading out, not that there was no heading to draw.
    server((r) => (r.url.includes('geteventslist') ? { body: { eventPageTitle: 'عنوان', events: [] } } : undefined));
    await openScreen(<CampaignScreen />);
    expect(await screen.findByText('فعلا جشنواره فعالی وجود ندارد')).toBeInTheDocument();
    expect(screen.queryByText('عنوان')).toBeNull();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });

  it('a failed load shows the offline view; its retry loads again', async () => {
    // The server callback reads this variable at each request, so setting it to false before the
    // click makes the retry succeed.
    let failing = true;
    const http = server((r) => (r.url.includes('geteventslist') && failing ? { status: 500, body: {} } : undefined));
    await openScreen(<CampaignScreen />);
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    failing = false;
    await act(async () => retry.click());
    expect(await screen.findByText('هفتگی')).toBeInTheDocument();
    // Two list requests: the one made on mount and the one made by the retry.
    expect(http.requests.filter((r) => r.url.includes('geteventslist'))).toHaveLength(2);
  });
});

describe('campaign page', () => {
  it('shows its countdown, awards, description, the own row highlighted and the ranking in order', async () => {
    server();
    await openScreen(<CampaignDetailScreen id={1} />);
    // The text content joins each value to its label without spaces: 1 day, 1 hour, 1 minute, 1
    // second.
    expect(await screen.findByRole('timer')).toHaveTextContent('1روز1ساعت1دقیقه1ثانیه');
    // act lets React render the tick before the next check; one second on, the seconds box goes
    // from 1 to 0.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-ثانیه')).toHaveTextContent('0');
    expect(screen.getByTestId('campaign-awards')).toHaveTextContent('نفر اول: ۵۰۰۰ سکه');
    // The row's text is rank 7, the nickname and experience 40 run together. getByRole also fails
    // if the list holds more than one row.
    expect(within(screen.getByRole('list', { name: 'رتبه من' })).getByRole('listitem')).toHaveTextContent('7من40');
    const ranking = within(screen.getByRole('list', { name: 'برترین ها' })).getAllByRole('listitem');
    expect(ranking.map((r) => r.textContent)).toEqual(['1سارا5400', '2علی3100']);
  });

  it('an ended campaign shows no countdown but its awards and ranking', async () => {
    // Zero seconds alone would still draw a countdown of zeros; it is isExpired that removes the
    // timer element.
    server((r) => (r.url.includes('GetEventDetail') ? { body: detailBody({ isExpired: true, secondsUntilEvent: 0 }) } : undefined));
    await openScreen(<CampaignDetailScreen id={3} />);
    expect(await screen.findByTestId('campaign-awards')).toBeInTheDocument();
    expect(screen.getByTestId('campaign-description')).toHaveTextContent('بیشترین تجربه رو جمع کن');
    expect(screen.queryByRole('timer')).toBeNull();
    expect(within(screen.getByRole('list', { name: 'برترین ها' })).getAllByRole('listitem')).toHaveLength(2);
  });

  // Three ways of leaving the page, with one expected outcome. Only the back button runs the
  // screen's own tap handler, so the other two rows depend on the cleanup that runs on unmount.
  it.each([
    ['its back button', async () => screen.getByRole('button', { name: 'بازگشت' }).click()],
    ['the back key', async (navigator: AppNavigator) => void (await navigator.handleBack())],
    ['any other pop', async (navigator: AppNavigator) => void navigator.pop()],
  ])('closed by %s, the page leaves no timer running and asks for its closing placement', async (_, close: (navigator: AppNavigator) => Promise<void>) => {
    const http = server();
    const navigator = await openScreen(<CampaignScreen />);
    await screen.findByText('هفتگی');
    await act(async () => card('هفتگی').click());
    await screen.findByRole('timer');
    // One running interval, the countdown's, proves there is something to stop; without this check
    // the later zero could pass trivially.
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => {
      await close(navigator);
    });
    expect(navigator.routes.value).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    // The placement request may be recorded only after the pop has finished, so this polls for it.
    await vi.waitFor(() => expect(http.requests.some((r) => r.url.includes('request-ad/camp_dispose'))).toBe(true));
  });
});
