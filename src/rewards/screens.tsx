import { lazy, Suspense } from 'react';
import { CustomProgressBar } from '../core/kit';

// The dialog and the sheet the home screen opens, loaded when first opened.

const LazyAdsDialog = lazy(() => import('./ads_dialog/AdsDialog').then((m) => ({ default: m.AdsDialog })));
const LazyClaimsListScreen = lazy(() => import('./claims/ClaimsListScreen').then((m) => ({ default: m.ClaimsListScreen })));

export function AdsDialog() {
  return (
    <Suspense fallback={<CustomProgressBar />}>
      <LazyAdsDialog />
    </Suspense>
  );
}

export function ClaimsListScreen() {
  return (
    <Suspense fallback={<CustomProgressBar />}>
      <LazyClaimsListScreen />
    </Suspense>
  );
}
