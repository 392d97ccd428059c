import { lazy, Suspense, type ComponentType } from 'react';
import { CustomProgressBar, GradientWidget } from '../core/kit';

// The economy and campaign screens load when first opened: home shows none of them at start.

function deferred(load: () => Promise<ComponentType>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function DeferredScreen() {
    return (
      <Suspense
        fallback={
          <GradientWidget safeTop>
            <CustomProgressBar />
          </GradientWidget>
        }
      >
        <Screen />
      </Suspense>
    );
  };
}

export const AvatarScreen = deferred(() => import('./avatars/AvatarScreen').then((m) => m.AvatarScreen));
export const ExchangeScreen = deferred(() => import('./exchange/ExchangeScreen').then((m) => m.ExchangeScreen));
export const ShargeMarketScreen = deferred(() => import('./market/ShargeMarketScreen').then((m) => m.ShargeMarketScreen));
export const CampaignScreen = deferred(() => import('./campaign/CampaignScreen').then((m) => m.CampaignScreen));
