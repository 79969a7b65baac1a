// PIX orders: creation, the charge's QR code and copy-and-paste text, and the status.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import type { OrderRow } from '../db';
import { HttpError, ok } from '../envelope';
import { findVehicle } from '../fixtures/vehicles';
import { formatBrl } from '../money';
import { brCode, qrJpegBase64 } from '../pix';
import * as check from '../validate';

export function findOrder(ctx: Context, code: string): OrderRow {
  const order = ctx.orders.get(check.orderCode(code));
  if (!order) throw new HttpError(404, 'Pedido não encontrado.');
  return order;
}

const CHARGE_CACHE_SIZE = 100;

export function registerPix(app: FastifyInstance, ctx: Context): void {
  // An order's charge never changes, and drawing its QR code takes tens of milliseconds.
  const charges = new Map<string, { qrCode: string; pixCopiaCola: string; price: string }>();
  const chargeOf = (order: OrderRow) => {
    let charge = charges.get(order.code);
    if (!charge) {
      const pixCopiaCola = brCode(order.code, order.totalCents);
      charge = {
        qrCode: qrJpegBase64(pixCopiaCola),
        pixCopiaCola,
        price: formatBrl(order.totalCents),
      };
      if (charges.size >= CHARGE_CACHE_SIZE) charges.delete(charges.keys().next().value ?? '');
      charges.set(order.code, charge);
    }
    return charge;
  };

  app.post('/pix/gerar', { config: { endpoint: 'order' } }, async (request, reply) => {
    const input = check.orderBody(request.body);
    const catalogue = new Map(ctx.store.activeProducts().map((p) => [p.id, p]));
    let totalCents = 0;
    for (const id of input.productIds) {
      const product = catalogue.get(id);
      if (!product) throw new HttpError(400, `Produto desconhecido: ${id}.`);
      totalCents += product.priceCents;
    }
    const total = formatBrl(totalCents);
    if (input.valorProduto !== total) {
      throw new HttpError(
        400,
        `O valor informado (${input.valorProduto}) não confere com o total dos produtos (${total}).`,
      );
    }
    if (!findVehicle(input.plate)) {
      throw new HttpError(400, 'Veículo não encontrado para a placa informada.');
    }
    const created = ctx.store.insertOrder({
      code: input.code,
      deviceId: input.deviceId,
      platform: input.platform,
      plate: input.plate,
      marcaModelo: input.marcaModelo,
      anoFabModelo: input.anoFabModelo,
      totalCents,
      createdAt: ctx.orders.now(),
      productIds: input.productIds,
    });
    // A repeated code is the same order: it is answered again, not made twice.
    const order = findOrder(ctx, input.code);
    return reply
      .code(created ? 201 : 200)
      .send(
        ok(
          { codPedido: order.code, status: order.status, valor: formatBrl(order.totalCents) },
          created ? 'Pedido criado.' : 'Pedido já registrado.',
        ),
      );
  });

  app.get<{ Params: { code: string } }>(
    '/pix/pixCode/:code',
    { config: { endpoint: 'pixCode' } },
    async (request) => chargeOf(findOrder(ctx, request.params.code)),
  );

  app.get<{ Params: { code: string } }>(
    '/pix/check/:code',
    { config: { endpoint: 'pixCheck' } },
    async (request) => {
      const order = findOrder(ctx, request.params.code);
      return ok({ codPedido: order.code, status: order.status }, 'Status do pedido.');
    },
  );
}
