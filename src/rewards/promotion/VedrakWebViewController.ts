import { TrackingEnum } from '../../core/ads/TrackingEnum';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { stackOf, Utils } from '../../core/common/Utils';
import { currentSecond } from '../../core/reward/RewardBloc';

const AD_CLICK_PATH = 'api/v1/advertisement/ad-click?token=';

interface VedrakWebViewDeps {
  /** The caller's action, run once when the page goes, however it goes. */
  readonly onClose: () => void;
  /** Takes this page, and only this page, off the navigation stack. */
  readonly closePage: () => void;
  /** One tracking report of the page's advertisement, with the page's click second. */
  readonly report: (event: TrackingEnum, clickTime: number) => void;
  /** The external URL opener. */
  readonly openExternal: (address: string) => void;
  readonly serverRoot: () => string;
}

/** The part of an address before its first "?" (scheme and host included), and the part after it. */
function split(address: string): [string, string] {
  const at = address.indexOf('?');
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at + 1)];
}

/**
 * The promotional page's logic: its reports to the server and the two addresses by which the
 * promotional page speaks, "back" (close) and "click" (a click named by its "token"), both
 * read only before the "?". The page closes once, whichever of "back", the back key and the
 * frame going away comes first.
 */
export class VedrakWebViewController {
  /** The second within the minute of the latest click; 0 until the first. */
  clickSecond = 0;
  currentUrl: string;
  private closed = false;
  private started = false;

  constructor(
    readonly pageUrl: string,
    private readonly deps: VedrakWebViewDeps,
  ) {
    this.currentUrl = pageUrl;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Once in the page's life, also when a development build mounts it twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    Utils.customPrint(`page url ${this.pageUrl}`);
    FirebaseHelper.send('Vedrak_add_popUped');
    this.sendVedrakAdsEventToServer(TrackingEnum.adOpened);
  }

  sendVedrakAdsEventToServer(event: TrackingEnum): void {
    this.deps.report(event, this.clickSecond);
  }

  onAddressChanged(address: string): void {
    this.currentUrl = address;
    // Without its query, which may carry a click token.
    Utils.customPrint(`url changed and url is ${address.split('?')[0]}`);
    const [before, query] = split(address);
    if (before.includes('back')) this.closeCustomWebView();
    if (before.includes('click')) this.onClick(query);
  }

  private closeCustomWebView(): void {
    if (this.closed) return;
    Utils.customPrint('sending ad close to server');
    this.sendVedrakAdsEventToServer(TrackingEnum.adClosed);
    this.closed = true;
    this.deps.closePage();
    this.deps.onClose();
    FirebaseHelper.send('Vedrak_add_closed');
  }

  private onClick(query: string): void {
    FirebaseHelper.send('Vedrak_add_clicked');
    Utils.customPrint('sending ad click to server');
    try {
      this.clickSecond = currentSecond();
      this.sendVedrakAdsEventToServer(TrackingEnum.adClicked);
      const token = new URLSearchParams(query.split('#')[0]).get('token');
      if (token === null) {
        Utils.customPrint('the click address has no token');
        return;
      }
      // The click token names a paying click, so like the tracking tokens it is never printed.
      Utils.customPrint(`THE TOKEN IS: (${token.length} characters)`);
      const address = `${this.deps.serverRoot()}${AD_CLICK_PATH}${encodeURIComponent(token)}`;
      this.deps.openExternal(address);
      Utils.customPrint(`the final url is ${this.deps.serverRoot()}${AD_CLICK_PATH}…`);
    } catch (error) {
      Utils.customPrint(`error in  clicking error is ${String(error)} and stack is ${stackOf(error)}`);
    }
  }

  /** The back key: the page reports its close and lets the navigator take it away. */
  onWillPop(): boolean {
    if (this.closed) return true;
    Utils.customPrint(`the current url is ${this.currentUrl}`);
    Utils.customPrint(`the current ads url is ${this.pageUrl}`);
    Utils.customPrint('sending ad close to server');
    this.closed = true;
    this.deps.onClose();
    this.sendVedrakAdsEventToServer(TrackingEnum.adClosed);
    FirebaseHelper.send('Vedrak_add_closed');
    return true;
  }

  /** The frame went away with its page (or with every page, at sign-out). */
  onDestroyed(): void {
    Utils.customPrint('on close url');
    if (this.closed) return;
    this.closed = true;
    this.deps.onClose();
  }
}
