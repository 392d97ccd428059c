import { localAdHostChannel, PlatformException, type MethodCall, type MethodChannel } from '../../platform/adChannel';
import { Configs } from '../common/Configs';
import { stackOf, Utils } from '../common/Utils';
import { RewardBloc } from '../reward/RewardBloc';
import { showFallbackAdvertisement } from './AdsDisplay';
import { LogEventSource } from './LogEventSource';

export const AD_CHANNEL_NAME = 'quillora/ads';

/** The callbacks by which a native network says its advertisement could not be shown. */
const FAILED_TO_LOAD = new Set(['kemraAdFailedToLoad', 'tapCellAdError']);

export type AdChannelHandler = (call: MethodCall) => void;

/** The native host's advertisement channel: show requests out, network callbacks in. */
export class CustomAndroidChannel {
  static channel: MethodChannel = localAdHostChannel(AD_CHANNEL_NAME);

  /** Invokes a host method with two texts: the argument and the second argument ("null" when absent). */
  static async callMethod(argument: unknown, methodName: string, secondArg?: unknown): Promise<void> {
    Utils.customPrint(`trying to call a methode from android side : argument is ${String(argument)}  method name is ${methodName}`);
    try {
      await CustomAndroidChannel.channel.invokeMethod(methodName, [String(argument), secondArg === undefined ? 'null' : String(secondArg)]);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      Utils.customPrint(`error occured:in call show ads error= ${stackOf(error)}`);
    }
  }

  /** The one receiver of the host's callbacks; the last one set wins. */
  static setHandler(handler: AdChannelHandler | null): void {
    CustomAndroidChannel.channel.setMethodCallHandler(handler);
  }

  static get hasHandler(): boolean {
    return CustomAndroidChannel.channel.hasHandler;
  }
}

/**
 * A screen's handler of the host's callbacks: each goes to the reward hub with the screen's
 * source and placement, and a network that failed to load hands over to the fallback.
 */
export function adChannelHandler(source: LogEventSource, status: () => string): AdChannelHandler {
  return ({ method }) => {
    void RewardBloc.INSTANCE.logEvent(method, source, status());
    if (FAILED_TO_LOAD.has(method)) showFallbackAdvertisement();
  };
}

/** The home screen's handler: source home, the current placement. */
export const homeAdChannelHandler: AdChannelHandler = adChannelHandler(LogEventSource.home, () => Configs.currentStatusName);
