// The products on sale.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

export function registerProducts(app: FastifyInstance, ctx: Context): void {
  // A bare array with prices in reais, 2990 centavos being 29.9. Order creation adds up the same
  // priceCents, so the two agree.
  app.get('/products/active', { config: { endpoint: 'products' } }, async () =>
    ctx.store.activeProducts().map(({ id, name, description, priceCents, checked }) => ({
      id,
      name,
      description,
      price: priceCents / 100,
      checked,
    })),
  );
}
