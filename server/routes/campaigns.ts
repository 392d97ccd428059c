import type { FastifyInstance } from 'fastify';
import { CAMPAIGN_PAGE_TITLE, CAMPAIGNS } from '../catalog';
import { currentUser } from '../http/auth';
import { decimal } from '../http/input';
import { failure } from '../http/replies';
import type { Store } from '../store';
import { leaderBoardJson } from './social';

/**
 * The campaign list and pages; both replies carry their payload at the top level of the body. A
 * page's ranking is the players' ranking by experience.
 */
export function registerCampaignRoutes(app: FastifyInstance, store: Store): void {
  const startedAt = store.now();

  app.get('/api/v1/events/geteventslist', async () => ({
    eventPageTitle: CAMPAIGN_PAGE_TITLE,
    events: CAMPAIGNS.map((c) => ({ eventId: c.eventId, imageUrl: c.imageUrl, title: c.title, isEnabled: c.isEnabled })),
  }));

  app.get<{ Params: { id: string } }>('/api/v1/events/GetEventDetail/:id', async (request, reply) => {
    const campaign = CAMPAIGNS.find((c) => c.eventId === decimal(request.params.id, 0, 1e9));
    if (!campaign) return reply.code(404).send(failure('جشنواره یافت نشد'));
    const now = store.now();
    const startsAt = startedAt + campaign.startsAfterSeconds * 1000;
    const endsAt = startedAt + campaign.endsAfterSeconds * 1000;
    // Until its start a campaign counts down to the start, then to its end.
    const secondsUntilEvent = Math.max(0, Math.floor(((now < startsAt ? startsAt : endsAt) - now) / 1000));
    return {
      imageUrl: campaign.imageUrl,
      expirationDate: Math.floor(endsAt / 1000),
      secondsUntilEvent,
      isExpired: now >= endsAt,
      title: campaign.title,
      awards: campaign.awards,
      description: campaign.description,
      leaderboard: leaderBoardJson(store, currentUser(request)),
    };
  });
}
