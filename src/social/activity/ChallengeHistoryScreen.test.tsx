/*
 * Renders the challenge-activity screen over a fake HTTP layer that gives one fixed reply to
 * whatever is requested, then checks the rows, the requests sent, the ad placement and the
 * analytics. Tests go through openWith, which waits first for a request and then for its reply to
 * be handled. The shared preference store, the analytics memory and the stubbed ad call are set up
 * before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { Utils } from '../../core/common/Utils';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { memoryAnalytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeHttp, type FakeReply } from '../../test/fakeHttp';
import { ChallengeHistoryScreen } from './ChallengeHistoryScreen';

const entry = (nickName: string) => ({ nickName, thumbnailUrl: 'images/avatars/avatar_2.svg', phoneNumber: null });

async function openWith(reply: FakeReply) {
  const http = fakeHttp(() => reply);
  render(<ChallengeHistoryScreen />);
  await act(async () => vi.waitFor(() => expect(http.requests.length).toBeGreaterThan(0)));
  // A recorded request does not mean its reply has been handled. One turn of a zero-delay timer
  // lets the waiting promise steps run and the screen redraw before a test looks.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return http;
}

beforeEach(async () => {
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  memoryAnalytics.clear();
  vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
});

describe('the challenge-activity page', () => {
  it('lists the entries in reply order under the heading; a row pill sends and shows nothing', async () => {
    const http = await openWith({ body: { result: [entry('علی'), entry('سارا'), entry('رضا')] } });
    expect(screen.getByText('آخرین درخواست ها')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['علیدرخواست چالش', 'سارادرخواست چالش', 'رضادرخواست چالش']);
    await act(async () => screen.getAllByRole('button', { name: 'درخواست چالش' })[0].click());
    // Read after the click, so a list still holding only the opening request shows that the pill
    // sent none.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/users/challenge/activity']);
    expect(vi.mocked(Utils.requestAdsFromServer).mock.calls).toEqual([[false, 'getChallengeHistory']]);
    expect(memoryAnalytics.names()).toEqual([]);
  });

  it.each<[string, FakeReply, string | null]>([
    ['an empty list shows the empty text', { body: { result: [] } }, 'محتویاتی برای نمایش وجود ندارد'],
    ['a 404 shows the connection message', { status: 404, body: { result: null } }, 'خطا در برقراری ارتباط با سرور'],
    ['an entry without a picture keeps the spinner', { body: { result: [{ nickName: 'علی' }] } }, null],
    ['a reply that is not JSON keeps the spinner', { raw: '<html>' }, null],
  ])('%s', async (_, reply, text) => {
    await openWith(reply);
    // A null text in the table stands for the spinner, which is found by its role instead.
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
