import type { MethodCall } from '../../platform/adChannel';
import { Configs } from '../common/Configs';
import { Utils } from '../common/Utils';
import { RewardBloc } from '../reward/RewardBloc';
import { LogEventSource } from './LogEventSource';

// Who receives the native host's advertisement callbacks: one handler at a time, the one set
// last. Kept apart from the channel itself, so a screen can set its handler without loading the
// advertising networks before an advertisement is shown.

export type AdChannelHandler = (call: MethodCall) => void;

// A stack: a screen that takes the channel for a while (the daily claim) hands it back to the
// handler below when it releases it. Setting a handler replaces the whole stack.
let stack: Array<{ readonly handler: AdChannelHandler }> = [];

export function setAdChannelHandler(handler: AdChannelHandler | null): void {
  stack = handler ? [{ handler }] : [];
}

/** Takes the channel until the returned release is called; then the one below has it again. */
export function takeAdChannelHandler(handler: AdChannelHandler): () => void {
  const entry = { handler };
  stack = [...stack, entry];
  return () => {
    stack = stack.filter((e) => e !== entry);
  };
}

export function hasAdChannelHandler(): boolean {
  return stack.length > 0;
}

/** Hands one call of the host to the handler set last. */
export function dispatchAdChannelCall(call: MethodCall): void {
  stack.at(-1)?.handler(call);
}

/** The callbacks by which a native network says its advertisement could not be shown. */
const FAILED_TO_LOAD = new Set(['kemraAdFailedToLoad', 'tapCellAdError']);

/**
 * After a native network failed to load: shows the current advertisement's fallback. Without
 * one the current advertisement stays, so the events and the reward of the one on screen still
 * reach the server.
 */
function showFallbackAdvertisement(): void {
  const fallback = Configs.currentAdvertisement?.fallback;
  if (!fallback) {
    Utils.customPrint('the advertisement has no fallback');
    return;
  }
  Configs.currentAdvertisement = fallback;
  Utils.showAds();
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
