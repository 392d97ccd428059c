// Audio output: one long-lived music player and fire-and-forget effect players. Browsers refuse
// to start sound before the first user gesture; a refused start is retried at the first tap.

interface MusicPlayer {
  /** Starts `url` from the beginning; resolves false when the browser refused or failed. */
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

function retryAtFirstGesture(start: () => void): void {
  const events = ['pointerdown', 'keydown', 'touchend'] as const;
  const once = (): void => {
    for (const e of events) document.removeEventListener(e, once, true);
    start();
  };
  for (const e of events) document.addEventListener(e, once, true);
}

class HtmlMusicPlayer implements MusicPlayer {
  private audio: HTMLAudioElement | null = null;
  private wanted = false;
  private waitingForGesture = false;

  async play(url: string): Promise<boolean> {
    if (!this.audio) this.audio = new Audio();
    const audio = this.audio;
    if (!audio.src.endsWith(url)) audio.src = url;
    audio.currentTime = 0;
    this.wanted = true;
    return this.start();
  }

  private async start(): Promise<boolean> {
    const audio = this.audio;
    if (!audio) return false;
    try {
      await audio.play();
      return true;
    } catch (error) {
      if ((error as DOMException)?.name === 'NotAllowedError' && !this.waitingForGesture) {
        this.waitingForGesture = true;
        retryAtFirstGesture(() => {
          this.waitingForGesture = false;
          if (this.wanted) void this.start();
        });
      }
      return false;
    }
  }

  pause(): void {
    this.wanted = false;
    this.audio?.pause();
  }

  resume(): void {
    // Like a player that was never given a source, resuming before any start does nothing.
    if (!this.audio?.src) return;
    this.wanted = true;
    void this.start();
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
