/*
 * Checks the badge colour, tap target and notice of an order against one table of statuses, so
 * that the three rules cannot drift apart unnoticed.
 */
import { reportColors } from '../ui/colors';
import { closedOrderNotice, orderTarget, renderBadgeStyle } from './orders';

describe('orders list rules', () => {
  // Columns are status, badge, route and notice. Matching is exact: 'pago' in lower case and 'Pago
  // ' with a trailing space get nothing, just like an unknown or absent status.
  it.each<[string | undefined, string | undefined, string | undefined, string | undefined]>([
    ['Pago', reportColors.badgePaid, 'FullResult', undefined],
    ['Pendente', reportColors.badgePending, 'PixResult', undefined],
    ['Cancelado', reportColors.badgeClosed, undefined, 'Pedido cancelado'],
    ['Expirado', reportColors.badgeClosed, undefined, 'Pedido expirado'],
    ['pago', undefined, undefined, undefined],
    ['cancelado', undefined, undefined, undefined],
    ['Pago ', undefined, undefined, undefined],
    ['Estornado', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('%p: badge %p, a tap opens %p or tells %p', (status, background, route, notice) => {
    expect(renderBadgeStyle(status).backgroundColor).toBe(background);
    const target = orderTarget({ idOrder: 'APP2_1', status });
    expect(target?.route).toBe(route);
    if (target) expect(target.codPedido).toBe('APP2_1');
    expect(closedOrderNotice(status)?.title).toBe(notice);
  });
});
