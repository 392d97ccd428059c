import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { CustomProgressBar, GradientWidget } from '../core/kit';

// The screens home opens load when first opened: home shows none of them at start.

function deferred(load: () => Promise<ComponentType>, fallback: ReactNode) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function DeferredScreen() {
    return (
      <Suspense fallback={fallback}>
        <Screen />
      </Suspense>
    );
  };
}

// A page waits on the screen background; a dialog or sheet in its own box.
const pageFallback = (
  <GradientWidget safeTop>
    <CustomProgressBar />
  </GradientWidget>
);
const boxFallback = <CustomProgressBar />;

export const AdsDialog = deferred(() => import('./ads_dialog/AdsDialog').then((m) => m.AdsDialog), boxFallback);
export const ClaimsListScreen = deferred(() => import('./claims/ClaimsListScreen').then((m) => m.ClaimsListScreen), boxFallback);
export const AvatarScreen = deferred(() => import('./avatars/AvatarScreen').then((m) => m.AvatarScreen), pageFallback);
export const ExchangeScreen = deferred(() => import('./exchange/ExchangeScreen').then((m) => m.ExchangeScreen), pageFallback);
export const ShargeMarketScreen = deferred(() => import('./market/ShargeMarketScreen').then((m) => m.ShargeMarketScreen), pageFallback);
export const CampaignScreen = deferred(() => import('./campaign/CampaignScreen').then((m) => m.CampaignScreen), pageFallback);
