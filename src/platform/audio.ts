// Audio output: one long-lived music player and fire-and-forget effect players. Browsers refuse
// to start sound before the first user gesture, so the music is not even fetched until it can
// play: at once where sound is already allowed, else at the first tap; the element then streams it.

interface MusicPlayer {
  /** Starts `url` from the beginning; resolves false when the browser refused to start it now. */
  play(url: string): Promise<boolean>;
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface AudioOutput {
  readonly music: MusicPlayer;
  /** Plays one effect on a player of its own, at full volume; resolves when playback started. */
  playEffect(url: string): Promise<void>;
}

// Events that may carry the user's activation; a touch's pointerdown comes before it, so each is
// checked against the activation where the browser tells it.
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

const refused = (error: unknown): boolean => (error as DOMException | null)?.name === 'NotAllowedError';

/**
 * Whether the browser lets sound start without a gesture now (already tapped, or allowed to
 * autoplay). Asked of an element with no source, so nothing is fetched: a refusal comes at once,
 * while an allowed start would wait for a source that never comes.
 */
async function soundAllowedNow(): Promise<boolean> {
  const probe = new Audio();
  const refusal = probe.play().then(
    () => false,
    // Any other failure says nothing about the policy; the real start will tell.
    (error: unknown) => refused(error),
  );
  const wasRefused = await Promise.race([refusal, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0))]);
  probe.pause();
  return !wasRefused;
}

export class HtmlMusicPlayer implements MusicPlayer {
  // Made only when the music may play, so nothing is fetched before.
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;
  private wanted = false;
  private fromStart = false;
  private allowed = false;
  private listening = false;

  constructor(
    private readonly allowedNow: () => Promise<boolean> = soundAllowedNow,
    private readonly createAudio: () => HTMLAudioElement = () => new Audio(),
  ) {}

  async play(url: string): Promise<boolean> {
    this.url = url;
    this.wanted = true;
    this.fromStart = true;
    if (!this.allowed) this.allowed = await this.allowedNow();
    if (!this.allowed) {
      this.waitForGesture();
      return false;
    }
    return this.wanted ? this.start() : true;
  }

  private async start(): Promise<boolean> {
    if (!this.url) return false;
    if (!this.audio) this.audio = this.createAudio();
    const audio = this.audio;
    if (!audio.src.endsWith(this.url)) {
      audio.preload = 'auto';
      audio.src = this.url;
    }
    if (this.fromStart) {
      audio.currentTime = 0;
      this.fromStart = false;
    }
    try {
      await audio.play();
      return true;
    } catch (error) {
      if (refused(error)) {
        this.allowed = false;
        this.waitForGesture();
      }
      return false;
    }
  }

  private waitForGesture(): void {
    if (this.listening) return;
    this.listening = true;
    const onGesture = (): void => {
      if (navigator.userActivation && !navigator.userActivation.isActive) return;
      for (const e of GESTURES) document.removeEventListener(e, onGesture, true);
      this.listening = false;
      this.allowed = true;
      // Started inside the gesture: some browsers allow sound only there.
      if (this.wanted) void this.start();
    };
    for (const e of GESTURES) document.addEventListener(e, onGesture, true);
  }

  pause(): void {
    this.wanted = false;
    this.audio?.pause();
  }

  resume(): void {
    // Like a player that was never given a source, resuming before any start does nothing.
    if (!this.url) return;
    this.wanted = true;
    if (this.allowed) void this.start();
    else this.waitForGesture();
  }

  stop(): void {
    this.wanted = false;
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }
}

export const browserAudio: AudioOutput = {
  music: new HtmlMusicPlayer(),
  async playEffect(url) {
    const effect = new Audio(url);
    effect.volume = 1;
    await effect.play();
  },
};
