/*
 * Runs the friends tab, the challenge flow and the received-requests screen against a fake HTTP
 * server, checking what is rendered, which requests go out and which analytics names are recorded.
 * A test sets up its replies first, then opens a screen with openScreen, since the first load
 * starts from there. The blocs, the pending-invitation list and the analytics log are shared by
 * the whole module, so they are reset before each test. Clicks and outside changes run inside act,
 * so that React has rendered their effects before the next assertion.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeBloc, ChallengeSentList, SocketConnectionStatus, type SocketBloc } from '../../challenge';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { Utils } from '../../core/common/Utils';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { memoryAnalytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeHttp, type FakeReply, type RecordedRequest } from '../../test/fakeHttp';
import { openScreen } from '../../test/openScreen';
import { FriendBloc } from './FriendBloc';
import { FriendRequestsScreen } from './FriendRequestsScreen';
import { FriendsScreen, getBadgeWidget } from './FriendsScreen';

/**
 * Pads the number to seven digits, so phone(7) is 0912 followed by 0000007. The same number names
 * the friend in friends(), which lets a test tie a row to its phone.
 */
const phone = (n: number) => `0912${String(n).padStart(7, '0')}`;
const friends = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ phoneNumber: phone(from + i), nickName: `دوست ${from + i}`, imageUrl: 'images/avatars/avatar_1.svg', level: 1 }));

/** The stand-in as the screens see it; `answer` may take over any request. */
function server(total: number, answer: (r: RecordedRequest) => FakeReply | undefined = () => undefined) {
  // The order matters: the test's own answer is tried first, then the fixed replies, then a plain
  // success that serves for removals, accepts and dismissals.
  return fakeHttp((request) => {
    const own = answer(request);
    if (own) return own;
    if (request.url.includes('users/detail')) return { body: { result: { nickname: 'سارا', invitationCode: 'Q100007' } } };
    if (request.url.includes('users/friends?')) {
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      // Pages hold at most 20 friends. With a total of 25, offset 0 gives 20 rows, offset 20 gives
      // 5 and offset 25 gives none; Math.max keeps the count from going negative past the end.
      return { body: { result: { friends: friends(offset, Math.max(0, Math.min(20, total - offset))), pendingRequestCount: 3 }, error: null } };
    }
    return { body: { result: true } };
  });
}

/**
 * An empty object is enough as the challenge bloc because the tests that use this helper never tap
 * a challenge pill; the challenge test builds a real ChallengeBloc instead.
 */
const openFriends = () => openScreen(<FriendsScreen challengeBloc={{} as ChallengeBloc} onTabTapped={vi.fn()} />);
/**
 * The question mark keeps out the paths under users/friends/, such as the friend-request calls, so
 * only loads of the list itself are counted.
 */
const friendLists = (http: ReturnType<typeof server>) => http.requests.filter((r) => r.url.includes('users/friends?'));

beforeEach(async () => {
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  BaseProfile.reset();
  FriendBloc.reset();
  ChallengeSentList.clear();
  memoryAnalytics.clear();
});

describe('friends tab', () => {
  it('shows the code, the request badge and the friends; a friend with a pending invitation has an inert pill', async () => {
    server(3);
    ChallengeSentList.add(phone(1));
    await openFriends();
    expect(await screen.findByText('کد زومول من Q100007')).toBeInTheDocument();
    const rows = await screen.findAllByRole('listitem');
    // Each text is the row's place, nickname and pill label run together. Places start at 1 while
    // the generated names start at 0, hence "1" before friend 0.
    expect(rows.map((r) => r.textContent)).toEqual(['1دوست 0دعوت به چالش', '2دوست 1دعوت به چالش', '3دوست 2دعوت به چالش']);
    expect(within(screen.getByRole('button', { name: 'درخواست های دوستی' })).getByText('3')).toBeInTheDocument();
    const pills = screen.getAllByRole('button', { name: 'دعوت به چالش' });
    // Only the middle pill is disabled, because phone(1), added before the screen opened, belongs
    // to the second row.
    expect(pills.map((p) => (p as HTMLButtonElement).disabled)).toEqual([false, true, false]);
    expect(memoryAnalytics.names()).toContain('friendsPage_visited');
  });

  it('a pill follows the pending list while the tab is open', async () => {
    server(2);
    await openFriends();
    await screen.findByText('دوست 1');
    // A function rather than a value, so that the buttons are queried afresh after each change of
    // the pending list.
    const inert = () => screen.getAllByRole('button', { name: 'دعوت به چالش' }).map((p) => (p as HTMLButtonElement).disabled);
    act(() => ChallengeSentList.add(phone(0)));
    expect(inert()).toEqual([true, false]);
    act(() => ChallengeSentList.clear());
    expect(inert()).toEqual([false, false]);
  });

  it.each([
    [0, ''],
    [null, ''],
    [3, '3'],
  ])('a request count of %s shows "%s" on the person icon', (count, shown) => {
    const { container } = render(<>{getBadgeWidget(count)}</>);
    expect(container.textContent).toBe(shown);
  });

  it('removes a friend from the row menu without asking, then shows the first page again', async () => {
    const http = server(2);
    await openFriends();
    await screen.findByText('دوست 1');
    // The removal entry is in the DOM only while the row's menu is open, so this click must come
    // first. Index 1 is the friend with phone(1), the one expected in the DELETE address.
    await act(async () => screen.getAllByRole('button', { name: 'گزینه ها' })[1].click());
    await act(async () => screen.getByRole('menuitem', { name: 'حذف از لیست دوستان' }).click());
    expect(memoryAnalytics.names()).toContain('friendsPage_RemoveFriend_clicked');
    expect(http.requests.find((r) => r.method === 'DELETE')?.url).toContain(`api/v1/users/friend/${phone(1)}`);
    // The fake server still returns both friends after the DELETE, so the reload is shown by a
    // second list request and not by a shorter list.
    await vi.waitFor(() => expect(friendLists(http)).toHaveLength(2));
  });

  it('the person icon opens the received requests; their closing reloads the list', async () => {
    const http = server(2, (r) => (r.url.includes('friends/requests') ? { body: { result: [] } } : undefined));
    const navigator = await openFriends();
    await screen.findByText('دوست 1');
    await act(async () => screen.getByRole('button', { name: 'درخواست های دوستی' }).click());
    expect(memoryAnalytics.names()).toContain('friendsPage_friendRequest_clicked');
    expect(navigator.top()?.name).toBe('FriendRequestsScreen');
    // Still one load while the requests screen is on top; this ties the second load to the closing
    // that follows.
    expect(friendLists(http)).toHaveLength(1);
    await act(() => navigator.handleBack());
    await vi.waitFor(() => expect(friendLists(http)).toHaveLength(2));
  });

  it('the end of the list asks for the next page once', async () => {
    const http = server(25);
    await openFriends();
    await screen.findByText('دوست 19');
    const list = screen.getByTestId('FriendsScreen');
    fireEvent.scroll(list);
    await screen.findByText('دوست 24');
    // Kept to compare by identity. The third page is empty and changes no row, so a different
    // object in friendList is the sign that its reply was handled; counting the rows before that
    // would prove nothing.
    const twoPages = FriendBloc.instance.friendList.value;
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    // The whole list of offsets is compared, so if the two quick scrolls each sent a request, a
    // second 25 would fail the test.
    await waitFor(() => expect(friendLists(http).map((r) => new URL(r.url).searchParams.get('offset'))).toEqual(['0', '20', '25']));
    // The empty last page comes back as the same rows.
    await waitFor(() => expect(FriendBloc.instance.friendList.value).not.toBe(twoPages));
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
  });
});

describe('challenge a friend', () => {
  const bets = [1, 2].map((id) => ({ id, title: `شرط ${id}`, amount: 100 * id, enabled: true, imageUrl: `bets/${id}.svg` }));

  it('the pill opens the bet chooser, and the bet chosen there goes out to the friend', async () => {
    server(2, (r) => (r.url.includes('challenge/bets') ? { body: { result: { coinCount: 700, items: bets } } } : undefined));
    vi.spyOn(Utils, 'isConnectedToInternet').mockResolvedValue(true);
    vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
    // The hub must report connected from the start: whenHubConnected then runs the flow at once,
    // instead of opening a connection and looking again after 2500 ms.
    const hub = { socketStatus: new BehaviorSubject(SocketConnectionStatus.connected), inviteChallenge: vi.fn(), resetIdle: vi.fn() };
    const bloc = new ChallengeBloc(RemoteDataSourceImpl.instance, undefined, () => hub as unknown as SocketBloc);
    const navigator = await openScreen(<FriendsScreen challengeBloc={bloc} onTabTapped={vi.fn()} />);
    await screen.findByText('دوست 1');

    await act(async () => screen.getAllByRole('button', { name: 'دعوت به چالش' })[1].click());
    expect(await screen.findByTestId('bet-coins')).toHaveTextContent('700');
    expect(navigator.top()?.name).toBe('SelectBetScreen');
    await act(async () => screen.getByRole('button', { name: 'بزن بریم' }).click());
    // No bet is tapped before the confirming button, so the expected id 1 is the first bet's,
    // chosen by default. The phone is that of the second row, whose pill was tapped.
    await vi.waitFor(() => expect(hub.inviteChallenge).toHaveBeenCalledWith(phone(1), 1));
    expect(screen.queryByTestId('SelectBetScreen')).toBeNull();
    // inviteWithBet adds the phone only after a bet was chosen and the invitation sent, so a
    // cancelled chooser would leave this list empty.
    expect(ChallengeSentList.list.value).toEqual([phone(1)]);
  });
});

describe('received friend requests', () => {
  const requests = [
    { id: 7, nickname: 'رضا', phone: phone(7), imageUrl: 'images/avatars/avatar_3.svg' },
    { id: 8, nickname: 'نگار', phone: phone(8), imageUrl: 'images/avatars/avatar_4.svg' },
  ];
  // `extra` is asked before the list reply, so a test can replace even that. Accept and dismiss
  // addresses do not contain "friends/requests?" and fall through to the plain success.
  const withRequests = (extra: (r: RecordedRequest) => FakeReply | undefined = () => undefined) =>
    server(0, (r) => extra(r) ?? (r.url.includes('friends/requests?') ? { body: { result: requests } } : undefined));

  it('accepting one of two leaves one; denying the other leaves the empty text', async () => {
    const http = withRequests();
    await openScreen(<FriendRequestsScreen />);
    expect(await screen.findByText('آخرین درخواست ها')).toBeInTheDocument();
    await act(async () => screen.getAllByRole('button', { name: 'قبول درخواست' })[0].click());
    expect(screen.queryByText('رضا')).toBeNull();
    // getByRole throws on more than one match, so this line also relies on the accepted row being
    // gone already.
    await act(async () => screen.getByRole('button', { name: 'رد درخواست' }).click());
    expect(screen.getByText('محتویاتی برای نمایش وجود ندارد')).toBeInTheDocument();
    const posts = http.requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname);
    // The paths end in the request ids 7 and 8, not in the senders' phones.
    expect(posts).toEqual(['/api/v1/users/friends/requests/accept/7', '/api/v1/users/friends/requests/dismiss/8']);
    expect(memoryAnalytics.names()).toEqual(['friendsRequestPage_visited', 'friendsRequestPage_confirm_clicked', 'friendsRequestPage_deny_clicked']);
  });

  it('an accept that the server refuses still takes the row away', async () => {
    // Only the accept call fails; the list still loads, so both rows are there before the click.
    withRequests((r) => (r.url.includes('accept/') ? { status: 500, body: { result: null } } : undefined));
    await openScreen(<FriendRequestsScreen />);
    await act(async () => (await screen.findAllByRole('button', { name: 'قبول درخواست' }))[0].click());
    expect(screen.queryByText('رضا')).toBeNull();
    expect(screen.getByText('نگار')).toBeInTheDocument();
  });

  // A null text stands for the case where no message appears and the progress indicator stays.
  it.each<[string, FakeReply, string | null]>([
    ['a 500', { status: 500, body: { result: null } }, 'خطا در برقراری ارتباط با سرور'],
    ['a reply that is not JSON', { raw: '<html>' }, null],
  ])('%s to the list shows %s', async (_, reply, text) => {
    withRequests((r) => (r.url.includes('friends/requests?') ? reply : undefined));
    await openScreen(<FriendRequestsScreen />);
    // A short real wait, because in the null case the screen is expected to stay as it is and
    // there is no change to wait for.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
