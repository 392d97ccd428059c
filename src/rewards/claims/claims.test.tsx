/*
 * Drives the claims list on two levels. The controller is tested alone, with scripted replies and
 * a record of the statuses it publishes. The sheet is rendered through the shared navigator, where
 * a fake HTTP layer answers the requests and taps are checked by their analytics, their routes and
 * the number of requests. Each test steers the fake server through reply and adAnswer, which are
 * read when a request arrives, so changing them in mid-test affects only later requests. The
 * advertisement tests also fake setTimeout, since the daily claim dialog closes itself on a timer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { RouteNames } from '../../core/common/routeNames';
import { memoryAnalytics } from '../../platform/analytics';
import { namedRoutes, NavigatorView, rootNavigator } from '../../platform/navigator';
import { installFakeAds, settle } from '../../test/fakeAds';
import { fakeHttp, type FakeReply } from '../../test/fakeHttp';
import { Claim, ClaimResult, ClaimResultStatus } from './Claim';
import { ClaimBloc } from './ClaimBloc';
import { ClaimsListScreen } from './ClaimsListScreen';

const ads = installFakeAds();
beforeAll(async () => {
  await import('./ClaimsListScreen');
});

type Json = Record<string, unknown>;
/**
 * One claim as the server sends it. The action type is built into the texts, so claim('Invite') is
 * found by the message "پیام Invite" and the button "دکمه Invite"; fields in more override the
 * defaults.
 */
const claim = (actionType: string, more: Json = {}): Json => ({ message: `پیام ${actionType}`, coins: 500, id: 7, actionType, actionTitle: `دکمه ${actionType}`, ...more });

/**
 * A function, not a value: a test may swap it after the sheet has opened, and the next claims
 * request gets the new answer.
 */
let reply: () => FakeReply | Promise<FakeReply>;
let adAnswer: Json | null;
let requests: ReturnType<typeof fakeHttp>['requests'];
beforeEach(() => {
  reply = () => ({ body: { result: [claim('Claim')], error: null } });
  adAnswer = null;
  localStorage.setItem('jwt', JSON.stringify('tok'));
  // Every URL other than the claims one is answered with adAnswer, including the sheet's own
  // placement request, so null there means no advertisement.
  requests = fakeHttp((request) => (request.url.includes('users/claims') ? reply() : { body: { result: adAnswer } })).requests;
  namedRoutes.register(RouteNames.profile, () => <p>profile editor</p>);
});
// The navigator is shared by all tests, so routes left on it would show up in the next test's
// stack.
afterEach(() => act(() => rootNavigator.routes.next([])));

/**
 * Counts loads: 1 is the opening of the sheet, 2 means exactly one reload or retry.
 */
const claimRequests = () => requests.filter((r) => r.url.includes('users/claims')).length;

describe('the claims controller', () => {
  // Hands out the replies in call order, one per getClaims; an Error in the list becomes a
  // rejected promise, as when the network is down.
  function blocAnswering(...replies: Array<BaseHttpResponse | Error>) {
    const bloc = new ClaimBloc({
      getClaims: async () => {
        const next = replies.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    });
    const statuses: ClaimResultStatus[] = [];
    bloc.claimStatus.subscribe((s) => statuses.push(s));
    return { bloc, statuses };
  }

  it('publishes loading then the result, and keeps the last good list through a failed reload', async () => {
    // One good reply, then three kinds of failure: an error status, a 200 whose coins are a string
    // instead of a number, and a rejected request.
    const { bloc, statuses } = blocAnswering(
      new BaseHttpResponse({ result: [claim('Claim'), claim('Invite')], error: null }, 200),
      new BaseHttpResponse({ result: [] }, 500),
      new BaseHttpResponse({ result: [{ ...claim('Claim'), coins: '500' }] }, 200),
      new Error('offline'),
    );
    // Each load is awaited before the next, so the statuses come as four pairs, each starting with
    // loading.
    for (let i = 0; i < 4; i++) await bloc.getResults();
    expect(statuses).toEqual(['loading', 'result', 'loading', 'error', 'loading', 'error', 'loading', 'error']);
    // Still the first reply's two claims: not even the empty list that came with status 500
    // replaced them.
    expect(bloc.claimResult?.result?.map((c) => c.actionType)).toEqual(['Claim', 'Invite']);
  });

  it('reset drops the list, and a reply to the session that ended publishes nothing', async () => {
    let answer!: (reply: BaseHttpResponse) => void;
    // The promise stays open until the test calls answer, which is assigned only when getClaims
    // runs; getResults must therefore call it before its first await.
    const bloc = new ClaimBloc({ getClaims: () => new Promise((resolve) => (answer = resolve)) });
    const statuses: ClaimResultStatus[] = [];
    bloc.claimStatus.subscribe((s) => statuses.push(s));
    // Gives the controller a list to lose, so that null at the end shows reset dropped it and the
    // late reply did not fill it again.
    bloc.claimResult = ClaimResult.fromJson({ result: [claim('Claim')] });
    const loading = bloc.getResults();
    bloc.reset();
    answer(new BaseHttpResponse({ result: [claim('Profile')] }, 200));
    await loading;
    expect(bloc.claimResult).toBeNull();
    expect(statuses).toEqual(['loading']);
  });

  it('writes a claim back with its action under "action", and a reply without a list keeps none', () => {
    // Comparing entries rather than objects also checks the order of the keys, which toEqual
    // ignores on plain objects.
    expect(Object.entries(Claim.fromJson(claim('Invite')).toJson())).toEqual([
      ['message', 'پیام Invite'],
      ['coins', 500],
      ['id', 7],
      ['action', 'Invite'],
      ['actionTitle', 'دکمه Invite'],
    ]);
    // toEqual treats an undefined property as absent, so this would also accept a result key
    // holding undefined.
    expect(ClaimResult.fromJson({ error: 'x' }).toJson()).toEqual({ error: 'x' });
  });
});

/**
 * Puts an unnamed home page under the sheet, which is why the route names expected below begin
 * with undefined.
 */
function openSheet() {
  render(<NavigatorView />);
  act(() => {
    void rootNavigator.push(<p>home</p>);
    void rootNavigator.showDialog(<ClaimsListScreen />, { name: 'ClaimsListScreen', sheet: true });
  });
}

const routeNames = () => rootNavigator.routes.value.map((r) => r.name);
/**
 * The message sits in a paragraph inside the card's li; going up to the li lets a test reach the
 * button of that card alone.
 */
const card = (text: string) => screen.getByText(text).closest('li')!;

describe('the sheet', () => {
  it('spins until the reply, then lists the cards in order, and asks for its advertisement placement', async () => {
    reply = () => ({ body: { result: [claim('Claim'), claim('Profile'), claim('Invite')] } });
    openSheet();
    // Checked before settle lets the reply through, while the request is still pending.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(settle);
    expect(screen.getAllByTestId('ClaimItem').map((c) => within(c).getByRole('button').textContent)).toEqual(['دکمه Claim', 'دکمه Profile', 'دکمه Invite']);
    expect(within(card('پیام Claim')).getByText('500 سکه')).toBeInTheDocument();
    expect(requests.some((r) => r.url.includes('request-ad/getResults?isRetry=false'))).toBe(true);
  });

  // An empty list and a reply without the result key both count as success with nothing in it, not
  // as an error.
  it.each([
    ['an empty list', { result: [] }],
    ['no list', { error: null }],
  ])('%s shows that there is nothing to show', async (_, body) => {
    reply = () => ({ body });
    openSheet();
    await act(settle);
    expect(screen.getByText('محتویاتی برای نمایش وجود ندارد')).toBeInTheDocument();
  });

  it('a failed reply shows the error view; its retry spins and asks again', async () => {
    reply = () => ({ status: 500, body: { result: null } });
    openSheet();
    await act(settle);
    expect(screen.getByText('خطا در ارتباط با سرور')).toBeInTheDocument();
    // Swapped before the click, because the retry sends its request straight away.
    reply = () => ({ body: { result: [claim('Invite')] } });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(settle);
    expect(claimRequests()).toBe(2);
    expect(screen.getByText('پیام Invite')).toBeInTheDocument();
  });

  // Columns: action type, card background, button background, logged events, opened route. Grey
  // 0x75 is 117 in each channel, and alpha 150 of 255 gives the 0.59 of the Profile card. The
  // lower-case "claim" shows that types match exactly: it has no background, the grey gradient on
  // its button, and a tap that logs and opens nothing.
  it.each([
    ['Claim', 'rgb(117, 117, 117)', 'rgb(246, 139, 69)', [], 'DailyClaimDialog'],
    ['Profile', 'rgba(13, 103, 164, 0.59)', 'rgb(233, 102, 68)', ['home_achievment_prof_clicked'], RouteNames.profile],
    ['Invite', 'rgb(117, 117, 117)', 'rgb(246, 139, 69)', ['home_achievment_inviteFriends_clicked'], 'InviteDialog'],
    ['claim', '', 'linear-gradient(rgb(70, 69, 69) 0%, rgb(116, 116, 116) 100%)', [], null],
  ])('a "%s" card: background %s, button %s; its tap logs %j and opens %s', async (type, background, button, events, opens) => {
    reply = () => ({ body: { result: [claim(type)] } });
    openSheet();
    await act(settle);
    const item = card(`پیام ${type}`);
    expect(item.style.background).toBe(background);
    expect(within(item).getByRole('button').style.background).toBe(button);
    // Drops what was logged while the sheet opened, so only the tap's events are compared.
    memoryAnalytics.clear();
    fireEvent.click(within(item).getByRole('button'));
    await act(settle);
    expect(memoryAnalytics.names().filter((n) => n.startsWith('home_'))).toEqual(events);
    expect(routeNames()).toEqual(opens ? [undefined, 'ClaimsListScreen', opens] : [undefined, 'ClaimsListScreen']);
  });

  it('returning from the profile editor reloads the list; closing the invitation dialog does not', async () => {
    reply = () => ({ body: { result: [claim('Profile'), claim('Invite')] } });
    openSheet();
    await act(settle);
    fireEvent.click(within(card('پیام Profile')).getByRole('button'));
    await act(() => rootNavigator.handleBack());
    await act(settle);
    // The first load plus the reload on return; the same count after the invitation closes shows
    // that it added none.
    expect(claimRequests()).toBe(2);
    fireEvent.click(within(card('پیام Invite')).getByRole('button'));
    await act(() => rootNavigator.handleBack());
    await act(settle);
    expect(claimRequests()).toBe(2);
  });

  it('a double tap on the gift shows one advertisement: the button stays busy under it', async () => {
    // Only these two functions are faked, so the dialog's closing timer moves when the test
    // advances it while promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      openSheet();
      await act(settle);
      fireEvent.click(within(card('پیام Claim')).getByRole('button'));
      // Set only after the sheet's own placement request was answered with null, so the gift is
      // the first to receive an advertisement.
      adAnswer = { trackingToken: 't', mediaType: 10, adProvider: 'tapCell', canSkip: false };
      fireEvent.click(screen.getByRole('button', { name: 'دریافت هدیه' }));
      // The server answers before the second tap, 100 ms later, and before the network covers the dialog.
      await act(settle);
      // 100 ms is well short of the 2000 ms after which the dialog closes itself, so the dialog is
      // still there for the second tap.
      act(() => vi.advanceTimersByTime(100));
      // A busy button may have swapped its label for a spinner; queryByRole then gives null
      // instead of throwing, and there is nothing left to tap.
      const again = screen.queryByRole('button', { name: 'دریافت هدیه' });
      if (again) fireEvent.click(again);
      await act(settle);
      expect(requests.filter((r) => r.url.includes('request-ad/claim_dialog'))).toHaveLength(1);
      expect(ads().shown).toEqual(['show_tapcell_ads video,null']);
      // The spinner inside the dialog shows that the gift button is still loading, the state in
      // which MakeItDoubleBloc turns further taps away.
      expect(within(screen.getByTestId('DailyClaimDialog')).getByRole('progressbar')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the daily claim dialog reloads the list when it closes itself, not when a tap outside closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      openSheet();
      await act(settle);
      fireEvent.click(within(card('پیام Claim')).getByRole('button'));
      // The last barrier in the document belongs to the topmost route, the dialog; an earlier one
      // would lie under it.
      fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
      await act(settle);
      expect(routeNames()).toEqual([undefined, 'ClaimsListScreen']);
      // Only the opening load: a tap outside disposes of the dialog without going through
      // closeDialog, which is what calls the reload.
      expect(claimRequests()).toBe(1);

      fireEvent.click(within(card('پیام Claim')).getByRole('button'));
      // The gift's advertisement is a video: the dialog closes itself 2 s later.
      adAnswer = { trackingToken: 't', mediaType: 10, adProvider: 'google_adm', canSkip: false };
      fireEvent.click(screen.getByRole('button', { name: 'دریافت هدیه' }));
      await act(settle);
      // Exactly the controller's closing delay; its timer then runs closeDialog, which removes the
      // route and reloads the list.
      act(() => vi.advanceTimersByTime(2000));
      await act(settle);
      expect(routeNames()).toEqual([undefined, 'ClaimsListScreen']);
      expect(claimRequests()).toBe(2);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
