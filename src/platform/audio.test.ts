/*
 * Drives the shared music player through refused starts and taps, counting the calls to a stubbed
 * play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAudio } from './audio';

const refused = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
const tap = () => document.dispatchEvent(new Event('pointerdown'));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('music before the first gesture', () => {
  it('a refused start is retried once at the first tap, unless the music was paused meanwhile', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(refused);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const music = browserAudio.music;

    expect(await music.play('sounds/background.mp3')).toBe(false);
    music.pause();
    tap();
    await flush();
    // Pausing cleared the wish to play, so the tap used up the retry without calling play again.
    expect(play).toHaveBeenCalledTimes(1);

    expect(await music.play('sounds/background.mp3')).toBe(false);
    play.mockImplementation(() => Promise.resolve());
    tap();
    await flush();
    tap();
    await flush();
    // Two refused starts and the retry at the tap make three; the second tap finds no listener
    // left.
    expect(play).toHaveBeenCalledTimes(3);
  });
});
