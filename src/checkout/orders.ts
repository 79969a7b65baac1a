// Pure rules of the orders list: badge colours and what a tap opens.
import type { OrderListRecord } from '../backend/api';
import { reportColors } from '../ui/colors';

/** The badge's background for a status; none for a text outside the four. */
export function renderBadgeStyle(status: string | undefined): { backgroundColor?: string } {
  switch (status) {
    case 'Pago':
      return { backgroundColor: reportColors.badgePaid };
    case 'Pendente':
      return { backgroundColor: reportColors.badgePending };
    case 'Cancelado':
    case 'Expirado':
      return { backgroundColor: reportColors.badgeClosed };
    default:
      return {};
  }
}

export type OrderTarget = { route: 'PixResult' | 'FullResult'; codPedido: string };

/** A pending order is paid on the PIX screen, a paid one is read; the others open nothing. */
export function orderTarget(order: OrderListRecord): OrderTarget | undefined {
  if (order.status === 'Pendente') return { route: 'PixResult', codPedido: order.idOrder };
  if (order.status === 'Pago') return { route: 'FullResult', codPedido: order.idOrder };
  return undefined;
}

/** What a tap on an order that opens nothing says instead; nothing for a status outside the four. */
export function closedOrderNotice(
  status: string | undefined,
): { title: string; text: string } | undefined {
  if (status === 'Cancelado') {
    return {
      title: 'Pedido cancelado',
      text: 'Este pedido foi cancelado e não pode mais ser pago.',
    };
  }
  if (status === 'Expirado') {
    return {
      title: 'Pedido expirado',
      text: 'O prazo de pagamento deste pedido acabou. Faça uma nova consulta para comprar.',
    };
  }
  return undefined;
}
