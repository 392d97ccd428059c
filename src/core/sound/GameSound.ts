/*
 * Plays music and effects through a replaceable output, gated by a stored switch that is read
 * afresh for each gated sound. Work that may fail runs inside `quietly`, which turns an error into
 * a console line and lets the promise resolve. Pausing and stopping go straight to the output
 * without asking the switch.
 */
import { browserAudio, type AudioOutput } from '../../platform/audio';
import { keyValueStore } from '../../platform/keyValueStore';
import { devConsole } from '../common/console';

const VOICE_ACTIVE = 'voice_active';
const RESUME_DELAY_MS = 2000;
const MUSIC = 'sounds/background.mp3';
const effect = (name: string): string => `sounds/${name}`;

// Nobody waits for a sound, so a failure (no storage, a refused or missing file) ends here.
async function quietly(what: string, run: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a rejection inside this try; returning the promise unawaited would let it
    // reach the caller.
    await run();
  } catch (error) {
    devConsole.print(`sound ${what} failed: ${String(error)}`);
  }
}

/**
 * Background music and effect sounds. Every sound obeys the stored switch "voice_active"
 * (on when absent) except the coin sound. Callers never wait: a sound error stays here.
 */
export class GameSound {
  static output: AudioOutput = browserAudio;

  static async setVoice(on: boolean): Promise<void> {
    // Started before the music because playBackgroundSound reads the switch back and plays nothing
    // if it finds it off.
    void quietly('switch', async () => (await keyValueStore.open()).setBool(VOICE_ACTIVE, on));
    if (on) await GameSound.playBackgroundSound();
    else await GameSound.stopBackgroundSound();
  }

  static async isVoiceActive(): Promise<boolean> {
    const store = await keyValueStore.open();
    // `??` replaces only an absent value, so a stored false stays false.
    return store.getBool(VOICE_ACTIVE) ?? true;
  }

  static playBackgroundSound(): Promise<void> {
    return quietly('music', async () => {
      if (!(await GameSound.isVoiceActive())) return;
      const started = await GameSound.output.music.play(MUSIC);
      // A start that resolves to false gets one resume, which reads the switch again first.
      if (!started) await GameSound.resumeBackgroundSound(false);
    });
  }

  static async pauseBackgroundSound(): Promise<void> {
    GameSound.output.music.pause();
  }

  static resumeBackgroundSound(delayed: boolean): Promise<void> {
    return quietly('resume', async () => {
      if (!(await GameSound.isVoiceActive())) return;
      // The promise settles once the timer is set, not once the music resumes.
      if (delayed) setTimeout(() => GameSound.output.music.resume(), RESUME_DELAY_MS);
      else GameSound.output.music.resume();
    });
  }

  static async stopBackgroundSound(): Promise<void> {
    GameSound.output.music.stop();
  }

  /**
   * `name` is both the file under sounds/ and the label in a failure message: 'win.mp3' plays
   * 'sounds/win.mp3'.
   */
  private static switched(name: string): Promise<void> {
    return quietly(name, async () => {
      if (await GameSound.isVoiceActive()) await GameSound.output.playEffect(effect(name));
    });
  }

  static correctSound(): Promise<void> {
    return GameSound.switched('win.mp3');
  }

  /** A wrong answer makes no sound. */
  static async playLoseSound(): Promise<void> {}

  static playYouWinSound(): Promise<void> {
    return GameSound.switched('you_win.mp3');
  }

  static playYouLoseSound(): Promise<void> {
    return GameSound.switched('you_lose.mp3');
  }

  static playYouDrawSound(): Promise<void> {
    return GameSound.switched('you_draw.mp3');
  }

  /**
   * Bypasses `switched`, so it plays with the switch off, but a failure still ends in `quietly`.
   */
  static playCoinSound(): Promise<void> {
    return quietly('coin.mp3', () => GameSound.output.playEffect(effect('coin.mp3')));
  }

  /**
   * The pause does not depend on the switch, and nothing here resumes the music afterwards.
   */
  static async playChallengeSound(): Promise<void> {
    GameSound.output.music.pause();
    await GameSound.switched('challenge_sound.mp3');
  }
}
