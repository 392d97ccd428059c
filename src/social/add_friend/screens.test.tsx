/*
 * Exercises the user-search page and the friends tab's two buttons from the outside: taps, typing
 * and scrolling go in, and visible text, routes, requests and analytics names come out. The outer
 * setup gives each test a new address book and share sheet and resets the app-wide singletons. A
 * test then installs its HTTP replies with `server`, changes the fakes if it needs to, and only
 * after that mounts the page, because opening the contacts tab at once starts permission checks
 * and requests. The challenge hub is one module-level object shared by the tests and reported as
 * connected.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ChallengeBloc, ChallengeSentList, SocketBloc, SocketConnectionStatus } from '../../challenge';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { Utils } from '../../core/common/Utils';
import { Strs } from '../../core/common/Strs';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { addressBook, ContactsPermission } from '../../platform/addressBook';
import { memoryAnalytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { AppNavigator, messenger, NavigatorView } from '../../platform/navigator';
import { shareSheet } from '../../platform/share';
import { statusBar } from '../../platform/statusBar';
import { FakeAddressBook } from '../../test/fakeAddressBook';
import { fakeHttp, type FakeReply, type RecordedRequest } from '../../test/fakeHttp';
import { FakeShareSheet } from '../../test/fakeShare';
import { FriendBloc } from '../friends/FriendBloc';
import { FriendsScreen } from '../friends/FriendsScreen';
import { AddFriendSwitch } from './AddFriendSwitch';

/**
 * The challenge test expects id 4 to reach the hub, so changing it here means changing that
 * expectation.
 */
const bets = [{ id: 4, title: 'برنزی', amount: 50, enabled: true, imageUrl: 'bets/1.svg' }];
/**
 * `isFriend` is derived from `status` to keep a row consistent, but `ContactItem` only checks its
 * type; the pill follows `status`.
 */
const contactRow = (name: string, phoneNumber: string, status: string) => ({ name, phoneNumber, isFriend: status === 'Friend', imageUrl: 'images/avatars/avatar_2.svg', level: 4, status });

/**
 * Replies are chosen in order: the test's own `answer` first, then the defaults by a fragment of
 * the URL. A test returns undefined for requests it leaves to the defaults.
 */
function server(answer: (r: RecordedRequest) => FakeReply | undefined = () => undefined) {
  return fakeHttp((request) => {
    const own = answer(request);
    if (own) return own;
    if (request.url.includes('users/detail')) return { body: { result: { nickname: 'سارا', invitationCode: 'Q100001' } } };
    if (request.url.includes('invitation/message')) return { body: { result: 'من {0} هستم، با کد {1} بیا' } };
    if (request.url.includes('challenge/bets')) return { body: { result: { coinCount: 700, items: bets } } };
    if (request.url.includes('users/contacts')) {
      // One row for each status the client knows. The order matters: tests read the pills by
      // position and take the first row as the friend. The rows do not depend on which contacts
      // were uploaded.
      return { body: { result: [contactRow('علی', '09120000002', 'Friend'), contactRow('رضا', '09120000004', 'SentRequest'), contactRow('مریم', '09120000003', 'Normal')] } };
    }
    // Catches what no fragment matched, such as the friend request sent in the search tab.
    return { body: { result: true } };
  });
}

let book: FakeAddressBook;
let sheet: FakeShareSheet;
/**
 * With the status already connected, a challenge need not wait for the second look at the hub.
 */
const hub = { socketStatus: new BehaviorSubject(SocketConnectionStatus.connected), inviteChallenge: vi.fn(), resetIdle: vi.fn(), initializeSocket: vi.fn() };

async function openPage() {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} />);
  const challengeBloc = new ChallengeBloc(RemoteDataSourceImpl.instance, undefined, () => hub as unknown as SocketBloc);
  await act(async () => {
    // An unnamed page goes underneath, so that closing the search page leaves one route whose name
    // is undefined.
    void navigator.push(<div data-testid="below" />);
    void navigator.push(<AddFriendSwitch challengeBloc={challengeBloc} />, { name: 'AddFriendSwitch' });
  });
  return navigator;
}

/**
 * Uploads are counted by URL, which lets tests tell a redraw (still 1) from a retry (2).
 */
const uploads = (http: ReturnType<typeof server>) => http.requests.filter((r) => r.url.includes('users/contacts'));
const tab = (name: string) => screen.getByRole('tab', { name });

// The profile, the sent challenges, the analytics and the message bar are shared across the app
// and would carry one test's state into the next.
beforeEach(async () => {
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  BaseProfile.reset();
  ChallengeSentList.clear();
  memoryAnalytics.clear();
  messenger.hide();
  book = new FakeAddressBook();
  // Must happen before the page opens, since the permission check runs as soon as the contacts tab
  // starts.
  addressBook.use(book);
  sheet = new FakeShareSheet();
  shareSheet.use(sheet);
  // The contacts bloc's default dependencies call this on each upload without waiting for it; the
  // stub keeps that side call out of the tests.
  vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
  vi.spyOn(SocketBloc, 'instance', 'get').mockReturnValue(hub as unknown as SocketBloc);
  // The mock is created once for the module, so calls recorded by an earlier test would otherwise
  // still count.
  hub.inviteChallenge.mockClear();
});

// The stand-in's answer to a player over one of its bounds.
const tooSoon = { result: { retryAfterSeconds: 30 }, error: 'کمی بعد دوباره تلاش کنید', errorMessage: 'کمی بعد دوباره تلاش کنید' };

describe('the user-search page', () => {
  it('opens on the contacts tab in the page colour, and gives the bar its colour back when it closes', async () => {
    server();
    // A colour different from the page's own, so that its return on closing can be seen.
    statusBar.setColor('#123456');
    // Refusing the dialog leaves the permission at -1, which is the state with the settings pill.
    book.answer = ContactsPermission.denied;
    const navigator = await openPage();
    expect(tab('افزودن مخاطب')).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('button', { name: 'تنظیمات دسترسی به مخاطبین' })).toBeInTheDocument();
    expect(screen.queryByTestId('AddFriendScreen')).toBeNull();
    expect(statusBar.color()).toBe('#0d67a4');
    expect(memoryAnalytics.names()).toContain('searchForUser_visited');
    await act(async () => screen.getByRole('button', { name: 'بازگشت' }).click());
    expect(navigator.top()?.name).toBeUndefined();
    expect(statusBar.color()).toBe('#123456');
  });

  it('a tab in view is made, one out of view is gone: coming back starts it over', async () => {
    server();
    book.answer = ContactsPermission.denied;
    await openPage();
    // The first status is denied, so the dialog is requested; the second status is denied too, and
    // with the one ask used up the check stops there.
    await vi.waitFor(() => expect(book.calls).toEqual(['status', 'request', 'status']));
    await act(async () => tab('اضافه کردن دوستان').click());
    expect(screen.getByTestId('AddFriendScreen')).toBeInTheDocument();
    expect(screen.queryByTestId('ContactsScreen')).toBeNull();
    // Typed only to be lost: the field must come back empty once its tab has been left and remade.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Q10' } });
    await act(async () => tab('افزودن مخاطب').click());
    await act(async () => tab('اضافه کردن دوستان').click());
    expect(screen.getByRole('textbox')).toHaveValue('');
    // Coming back allows the ask again, so the same three calls repeat and make six. Had the
    // used-up ask survived, the list would end after a fourth call, a lone status.
    expect(book.calls).toEqual(['status', 'request', 'status', 'status', 'request', 'status']);
  });

  it('a swipe shows both tabs on the way and keeps only the one it settles on', async () => {
    server();
    await openPage();
    const pager = screen.getAllByRole('tabpanel')[0].parentElement!;
    // The test DOM does no layout and would report a width of 0, so the pager gets one to measure
    // the scroll against.
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    const swipeTo = (scrollLeft: number) => {
      pager.scrollLeft = scrollLeft;
      fireEvent.scroll(pager);
    };
    // Offsets are negative because a right-to-left scroller moves from 0 downwards. Here 180 of
    // 400 is 45% of the way, so both tabs are partly in view; -400 is one full page.
    act(() => swipeTo(-180));
    expect([screen.queryByTestId('ContactsScreen'), screen.queryByTestId('AddFriendScreen')].map(Boolean)).toEqual([true, true]);
    act(() => swipeTo(-400));
    expect([screen.queryByTestId('ContactsScreen'), screen.queryByTestId('AddFriendScreen')].map(Boolean)).toEqual([false, true]);
    expect(tab('اضافه کردن دوستان')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the search tab', () => {
  // The fake clock also moves along with real time; otherwise the polling of `findBy` and
  // `waitFor` could stall.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // The friend request is addressed by `phone`, not by `id` or by the code that was typed.
  const found = { id: 2, nickname: 'علی', phone: '09120000002', imageUrl: 'images/avatars/avatar_2.svg' };

  async function search(http: ReturnType<typeof server>, term: string) {
    await act(async () => tab('اضافه کردن دوستان').click());
    // The line shows the bare label until a profile is known, so finding it with the code proves
    // that the profile has arrived.
    expect(await screen.findByText('کد زومول من Q100001')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: term } });
    // Runs the timers that fall due within a second of typing, before the search request is looked
    // for.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(http.requests.some((r) => r.url.includes('users/search/'))).toBe(true));
  }

  it('a friend request to the player found shows the dialog; its button closes it and then the page', async () => {
    // Only the search is answered here; the friend request gets the default reply, which counts as
    // accepted.
    const http = server((r) => (r.url.includes('users/search/') ? { body: { result: found } } : undefined));
    const navigator = await openPage();
    await search(http, 'Q100002');
    expect(http.requests.find((r) => r.url.includes('users/search/'))!.url).toContain('/api/v1/users/search/Q100002');
    await act(async () => screen.getByRole('button', { name: 'درخواست دوستی' }).click());
    expect(await screen.findByTestId('AddFriendDialogue')).toHaveTextContent('درخوسات دوستی برای علی فرستاده شد');
    expect(http.requests.some((r) => r.method === 'POST' && r.url.includes('users/friends/requests/09120000002'))).toBe(true);
    await act(async () => screen.getByRole('button', { name: 'خب' }).click());
    expect(screen.queryByTestId('AddFriendDialogue')).toBeNull();
    // Only the page underneath is left, so the button closed both the dialog and the search page.
    expect(navigator.routes.value).toHaveLength(1);
    expect(memoryAnalytics.names()).toContain('searchForUser_SendFriendRequestById_clicked');
  });

  it.each<[string, FakeReply, FakeReply, string]>([
    ['nobody found', { status: 404, body: { result: null } }, { body: { result: true } }, 'موردی جهت نمایش وجود ندارد'],
    ['a request refused with 400', { body: { result: found } }, { status: 400, body: { result: null } }, 'علی'],
    ['searched too often', { status: 429, body: tooSoon }, { body: { result: true } }, 'موردی جهت نمایش وجود ندارد'],
  ])('%s: no dialog and the page stays', async (_, searchReply, requestReply, shown) => {
    // Each case supplies both replies, though a search that finds nobody never gets as far as the
    // second.
    const http = server((r) => (r.url.includes('users/search/') ? searchReply : r.url.includes('friends/requests/') ? requestReply : undefined));
    const navigator = await openPage();
    await search(http, 'Q100002');
    await screen.findByText(shown);
    // Queried without failing, because the pill exists only in the case where a player was found.
    const pill = screen.queryByRole('button', { name: 'درخواست دوستی' });
    if (pill) await act(async () => pill.click());
    // Leaves time for a reply to open a dialog; checking for its absence straight after the tap
    // could pass too early.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('AddFriendDialogue')).toBeNull();
    expect(navigator.top()?.name).toBe('AddFriendSwitch');
  });
});

describe('the contacts tab', () => {
  beforeEach(() => {
    // Already granted, so the address book is read and uploaded without a system dialog.
    book.status = ContactsPermission.granted;
    // The spaces in the number are deliberate: the upload must carry it exactly as stored.
    book.contacts = [{ displayName: 'علی', phones: ['0912 000 0002'] }];
  });

  it('lists the players among the contacts with the pill each relation takes; redraws upload nothing', async () => {
    const http = server();
    await openPage();
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => within(r).getByRole('button').textContent)).toEqual(['دعوت به چالش', 'درخواست دوستی', 'درخواست دوستی']);
    // A pending request and a non-friend share the same label, so only the disabled state tells
    // them apart: a pending request has no action.
    expect(rows.map((r) => (within(r).getByRole('button') as HTMLButtonElement).disabled)).toEqual([false, true, false]);
    // The invitation text arrived and the pending list changed: both redraw the tab.
    act(() => ChallengeSentList.add('09120000009'));
    expect(uploads(http)).toHaveLength(1);
    expect(JSON.parse(uploads(http)[0].body!)).toEqual({ contacts: [{ name: 'علی', phoneNumber: '0912 000 0002' }] });
  });

  it('a friend row challenges through the bet chooser, and its pill then rests', async () => {
    server();
    const navigator = await openPage();
    const [friend] = await screen.findAllByRole('listitem');
    await act(async () => within(friend).getByRole('button', { name: 'دعوت به چالش' }).click());
    expect(navigator.top()?.name).toBe('SelectBetScreen');
    const go = await screen.findByRole('button', { name: 'بزن بریم' });
    await act(async () => go.click());
    // The number is the one in the server's row, without spaces, and 4 is the id of the only bet
    // on offer.
    await vi.waitFor(() => expect(hub.inviteChallenge).toHaveBeenCalledWith('09120000002', 4));
    expect(ChallengeSentList.list.value).toEqual(['09120000002']);
    // The friend's number is now among the invited ones, for which `contactRowRule` returns no
    // action. The row is looked up again because the earlier element may have been replaced.
    expect(within((await screen.findAllByRole('listitem'))[0]).getByRole('button')).toBeDisabled();
  });

  it('the invite button shares the invitation text filled with the nickname and code', async () => {
    server();
    await openPage();
    await screen.findAllByRole('listitem');
    // Sharing does not wait for a profile: a missing one fills the placeholders with empty text,
    // so tapping sooner could share a sentence without nickname or code.
    await vi.waitFor(() => expect(BaseProfile.instance.latestProfile).not.toBeNull());
    sheet.outcome = 'copied';
    await act(async () => screen.getByRole('button', { name: 'دعوت از مخاطبین' }).click());
    expect(sheet.texts).toEqual(['من سارا هستم، با کد Q100001 بیا']);
    expect(messenger.current.value?.text).toBe(Strs.sharedTextCopied);
  });

  it.each<[string, FakeReply]>([
    ['the server down', { raw: 'down', contentType: 'text/plain' }],
    ['too many numbers checked', { status: 429, body: tooSoon }],
  ])('a failed upload (%s) shows the offline view, whose retry uploads again', async (_, failure) => {
    // Read at each request, so clearing it after the first failure lets the retry reach the
    // default rows.
    let fail = true;
    const http = server((r) => (r.url.includes('users/contacts') && fail ? failure : undefined));
    await openPage();
    const retry = await screen.findByText('تلاش دوباره');
    fail = false;
    await act(async () => retry.click());
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    // The failed upload and the retry, with no automatic attempt in between.
    expect(uploads(http)).toHaveLength(2);
  });
});

describe('the friends tab opens', () => {
  // The friend list lives in a single instance, so a list loaded by one case would still be there
  // in the next.
  beforeEach(() => FriendBloc.reset());

  it.each([
    ['اضافه کردن دوست', 'AddFriendSwitch', 'friendsPage_addFriend_clicked'],
    ['درخواست چالش', 'ChallengeHistoryScreen', 'friendsPage_challengeRequest_clicked'],
  ])('from "%s" the page %s', async (button, page, event) => {
    // The question mark limits the match to the paged list and keeps out longer paths such as
    // friend requests. Both cases share these replies, since each opens from the friends tab.
    server((r) => (r.url.includes('users/friends?') ? { body: { result: { friends: [], pendingRequestCount: 0 } } } : r.url.includes('challenge/activity') ? { body: { result: [] } } : undefined));
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} />);
    // An empty object is enough for the bloc, as these cases only open pages and start no
    // challenge.
    await act(async () => void navigator.push(<FriendsScreen challengeBloc={{} as ChallengeBloc} onTabTapped={vi.fn()} />));
    await act(async () => screen.getByRole('button', { name: button }).click());
    expect(navigator.top()?.name).toBe(page);
    // The route's name alone would not show that the page was drawn, so its content is checked as
    // well.
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    expect(memoryAnalytics.names()).toContain(event);
  });
});
