// The sound API every host calls. The players and sound files are attached by the sound work;
// until then each call completes at once and plays nothing.

export class GameSound {
  static async setVoice(_on: boolean): Promise<void> {}
  static async isVoiceActive(): Promise<boolean> {
    return true;
  }
  static async playBackgroundSound(): Promise<void> {}
  static async pauseBackgroundSound(): Promise<void> {}
  static async resumeBackgroundSound(_delayed: boolean): Promise<void> {}
  static async stopBackgroundSound(): Promise<void> {}
  static async correctSound(): Promise<void> {}
  static async playLoseSound(): Promise<void> {}
  static async playYouWinSound(): Promise<void> {}
  static async playYouLoseSound(): Promise<void> {}
  static async playYouDrawSound(): Promise<void> {}
  static async playCoinSound(): Promise<void> {}
  static async playChallengeSound(): Promise<void> {}
}
