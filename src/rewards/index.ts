export { useRewardHubOverlays } from './reward/useRewardHubOverlays';
export { AvatarScreen, ExchangeScreen, ShargeMarketScreen, CampaignScreen } from './screens';
