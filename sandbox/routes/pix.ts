// PIX orders: creation, the charge's QR code and copy-and-paste text, and the status.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { type ChargeRow, type OrderRow, STATUS } from '../db';
import { HttpError, ok } from '../envelope';
import { findVehicle } from '../fixtures/vehicles';
import { formatBrl } from '../money';
import { brCode } from '../pix';
import * as check from '../validate';

/**
 * Also used by the report routes, so a malformed code and an unknown one are treated alike there
 * and here.
 */
export function findOrder(ctx: Context, code: string): OrderRow {
  const order = ctx.orders.get(check.orderCode(code));
  if (!order) throw new HttpError(404, 'Pedido não encontrado.');
  return order;
}

/** Drawing the QR code takes about twenty milliseconds: done once, when the order is made. */
async function drawCharge(ctx: Context, code: string, totalCents: number): Promise<ChargeRow> {
  // The QR code is drawn from the very text offered for copying, so both ways of paying carry the
  // same charge.
  const pixCopiaCola = brCode(code, totalCents);
  return { pixCopiaCola, qrCode: await ctx.workers.qrCode(pixCopiaCola) };
}

/** A charge that can never be paid any more: its status, and nothing to pay with. */
const DEAD: ReadonlySet<string> = new Set([STATUS.CANCELADO, STATUS.EXPIRADO]);

export function registerPix(app: FastifyInstance, ctx: Context): void {
  const chargeOf = async (order: OrderRow) => {
    // Computed on each request from the creation time and the current lifetime; it is not stored
    // with the order.
    const expiresAt = new Date(order.createdAt + ctx.orders.lifetimeMs()).toISOString();
    const common = { status: order.status, price: formatBrl(order.totalCents), expiresAt };
    // Returns before the charge is looked up, so a cancelled or expired order never causes a
    // drawing.
    if (DEAD.has(order.status)) return common;
    let charge = ctx.store.charge(order.code);
    // An order stored without a charge gets one on first request, and saving it spares later
    // requests the drawing.
    if (!charge) {
      charge = await drawCharge(ctx, order.code, order.totalCents);
      ctx.store.saveCharge(order.code, charge);
    }
    return { qrCode: charge.qrCode, pixCopiaCola: charge.pixCopiaCola, ...common };
  };

  app.post('/pix/gerar', { config: { endpoint: 'order' } }, async (request, reply) => {
    const input = check.orderBody(request.body);
    const catalogue = new Map(ctx.store.activeProducts().map((p) => [p.id, p]));
    // Summed in whole centavos, so no rounding error of fractional reais can upset the comparison
    // below.
    let totalCents = 0;
    for (const id of input.productIds) {
      const product = catalogue.get(id);
      if (!product) throw new HttpError(400, `Produto desconhecido: ${id}.`);
      totalCents += product.priceCents;
    }
    const total = formatBrl(totalCents);
    // Compared as text: the client must send exactly what formatBrl writes for the sum, and an
    // equal amount written another way is refused.
    if (input.valorProduto !== total) {
      throw new HttpError(
        400,
        `O valor informado (${input.valorProduto}) não confere com o total dos produtos (${total}).`,
      );
    }
    // Comes before the drawing, so a plate that isn't known costs no worker time and stores
    // nothing.
    if (!findVehicle(input.plate)) {
      throw new HttpError(400, 'Veículo não encontrado para a placa informada.');
    }
    // A repeated code is the same order: it is answered again, neither made nor drawn twice.
    const charge =
      ctx.store.order(input.code) === undefined
        ? await drawCharge(ctx, input.code, totalCents)
        : undefined;
    // Drawing awaits a worker, and a second request with the same code may store its order
    // meanwhile. The result of insertOrder, not the earlier lookup, therefore decides whether this
    // request made the order.
    const created =
      charge !== undefined &&
      ctx.store.insertOrder(
        {
          code: input.code,
          deviceId: input.deviceId,
          platform: input.platform,
          plate: input.plate,
          marcaModelo: input.marcaModelo,
          anoFabModelo: input.anoFabModelo,
          totalCents,
          createdAt: ctx.orders.now(),
          productIds: input.productIds,
        },
        charge,
      );
    // Read back from the store, so a repeated code is answered with the status and total of the
    // order first made, whatever this request's body said.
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

  // Sent without the ok envelope, unlike the status route below.
  app.get<{ Params: { code: string } }>(
    '/pix/pixCode/:code',
    { config: { endpoint: 'pixCode' } },
    async (request) => chargeOf(findOrder(ctx, request.params.code)),
  );

  // Reads the order alone and never touches the charge, which keeps repeated status checks cheap.
  app.get<{ Params: { code: string } }>(
    '/pix/check/:code',
    { config: { endpoint: 'pixCheck' } },
    async (request) => {
      const order = findOrder(ctx, request.params.code);
      return ok({ codPedido: order.code, status: order.status }, 'Status do pedido.');
    },
  );
}
