/*
 * Runs the challenge screen against a fake hub and a fake network. The hub client is swapped in
 * first, since the screen is to find it through the single instance; then come the network,
 * placements and sounds, and last the navigator with its home page. A test then opens the screen,
 * publishes match statuses through the client, and reads back calls, sounds and routes.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { SocketBloc } from '../challenge/bloc/SocketBloc';
import { ChallengeScreen } from '../challenge/ChallengeScreen';
import { ChallengeStatus, RandomChallengeRequest, type ChallengeRequestType } from '../challenge/models/enums';
import { Utils } from '../core/common/Utils';
import { BaseProfileModel } from '../core/profile/BaseProfileModel';
import { GameSound } from '../core/sound/GameSound';
import { AppNavigator, NavigatorView } from '../platform/navigator';
import { fakeHttp, type FakeReply, type RecordedRequest } from './fakeHttp';
import { fakeSocketBloc } from './fakeHub';

/**
 * The amount follows from the id, so `bet(2)` costs 100 and its picture is "bets/2.svg".
 */
export const bet = (id: number, enabled = true) => ({ id, title: `شرط ${id}`, amount: 50 * id, enabled, imageUrl: `bets/${id}.svg` });

export const player = () => BaseProfileModel.fromJson({ nickname: 'آرش', phone: '09120000001', level: 3, imageUrl: 'a.svg' });

/**
 * A navigator with a home page, a hub client over a fake connection standing in for the single
 * one, the server's bet list and every sound and placement recorded.
 */
export async function challengeHarness(reply: (request: RecordedRequest) => FakeReply | undefined = () => undefined) {
  const socket = await fakeSocketBloc();
  vi.spyOn(SocketBloc, 'instance', 'get').mockReturnValue(socket.bloc);
  const net = fakeHttp((request) => {
    const answer = reply(request);
    if (answer) return answer;
    // With a balance of 1200 all three bets (50, 100 and 150) are affordable, so the third differs
    // by its `enabled` flag alone.
    if (request.url.includes('challenge/bets')) return { body: { result: { coinCount: 1200, items: [bet(1), bet(2), bet(3, false)] } } };
    return { body: { result: null } };
  });
  const placements = vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
  // Gives an object from method name to spy, so a test can check one sound by name.
  const sounds = Object.fromEntries(
    (['playChallengeSound', 'resumeBackgroundSound', 'correctSound', 'playLoseSound', 'playYouWinSound', 'playYouLoseSound', 'playYouDrawSound'] as const).map(
      (name) => [name, vi.spyOn(GameSound, name).mockResolvedValue()],
    ),
  );
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} />);
  // Home lies beneath the challenge screen, so closing that screen leaves a page to return to.
  await act(async () => {
    void navigator.push(<div data-testid="home" />, { name: 'home' });
  });

  // Needs fake timers, which the calling test must switch on before using `flush`, `open` or
  // `status`.
  const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
  return {
    socket: socket.bloc,
    hub: socket.hub,
    navigator,
    net,
    placements,
    sounds,
    flush,
    callNames: () => socket.hub().calls.map((c) => c[0]),
    /** Opens a challenge screen and lets its first view fade in. */
    async open(type: ChallengeRequestType = new RandomChallengeRequest(), profile: BaseProfileModel | null = player()) {
      await act(async () => {
        void navigator.push(<ChallengeScreen profile={profile} challengeRequestType={type} />, { name: 'ChallengeScreen' });
      });
      await flush(300);
    },
    /** Publishes a match status and lets the screen cross-fade to its view. */
    async status(status: ChallengeStatus) {
      await act(async () => socket.bloc.onStatusChanged.next(status));
      await flush(600);
    },
    // Looks through the whole stack, so the screen counts as open even when another page covers
    // it.
    isOpen: () => navigator.routes.value.some((r) => r.name === 'ChallengeScreen'),
  };
}
