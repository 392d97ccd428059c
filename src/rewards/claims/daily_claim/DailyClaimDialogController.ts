import { MediaTypeEnum } from '../../../core/ads/MediaTypeEnum';
import { LogEventSource } from '../../../core/ads/LogEventSource';
import { takeAdChannelHandler, type AdChannelHandler } from '../../../core/ads/adChannelHandlers';
import type { Advertisement } from '../../../core/ads/Advertisement';
import { Configs } from '../../../core/common/Configs';
import { FirebaseHelper } from '../../../core/common/FirebaseHelper';
import { Utils } from '../../../core/common/Utils';
import { RewardBloc } from '../../../core/reward/RewardBloc';
import type { MethodCall } from '../../../platform/adChannel';
import type { Claim } from '../Claim';
import { LastClickedButton, MakeItDoubleBloc } from './MakeItDoubleBloc';

/** After a picture or video was shown, the dialog closes itself this much later. */
const CLOSE_AFTER_AD_MS = 2000;

const FAILED_TO_LOAD = new Set(['kemraAdFailedToLoad', 'tapCellAdError']);
/** The closing calls that close the dialog. */
const CLOSING = new Set(['kemraAdClosed', 'tapCellAdClosed', 'googleAdMobClosed']);
/** Every closing call of a network the native host shows: the advertisement is off screen. */
const OFF_SCREEN = new Set([...CLOSING, 'onUnityAdsClosed']);
/** The providers whose calls come over the native channel. */
const NATIVE_PROVIDERS = new Set(['tapCell', 'kemra', 'unity']);

const STATUS: Readonly<Record<LastClickedButton, string>> = {
  [LastClickedButton.makeItDouble]: 'on_tap_makeItDouble_in_make_it_duble',
  [LastClickedButton.getGiftButton]: 'on_tap_getGift_in_make_it_duble',
  [LastClickedButton.none]: '',
};

interface DailyClaimDeps {
  /** Takes this dialog, and only this dialog, off the navigation stack. */
  readonly closeRoute: () => void;
  /** The claims list's reload, run when the dialog closes itself. */
  readonly onTapClaim: () => void;
  readonly pushWebView: (onClose: () => void) => void;
  /** The external URL opener; false when the address could not be opened. */
  readonly openLink: (address: string) => boolean;
  readonly takeChannel?: (handler: AdChannelHandler) => () => void;
  /** Reports a call about `ad`, the advertisement current when the call came. */
  readonly logEvent?: (method: string, source: LogEventSource, status: string, ad: Advertisement | null) => void;
  readonly showAds?: () => void;
}

/**
 * The daily claim dialog's logic. While open it takes the native advertisement channel; it
 * hands the channel back once the dialog has closed and no advertisement it showed is still on
 * screen, so the late calls of that advertisement are still reported (the server pays from
 * them) and close nothing. The dialog closes itself at most once.
 */
export class DailyClaimDialogController {
  private closed = false;
  private release: (() => void) | null = null;
  /** Requests under way: one may still show an advertisement. */
  private requests = 0;
  /** A network's advertisement shown from here is on screen. */
  private adOnScreen = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly takeChannel: (handler: AdChannelHandler) => () => void;
  private readonly logEvent: (method: string, source: LogEventSource, status: string, ad: Advertisement | null) => void;
  private readonly showAds: () => void;

  constructor(
    readonly claim: Claim,
    private readonly deps: DailyClaimDeps,
    readonly bloc = new MakeItDoubleBloc(),
  ) {
    this.takeChannel = deps.takeChannel ?? takeAdChannelHandler;
    this.logEvent = deps.logEvent ?? ((method, source, status, ad) => void RewardBloc.INSTANCE.logEvent(method, source, status, ad));
    this.showAds = deps.showAds ?? (() => Utils.showAds());
  }

  start(): void {
    this.closed = false;
    this.release ??= this.takeChannel((call) => this.handleMethod(call));
  }

  /** The dialog has gone, however it went. */
  dispose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.handBackWhenDone();
  }

  async onGetGift(): Promise<void> {
    FirebaseHelper.send('home_claim_getGift_clicked');
    await this.request(() => this.bloc.onTapGetGift(this.claim));
  }

  async onTapMakeItDouble(): Promise<void> {
    FirebaseHelper.send('home_claim_doubleGift_clicked');
    await this.request(() => this.bloc.onTapDouble(this.claim));
  }

  private async request(ask: () => Promise<MediaTypeEnum>): Promise<void> {
    this.requests += 1;
    let media: MediaTypeEnum;
    try {
      media = await ask();
    } finally {
      this.requests -= 1;
    }
    if (media === MediaTypeEnum.picture || media === MediaTypeEnum.video) {
      this.adOnScreen = this.shownByNativeHost();
      if (!this.closed) this.after(CLOSE_AFTER_AD_MS, () => this.closeDialog());
    } else if (this.closed) {
      // A dialog that has gone opens nothing more.
    } else if (media === MediaTypeEnum.webView) {
      this.showVedrakWebView();
    } else if (media === MediaTypeEnum.popup) {
      this.showVedrakPopUp();
    }
    this.handBackWhenDone();
  }

  closeDialog(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.closeRoute();
    this.deps.onTapClaim();
    this.handBackWhenDone();
  }

  showVedrakWebView(): void {
    this.deps.pushWebView(() => this.closeDialog());
  }

  showVedrakPopUp(): void {
    // A link that cannot be opened leaves the dialog open, its button spinning.
    if (this.deps.openLink(Configs.currentAdvertisement?.data?.buttonLink ?? '')) this.closeDialog();
    else Utils.customPrint('the promotional link could not be opened');
  }

  handleMethod({ method }: MethodCall): void {
    Utils.customPrint(method);
    // The call is about the advertisement current when it came, not the fallback put in its place.
    const about = Configs.currentAdvertisement;
    if (FAILED_TO_LOAD.has(method)) {
      const fallback = Configs.currentAdvertisement?.fallback;
      if (!fallback) {
        this.addFailedToLoad();
        this.adOnScreen = false;
      } else {
        Configs.currentAdvertisement = fallback;
        if (fallback.mediaTypeEnum === MediaTypeEnum.none) {
          this.addFailedToLoad();
          this.adOnScreen = false;
          this.handBackWhenDone();
          return;
        }
        this.adOnScreen = this.shownByNativeHost();
        this.showAds();
      }
    }
    this.logEvent(method, LogEventSource.makeItDoubleDialog, STATUS[this.bloc.lastClickedButton], about);
    if (CLOSING.has(method)) this.closeDialog();
    if (OFF_SCREEN.has(method)) {
      this.adOnScreen = false;
      this.bloc.advertisementClosed();
    }
    this.handBackWhenDone();
  }

  addFailedToLoad(): void {
    const last = this.bloc.lastClickedButton;
    if (last === LastClickedButton.none) return;
    if (last === LastClickedButton.makeItDouble) this.bloc.setDoubleStateFail();
    else this.bloc.setGetGiftStateFail();
    this.bloc.lastClickedButton = LastClickedButton.none;
  }

  private shownByNativeHost(): boolean {
    return NATIVE_PROVIDERS.has(Configs.currentAdvertisement?.adProvider ?? '');
  }

  private handBackWhenDone(): void {
    if (!this.closed || this.requests > 0 || this.adOnScreen) return;
    this.release?.();
    this.release = null;
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
