/*
 * Runs the music player through the browser's rules on starting sound, with the media element's
 * play and pause mocked. All cases but the first build a player whose answer about permission is
 * fixed, send plain events to the document as gestures, and then look at the elements made and the
 * starts recorded. The first uses the shared player, so its permission check is itself a call to
 * the mocked play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAudio, HtmlMusicPlayer } from './audio';

const MUSIC = 'sounds/background.mp3';
const refused = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
const tap = (type = 'pointerdown') => document.dispatchEvent(new Event(type));
/**
 * A zero timeout runs after the promise callbacks already queued, so a start that the player
 * launched without awaiting it has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

/** A player whose elements can be looked at, with the browser's answer to "may sound start now?" fixed. */
function player(allowedNow: boolean) {
  const made: HTMLAudioElement[] = [];
  const music = new HtmlMusicPlayer(
    async () => allowedNow,
    () => {
      const audio = document.createElement('audio');
      made.push(audio);
      return audio;
    },
  );
  const started: string[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    started.push(this.src);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // The attribute keeps the address as written, while the `src` property recorded in `started` is
  // resolved to a full one. Elements without a source drop out.
  const sources = () => made.map((a) => a.getAttribute('src')).filter(Boolean);
  return { music, made, started, sources };
}

describe('music before the first gesture', () => {
  it('a refused start is retried once at the first tap, unless the music was paused meanwhile', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(refused);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const music = browserAudio.music;

    expect(await music.play('sounds/background.mp3')).toBe(false);
    music.pause();
    tap();
    await flush();
    // The one call is the permission probe. The tap marks sound as allowed, but the pause had
    // withdrawn the wish to play, so nothing starts.
    expect(play).toHaveBeenCalledTimes(1);

    expect(await music.play('sounds/background.mp3')).toBe(false);
    play.mockImplementation(() => Promise.resolve());
    tap();
    await flush();
    tap();
    await flush();
    // The probe, the second `play` (sound now counts as allowed, so it goes straight to the
    // element and is refused) and the retry at the next tap make three. The last tap adds none, as
    // the gesture listeners are gone.
    expect(play).toHaveBeenCalledTimes(3);
  });

  it('where sound may not start yet, the music has no source (nothing is fetched) until the first tap, which streams it', async () => {
    const p = player(false);
    expect(await p.music.play(MUSIC)).toBe(false);
    p.music.resume();
    await flush();
    expect(p.sources()).toEqual([]);
    expect(p.started).toEqual([]);

    tap('keydown');
    await flush();
    expect(p.sources()).toEqual([MUSIC]);
    expect(p.made[0].preload).toBe('auto');
    expect(p.started).toEqual([p.made[0].src]);
  });

  it('where sound may already start (a tap came earlier, or autoplay is allowed), the music starts at once', async () => {
    const p = player(true);
    expect(await p.music.play(MUSIC)).toBe(true);
    expect(p.sources()).toEqual([MUSIC]);
    expect(p.started).toHaveLength(1);
  });

  it("a touch's pointerdown, before the browser counts it as activation, leaves the start to the touch's end", async () => {
    const activation = { isActive: false, hasBeenActive: false };
    // jsdom has no user activation to spy on.
    Object.defineProperty(navigator, 'userActivation', { configurable: true, value: activation });
    try {
      const p = player(false);
      await p.music.play(MUSIC);
      tap('pointerdown');
      await flush();
      expect(p.sources()).toEqual([]);
      // The ignored pointerdown left the gesture listeners in place, so the touchend can still
      // start the music.
      activation.isActive = true;
      tap('touchend');
      await flush();
      expect(p.started).toHaveLength(1);
    } finally {
      // The navigator is shared with later cases, whose taps must count without an activation to
      // check. Deleting works only because the property was defined as configurable.
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });

  it('paused before the tap, it waits for a resume; stopped, it resumes from the beginning', async () => {
    const p = player(false);
    await p.music.play(MUSIC);
    p.music.pause();
    tap();
    await flush();
    expect(p.started).toEqual([]);
    p.music.resume();
    await flush();
    expect(p.started).toHaveLength(1);
    p.made[0].currentTime = 12;
    p.music.stop();
    p.music.resume();
    await flush();
    expect(p.started).toHaveLength(2);
    // The rewind comes from `stop` itself: the first start already used up the player's own
    // request to begin at zero.
    expect(p.made[0].currentTime).toBe(0);
  });
});
