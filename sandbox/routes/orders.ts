// The device's orders.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { checkToken } from '../token';
import * as check from '../validate';

export function registerOrders(app: FastifyInstance, ctx: Context): void {
  app.get('/orders/getByDevice1', { config: { endpoint: 'orders' } }, async (request) => {
    // The id is checked first because the token is then tested against it, and the same id selects
    // the orders.
    const deviceId = check.deviceId(check.singleHeader(request.headers.deviceid));
    // Nothing is done with a return value, so a bad token can stop the request only by a throw.
    checkToken(request.headers.token, ctx.signingPrefix, deviceId);
    return ctx.orders.byDevice(deviceId).map((order) => ({
      idOrder: order.code,
      status: order.status,
      createdAt: new Date(order.createdAt).toISOString(),
      marcaModelo: order.marcaModelo,
      anoFabModelo: order.anoFabModelo,
      placa: order.plate,
    }));
  });
}
