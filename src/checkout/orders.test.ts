import { reportColors } from '../ui/colors';
import { orderTarget, renderBadgeStyle } from './orders';

describe('orders list rules', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['Pago', reportColors.badgePaid, 'FullResult'],
    ['Pendente', reportColors.badgePending, 'PixResult'],
    ['Cancelado', reportColors.badgeClosed, undefined],
    ['Expirado', reportColors.badgeClosed, undefined],
    ['pago', undefined, undefined],
    ['Pago ', undefined, undefined],
    ['Estornado', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%p: badge %p, a tap opens %p', (status, background, route) => {
    expect(renderBadgeStyle(status).backgroundColor).toBe(background);
    const target = orderTarget({ idOrder: 'APP2_1', status });
    expect(target?.route).toBe(route);
    if (target) expect(target.codPedido).toBe('APP2_1');
  });
});
