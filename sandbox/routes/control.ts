// The sandbox's own controls: settle orders, force the support hours, inject faults, read the
// request record, and the make logos. None of these is an endpoint of the app.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { STATUS } from '../db';
import { HttpError, ok } from '../envelope';
import { ENDPOINTS, parseFault } from '../faults';
import { logoPng } from '../logo';
import { controlPagePolicy } from '../security';
import * as check from '../validate';
import { CONTROL_PAGE } from './controlPage';

/**
 * Worked out once at load from the same string the route sends. The page's script and style are
 * allowed by hash, so a policy made from any other text would block them.
 */
const CONTROL_PAGE_POLICY = controlPagePolicy(CONTROL_PAGE);

/**
 * The keys become the last segment of the settle routes, and the control page's buttons post to
 * those same names, so a renamed key has to change there too.
 */
const MOVES = {
  pay: STATUS.PAGO,
  expire: STATUS.EXPIRADO,
  cancel: STATUS.CANCELADO,
} as const;

export function registerControl(app: FastifyInstance, ctx: Context): void {
  app.get('/sandbox', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', CONTROL_PAGE_POLICY)
      .send(CONTROL_PAGE),
  );

  // At most 50 orders, with the total turned from centavos into reais: 2990 goes out as 29.9, and
  // the page writes it back with two decimals.
  app.get('/sandbox/orders', async () =>
    ok(
      ctx.orders.recent(50).map((order) => ({
        codPedido: order.code,
        placa: order.plate,
        status: order.status,
        valor: order.totalCents / 100,
        createdAt: new Date(order.createdAt).toISOString(),
      })),
      'Pedidos recentes.',
    ),
  );

  for (const [action, status] of Object.entries(MOVES)) {
    app.post<{ Params: { code: string } }>(`/sandbox/orders/:code/${action}`, async (request) => {
      // No result means no such order, while a result with moved false means the order exists but
      // its status did not change. The two become 404 and 409.
      const settled = ctx.orders.settle(check.orderCode(request.params.code), status);
      if (!settled) throw new HttpError(404, 'Pedido não encontrado.');
      const { order, moved } = settled;
      // Paying a paid order again is as much a conflict as paying an expired one.
      if (!moved) throw new HttpError(409, `O pedido já está com o status "${order.status}".`);
      // The PDF cache is keyed by order code, so a render kept from before the move is dropped
      // here and can't answer for the order's new status.
      ctx.pdfCache.delete(order.code);
      return ok({ codPedido: order.code, status: order.status }, 'Status alterado.');
    });
  }

  app.get('/sandbox/opening', async () => ok({ mode: ctx.opening.override ?? 'auto' }, 'Horário.'));

  app.post('/sandbox/opening', async (request) => {
    // A request without a body yields an undefined mode, which the check below answers with a 400
    // instead of a crash.
    const mode = (request.body as { mode?: unknown } | null)?.mode;
    if (mode !== 'open' && mode !== 'closed' && mode !== 'auto') {
      throw new HttpError(400, 'Modo inválido: use "open", "closed" ou "auto".');
    }
    // "auto" is stored as undefined, the value on which the opening route goes back to the clock.
    ctx.opening.override = mode === 'auto' ? undefined : mode;
    return ok({ mode }, 'Horário de atendimento alterado.');
  });

  app.get('/sandbox/faults', async () => ok({ faults: ctx.faults.list(), endpoints: ENDPOINTS }));

  app.post('/sandbox/faults', async (request, reply) => {
    // Parsed before it is added, so a body that parseFault throws on leaves the list of faults as
    // it was.
    const fault = parseFault(request.body);
    ctx.faults.add(fault);
    return reply.code(201).send(ok(fault, 'Falha registrada.'));
  });

  app.delete('/sandbox/faults', async () => {
    ctx.faults.clear();
    return ok(null, 'Falhas removidas.');
  });

  app.get('/sandbox/requests', async () => ctx.requests);

  app.delete('/sandbox/requests', async (_request, reply) => {
    // Emptied in place: the array is shared through the context, and a new one would leave other
    // holders of the reference with the old entries.
    ctx.requests.length = 0;
    return reply.code(204).send();
  });

  app.get<{ Params: { file: string } }>('/sandbox/logos/:file', async (request, reply) => {
    // Only 1 to 20 lowercase letters before ".png" reach logoPng: "abc.png" asks for "abc", while
    // "Abc.png" or a name with a slash or a dot in it is a 404.
    const match = /^([a-z]{1,20})\.png$/.exec(request.params.file);
    const png = match?.[1] === undefined ? undefined : logoPng(match[1]);
    if (!png) throw new HttpError(404, 'Logo não encontrado.');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
