/*
 * Swaps GameSound's output for a recorder and checks which calls reach it under each state of the
 * stored voice switch. The switch is written straight to localStorage, so the cases also depend on
 * the key and the JSON form that GameSound reads through the key-value store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioOutput } from '../../platform/audio';
import { GameSound } from './GameSound';

/**
 * `playSucceeds` is what music.play resolves to; false imitates a start that is refused without
 * throwing.
 */
function fakeOutput(playSucceeds = true) {
  const calls: string[] = [];
  const output: AudioOutput = {
    music: {
      play: async (url) => {
        calls.push(`music.play ${url}`);
        return playSucceeds;
      },
      pause: () => calls.push('music.pause'),
      resume: () => calls.push('music.resume'),
      stop: () => calls.push('music.stop'),
    },
    playEffect: async (url) => {
      calls.push(`effect ${url}`);
    },
  };
  return { output, calls };
}

let calls: string[];
/**
 * Read while the tests are being collected, before a beforeEach replaces it, so afterEach can put
 * the true output back.
 */
const original = GameSound.output;
beforeEach(() => {
  const fake = fakeOutput();
  GameSound.output = fake.output;
  calls = fake.calls;
});
afterEach(() => {
  GameSound.output = original;
});

const setSwitch = (on: boolean | null) => {
  // Removing the key reaches the default, which is on; storing false would not test that.
  if (on === null) localStorage.removeItem('voice_active');
  else localStorage.setItem('voice_active', JSON.stringify(on));
};

describe('effects and the switch', () => {
  it.each([
    ['correctSound', 'effect sounds/win.mp3'],
    ['playYouWinSound', 'effect sounds/you_win.mp3'],
    ['playYouLoseSound', 'effect sounds/you_lose.mp3'],
    ['playYouDrawSound', 'effect sounds/you_draw.mp3'],
    ['playCoinSound', 'effect sounds/coin.mp3'],
  ] as const)('%s plays with the switch absent (on)', async (method, call) => {
    setSwitch(null);
    await GameSound[method]();
    expect(calls).toEqual([call]);
  });

  it('with the switch off only the coin sound plays; the challenge sound still pauses the music', async () => {
    setSwitch(false);
    for (const m of ['correctSound', 'playYouWinSound', 'playYouLoseSound', 'playYouDrawSound', 'playCoinSound', 'playChallengeSound'] as const) {
      await GameSound[m]();
    }
    // The challenge sound pauses the music before it asks the switch, so the pause is recorded
    // although its effect is not.
    expect(calls).toEqual(['effect sounds/coin.mp3', 'music.pause']);
  });

  it('a wrong answer is silent whatever the switch', async () => {
    setSwitch(true);
    await GameSound.playLoseSound();
    expect(calls).toEqual([]);
  });
});

describe('music', () => {
  it('flipping the switch on restarts the music from the beginning; off stops it', async () => {
    // Starting from off, the music can play only if the read inside setVoice(true) already sees
    // the new value.
    setSwitch(false);
    await GameSound.setVoice(true);
    await GameSound.setVoice(false);
    expect(calls).toEqual(['music.play sounds/background.mp3', 'music.stop']);
    // setVoice does not wait for the switch to be written, so the check polls until the value
    // arrives.
    await vi.waitFor(() => expect(localStorage.getItem('voice_active')).toBe('false'));
  });

  it('resume obeys the switch; a delayed resume comes 2 s later', async () => {
    vi.useFakeTimers();
    setSwitch(true);
    await GameSound.resumeBackgroundSound(true);
    // The awaited call has only set the timer, so nothing is recorded until the fake clock moves
    // 2000 ms.
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['music.resume']);
    setSwitch(false);
    await GameSound.resumeBackgroundSound(false);
    expect(calls).toEqual(['music.resume']);
    vi.useRealTimers();
  });

  it('a refused start is followed by one resume', async () => {
    const fake = fakeOutput(false);
    GameSound.output = fake.output;
    setSwitch(true);
    await GameSound.playBackgroundSound();
    expect(fake.calls).toEqual(['music.play sounds/background.mp3', 'music.resume']);
  });
});

describe('failures stay inside', () => {
  it('a refused effect or an unreadable switch never rejects', async () => {
    // The spread keeps the recording music and replaces only the effect player.
    GameSound.output = { ...GameSound.output, playEffect: () => Promise.reject(new Error('NotAllowedError')) };
    await expect(GameSound.correctSound()).resolves.toBeUndefined();
    await expect(GameSound.playCoinSound()).resolves.toBeUndefined();
    // localStorage takes getItem from Storage.prototype, so the spy has to sit there to make
    // reading the switch fail.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('no storage');
    });
    await expect(GameSound.playBackgroundSound()).resolves.toBeUndefined();
    await expect(GameSound.playYouWinSound()).resolves.toBeUndefined();
  });
});
