/*
 * Exercises `AvatarBloc` against stubbed remote, profile and advertisement dependencies, with a
 * generated catalogue as server data. Each test loads the list first, then buys, chooses or
 * reveals more, and compares avatar statuses, emitted messages and logged events. Several tests
 * look at the state while a request is still pending, so where a promise is awaited is part of
 * what they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { memoryAnalytics } from '../../platform/analytics';
import { AVATAR_TEXTS, AvatarBloc, type AvatarDeps } from './AvatarBloc';
import { AvatarStatus, PurchaseStatus } from './models';

const reply = (data: Record<string, unknown>, status = 200) => new BaseHttpResponse(data, status);

/** Levels 1..n, two avatars each: "a<level>" free and "b<level>" for 20 gems; "a1" is chosen. */
function catalogue(n: number) {
  // In the statuses the tests read back, 1 is selected, 0 selectable and 2 gemRequired. So `a1`
  // starts as the chosen one, the other `a` avatars can be chosen, and the `b` avatars must be
  // bought.
  return {
    result: {
      coinCount: 10,
      gemCount: 40,
      avatarList: Array.from({ length: n }, (_, i) => ({
        level: i + 1,
        images: [
          { id: `a${i + 1}`, imageUrl: `images/avatars/a${i + 1}.svg`, price: 0, purchaseStatus: i === 0 ? 1 : 0 },
          { id: `b${i + 1}`, imageUrl: `images/avatars/b${i + 1}.svg`, price: 20, purchaseStatus: 2 },
        ],
      })),
    },
  };
}

/**
 * `overrides` replaces single remote calls and leaves the others succeeding. `profileFetch` is
 * what `clearCacheV2` resolves to, that is, whether the profile fetch after a purchase worked.
 */
function setUp(levels = 3, overrides: Partial<AvatarDeps['remote']> = {}, profileFetch = true) {
  const deps = {
    remote: {
      getAvatarListV2: vi.fn(async () => reply(catalogue(levels))),
      purchaseAvatarApi: vi.fn(async () => reply({ result: 0 })),
      selectAvatarApi: vi.fn(async () => reply({ result: true })),
      ...overrides,
    },
    profile: { clearCacheV2: vi.fn(async () => profileFetch), reload: vi.fn() },
    requestAds: vi.fn(),
  };
  const bloc = new AvatarBloc(deps);
  const errors: string[] = [];
  const purchases: string[] = [];
  // Both message streams are recorded before any call is made, so the arrays hold the messages of
  // the whole test in order.
  bloc.errorSubject.subscribe((t) => errors.push(t));
  bloc.purchaseSubject.subscribe((t) => purchases.push(t));
  // Looks through the full response, including levels not yet revealed, whereas `revealed` reads
  // only the levels put on the list stream so far.
  const statusOf = (id: string) => bloc.avatarResponse.levelList.flatMap((l) => l.images).find((a) => a.id === id)?.status;
  const revealed = () => bloc.avatarListStream.value?.map((l) => l.level) ?? [];
  return { bloc, deps, errors, purchases, statusOf, revealed };
}

beforeEach(() => memoryAnalytics.clear());

describe('revealing levels eight at a time', () => {
  // The three counts are levels visible after the load, after one `loadMore`, and after three
  // more. With 10 levels that is 8, then 8 + 2 = 10, then still 10, since asking past the end adds
  // nothing.
  it.each([
    [0, [0, 0, 0]],
    [5, [5, 5, 5]],
    [10, [8, 10, 10]],
    [16, [8, 16, 16]],
  ])('%i levels: the load, the first and a further end of the list reveal %j', async (n, counts) => {
    const { bloc, revealed } = setUp(n);
    await bloc.getAvatarsListFromServer();
    const seen = [revealed().length];
    bloc.loadMore();
    seen.push(revealed().length);
    for (let i = 0; i < 3; i += 1) bloc.loadMore();
    seen.push(revealed().length);
    expect(seen).toEqual(counts);
    // Counting alone would miss a repeated or skipped level, so the level numbers are compared
    // too: 1 to n, in order.
    expect(revealed()).toEqual(Array.from({ length: counts[2] }, (_, i) => i + 1));
  });

  it('a new load starts from the first page again', async () => {
    const { bloc, revealed } = setUp(12);
    await bloc.getAvatarsListFromServer();
    bloc.loadMore();
    expect(revealed()).toHaveLength(12);
    await bloc.getAvatarsListFromServer();
    expect(revealed()).toHaveLength(8);
  });

  // Three separate ways to fail: an error status, a rejected request, and a 200 whose level is a
  // word where a number belongs.
  it.each([
    ['a 404', async () => reply({ result: null }, 404)],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a result of the wrong shape', async () => reply({ result: { avatarList: [{ level: 'one' }] } })],
  ])('%s shows the offline view', async (_, getAvatarListV2) => {
    const { bloc } = setUp(3, { getAvatarListV2 });
    await bloc.getAvatarsListFromServer();
    expect(bloc.statusSubject.value).toBe(AvatarStatus.error);
  });
});

describe('buying an avatar', () => {
  // The columns are the body, the HTTP status, whether the profile fetch worked, then the expected
  // status, errors, purchase messages and event. The first row succeeds despite a 500, so the code
  // in the body decides. The second shows that code 0 alone is not enough: without the fetched
  // profile the avatar goes back to gemRequired.
  it.each([
    ['0 with the profile fetched again', { result: 0 }, 500, true, PurchaseStatus.selectable, [], [AVATAR_TEXTS.readyToChoose], 'avatarPage_avatar_changedByGem'],
    ['0 whose profile fetch failed', { result: 0 }, 200, false, PurchaseStatus.gemRequired, [AVATAR_TEXTS.purchaseFailed], [], null],
    ['100', { result: 100 }, 200, true, PurchaseStatus.gemRequired, [AVATAR_TEXTS.notEnoughGems], [], 'avatarPage_avatar_changedByGemFailed'],
    ['1', { result: 1 }, 200, true, PurchaseStatus.gemRequired, [AVATAR_TEXTS.purchaseFailed], [], null],
    ['an unknown code', { result: 7 }, 200, true, PurchaseStatus.gemRequired, [AVATAR_TEXTS.purchaseFailed], [], null],
    ['no code at all', { errorMessage: 'x' }, 200, true, PurchaseStatus.gemRequired, [AVATAR_TEXTS.purchaseFailed], [], null],
  ])('answered %s', async (_, body, status, fetched, after, errors, purchases, event) => {
    const purchaseAvatarApi = vi.fn(async () => reply(body, status));
    const t = setUp(3, { purchaseAvatarApi }, fetched);
    await t.bloc.getAvatarsListFromServer();
    // Left unawaited so the next line can see the loading status, which has to be set before the
    // request is answered.
    const bought = t.bloc.purchaseAvatar('b2');
    expect(t.statusOf('b2')).toBe(PurchaseStatus.loading);
    await bought;
    expect(purchaseAvatarApi).toHaveBeenCalledWith('b2');
    expect([t.statusOf('b2'), t.errors, t.purchases]).toEqual([after, errors, purchases]);
    const names = memoryAnalytics.names();
    // Checks both event names each time, so a row also fails when the other event is logged; a
    // null expects neither.
    for (const name of ['avatarPage_avatar_changedByGem', 'avatarPage_avatar_changedByGemFailed']) expect(names.includes(name)).toBe(name === event);
  });

  it('a request that fails ends the spinner with the failure message', async () => {
    const t = setUp(3, { purchaseAvatarApi: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await t.bloc.getAvatarsListFromServer();
    await t.bloc.purchaseAvatar('b1');
    expect([t.statusOf('b1'), t.errors]).toEqual([PurchaseStatus.gemRequired, [AVATAR_TEXTS.purchaseFailed]]);
    // A failed purchase is reported as a message only; the page keeps its list instead of changing
    // to the offline view.
    expect(t.bloc.statusSubject.value).toBe(AvatarStatus.success);
  });
});

describe('choosing an avatar', () => {
  it('the chosen one moves, the profile is fetched again and the advertisement is asked for', async () => {
    const t = setUp(3);
    await t.bloc.getAvatarsListFromServer();
    await t.bloc.changeAvatar('a3');
    expect([t.statusOf('a3'), t.statusOf('a1')]).toEqual([PurchaseStatus.selected, PurchaseStatus.selectable]);
    expect(t.deps.profile.reload).toHaveBeenCalledTimes(1);
    expect(t.deps.requestAds).toHaveBeenCalledWith('avatar_change');
    expect(memoryAnalytics.names()).toContain('avatarPage_avatar_changedByLevel');
  });

  it('only one avatar shows as chosen, also in levels not yet revealed', async () => {
    const data = catalogue(12);
    // Index 10 is level 11, beyond the first eight revealed, so the data begins with two chosen
    // avatars, `a1` and `a11`. Choosing `a2` must clear both, not just the visible one.
    data.result.avatarList[10].images[0].purchaseStatus = 1;
    const t = setUp(12, { getAvatarListV2: vi.fn(async () => reply(data)) });
    await t.bloc.getAvatarsListFromServer();
    await t.bloc.changeAvatar('a2');
    const chosen = t.bloc.avatarResponse.levelList.flatMap((l) => l.images).filter((a) => a.status === PurchaseStatus.selected);
    expect(chosen.map((a) => a.id)).toEqual(['a2']);
  });

  it.each([
    ['another status', async () => reply({ result: null }, 400)],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s puts both avatars back as they were, also one of another state', async (_, selectAvatarApi) => {
    const data = catalogue(3);
    // Status 4 reads back as levelRequired. Starting `a3` there shows that a failed change
    // restores the earlier status itself; resetting it to selectable would fail the check.
    data.result.avatarList[2].images[0].purchaseStatus = 4;
    const t = setUp(3, { getAvatarListV2: vi.fn(async () => reply(data)), selectAvatarApi });
    await t.bloc.getAvatarsListFromServer();
    await t.bloc.changeAvatar('a3');
    expect([t.statusOf('a3'), t.statusOf('a1')]).toEqual([PurchaseStatus.levelRequired, PurchaseStatus.selected]);
    expect(t.errors).toEqual([AVATAR_TEXTS.changeFailed]);
    expect(t.deps.requestAds).not.toHaveBeenCalled();
  });

  it('a second tap while a change is under way is ignored, even on another avatar', async () => {
    // Assigned when the stub is called, so the test holds the reply open and decides when the
    // first change ends.
    let answer!: (r: BaseHttpResponse) => void;
    const selectAvatarApi = vi.fn(() => new Promise<BaseHttpResponse>((resolve) => (answer = resolve)));
    const t = setUp(3, { selectAvatarApi });
    await t.bloc.getAvatarsListFromServer();
    const first = t.bloc.changeAvatar('a2');
    await t.bloc.changeAvatar('a3');
    expect(selectAvatarApi).toHaveBeenCalledTimes(1);
    expect(t.statusOf('a3')).toBe(PurchaseStatus.selectable);
    answer(reply({ result: true }));
    await first;
    // Its reply is never given, so awaiting it would hang the test. The call count is enough to
    // show that finishing the first change lets a new one through.
    void t.bloc.changeAvatar('a3');
    expect(selectAvatarApi).toHaveBeenCalledTimes(2);
  });
});
