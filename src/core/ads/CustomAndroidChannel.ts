import { localAdHostChannel, PlatformException, type MethodChannel } from '../../platform/adChannel';
import { stackOf, Utils } from '../common/Utils';
import { dispatchAdChannelCall, hasAdChannelHandler, setAdChannelHandler, type AdChannelHandler } from './adChannelHandlers';

const AD_CHANNEL_NAME = 'quillora/ads';

/** The native host's advertisement channel: show requests out, network callbacks in. */
export class CustomAndroidChannel {
  private static current: MethodChannel = CustomAndroidChannel.wired(localAdHostChannel(AD_CHANNEL_NAME));

  private static wired(channel: MethodChannel): MethodChannel {
    channel.setMethodCallHandler(dispatchAdChannelCall);
    return channel;
  }

  static get channel(): MethodChannel {
    return CustomAndroidChannel.current;
  }

  /** Replaces the host's channel (tests); its callbacks go to the handler set last. */
  static set channel(next: MethodChannel) {
    CustomAndroidChannel.current = CustomAndroidChannel.wired(next);
  }

  /** Invokes a host method with two texts: the argument and the second argument ("null" when absent). */
  static async callMethod(argument: unknown, methodName: string, secondArg?: unknown): Promise<void> {
    Utils.customPrint(`trying to call a methode from android side : argument is ${String(argument)}  method name is ${methodName}`);
    try {
      await CustomAndroidChannel.current.invokeMethod(methodName, [String(argument), secondArg === undefined ? 'null' : String(secondArg)]);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      Utils.customPrint(`error occured:in call show ads error= ${stackOf(error)}`);
    }
  }

  /** The one receiver of the host's callbacks; the last one set wins. */
  static setHandler(handler: AdChannelHandler | null): void {
    setAdChannelHandler(handler);
  }

  static get hasHandler(): boolean {
    return hasAdChannelHandler();
  }
}
