import { loadingPage, loadingSpinner } from '../core/kit/LoadingPage';
import { lazyScreen } from '../platform/lazyScreen';

// The screens home opens load when first opened: home shows none of them at start. A page waits
// on the screen background, a dialog or sheet in its own box.

export const AdsDialog = lazyScreen(() => import('./ads_dialog/AdsDialog').then((m) => m.AdsDialog), loadingSpinner);
export const ClaimsListScreen = lazyScreen(() => import('./claims/ClaimsListScreen').then((m) => m.ClaimsListScreen), loadingSpinner);
export const AvatarScreen = lazyScreen(() => import('./avatars/AvatarScreen').then((m) => m.AvatarScreen), loadingPage);
export const ExchangeScreen = lazyScreen(() => import('./exchange/ExchangeScreen').then((m) => m.ExchangeScreen), loadingPage);
export const ShargeMarketScreen = lazyScreen(() => import('./market/ShargeMarketScreen').then((m) => m.ShargeMarketScreen), loadingPage);
export const CampaignScreen = lazyScreen(() => import('./campaign/CampaignScreen').then((m) => m.CampaignScreen), loadingPage);
