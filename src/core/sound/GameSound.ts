// Background music control used by the application's lifecycle. Effects and the music player
// itself come with the sound work; until a player is attached these calls do nothing.

export interface MusicPlayer {
  pause(): void;
  resume(): void;
}

export class GameSound {
  static music: MusicPlayer | null = null;

  static pauseBackgroundSound(): void {
    GameSound.music?.pause();
  }

  static resumeBackgroundSound(_delayed: boolean): void {
    GameSound.music?.resume();
  }
}
