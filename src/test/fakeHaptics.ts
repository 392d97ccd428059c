import type { Haptics } from '../platform/haptics';

/** Records every vibration and haptic asked for. */
export class FakeHaptics implements Haptics {
  readonly calls: string[] = [];

  vibrate(ms: number): void {
    this.calls.push(`vibrate ${ms}`);
  }

  async haptic(): Promise<void> {
    this.calls.push('haptic');
  }
}
