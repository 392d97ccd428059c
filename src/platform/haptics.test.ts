/*
 * Checks browserHaptics with a clock moved by hand and a recorded vibrate.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserHaptics } from './haptics';

describe('browserHaptics', () => {
  it('lets a timed vibration run out before the haptic buzzes', async () => {
    let now = 1000;
    const vibrate = vi.fn(() => true);
    const h = browserHaptics({ vibrate } as unknown as Navigator, () => now);
    h.vibrate(100);
    await h.haptic();
    expect(vibrate.mock.calls).toEqual([[100]]);
    // The vibration started at 1000 runs until 1100, and a haptic at exactly 1100 is already
    // allowed.
    now += 100;
    await h.haptic();
    expect(vibrate.mock.calls).toEqual([[100], [10]]);
  });

  it('does nothing where the browser cannot vibrate', async () => {
    const h = browserHaptics({} as Navigator);
    h.vibrate(100);
    await expect(h.haptic()).resolves.toBeUndefined();
  });
});
