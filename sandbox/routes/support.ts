// Whether support answers now.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { isSupportOpen } from '../opening';

export function registerSupport(app: FastifyInstance, ctx: Context): void {
  app.get('/opening', { config: { endpoint: 'opening' } }, async (_request, reply) => {
    const { override } = ctx.opening;
    // A forced mode wins over the clock: "open" gives true and "closed" false. Otherwise the time
    // comes from the orders' clock, not straight from the system.
    const open =
      override === undefined ? isSupportOpen(new Date(ctx.orders.now())) : override === 'open';
    // The body is a bare JSON true or false, without an envelope.
    return reply.type('application/json').send(JSON.stringify(open));
  });
}
