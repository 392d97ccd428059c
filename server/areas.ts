import type { FastifyInstance } from 'fastify';
import { registerAccountRoutes } from './routes/account';
import { registerAdRoutes } from './routes/ads';
import { registerAuthRoutes } from './routes/auth';
import { registerCampaignRoutes } from './routes/campaigns';
import { registerChallengeRoutes } from './routes/challenge';
import { registerClaimRoutes } from './routes/claims';
import { registerMarketRoutes } from './routes/market';
import { registerPromoRoutes } from './routes/promo';
import { registerPushRoutes } from './push/routes';
import { registerSocialRoutes } from './routes/social';
import type { Store } from './store';
import { challengeHubArea, HUB_PATH, hubOptionsFromEnvironment } from './hub';
import { refuseOtherUpgrades } from './http/upgrades';

// Each area of the stand-in (REST routes by area, the hub, the push channel) registers here.
export const areas: ReadonlyArray<(app: FastifyInstance, store: Store) => void | Promise<void>> = [
  registerAuthRoutes,
  registerAccountRoutes,
  registerChallengeRoutes,
  registerSocialRoutes,
  registerAdRoutes,
  registerClaimRoutes,
  registerMarketRoutes,
  registerCampaignRoutes,
  registerPromoRoutes,
  challengeHubArea(hubOptionsFromEnvironment(process.env)),
  refuseOtherUpgrades([HUB_PATH]),
  registerPushRoutes,
];
