export { useRewardHubOverlays } from './reward/useRewardHubOverlays';
