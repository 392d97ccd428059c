/*
 * Drives the tab host through a real navigator with the server, hub, push channel, music and
 * advertisements faked, and checks its start-up duties, tabs, dialogs, invitations and forced
 * sign-in. A test sets up its server replies first, then opens the host, then sends events through
 * the shared socket and push fakes and reads the screen, the analytics log or the recorded calls.
 * The app keeps much of its state in singletons, so these are put back before each test. Much of
 * the host's code loads on demand, so checks wait for a screen or advance the fake clock before
 * they look.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeBloc, ChallengeSentList, loadNotificationHandler, SocketBloc } from '../../challenge';
import { hasAdChannelHandler, setAdChannelHandler } from '../../core/ads/adChannelHandlers';
import { Configs } from '../../core/common/Configs';
import { Utils } from '../../core/common/Utils';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { keyValueStore } from '../../platform/keyValueStore';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { GameSound } from '../../core/sound/GameSound';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { memoryAnalytics } from '../../platform/analytics';
import { AppNavigator, messenger, NavigatorView, rootOverlay } from '../../platform/navigator';
import { statusBar } from '../../platform/statusBar';
import { HomeScreen } from '../../home';
import { FriendBloc } from '../../social';
import { FakePush } from '../../test/fakePush';
import { pushClient } from './pushClient';
import { fakeHttp, type FakeReply, type RecordedRequest } from '../../test/fakeHttp';
import { fakeSocketBloc } from '../../test/fakeHub';
import { NavigationWidget, SENT_LIST_MS } from './NavigationWidget';

/**
 * The extra fields are spread last, so a test can also overwrite a default, such as a null
 * nickname.
 */
const profile = (extra: object = {}) => ({ nickname: 'سارا', phone: '09120000001', level: 3, ...extra });

/**
 * Asks the test's own overrides first; undefined falls through to quiet defaults: a plain profile,
 * no popup, update status 0, which opens no dialog, and a null result for any other address. A
 * test therefore states just the reply it is about.
 */
function server(overrides: (r: RecordedRequest) => FakeReply | undefined = () => undefined) {
  return fakeHttp((request) => {
    const answer = overrides(request);
    if (answer) return answer;
    if (request.url.includes('users/detail')) return { body: { result: profile() } };
    if (request.url.includes('QueryHomePopup')) return { body: { result: { showPopup: false, message: '', btnText: '', btnLink: '', imageUrl: '', title: '' } } };
    if (request.url.includes('update/status')) return { body: { result: { status: 0 } } };
    return { body: { result: null } };
  });
}

/**
 * Both fakes are made anew before each test, so calls and tokens recorded in one test do not reach
 * the next.
 */
let socket: Awaited<ReturnType<typeof fakeSocketBloc>>;
let push: FakePush;

/**
 * Call it after the server and the spies are in place, since the start-up duties run as soon as
 * the host mounts. The async act lets the first effects and replies settle before the navigator is
 * returned. The default bloc is an empty object, enough for tests that never open the bet chooser.
 */
async function openTabHost(challengeBloc = {} as ChallengeBloc, strict = false) {
  // As the splash does: the tab host shows once its home tab has loaded.
  await HomeScreen.preload();
  const navigator = new AppNavigator();
  const view = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  await act(async () => {
    void navigator.push(<NavigationWidget challengeBloc={challengeBloc} />);
  });
  return navigator;
}

// Singletons outlive a test, so profile, refusal signal, popup flag, analytics, friends and
// floating cards are all reset here. The fakes are installed before any test mounts the host,
// because it reaches for them during start-up.
beforeEach(async () => {
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  // The fake clock also moves along with real time, so findBy and waitFor keep polling. The price
  // is that a moment cannot be hit exactly: a check just before a deadline needs some margin.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  BaseProfile.reset();
  BaseProfile.unAuthorizedTokenSubject.next(null);
  Configs.isShowingRedDialog = false;
  memoryAnalytics.clear();
  FriendBloc.reset();
  push = new FakePush();
  pushClient.use(() => push);
  rootOverlay.entries.next([]);
  socket = await fakeSocketBloc();
  // The getter itself is replaced, so code that reads SocketBloc.instance gets the fake hub's
  // client without being handed it.
  vi.spyOn(SocketBloc, 'instance', 'get').mockReturnValue(socket.bloc);
  // Music and advertisements resolve at once and do nothing; tests count their calls or swap in an
  // implementation that records the order.
  vi.spyOn(GameSound, 'playBackgroundSound').mockResolvedValue();
  vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
});

afterEach(async () => {
  // Start-up duties whose code was still loading finish here, not in the next test.
  await vi.dynamicImportSettled();
  // Comes after the wait above, so that duties still loading finish under the fake clock they
  // started with.
  vi.useRealTimers();
});

describe('start-up', () => {
  it('runs its duties in order: the first advertisement, the reward hub, the music, then the listeners', async () => {
    server();
    const order: string[] = [];
    // Other placements may be requested during start-up too, so just the first-open one counts
    // towards the order.
    vi.mocked(Utils.requestAdsFromServer).mockImplementation(async (_, placement) => {
      if (placement === 'ad_home_first_open') order.push('advertisement');
    });
    const rewards = RewardBloc.INSTANCE.rewardAnimationSubject;
    // The real subscribe is bound before the spy takes its place. The wrapper can then note the
    // call and still subscribe; calling rewards.subscribe from inside it would run the wrapper
    // again without end. The refusal signal below is handled the same way.
    const listenRewards = rewards.subscribe.bind(rewards);
    vi.spyOn(rewards, 'subscribe').mockImplementation((...args) => (order.push('reward hub'), listenRewards(...args)));
    vi.mocked(GameSound.playBackgroundSound).mockImplementation(async () => void order.push('music'));
    const refused = BaseProfile.unAuthorizedTokenSubject;
    const listenRefused = refused.subscribe.bind(refused);
    vi.spyOn(refused, 'subscribe').mockImplementation((...args) => (order.push('forced sign-in'), listenRefused(...args)));
    await openTabHost();
    expect(order).toEqual(['advertisement', 'reward hub', 'music', 'forced sign-in']);
  });
});

describe('mounted twice, as a development build does', () => {
  it('runs each start-up duty once and keeps one of each listener', async () => {
    // Status 1 raises the update dialog, so a duty that ran twice could show up as a second dialog
    // as well as a second request.
    const http = server((r) => (r.url.includes('update/status') ? { body: { result: { status: 1, link: 'https://example.com/app' } } } : undefined));
    await openTabHost({} as ChallengeBloc, true);
    const requests = (path: string) => http.requests.filter((r) => r.url.includes(path)).length;
    // The duties' code and the update dialog's load after the first frame.
    await screen.findByTestId('UpdateDialog');
    // Gives a repeated duty a moment to send its request before the counts are taken.
    await act(async () => vi.advanceTimersByTime(10));
    expect(vi.mocked(Utils.requestAdsFromServer).mock.calls.filter(([, placement]) => placement === 'ad_home_first_open')).toHaveLength(1);
    expect(GameSound.playBackgroundSound).toHaveBeenCalledOnce();
    // One request each for the update status, the home popup and the device token, although strict
    // mode mounts, unmounts and mounts the host again.
    expect([requests('update/status'), requests('QueryHomePopup'), requests('misc/token')]).toEqual([1, 1, 1]);
    expect(screen.getAllByTestId('UpdateDialog')).toHaveLength(1);
    // The push permission is asked for once, and the second mount leaves automatic registration
    // switched on.
    expect([push.permissions.length, push.autoInit]).toEqual([1, true]);
    // The listeners are tested by their effect: after the double mount, one hub event must end in
    // exactly one card.
    act(() => socket.hub().emit('OnRequestChallenge', { challengeId: 3, targetNickName: 'بهار', targetUserPhoneNumber: '09120000002', betTitle: 'برنزی', targetImageUrl: 'b.png', message: 'بیا' }));
    await act(async () => {
      await loadNotificationHandler();
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getAllByTestId('notification-card')).toHaveLength(1);
  });
});

describe('tabs and the back key', () => {
  it('opens on home; a tab tap logs its event and shows that tab', async () => {
    server();
    await openTabHost();
    expect(screen.getByTestId('HomeScreen')).toBeInTheDocument();
    // The label belongs to the friends tab. The event is logged by the tap, and the screen is
    // awaited because its code may still be loading.
    await act(async () => screen.getByLabelText('دوستان').click());
    expect(await screen.findByTestId('FriendsScreen')).toBeInTheDocument();
    expect(memoryAnalytics.names()).toContain('nav_friends_clicked');
  });

  // Two taps on the same tab give counts of 1 and then 2, so a fetch tied only to a change of tab
  // would fail the second check.
  it('the leader board fetches when its tab is shown, and again at each tap on that tab', async () => {
    const me = { rank: 9, level: 1, experience: 0, nickName: 'سارا', thumbnailUrl: null };
    const http = server((r) => (r.url.includes('users/leaderboard') ? { body: { result: { list: [me], user: me } } } : undefined));
    const fetches = () => http.requests.filter((r) => r.url.includes('users/leaderboard')).length;
    await openTabHost();
    await act(async () => screen.getByLabelText('جدول امتیازات').click());
    expect(await screen.findByText('رتبه من')).toBeInTheDocument();
    await vi.waitFor(() => expect(fetches()).toBe(1));
    await act(async () => screen.getByLabelText('جدول امتیازات').click());
    await vi.waitFor(() => expect(fetches()).toBe(2));
  });

  it('the home tab takes the native advertisement callbacks when it starts', async () => {
    server();
    // Cleared first, so that a handler left by an earlier test cannot make the check pass.
    setAdChannelHandler(null);
    await openTabHost();
    expect(hasAdChannelHandler()).toBe(true);
  });

  it('back on another tab goes home silently; on home it asks before leaving', async () => {
    server();
    const navigator = await openTabHost();
    await act(async () => screen.getByLabelText('جدول امتیازات').click());
    // The log is emptied after the tap, so the check below sees only what the back key wrote: it
    // goes home without the event a tap on home would log.
    memoryAnalytics.clear();
    await act(() => navigator.handleBack());
    expect(screen.getByTestId('HomeScreen')).toBeInTheDocument();
    expect(memoryAnalytics.names()).not.toContain('nav_home_clicked');
    await act(() => navigator.handleBack());
    expect(await screen.findByText('آیا برای خروج اطمینان دارید؟')).toBeInTheDocument();
    // The third back closes the question itself. The host's route stays, so the app has not been
    // left.
    await act(() => navigator.handleBack());
    expect(screen.queryByTestId('ExitDialog')).toBeNull();
    expect(navigator.routes.value).toHaveLength(1);
  });
});

describe('the practice tab', () => {
  // Gives a pair, the logged visits and the advertisement requests. Comparing both at once shows
  // that they rise together, from [1, 1] to [2, 2] and so on.
  const visits = () => [
    memoryAnalytics.names().filter((n) => n === 'training_visited').length,
    vi.mocked(Utils.requestAdsFromServer).mock.calls.filter(([, placement]) => placement === 'training_visited').length,
  ];
  // The extra 10 ms lets a late or repeated visit register before the caller compares the counts.
  const openPractice = async () => {
    await act(async () => screen.getByLabelText('تمرین').click());
    await screen.findByTestId('TrainingScreen');
    await act(async () => vi.advanceTimersByTime(10));
  };

  it('logs a visit and asks for its placement when it is selected and when a game above it closes, not for floating views', async () => {
    server();
    const navigator = await openTabHost();
    await openPractice();
    expect(visits()).toEqual([1, 1]);

    // A floating card and a message lie over the tab without being routes, so their coming must
    // not count as a return to it.
    act(() => void rootOverlay.insert(<p>card</p>));
    act(() => void messenger.show('پیام'));
    await act(async () => vi.advanceTimersByTime(10));
    expect(visits()).toEqual([1, 1]);

    // Opening a game on top changes nothing; closing it brings the practice tab back into view,
    // and that raises the counts to 2.
    await act(async () => screen.getByText('تشابه').click());
    expect(await screen.findByTestId('TrainingGameScreen')).toBeInTheDocument();
    expect(visits()).toEqual([1, 1]);
    await act(async () => screen.getByRole('button', { name: 'بازگشت' }).click());
    expect(screen.queryByTestId('TrainingGameScreen')).toBeNull();
    expect(visits()).toEqual([2, 2]);

    // A tap on the tab already shown selects it again.
    await openPractice();
    expect(visits()).toEqual([3, 3]);
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('an answer that raises the forced notice shows it once and asks nothing more', async () => {
    server();
    // The answer to the visit's own advertisement request raises the notice. If the notice then
    // counted as a screen above the tab, each closing or rebuild could ask again and raise it
    // again.
    vi.mocked(Utils.requestAdsFromServer).mockImplementation(async (_, placement) => {
      if (placement === 'training_visited') RewardBloc.INSTANCE.rewardDialogForceSubject.next(true);
    });
    await openTabHost();
    await openPractice();
    // The notice's code loads on its first raise.
    await screen.findAllByTestId('RewardDialogForce');
    // Twenty steps of 100 ms make two seconds, with pending promises run between the steps, so a
    // repeating cycle would have time to show itself in the counts.
    await act(async () => {
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(100);
    });
    expect(visits()).toEqual([1, 1]);
    expect(screen.getAllByTestId('RewardDialogForce')).toHaveLength(1);
  });
});

describe('forced sign-in', () => {
  it('two refusals within 300 ms replace every screen once and end the old session', async () => {
    server();
    const navigator = await openTabHost();
    // Stored once the host is open, to stand for the session that the refusals must end.
    localStorage.setItem('jwt', JSON.stringify('old'));
    const replace = vi.spyOn(navigator, 'removeAllAndShow');
    const endHub = vi.spyOn(SocketBloc, 'reset');
    // Kept in hand before the refusal, because BaseProfile.instance may be another object once the
    // session has ended.
    const oldProfile = BaseProfile.instance;
    // A card of the old session floats over the screens.
    act(() => void rootOverlay.insert(<p>old invitation</p>));
    // Both signals fall in one 300 ms window and must lead to a single replacement. Nothing may
    // happen at 250 ms; the next 50 ms complete the wait.
    act(() => BaseProfile.unAuthorizedTokenSubject.next(true));
    act(() => BaseProfile.unAuthorizedTokenSubject.next(true));
    // Real time also moves the clock a little, so the checks keep a margin around 300 ms.
    await act(async () => vi.advanceTimersByTime(250));
    expect(replace).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(50));
    // The end of the session loads with its first use, then the sign-in replaces every screen.
    await act(() => vi.waitFor(() => expect(replace).toHaveBeenCalledOnce()));
    // The session ends as a sign-out ends it: the hub client goes, the push channel is unbound.
    expect(endHub).toHaveBeenCalledOnce();
    // Closing alone is not enough: the token must be gone too, so the device no longer receives
    // messages for the old session.
    expect([push.closed, push.token]).toEqual([true, null]);
    // The old session's profile store let its profile go (a store made afterwards starts empty).
    expect(oldProfile.latestProfile).toBeNull();
    // Floating cards live outside the routes, so replacing every screen would not remove the old
    // invitation by itself.
    expect(rootOverlay.entries.value).toEqual([]);
    expect(await screen.findByTestId('AuthPhoneScreen')).toBeInTheDocument();
    await vi.waitFor(() => expect(localStorage.getItem('jwt')).toBeNull());
    // The signal is lowered again, since one left at true would greet the next listener with a
    // refusal that has already been dealt with.
    expect(BaseProfile.unAuthorizedTokenSubject.value).toBe(false);
  });

  it('does nothing while the home popup shows', async () => {
    server();
    const navigator = await openTabHost();
    const replace = vi.spyOn(navigator, 'removeAllAndShow');
    // This flag marks the home popup as showing. The 1000 ms below run well past the 300 ms wait,
    // so the absence of a replacement is not just a matter of looking too early.
    Configs.isShowingRedDialog = true;
    act(() => BaseProfile.unAuthorizedTokenSubject.next(true));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('listeners', () => {
  it('a profile that reached a level opens the level-up dialog', async () => {
    server((r) => (r.url.includes('users/detail') ? { body: { result: profile({ showLevelUp: true, level: 7 }) } } : undefined));
    await openTabHost();
    // Each published profile with the flag opens its own dialog (two fetches start here).
    const dialogs = await screen.findAllByTestId('LevelUpScreen');
    expect(dialogs[0]).toHaveTextContent('7');
    // The dialog's code loads when first needed; its visit is logged once it is up.
    await vi.waitFor(() => expect(memoryAnalytics.names()).toContain('levelUp_popUp_visite'));
  });

  it('empties the pending-invitation list every 30 s', async () => {
    server();
    await openTabHost();
    for (const phone of ['09120000001', '09120000002', '09120000003']) ChallengeSentList.add(phone);
    // Uses the host's own constant, so the test keeps step if the interval changes. One interval
    // clears all three numbers at once.
    await act(async () => vi.advanceTimersByTime(SENT_LIST_MS));
    expect(ChallengeSentList.list.value).toEqual([]);
  });

  it('the friend-request signal opens the requests 1.5 s later; their closing reloads the friends and lowers the signal', async () => {
    const http = server();
    const navigator = await openTabHost();
    act(() => BaseProfile.instance.friendRequestNotifications.next(true));
    // Real time also moves the clock a little, so the checks keep a margin around 1.5 s.
    await act(async () => vi.advanceTimersByTime(1400));
    expect(screen.queryByTestId('FriendRequestsScreen')).toBeNull();
    await act(async () => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('FriendRequestsScreen')).toBeInTheDocument();
    // The question mark keeps other addresses under users/friends out of the count. It is 0 while
    // the requests are open, which ties the single reload to their closing.
    const friendLists = () => http.requests.filter((r) => r.url.includes('users/friends?')).length;
    expect(friendLists()).toBe(0);
    await act(() => navigator.handleBack());
    await vi.waitFor(() => expect(friendLists()).toBe(1));
    // Lowered on closing, so that the next request can raise the signal afresh.
    expect(BaseProfile.instance.friendRequestNotifications.value).toBe(false);
  });

  it('home fetches the profile once on top of the store\'s first fetch; its nickname check fetches nothing', async () => {
    const http = server();
    await openTabHost();
    await screen.findByTestId('HomeScreen');
    await act(async () => vi.advanceTimersByTime(10));
    // One fetch from the profile store and one from home make 2; a nickname check that fetched for
    // itself would make it 3.
    expect(http.requests.filter((r) => r.url.includes('users/detail'))).toHaveLength(2);
  });

  it('a profile without a nickname opens the nickname screen once', async () => {
    server((r) => (r.url.includes('users/detail') ? { body: { result: profile({ nickname: null }) } } : undefined));
    await openTabHost();
    expect(await screen.findByTestId('NickNameScreen')).toBeInTheDocument();
    // The reload brings a second profile without a nickname while the screen is already open, and
    // that must not stack another one.
    act(() => BaseProfile.instance.reload());
    await act(async () => vi.advanceTimersByTime(10));
    expect(screen.getAllByTestId('NickNameScreen')).toHaveLength(1);
  });
});

describe('update and home popup', () => {
  // The second value is null for no dialog, true for a dialog that offers to wait, and false for
  // one without that button. Status 3 stands for a value outside the two that open a dialog.
  it.each([
    [0, null],
    [1, true],
    [2, false],
    [3, null],
  ])('update status %i: dialog %s', async (status, dismissible) => {
    const http = server((r) => (r.url.includes('update/status') ? { body: { result: { status, link: 'https://example.com/app' } } } : undefined));
    await openTabHost();
    if (dismissible === null) {
      // A missing dialog proves nothing until the status has been asked for, so the test first
      // waits for the request and then allows 10 ms for the reply to take effect.
      await vi.waitFor(() => expect(http.requests.some((r) => r.url.includes('update/status'))).toBe(true));
      await act(async () => vi.advanceTimersByTime(10));
      expect(screen.queryByTestId('UpdateDialog')).toBeNull();
      return;
    }
    expect(await screen.findByText('به روز رسانی به نسخه جدید')).toBeInTheDocument();
    expect(screen.queryByText('بعدا') !== null).toBe(dismissible);
  });

  // When both keys are stored phoneNumber wins; the other is used only in its absence.
  it.each([
    ['phoneNumber and phone profile', { phoneNumber: '09121111111', 'phone profile': '09122222222' }, '09121111111'],
    ['phone profile only', { 'phone profile': '09122222222' }, '09122222222'],
  ])('the popup button carries %s', async (_, stored, phone) => {
    // Written before the host opens, as JSON, the form in which the stored values are read.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
    server((r) =>
      r.url.includes('QueryHomePopup')
        ? { body: { result: { showPopup: true, message: 'm', btnText: 'برو', btnLink: 'https://example.com/x?a=1', imageUrl: 'p.png', title: 't' } } }
        : undefined,
    );
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openTabHost();
    const go = await screen.findByText('برو');
    await act(async () => go.click());
    // The link already has a query, so the number is joined with an ampersand: x?a=1 becomes
    // x?a=1&p= followed by the number.
    expect(open).toHaveBeenCalledWith(`https://example.com/x?a=1&p=${phone}`, '_blank', 'noopener,noreferrer');
    // Pressing the button does not clear the flag, so the popup still counts as showing and holds
    // back the forced sign-in.
    expect(Configs.isShowingRedDialog).toBe(true);
  });

  it('a popup reply with an error shows nothing', async () => {
    // The reply asks for a popup and carries an error as well; the error must win.
    server((r) => (r.url.includes('QueryHomePopup') ? { body: { result: { showPopup: true }, error: 'x' } } : undefined));
    await openTabHost();
    await act(async () => vi.advanceTimersByTime(10));
    expect(screen.queryByTestId('RedStateDialog')).toBeNull();
  });
});

describe('invitation cards', () => {
  const card = (id: number, nickname: string) => ({
    challengeId: id,
    targetNickName: nickname,
    targetUserPhoneNumber: '09120000002',
    betTitle: 'برنزی',
    targetImageUrl: 'b.png',
    message: 'تو را به یک چالش دعوت کرده',
  });
  // Answers only the bets address and returns undefined otherwise, so the defaults of server still
  // apply. The single bet has id 2, which the reminder test expects to see sent.
  const bets = (r: RecordedRequest) =>
    r.url.includes('challenge/bets')
      ? { body: { result: { coinCount: 500, items: [{ id: 2, title: 'نقره‌ای', amount: 200, enabled: true, imageUrl: 'x.svg' }] } } }
      : undefined;
  // Gives the cards' texts in document order, so one comparison checks how many there are, whose
  // they are and which comes first.
  const cards = () => screen.queryAllByTestId('notification-card').map((c) => c.textContent);
  const routeNames = (navigator: AppNavigator) => navigator.routes.value.map((r) => r.name);
  // Waits for the notification code to load, then runs 50 ms of timers and promises. Without the
  // first wait, a card could be missing only because its code had not arrived.
  const settleAll = () =>
    act(async () => {
      await loadNotificationHandler();
      await vi.advanceTimersByTimeAsync(50);
    });

  it('an invitation floats as a card; accepting it answers over the hub and opens the friend match on its waiting view', async () => {
    server();
    const navigator = await openTabHost();
    act(() => socket.hub().emit('OnRequestChallenge', card(7, 'بهار')));
    await settleAll();
    expect(cards()).toEqual([expect.stringContaining('بهار')]);
    expect(memoryAnalytics.names()).toContain('ChallengePopUp_shown');
    await act(async () => screen.getByRole('button', { name: 'پذیرفتن' }).click());
    await settleAll();
    // Exactly one hub call, with the id from the invitation; a second accept would lengthen the
    // list.
    expect(socket.hub().calls).toEqual([['AcceptMultiPlay', 7]]);
    expect(routeNames(navigator).at(-1)).toBe('ChallengeScreen');
    expect(await screen.findByTestId('ChallengeWaitingScreen')).toBeInTheDocument();
    expect(cards()).toEqual([]);
    expect(memoryAnalytics.names()).toEqual(expect.arrayContaining(['onResume_challengeNotif_accepted', 'onlunch_challengeNotif_clicked']));
  });

  it('a hub invitation sets the status bar to its dark style before its card shows; a push invitation leaves the bar be', async () => {
    // What an app installed to the home screen reads: dark icons are "default", light ones "black".
    const barStyle = () => document.querySelector<HTMLMetaElement>('meta[name="apple-mobile-web-app-status-bar-style"]')?.content;
    server();
    await openTabHost();
    act(() => socket.hub().emit('Connected'));
    statusBar.setStyle('light');
    // Notes, at each style change, how many cards had been logged as shown. The expected [0] says
    // two things: the style was set once, and before the first card.
    const shownBefore: number[] = [];
    // Bound before the spy, so the wrapper can still change the real bar. The test also calls it
    // directly later on, which sets the light style without adding to the record.
    const setStyle = statusBar.setStyle.bind(statusBar);
    vi.spyOn(statusBar, 'setStyle').mockImplementation((style, doc) => {
      shownBefore.push(memoryAnalytics.names().filter((name) => name === 'ChallengePopUp_shown').length);
      setStyle(style, doc);
    });
    act(() => socket.hub().emit('OnRequestChallenge', card(7, 'بهار')));
    await settleAll();
    expect([cards(), barStyle(), shownBefore]).toEqual([[expect.stringContaining('بهار')], 'default', [0]]);
    // Back to light, so the push card's effect can be told apart: had it set the dark style, the
    // bar would read "default" instead of "black".
    setStyle('light');
    await act(() => push.deliver('onMessage', { data: { type: 'challenge_request', ...card(9, 'کاوه'), challengeId: '9' } }));
    await settleAll();
    expect([cards(), barStyle()]).toEqual([[expect.stringContaining('بهار'), expect.stringContaining('کاوه')], 'black']);
  });

  it('when the accept call fails no match opens', async () => {
    server();
    const navigator = await openTabHost();
    // The hub refuses the call, so accepting must stop there instead of opening the match screen.
    socket.hub().answer = () => Promise.reject(new Error('refused'));
    act(() => socket.hub().emit('OnRequestChallenge', card(7, 'بهار')));
    await settleAll();
    await act(async () => screen.getByRole('button', { name: 'پذیرفتن' }).click());
    await settleAll();
    expect(routeNames(navigator)).not.toContain('ChallengeScreen');
  });

  it('accepting the older of two cards leaves the newer one showing', async () => {
    server();
    await openTabHost();
    act(() => socket.hub().emit('OnRequestChallenge', card(7, 'بهار')));
    act(() => socket.hub().emit('OnRequestChallenge', card(8, 'کاوه')));
    await settleAll();
    // The buttons follow the order of the cards, so the first belongs to invitation 7. Card 8 must
    // outlive its neighbour's removal.
    const [older] = screen.getAllByRole('button', { name: 'پذیرفتن' });
    await act(async () => older.click());
    await settleAll();
    expect(socket.hub().calls).toEqual([['AcceptMultiPlay', 7]]);
    expect(cards()).toEqual([expect.stringContaining('کاوه')]);
  });

  it('a challenge push message raises the same card, with the hub up', async () => {
    server();
    await openTabHost();
    act(() => socket.hub().emit('Connected'));
    // Push data carries the id as text, '9', while the accept call below must send the number 9.
    const data = { type: 'challenge_request', ...card(9, 'کاوه'), challengeId: '9' };
    await act(() => push.deliver('onMessage', { data }));
    await settleAll();
    expect(cards()).toEqual([expect.stringContaining('کاوه')]);
    await act(async () => screen.getByRole('button', { name: 'پذیرفتن' }).click());
    expect(socket.hub().calls).toEqual([['AcceptMultiPlay', 9]]);
  });

  // Hub and push can deliver the same invitation in either order. Both carry id 9, once as a
  // number and once as text, and must still be recognised as one.
  it.each([
    ['the hub event, then the push', true],
    ['the push, then the hub event', false],
  ])('one invitation carried by %s raises one card', async (_, hubFirst) => {
    server();
    await openTabHost();
    act(() => socket.hub().emit('Connected'));
    const viaHub = () => act(() => socket.hub().emit('OnRequestChallenge', card(9, 'کاوه')));
    const viaPush = () => act(() => push.deliver('onMessage', { data: { type: 'challenge_request', ...card(9, 'کاوه'), challengeId: '9' } }));
    if (hubFirst) {
      await viaHub();
      await viaPush();
    } else {
      await viaPush();
      await viaHub();
    }
    await settleAll();
    expect(cards()).toHaveLength(1);
  });

  it('rejecting a card answers over the hub without waiting', async () => {
    server();
    await openTabHost();
    act(() => socket.hub().emit('OnRequestChallenge', card(7, 'بهار')));
    await settleAll();
    await act(async () => screen.getByRole('button', { name: 'رد کردن' }).click());
    // Read straight after the click with no settling in between, so the call must go out at once
    // and the card must already be gone.
    expect(socket.hub().calls).toEqual([['RejectMultiPlay', 7]]);
    expect(memoryAnalytics.names()).toContain('onResume_challengeNotif_dismissed');
    expect(cards()).toEqual([]);
  });

  // The expected call holds the bet's id, 2, from the bets reply and the phone number from the
  // reminder card. Closing the chooser must leave the hub untouched.
  it.each([
    ['a chosen bet sends a new invitation to the same phone', true, [['RequestMultiPlayChallenge', 2, '09120000002']]],
    ['closing the chooser sends nothing', false, []],
  ])('the reminder opens the bet chooser: %s', async (_, choose, calls) => {
    server(bets);
    // The chooser needs a working challenge bloc, so a real one replaces the empty object used
    // elsewhere.
    const navigator = await openTabHost(ChallengeBloc.create());
    act(() => socket.hub().emit('ChallengeRequestReminder', card(7, 'بهار')));
    await settleAll();
    await act(async () => screen.getByRole('button', { name: 'چالش جدید' }).click());
    expect(cards()).toEqual([]);
    // The button is awaited, because the chooser has to load its bets first.
    const go = await screen.findByRole('button', { name: 'بزن بریم' });
    if (choose) await act(async () => go.click());
    else await act(() => navigator.handleBack());
    await settleAll();
    expect(routeNames(navigator)).not.toContain('SelectBetScreen');
    expect(socket.hub().calls).toEqual(calls);
    // Neither path leaves the number in the pending-invitation list, not even the one that sends a
    // new invitation.
    expect(ChallengeSentList.list.value).toEqual([]);
  });
});

describe('push messages', () => {
  it('registers the device and sends its token at start', async () => {
    const http = server();
    await openTabHost();
    expect(push.autoInit).toBe(true);
    // The body is compared as a JSON string, so the order of its fields matters as well as their
    // values.
    await vi.waitFor(() => expect(http.requests.find((r) => r.url.includes('misc/token'))?.body).toBe(JSON.stringify({ token: 'device-token', version: '1', os: 'android' })));
  });

  it('a friend-request push does nothing in front; opening the app with it shows the friends tab, then the requests', async () => {
    server();
    const navigator = await openTabHost();
    // Delivered while the app is in front, the message must not pull the player away from home;
    // the same data through onLaunch does navigate.
    await act(() => push.deliver('onMessage', { data: { type: 'friend_request' } }));
    expect(screen.getByTestId('HomeScreen')).toBeInTheDocument();
    await act(() => push.deliver('onLaunch', { data: { type: 'friend_request' } }));
    expect(await screen.findByTestId('FriendsScreen')).toBeInTheDocument();
    expect(memoryAnalytics.names()).toEqual(expect.arrayContaining(['onlaunch_frNotification_showed', 'nav_friends_clicked', 'onlaunch_frNotification_clicked']));
    // The friends tab comes first, and the requests open over it after the same 1.5 s that the
    // friend-request signal waits.
    await act(async () => vi.advanceTimersByTime(1500));
    expect(navigator.top()?.name).toBe('FriendRequestsScreen');
  });

  it('a replaced tab host closes its push client', async () => {
    server();
    const navigator = await openTabHost();
    // Replacing every route unmounts the host, and its clean-up must close the push client so that
    // no messages reach a host that is gone.
    await act(async () => void navigator.removeAllAndShow(<div />));
    expect(push.closed).toBe(true);
  });
});
