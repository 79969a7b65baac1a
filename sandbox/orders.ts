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
   * The control's transitions. Gives the order as it now stands, or undefined when it does not
   * exist; an order that is no longer pending keeps its status (the caller tells the two apart).
   */
  settle(code: string, status: 'Pago' | 'Expirado' | 'Cancelado'): OrderRow | undefined {
    const order = this.get(code);
    if (!order || order.status !== STATUS.PENDENTE) return order;
    return this.move(order, status, this.timing.now());
  }
}
