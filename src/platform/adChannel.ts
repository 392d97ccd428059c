import { demoAds, type DemoAdEvent, type DemoAds } from './demoAds';

// The method channel to the native host application, which shows the advertisements of the
// "tapCell", "kemra" and "unity" networks and calls back on the same channel with each event.
// One handler receives the host's calls at a time: the one set last.

/** A failure reported by the host, such as a method it does not have. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
  readonly hasHandler: boolean;
}

type Callbacks = Partial<Record<DemoAdEvent, readonly string[]>>;

// The callback names by which each network reports back, exactly as the host sends them.
const NETWORKS: Readonly<Record<string, { network: string; callbacks: Callbacks }>> = {
  show_tapcell_ads: {
    network: 'tapCell',
    callbacks: {
      opened: ['tapCellAdOpened'],
      rewarded: ['tapCellAdRewarded'],
      closed: ['tapCellAdClosed'],
      failedToLoad: ['tapCellAdError'],
    },
  },
  show_kemra_ads: {
    network: 'kemra',
    callbacks: {
      loaded: ['kemraAdLoaded'],
      opened: ['kemraAdOpened'],
      clicked: ['kemraAdClicked', 'kemraAdLeftApp'],
      closed: ['kemraAdClosed'],
      failedToLoad: ['kemraAdFailedToLoad'],
    },
  },
  show_unity_ads: {
    network: 'unity',
    callbacks: {
      opened: ['onUnityAdsStart'],
      rewarded: ['onUnityAdsFinishCompleted'],
      closed: ['onUnityAdsClosed'],
      failedToLoad: ['onUnityAdsError'],
    },
  },
};

/** The host as it runs in a browser: each show request brings up a demo advertisement. */
export function localAdHostChannel(name: string, ads: DemoAds = demoAds): MethodChannel {
  let handler: MethodCallHandler | null = null;
  const callBack = (method: string): void => {
    void Promise.resolve()
      .then(() => handler?.({ method, arguments: null }))
      .catch(() => {
        // a handler's failure goes back to the host as the call's answer, which it ignores
      });
  };
  return {
    name,
    async invokeMethod(method, args) {
      const entry = NETWORKS[method];
      if (!entry) throw new PlatformException('unimplemented', `no method ${method} on channel ${name}`);
      const media = Array.isArray(args) ? args[0] : undefined;
      if (media !== 'picture' && media !== 'video') throw new PlatformException('bad-arguments', `${method} takes "picture" or "video"`);
      ads.load({ network: entry.network, media, onEvent: (event) => (entry.callbacks[event] ?? []).forEach(callBack) }).show();
      return null;
    },
    setMethodCallHandler(next) {
      handler = next;
    },
    get hasHandler() {
      return handler !== null;
    },
  };
}
