export { useRewardHubOverlays } from './reward/useRewardHubOverlays';
export { AdsDialog, ClaimsListScreen, AvatarScreen, ExchangeScreen, ShargeMarketScreen, CampaignScreen } from './screens';
export { ClaimBloc } from './claims/ClaimBloc';
