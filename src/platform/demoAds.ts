// The local stand-in for every advertising network: no real network runs in a browser, so each
// network layer shows a demo advertisement of our own artwork and reports what a player does
// with it. A network can be told to fail its loads, so that the fallback road can be run.

import { BehaviorSubject, filter, take, type Subscription } from 'rxjs';
import { takeBackKey } from './backKey';

export type DemoMedia = 'picture' | 'video' | 'banner';

/** What a demo advertisement reports; each network layer turns these into its own events. */
export type DemoAdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'clicked' | 'rewarded' | 'closed';

interface DemoAdRequest {
  /** The network's name, shown on the advertisement and the key of the failure switch. */
  readonly network: string;
  readonly media: DemoMedia;
  readonly onEvent: (event: DemoAdEvent) => void;
}

/** How the view draws one advertisement; `phase` moves from watching to rewarded. */
export interface DemoAdViewProps {
  readonly network: string;
  readonly media: DemoMedia;
  readonly phase: 'watching' | 'rewarded';
  readonly viewMs: number;
  readonly onClick: () => void;
  readonly onClose: () => void;
}

export interface DemoAdSurface {
  render(props: DemoAdViewProps): void;
  remove(): void;
}

/** How long a player watches before the advertisement rewards; a banner never rewards. */
const DEMO_VIEW_MS: Readonly<Record<DemoMedia, number>> = { picture: 3000, video: 5000, banner: 0 };
const LOAD_MS = 300;
const ALL = '*';

/** How high a banner stands at the foot of the screen. */
export const BANNER_HEIGHT_PX = 64;
// Set on the document while a banner shows: the app's frame ends above it, so that the banner
// covers none of a page's controls.
const BANNER_INSET = '--ad-banner-inset';

function reserveBannerSpace(reserve: boolean): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  if (reserve) style.setProperty(BANNER_INSET, `${BANNER_HEIGHT_PX}px`);
  else style.removeProperty(BANNER_INSET);
}

export interface DemoAd {
  /** Puts the loaded advertisement on screen. */
  show(): void;
  /** Takes it off screen without an event, as a network does when the app hides a banner. */
  hide(): void;
}

export class DemoAds {
  private readonly failing = new Set<string>();
  /** How many full-screen advertisements are on screen, above the whole app. */
  readonly fullScreen = new BehaviorSubject(0);

  constructor(private readonly surface: () => Promise<DemoAdSurface>) {}

  /** Every later load of this network fails while on; "*" stands for every network. */
  setFailing(network: string, fail: boolean): void {
    if (fail) this.failing.add(network);
    else this.failing.delete(network);
  }

  private fails(network: string): boolean {
    return this.failing.has(network) || this.failing.has(ALL);
  }

  /**
   * Runs `run` once no full-screen advertisement is on screen, at once when none is, so that
   * what the player must see is not played underneath one. Unsubscribing cancels it.
   */
  whenNoneCovers(run: () => void): Subscription {
    return this.fullScreen.pipe(filter((n) => n === 0), take(1)).subscribe(() => run());
  }

  /** Loads after a short while and reports "loaded" or "failedToLoad"; `show` may come after. */
  load(request: DemoAdRequest): DemoAd {
    let state: 'loading' | 'failed' | 'loaded' | 'shown' | 'gone' = 'loading';
    let surface: DemoAdSurface | null = null;
    let rewardTimer: ReturnType<typeof setTimeout> | undefined;
    let pendingShow = false;
    let releaseBackKey: (() => void) | undefined;
    let reserved = false;
    let covering = false;
    const viewMs = DEMO_VIEW_MS[request.media];

    const end = (): void => {
      state = 'gone';
      clearTimeout(rewardTimer);
      releaseBackKey?.();
      if (reserved) reserveBannerSpace(false);
      reserved = false;
      if (covering) this.fullScreen.next(this.fullScreen.value - 1);
      covering = false;
      surface?.remove();
      surface = null;
    };
    const close = (): void => {
      if (state !== 'shown') return;
      end();
      request.onEvent('closed');
    };
    const draw = (phase: DemoAdViewProps['phase']): void => {
      surface?.render({
        network: request.network,
        media: request.media,
        phase,
        viewMs,
        onClick: () => {
          if (state === 'shown') request.onEvent('clicked');
        },
        onClose: close,
      });
    };
    const display = async (): Promise<void> => {
      if (state !== 'loaded') return;
      state = 'shown';
      const made = await this.surface();
      if (state !== 'shown') return;
      surface = made;
      // A full-screen advertisement closes on the back key, which must not reach the app below;
      // a banner sits on the app and leaves the key to it.
      if (request.media !== 'banner') {
        releaseBackKey = takeBackKey(close);
        covering = true;
        this.fullScreen.next(this.fullScreen.value + 1);
      } else {
        reserved = true;
        reserveBannerSpace(true);
      }
      draw('watching');
      request.onEvent('opened');
      if (viewMs > 0) {
        rewardTimer = setTimeout(() => {
          if (state !== 'shown') return;
          draw('rewarded');
          request.onEvent('rewarded');
        }, viewMs);
      }
    };

    setTimeout(() => {
      if (state !== 'loading') return;
      if (this.fails(request.network)) {
        state = 'failed';
        request.onEvent('failedToLoad');
        return;
      }
      state = 'loaded';
      request.onEvent('loaded');
      if (pendingShow) void display();
    }, LOAD_MS);

    return {
      show() {
        if (state === 'loading') pendingShow = true;
        else void display();
      },
      hide() {
        if (state === 'shown' || state === 'loading' || state === 'loaded') end();
      },
    };
  }
}

// The view is only fetched when the first advertisement shows, to keep it off the first load.
async function reactSurface(): Promise<DemoAdSurface> {
  const { mountDemoAd } = await import('./DemoAdView');
  return mountDemoAd();
}

export const demoAds = new DemoAds(reactSurface);

declare global {
  interface Window {
    __demoAds?: Pick<DemoAds, 'setFailing'>;
  }
}

// A local run or an end-to-end test can make a network fail: window.__demoAds.setFailing('kemra', true).
if (typeof window !== 'undefined') window.__demoAds = demoAds;
