/*
 * Drives the friend-search bloc with fake timers and a server whose replies are released by hand,
 * so debounce timing and late answers can be played out exactly. The setup helper collects the
 * terms that reached the server, the ad placements and the states emitted. A typical test types,
 * advances the clock past the debounce, releases an answer and compares what was shown. Friend
 * requests are tested through the bloc's promise alone.
 */
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { AddFriendBloc, SEARCH_DEBOUNCE_MS, type AddFriendState } from './AddFriendBloc';

/**
 * The nickname carries the term, so a test can tell which search a shown result came from.
 */
const user = (term: string) => ({ id: 7, nickname: `یافته ${term}`, phone: '09120000007', imageUrl: 'images/avatars/avatar_2.svg' });

/** A bloc over a server whose answers a test lets go one by one, term by term. */
function setup() {
  const answers = new Map<string, (reply: BaseHttpResponse) => void>();
  const searched: string[] = [];
  const placements: string[] = [];
  const doSearchFriend = vi.fn(
    (term: string) =>
      new Promise<BaseHttpResponse>((resolve) => {
        searched.push(term);
        // Keeps the resolver under its term. Searching the same term again replaces the earlier
        // resolver, so only the newest search for a term can be answered.
        answers.set(term, resolve);
      }),
  );
  const addFriend = vi.fn(async (_phone: string) => new BaseHttpResponse({ result: true }, 200));
  const bloc = new AddFriendBloc({ remote: { doSearchFriend, addFriend }, requestAds: (p) => placements.push(p) });
  const seen: AddFriendState[] = [];
  // Listening starts before the trigger does, because a plain Subject replays nothing and an
  // earlier state would be lost.
  bloc.onNewUserFound.subscribe((state) => seen.push(state));
  bloc.start();
  const type = (...texts: string[]) => texts.forEach((t) => bloc.onTermChanged.next(t));
  const answer = async (term: string, status = 200, result: unknown = user(term)) => {
    // The term must already have been searched; with no resolver stored this call throws.
    answers.get(term)!(new BaseHttpResponse({ result }, status));
    // Advancing by zero moves no debounce, but lets the promise steps between the reply and the
    // emitted state finish.
    await vi.advanceTimersByTimeAsync(0);
  };
  const shown = () => seen.map((s) => (s.kind === 'result' ? s.user.nickname : s.kind));
  return { bloc, searched, placements, type, answer, shown, addFriend };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the search trigger', () => {
  it('never searches three characters', async () => {
    const { type, searched } = setup();
    type('a', 'ab', 'abc');
    await vi.advanceTimersByTimeAsync(5 * SEARCH_DEBOUNCE_MS);
    expect(searched).toEqual([]);
  });

  it('searches four characters once, a second after the last keystroke, with its placement and spinner first', async () => {
    const { type, searched, placements, answer, shown } = setup();
    type('Q100');
    // One millisecond short of the debounce: nothing may have gone out yet, and the next single
    // millisecond releases the search.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(searched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searched).toEqual(['Q100']);
    expect(placements).toEqual(['searchFriends']);
    await answer('Q100');
    expect(shown()).toEqual(['loading', 'یافته Q100']);
  });

  it('four characters and a fifth within the second search only the five', async () => {
    const { type, searched } = setup();
    type('Q100');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS / 2);
    // The fifth character comes at 500 ms and restarts the wait, so the one search goes out at
    // 1500 ms, well inside the 2500 ms played here.
    type('Q1000');
    await vi.advanceTimersByTimeAsync(2 * SEARCH_DEBOUNCE_MS);
    expect(searched).toEqual(['Q1000']);
  });

  it('coming back within the second to the text last searched searches it again', async () => {
    const { type, searched } = setup();
    type('Q1000');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Both texts differ from the one just before them, so both pass the distinct check, and the
    // debounce keeps only the last. With the distinct check after the debounce, the second search
    // would be dropped.
    type('Q10000', 'Q1000');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(searched).toEqual(['Q1000', 'Q1000']);
  });

  it('counts four blanks as a term; deleting down to three sends nothing and leaves the result', async () => {
    const { type, searched, answer, shown } = setup();
    type('    ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await answer('    ');
    // Three blanks fall at the length filter, which sits before switchMap, so they neither start a
    // search nor disturb the result already shown.
    type('   ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(searched).toEqual(['    ']);
    expect(shown()).toEqual(['loading', 'یافته     ']);
  });

  it('an older answer that arrives after a newer one changes nothing', async () => {
    const { type, answer, shown } = setup();
    type('Q1001');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    type('Q1002');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await answer('Q1002');
    // The search for Q1002 made switchMap let go of the one for Q1001, so this answer has no
    // listener. The two loading states are the spinners of the two searches.
    await answer('Q1001');
    expect(shown()).toEqual(['loading', 'loading', 'یافته Q1002']);
  });

  it('stops with the tab: a term typed before is never searched', async () => {
    const { bloc, type, searched } = setup();
    type('Q1001');
    // Disposing within the debounce discards the pending term, and the later start subscribes a
    // fresh trigger on the same bloc.
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    bloc.start();
    type('Q1002');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(searched).toEqual(['Q1002']);
  });
});

describe('one search', () => {
  // The 404 row carries a complete user and still shows empty, because the status is checked
  // before the body is read. The two 200 rows get past that check and fail while the user is being
  // read.
  it.each([
    ['a 404', 'empty', 404, user('x')],
    ['a 200 whose user has no picture', 'error', 200, { id: 7, nickname: 'x', phone: '0912' }],
    ['a 200 without a result', 'error', 200, null],
  ])('answered with %s shows %s', async (_, kind, status, result) => {
    const { type, answer, shown } = setup();
    type('Q1001');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await answer('Q1001', status, result);
    expect(shown()).toEqual(['loading', kind]);
  });
});

describe('a friend request', () => {
  it.each([
    ['a 200', true, async () => new BaseHttpResponse({ result: true }, 200)],
    ['a 400', false, async () => new BaseHttpResponse({ result: null }, 400)],
    ['a lost connection', false, async () => Promise.reject(new TypeError('offline'))],
  ])('answered with %s gives %s', async (_, taken, reply) => {
    const { bloc, addFriend, placements } = setup();
    addFriend.mockImplementation(reply);
    const found = { id: 7, nickname: 'x', phone: '09120000007', imageUrl: '' };
    // A rejected request must also resolve to false, since the caller has no catch of its own.
    await expect(bloc.addFriend(found)).resolves.toBe(taken);
    expect(addFriend).toHaveBeenCalledWith('09120000007');
    expect(placements).toEqual(['addFriend_search']);
  });
});
