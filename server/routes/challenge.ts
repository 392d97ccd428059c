/*
 * Serves the current user's coin count with the bet list, marking a bet enabled when the coins
 * cover its amount; an exact match counts.
 */
import type { FastifyInstance } from 'fastify';
import { BETS } from '../bets';
import { currentUser } from '../http/auth';
import { ok } from '../http/replies';

export function registerChallengeRoutes(app: FastifyInstance): void {
  app.get('/api/v1/challenge/bets', async (request) => {
    const { coinCount } = currentUser(request);
    return ok({
      coinCount,
      items: BETS.map((bet) => ({ id: bet.id, title: bet.title, amount: bet.amount, enabled: coinCount >= bet.amount, imageUrl: bet.imageUrl })),
    });
  });
}
