// Order state over time. Nothing runs in the background: an order's due change (paid after the
// demo's delay, expired after its lifetime) is applied when the order is next read, at the time
// it fell due, so an injected clock gives the same history as a real one.
import { type OrderRow, STATUS, type Store } from './db';

export interface OrderTiming {
  now: () => number;
  /** Orders pay themselves this long after creation; never when undefined. */
  payDelayMs: number | undefined;
  /** Pending orders expire this long after creation. */
  lifetimeMs: number;
}

export class Orders {
  constructor(
    private readonly store: Store,
    private readonly timing: OrderTiming,
  ) {}

  now(): number {
    return this.timing.now();
  }

  /** How long a pending order can be paid. */
  lifetimeMs(): number {
    return this.timing.lifetimeMs;
  }

  get(code: string): OrderRow | undefined {
    const order = this.store.order(code);
    return order && this.catchUp(order);
  }

  byDevice(deviceId: string): OrderRow[] {
    return this.store.ordersByDevice(deviceId).map((order) => this.catchUp(order));
  }

  recent(limit: number): OrderRow[] {
    return this.store.recentOrders(limit).map((order) => this.catchUp(order));
  }

  private catchUp(order: OrderRow): OrderRow {
    if (order.status !== STATUS.PENDENTE) return order;
    const { payDelayMs, lifetimeMs } = this.timing;
    const now = this.timing.now();
    const payAt =
      payDelayMs === undefined || payDelayMs >= lifetimeMs
        ? Infinity
        : order.createdAt + payDelayMs;
    const expireAt = order.createdAt + lifetimeMs;
    if (now >= payAt) return this.move(order, STATUS.PAGO, payAt);
    if (now >= expireAt) return this.move(order, STATUS.EXPIRADO, expireAt);
    return order;
  }

  private move(order: OrderRow, status: 'Pago' | 'Expirado' | 'Cancelado', at: number): OrderRow {
    this.store.settle(order.code, status, at);
    return this.store.order(order.code) ?? order;
  }

  /**
   * The control's transitions, from a pending order only. Gives the order as it now stands and
   * whether this call moved it; undefined when the order does not exist.
   */
  settle(
    code: string,
    status: 'Pago' | 'Expirado' | 'Cancelado',
  ): { order: OrderRow; moved: boolean } | undefined {
    const order = this.get(code);
    if (!order) return undefined;
    if (order.status !== STATUS.PENDENTE) return { order, moved: false };
    return { order: this.move(order, status, this.timing.now()), moved: true };
  }
}
