// The eight report sections and the PDF of a paid order.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { type OrderRow, STATUS } from '../db';
import { fail, HttpError, ok } from '../envelope';
import { REPORT_KINDS } from '../fixtures/types';
import { findVehicle } from '../fixtures/vehicles';
import { sectionRetorno } from '../report';
import * as check from '../validate';
import { findOrder } from './pix';

/** The app removes a section on exactly this text. */
const NO_PURCHASE = 'Não há compra para esse produto!';
/**
 * Counted in orders, one render for each.
 */
const PDF_CACHE_SIZE = 32;

/**
 * An order that exists but isn't paid is a 403 here, whereas the PDF route gives one 404 for both
 * cases.
 */
function paidOrder(ctx: Context, code: string): OrderRow {
  const order = findOrder(ctx, code);
  if (order.status !== STATUS.PAGO) {
    throw new HttpError(403, 'O pagamento deste pedido ainda não foi confirmado.');
  }
  return order;
}

function vehicleOf(order: OrderRow) {
  const fixture = findVehicle(order.plate);
  if (!fixture) throw new HttpError(404, 'Veículo do pedido não encontrado.');
  return fixture;
}

export function registerReport(app: FastifyInstance, ctx: Context): void {
  // The kind serves as path segment, as endpoint name and as the key looked up among the order's
  // sections, so a new kind gets its route from the list alone.
  for (const kind of REPORT_KINDS) {
    app.get<{ Params: { code: string } }>(
      `/buscas/${kind}/:code`,
      { config: { endpoint: kind } },
      async (request) => {
        const order = paidOrder(ctx, request.params.code);
        // The no-purchase answer is a 200: the app only reads the message of a success status.
        if (!ctx.store.sections(order.code).has(kind)) return fail(NO_PURCHASE);
        return ok(sectionRetorno(vehicleOf(order), kind, ctx.publicUrl));
      },
    );
  }

  app.get<{ Params: { code: string } }>(
    '/products/pdf/:code',
    { config: { endpoint: 'pdf' } },
    async (request, reply) => {
      const order = ctx.orders.get(check.orderCode(request.params.code));
      if (!order || order.status !== STATUS.PAGO) {
        throw new HttpError(404, 'Relatório não disponível: pedido inexistente ou não pago.');
      }
      // The cache holds promises, not finished files. The entry is set before anything is awaited,
      // so requests arriving during a render share it instead of starting another.
      let render = ctx.pdfCache.get(order.code);
      if (!render) {
        render = ctx.workers.pdf({
          order,
          fixture: vehicleOf(order),
          sections: ctx.store.sections(order.code),
        });
        // A Map gives its keys in insertion order, so the first one is the oldest entry. Reading
        // an entry does not move it: with 32 kept, the 33rd pushes out the first made, however
        // often that was used.
        if (ctx.pdfCache.size >= PDF_CACHE_SIZE) {
          const oldest = ctx.pdfCache.keys().next().value;
          if (oldest !== undefined) ctx.pdfCache.delete(oldest);
        }
        ctx.pdfCache.set(order.code, render);
        // A render refused (a full queue) or failed is tried afresh by the next request.
        const settled = render;
        // The entry may have been evicted or dropped by a status change and then replaced while
        // this render ran. Comparing the promises keeps a late failure from deleting the newer
        // one.
        settled.catch(() => {
          if (ctx.pdfCache.get(order.code) === settled) ctx.pdfCache.delete(order.code);
        });
      }
      // The handler above only tidies the cache; a failed render still rejects here, for every
      // request waiting on it.
      const pdf = await render;
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="relatorio-${order.plate}.pdf"`)
        .send(pdf);
    },
  );
}
