/*
 * Drives the leader-board tab from request to rendered rows, with each HTTP reply held open so
 * that a test picks when and in which order answers arrive. `server` keeps one resolver per
 * request, `answer` settles one inside `act`, and `row` and `board` build the bodies. The fake
 * sits beneath the bloc, so fetching, parsing and drawing run their real code. The last block
 * skips rendering and hands malformed bodies straight to the parser.
 */
import { act, render, screen, within } from '@testing-library/react';
import { NetworkUrls } from '../../core/api/NetworkUrls';
import { Utils } from '../../core/common/Utils';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { ReadError } from '../../core/utility/readers';
import { memoryAnalytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeHttp, type FakeReply } from '../../test/fakeHttp';
import { LeaderBoardResult } from './LeaderBoardResult';
import { LeaderBoardScreen } from './LeaderBoardScreen';

/**
 * Experience is derived from the rank, so rank 1 gets 999 and rank 57 gets 943. `extra` is spread
 * last and can override a field even with null or undefined.
 */
const row = (rank: number, nickName: string, extra: object = {}) => ({ rank, level: 3, experience: 1000 - rank, nickName, thumbnailUrl: `images/avatars/avatar_${rank}.svg`, ...extra });
const board = (list: unknown[], user = row(57, 'من')) => ({ body: { result: { list, user }, error: null } });

/** The stand-in's leader board; each request waits until the test answers it. */
function server() {
  // Resolvers are never removed, so an index keeps meaning the same request and a later one can be
  // answered before an earlier one.
  const pending: Array<(reply: FakeReply) => void> = [];
  const http = fakeHttp(() => new Promise<FakeReply>((resolve) => pending.push(resolve)));
  /** Answers one request, by default the newest once it has come. */
  const answer = async (reply: FakeReply, which?: number) => {
    // Without `which`, one request ever made is enough to pass this wait. A test expecting a
    // second fetch must first wait for its count, or it would settle the first request again,
    // which does nothing.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(which ?? 0));
    // `act` lets the state updates that follow the reply reach the page before the test looks at
    // it.
    await act(async () => pending[which ?? pending.length - 1](reply));
  };
  return { http, answer, fetches: () => http.requests.filter((r) => r.url.includes('users/leaderboard')).length };
}

beforeEach(async () => {
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  // The recorder is shared by the tests, so visits logged by an earlier one would break the exact
  // counts below.
  memoryAnalytics.clear();
  vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
});

describe('the leader-board tab', () => {
  it('shows the own rank in the blue row above the top players, and logs its visit once', async () => {
    const { answer } = server();
    render(<LeaderBoardScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer(board([row(1, 'سارا'), row(2, 'علی', { thumbnailUrl: null })]));
    const own = screen.getByTestId('own-rank');
    expect(within(own).getByTestId('rank')).toHaveTextContent('57');
    expect(own.querySelector('li')).toHaveStyle({ background: 'rgba(30, 136, 229, 0.196)' });
    // The result is a bit mask; the FOLLOWING bit is set when the second element comes later in
    // the page, so a non-zero value proves that the own rank stands first.
    expect(screen.getByText('رتبه من').compareDocumentPosition(screen.getByText('برترین ها')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const rows = within(screen.getByTestId('top-players')).getAllByRole('listitem');
    // A row's text is rank, nickname, level and experience run together: 1, the name, 3 and 999
    // end in "3999". The null picture of the second row adds no text.
    expect(rows.map((r) => r.textContent)).toEqual(['1سارا3999', '2علی3998']);
    expect(memoryAnalytics.names()).toEqual(['leaderBoard_visited']);
    expect(vi.mocked(Utils.requestAdsFromServer).mock.calls).toEqual([[false, 'getLeaderBoard']]);
  });

  it('a player without a picture gets the empty frame, not the server address as a picture', async () => {
    const { answer } = server();
    render(<LeaderBoardScreen />);
    await answer(board([row(1, 'سارا', { thumbnailUrl: undefined })]));
    const top = within(screen.getByTestId('top-players'));
    expect(top.getByTestId('no-avatar')).toBeInTheDocument();
    expect(top.queryByRole('img')).toBeNull();
    // `User` turns a missing picture into the bare server address, so the row has to recognise
    // that value and not load it as an image.
    expect(document.querySelector(`img[src="${NetworkUrls.BASEHTTPURL}"]`)).toBeNull();
  });

  it('shows a readable board that came with status 500; an empty list leaves the heading alone', async () => {
    const { answer } = server();
    render(<LeaderBoardScreen />);
    // The bloc reads the body without looking at the status, so a well-formed board is shown even
    // with 500.
    await answer({ ...board([]), status: 500 });
    expect(within(screen.getByTestId('own-rank')).getByTestId('rank')).toHaveTextContent('57');
    expect(screen.getByText('برترین ها')).toBeInTheDocument();
    expect(within(screen.getByTestId('top-players')).queryAllByRole('listitem')).toEqual([]);
  });

  it('offline shows the offline view; its retry keeps it until the new answer, then the board', async () => {
    const { answer, fetches } = server();
    render(<LeaderBoardScreen />);
    // The status is still the default 200; the fetch fails because this text holds no board to
    // read.
    await answer({ raw: 'offline', contentType: 'text/html' });
    expect(screen.getByText('تلاش دوباره')).toBeInTheDocument();
    await act(async () => screen.getByText('تلاش دوباره').click());
    // The second request must exist before the next `answer`, which would otherwise pick the
    // resolver already used.
    await vi.waitFor(() => expect(fetches()).toBe(2));
    // Starting a fetch does not clear the outcome, so the error view stays up while the retry is
    // pending.
    expect(screen.getByText('تلاش دوباره')).toBeInTheDocument();
    await answer(board([row(1, 'سارا')]));
    expect(screen.getByText('سارا')).toBeInTheDocument();
    // The visit is logged by an effect without dependencies, which a retry does not run again.
    expect(memoryAnalytics.names().filter((n) => n === 'leaderBoard_visited')).toHaveLength(1);
  });

  it("fetches again on each redraw of the tab host, and follows only the newest fetch", async () => {
    const { answer, fetches } = server();
    const { rerender } = render(<LeaderBoardScreen redraw={1} />);
    await answer(board([row(1, 'سارا')]), 0);
    // The same `redraw` value leaves the effect's dependencies unchanged, so no request goes out.
    rerender(<LeaderBoardScreen redraw={1} />);
    expect(fetches()).toBe(1);
    rerender(<LeaderBoardScreen redraw={2} />);
    rerender(<LeaderBoardScreen redraw={3} />);
    await vi.waitFor(() => expect(fetches()).toBe(3));
    expect(screen.getByText('سارا')).toBeInTheDocument();
    // Index 2 is the fetch for redraw 3 and is answered first. The fetch for redraw 2 answers
    // afterwards, but its effect was already cleaned up, so its board is dropped.
    await answer(board([row(1, 'نگار')]), 2);
    await answer(board([row(1, 'علی')]), 1);
    expect(screen.getByText('نگار')).toBeInTheDocument();
    expect(screen.queryByText('علی')).toBeNull();
  });
});

describe('LeaderBoardResult', () => {
  it.each([
    ['no result', {}],
    ['no list', { result: { user: row(1, 'a') } }],
    ['no own row', { result: { list: [] } }],
    ['a list that is not a list', { result: { list: {}, user: row(1, 'a') } }],
    ['a row that cannot be read', { result: { list: [{ rank: 'first' }], user: row(1, 'a') } }],
  ])('fails on a reply with %s', (_, body) => {
    // Expecting `ReadError` shows that the readers reject the body, and that it is not a stray
    // TypeError from reaching into a missing value.
    expect(() => LeaderBoardResult.fromJson(body)).toThrow(ReadError);
  });
});
