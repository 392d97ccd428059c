/*
 * Drives a FriendBloc through paging, reloading and removal against a faked remote and checks what
 * its streams publish. Each test builds its own bloc through setup, so no list or remembered
 * offset passes from one test to the next. The fake cuts pages out of a numbered row of friends
 * and records the offsets and ad placements it was asked for. Since reload and loadMore return no
 * promise, tests wait with settle before they look at the result.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { FriendBloc, PAGE_SIZE, type FriendBlocDeps } from './FriendBloc';

/**
 * The number is padded to seven digits, so every n gives another phone: 1 becomes 09120000001.
 * That lets a test find repeated rows by comparing phones.
 */
const friendJson = (n: number) => ({ phoneNumber: `0912${String(n).padStart(7, '0')}`, nickName: `دوست ${n}`, imageUrl: `images/avatars/avatar_${(n % 6) + 1}.svg`, level: 2 });
const page = (friends: unknown[], pendingRequestCount = 0, status = 200) =>
  new BaseHttpResponse({ result: { friends, pendingRequestCount }, error: null }, status);

/** A server holding `total` friends; `hold` keeps replies back until the test lets them go. */
function setup(total: number, { hold = false } = {}) {
  // Filled when a request goes out, not when it is answered, so the order shows what the bloc
  // asked for even while replies are held.
  const offsets: number[] = [];
  const placements: string[] = [];
  const held: Array<() => void> = [];
  const unauthorized = new Subject<boolean | null>();
  const getFriendList = vi.fn(async (limit: number, offset: number) => {
    offsets.push(offset);
    // With 45 friends and a limit of 20, offset 40 gives min(20, 5) = 5 rows numbered 40 to 44,
    // and offset 45 gives an empty page. The reply is built before the hold, so it shows the
    // server at the time of asking.
    const reply = page(Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => friendJson(offset + i)), 3);
    if (hold) await new Promise<void>((resolve) => held.push(resolve));
    return reply;
  });
  const removeFriend = vi.fn(async () => new Response('{}'));
  const deps: FriendBlocDeps = { remote: { getFriendList, removeFriend }, requestAds: (p) => placements.push(p), unauthorized };
  const bloc = new FriendBloc(deps);
  const phones = () => bloc.friendList.value?.map((f) => f.phoneNumber) ?? null;
  return { bloc, offsets, placements, held, getFriendList, removeFriend, unauthorized, phones };
}

/**
 * The zero timeout is a macrotask, so promise callbacks already queued run before it ends. It
 * needs real timers.
 */
const settle = () => vi.waitFor(() => undefined).then(() => new Promise((r) => setTimeout(r, 0)));

describe('paging', () => {
  it('45 friends come as 20, 40, 45; further ends ask nothing until a reload', async () => {
    const { bloc, offsets, placements, getFriendList } = setup(45);
    bloc.reload();
    await settle();
    expect(bloc.friendList.value).toHaveLength(20);
    // The third page brings 5 rows. The bloc doesn't take a short page as the end, so the next
    // call still asks for offset 45 and gets nothing; the last call finds 45 among the passed
    // offsets and is dropped.
    for (const expected of [40, 45, 45, 45]) {
      bloc.loadMore();
      await settle();
      expect(bloc.friendList.value).toHaveLength(expected);
    }
    expect(offsets).toEqual([0, 20, 40, 45]);
    expect(getFriendList.mock.calls.every(([limit]) => limit === PAGE_SIZE)).toBe(true);
    // The reload asks for no placement, every page does.
    expect(placements).toEqual(['getFriendList', 'getFriendList', 'getFriendList']);
    bloc.reload();
    await settle();
    bloc.loadMore();
    await settle();
    // The reload cleared the passed offsets; otherwise 20 would be refused and the list would stay
    // at 20 rows.
    expect(offsets.slice(4)).toEqual([0, 20]);
    expect(bloc.friendList.value).toHaveLength(40);
  });

  // Offset 0 is never remembered as passed, so an empty list can be asked for again without a
  // reload.
  it('with no friends every end asks for offset 0 again', async () => {
    const { bloc, offsets, placements } = setup(0);
    bloc.reload();
    await settle();
    expect(bloc.friendList.value).toEqual([]);
    bloc.loadMore();
    await settle();
    bloc.loadMore();
    await settle();
    expect(offsets).toEqual([0, 0, 0]);
    expect(placements).toEqual(['getFriendList', 'getFriendList']);
  });

  it('a page that arrives after a reload replaced the list is not appended to it', async () => {
    const { bloc, held, phones } = setup(30, { hold: true });
    bloc.reload();
    held.shift()!();
    await settle();
    bloc.loadMore();
    bloc.reload();
    await settle();
    // Both requests are out, in the order they were made. Releasing the reload first puts a new
    // array in the stream, so the late page no longer finds the array it was asked for and is
    // dropped.
    const [pageReply, reloadReply] = held.splice(0);
    reloadReply();
    await settle();
    pageReply();
    await settle();
    expect(phones()).toHaveLength(20);
    expect(new Set(phones()).size).toBe(20);
  });

  it.each([
    ['a 401', new BaseHttpResponse({ result: null }, 401), true],
    ['a 403', new BaseHttpResponse({ result: null }, 403), true],
    ['a 500', new BaseHttpResponse({ result: null }, 500), null],
  ])('%s to a page leaves the list and raises the sign-in flag as fit', async (_, reply, flag) => {
    const { bloc, getFriendList, unauthorized } = setup(0);
    const raised: Array<boolean | null> = [];
    unauthorized.subscribe((v) => raised.push(v));
    getFriendList.mockResolvedValue(reply);
    // The list is still null here, which loadMore counts as offset 0, so the request gets through
    // without a reload before it.
    bloc.loadMore();
    await settle();
    expect(bloc.friendList.value).toBeNull();
    expect(raised).toEqual(flag === null ? [] : [flag]);
  });

  it('a reply that cannot be read publishes nothing', async () => {
    const { bloc, getFriendList } = setup(5);
    bloc.reload();
    await settle();
    const { imageUrl: _, ...noPicture } = friendJson(9);
    getFriendList.mockResolvedValue(page([noPicture], 7));
    bloc.reload();
    await settle();
    expect(bloc.friendList.value).toHaveLength(5);
    // The count stays 3 although the bad reply carried 7: the whole page is parsed before either
    // stream is touched.
    expect(bloc.pendingRequestCount.value).toBe(3);
  });
});

describe('removal', () => {
  it('shows the spinner at once, then the first page again', async () => {
    const { bloc, removeFriend, placements, offsets } = setup(3);
    bloc.reload();
    await settle();
    const done = bloc.removeFriend('09120000001');
    // Checked before any await, because the list must turn null in the same call that starts the
    // removal.
    expect(bloc.friendList.value).toBeNull();
    await done;
    await settle();
    expect(removeFriend).toHaveBeenCalledWith('09120000001');
    expect(placements).toEqual(['removeFriend']);
    expect(offsets).toEqual([0, 0]);
    expect(bloc.friendList.value).toHaveLength(3);
  });

  it('that fails shows the list again rather than a spinner for good', async () => {
    const { bloc, removeFriend, getFriendList, phones } = setup(3);
    bloc.reload();
    await settle();
    const before = phones();
    removeFriend.mockRejectedValue(new TypeError('offline'));
    // The reload after the failed removal fails as well, so the rows can only come from the list
    // kept before the removal.
    getFriendList.mockRejectedValue(new TypeError('offline'));
    await bloc.removeFriend('09120000001');
    await settle();
    expect(phones()).toEqual(before);
  });
});
