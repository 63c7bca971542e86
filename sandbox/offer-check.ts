// "Send me a test offer": the app's offer check asks for an offer that proves the phone rings. It
// comes like any offer (poll and push), with a short countdown, and rejects itself when accepted.

import type { FastifyInstance } from 'fastify';
import type { SandboxArea, SandboxContext } from './context';
import { makeOffer } from './offers';

export const TEST_OFFER_SECONDS = 20;

function offerCheckRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/driver/offers/test/', async (request, reply) => {
    const account = ctx.sessions.require(request);
    const offer = makeOffer(ctx, account, { secondsLeft: TEST_OFFER_SECONDS });
    offer.test = true;
    return reply.code(201).send({ booking_id: offer.bookingId, seconds_left: TEST_OFFER_SECONDS });
  });
}

export const offerCheckArea: SandboxArea = { name: 'offerCheck', api: offerCheckRoutes };
