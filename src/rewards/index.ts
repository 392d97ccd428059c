export { useRewardHubOverlays } from './reward/useRewardHubOverlays';
export { AdsDialog, ClaimsListScreen } from './screens';
export { ClaimBloc } from './claims/ClaimBloc';
