/*
 * Runs the push duties against a fake push client, hub spies, and arrays that record cards,
 * messages and tab taps. Before each test the handlers are configured on a fresh client while the
 * hub counts as connected, so a challenge message reaches its card without waiting on a timer. The
 * table in the middle walks through which reaction a handler and a message type choose together.
 * The last group takes the hub down first and steps fake time across the recheck delay.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationType, SocketConnectionStatus, type MultiPlayerChallengeModel } from '../../challenge';
import { NetworkUrls } from '../../core/api/NetworkUrls';
import { memoryAnalytics } from '../../platform/analytics';
import type { PushHandlers } from '../../platform/push';
import { FakePush } from '../../test/fakePush';
import { configFcmNotification, HUB_RECHECK_MS, initFireBase, type PushDeps } from './pushDuties';

const challengeData = {
  type: 'challenge_request',
  challengeId: '15',
  targetNickName: 'سارا',
  targetUserPhoneNumber: '09120000001',
  targetImageUrl: 'images/avatars/avatar_2.svg',
  betTitle: 'نقره‌ای',
  message: 'تو را به یک چالش دعوت کرده',
};

let push: FakePush;
let deps: PushDeps & { cards: MultiPlayerChallengeModel[]; messages: string[]; tabs: number[] };
/**
 * The fake hub hands out this very subject, so a test changes the connection by calling next on
 * it.
 */
let status: BehaviorSubject<SocketConnectionStatus>;
let initializeSocket: ReturnType<typeof vi.fn>;
let resetIdle: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  // The analytics memory outlives a single test; events left in it would break the exact lists
  // compared below.
  memoryAnalytics.clear();
  push = new FakePush();
  status = new BehaviorSubject<SocketConnectionStatus>(SocketConnectionStatus.connected);
  initializeSocket = vi.fn(async () => undefined);
  resetIdle = vi.fn();
  const cards: MultiPlayerChallengeModel[] = [];
  const messages: string[] = [];
  const tabs: number[] = [];
  deps = {
    cards,
    messages,
    tabs,
    // Only the three members the duties use are supplied, hence the cast. Repeated calls return
    // the same subject and spies, so calls made through any of them are counted together.
    hub: () => ({ socketStatus: status, initializeSocket, resetIdle }) as unknown as ReturnType<PushDeps['hub']>,
    onTabTapped: (index) => tabs.push(index),
    friendRequestNotifications: new BehaviorSubject<boolean | null>(null),
    showMessage: (text) => messages.push(text),
    showCard: (model) => cards.push(model),
  };
  configFcmNotification(push, deps);
});
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  it('asks for notifications, switches the client on and sends its token', async () => {
    const sendFireBaseToken = vi.fn(async () => undefined);
    await initFireBase(push, { sendFireBaseToken });
    expect(push.permissions).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(push.autoInit).toBe(true);
    // Comparing the whole call list checks the token and also that it was sent exactly once.
    expect(sendFireBaseToken.mock.calls).toEqual([['device-token']]);
  });

  it('sends nothing when the client gives no token', async () => {
    push.token = null;
    const sendFireBaseToken = vi.fn(async () => undefined);
    await initFireBase(push, { sendFireBaseToken });
    expect(sendFireBaseToken).not.toHaveBeenCalled();
  });
});

describe('handlers', () => {
  // Events are listed in sending order: the reaction's own event goes out first, then the one sent
  // while a friend request is handled. The "constructor" row covers a name that plain objects
  // inherit: without the own-key check the lookup would find a function that has no run method,
  // and the delivery would fail.
  it.each<[keyof PushHandlers, string, string[], 'card' | 'friends' | 'nothing']>([
    ['onMessage', 'challenge_request', ['onResume_challengeNotif_showed'], 'card'],
    ['onMessage', 'friend_request', [], 'nothing'],
    ['onLaunch', 'challenge_request', ['onlunch_challengeNotif_showed'], 'card'],
    ['onLaunch', 'friend_request', ['onlaunch_frNotification_showed', 'onlaunch_frNotification_clicked'], 'friends'],
    ['onResume', 'challenge_request', [], 'card'],
    ['onResume', 'friend_request', ['onResume_frNotification_showed', 'onResume_frNotification_accepted'], 'friends'],
    ['onLaunch', 'constructor', [], 'nothing'],
    ['onResume', 'something_else', [], 'nothing'],
  ])('%s with "%s" logs %j and shows %s', async (handler, type, events, shown) => {
    // The type must follow the spread, or the sample's "challenge_request" would win in every row.
    await push.deliver(handler, { data: { ...challengeData, type } });
    expect(memoryAnalytics.names()).toEqual(events);
    expect(deps.cards).toHaveLength(shown === 'card' ? 1 : 0);
    expect(deps.tabs).toEqual(shown === 'friends' ? [1] : []);
    expect(deps.friendRequestNotifications.value).toBe(shown === 'friends' ? true : null);
  });

  it('builds the invitation of a challenge push', async () => {
    await push.deliver('onMessage', { data: challengeData });
    expect(deps.cards[0]).toMatchObject({
      challengeId: 15,
      targetNickName: 'سارا',
      targetUserPhoneNumber: '09120000001',
      notifType: NotificationType.requestChallenge,
      betTitle: 'نقره‌ای',
      targetImageUrl: `${NetworkUrls.BASEHTTPURL}images/avatars/avatar_2.svg`,
      message: 'تو را به یک چالش دعوت کرده',
    });
  });

  // Ids are matched as text before conversion, because Number('') is 0 and an empty id would
  // otherwise pass as challenge 0. The numeric 15 is refused although its value is fine, since the
  // reader wants text. A failed read is caught inside the handler, so the delivery still resolves.
  it.each([
    ['an id with a fraction', { challengeId: '1.5' }],
    ['an id that is no number', { challengeId: 'abc' }],
    ['an empty id', { challengeId: '' }],
    ['an id that is no text', { challengeId: 15 }],
    ['a missing nickname', { targetNickName: undefined }],
    ['a picture that is no text', { targetImageUrl: null }],
  ])('a challenge push with %s shows no card', async (_, patch) => {
    await push.deliver('onMessage', { data: { ...challengeData, ...patch } });
    expect(deps.cards).toEqual([]);
  });
});

describe('a challenge push while the hub is down', () => {
  // Runs after the outer setup, which has just created the subject as connected.
  beforeEach(() => {
    status.next(SocketConnectionStatus.disconnected);
  });

  // The status turns connected as soon as the hub is opened, yet the card waits out the full
  // delay: at 499 ms there is none, at 500 ms there is one.
  it('opens the hub and shows the card 500 ms after it came up', async () => {
    initializeSocket.mockImplementation(async () => status.next(SocketConnectionStatus.connected));
    const done = push.deliver('onMessage', { data: challengeData });
    await vi.advanceTimersByTimeAsync(HUB_RECHECK_MS - 1);
    expect(initializeSocket).toHaveBeenCalledOnce();
    expect(deps.cards).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(deps.cards).toHaveLength(1);
    expect(resetIdle).toHaveBeenCalled();
  });

  // The default spy resolves without touching the status, so the recheck at 500 ms still finds the
  // hub disconnected.
  it('shows the connection message in place of the card when the hub stays down', async () => {
    const done = push.deliver('onMessage', { data: challengeData });
    await vi.advanceTimersByTimeAsync(HUB_RECHECK_MS);
    await done;
    expect(deps.cards).toEqual([]);
    expect(deps.messages).toEqual(['خطا در برقراری ارتباط با سرور']);
  });

  // A rejected opening ends the handler before its delay starts, so the delivery can be awaited
  // without moving the clock. Advancing 500 ms afterwards shows that nothing turns up late.
  it('shows nothing when the hub cannot be opened', async () => {
    initializeSocket.mockRejectedValue(new Error('refused'));
    await push.deliver('onMessage', { data: challengeData });
    await vi.advanceTimersByTimeAsync(HUB_RECHECK_MS);
    expect(deps.cards).toEqual([]);
    expect(deps.messages).toEqual([]);
  });
});
