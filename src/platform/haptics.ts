// Timed vibration and the short system haptic, over navigator.vibrate where the browser has it.

export interface Haptics {
  vibrate(ms: number): void;
  /** The short tap of the system; resolves when it has been given. */
  haptic(): Promise<void>;
}

const HAPTIC_MS = 10;

export function browserHaptics(nav: Navigator = navigator, now: () => number = () => Date.now()): Haptics {
  let busyUntil = 0;
  const buzz = (ms: number): void => {
    if (typeof nav.vibrate !== 'function') return;
    nav.vibrate(ms);
    busyUntil = now() + ms;
  };
  return {
    vibrate: buzz,
    // A browser has one vibration at a time and a new one cuts the running one short, so the
    // haptic only buzzes when nothing longer is under way (a wrong answer vibrates, then taps).
    async haptic() {
      if (now() >= busyUntil) buzz(HAPTIC_MS);
    },
  };
}

let current: Haptics | undefined;

export const haptics: Haptics & { use(next: Haptics): void } = {
  vibrate: (ms) => (current ??= browserHaptics()).vibrate(ms),
  haptic: () => (current ??= browserHaptics()).haptic(),
  use(next) {
    current = next;
  },
};
