// SQLite storage for products and orders. Every statement is prepared once, with parameters.
import Database from 'better-sqlite3';

import { PRODUCTS } from './fixtures/products';
import { REPORT_KINDS, type ReportKind } from './fixtures/types';

export const STATUS = {
  PENDENTE: 'Pendente',
  PAGO: 'Pago',
  EXPIRADO: 'Expirado',
  CANCELADO: 'Cancelado',
} as const;
export type OrderStatus = (typeof STATUS)[keyof typeof STATUS];

export interface ProductRow {
  id: number;
  name: string;
  description: string;
  priceCents: number;
  checked: boolean;
}

export interface OrderRow {
  code: string;
  deviceId: string;
  platform: string;
  plate: string;
  marcaModelo: string;
  anoFabModelo: string;
  totalCents: number;
  status: OrderStatus;
  createdAt: number;
  /** When the order left "Pendente". */
  settledAt: number | null;
}

export interface NewOrder extends Omit<OrderRow, 'status' | 'settledAt'> {
  productIds: number[];
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS products (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    checked INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE IF NOT EXISTS product_sections (
    product_id INTEGER NOT NULL REFERENCES products (id),
    section TEXT NOT NULL,
    PRIMARY KEY (product_id, section)
  );
  CREATE TABLE IF NOT EXISTS orders (
    code TEXT PRIMARY KEY,
    device_id TEXT NOT NULL,
    platform TEXT NOT NULL,
    plate TEXT NOT NULL,
    marca_modelo TEXT NOT NULL,
    ano_fab_modelo TEXT NOT NULL,
    total_cents INTEGER NOT NULL,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS orders_by_device ON orders (device_id, created_at);
  CREATE TABLE IF NOT EXISTS order_products (
    order_code TEXT NOT NULL REFERENCES orders (code),
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products (id),
    PRIMARY KEY (order_code, position)
  );
  CREATE TABLE IF NOT EXISTS charges (
    order_code TEXT PRIMARY KEY REFERENCES orders (code),
    pix_copia_cola TEXT NOT NULL,
    qr_code TEXT NOT NULL
  );
`;

/** The device's orders list holds this many, newest first. */
const ORDERS_LIST_LIMIT = 100;

export interface ChargeRow {
  pixCopiaCola: string;
  /** The QR code of `pixCopiaCola`, a Base64 JPEG. */
  qrCode: string;
}

const ORDER_COLUMNS = `code, device_id AS deviceId, platform, plate, marca_modelo AS marcaModelo,
  ano_fab_modelo AS anoFabModelo, total_cents AS totalCents, status, created_at AS createdAt,
  settled_at AS settledAt`;

export class Store {
  private readonly db: Database.Database;
  private readonly statements;

  constructor(file = ':memory:') {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    const db = this.db;
    this.statements = {
      upsertProduct: db.prepare(
        `INSERT INTO products (id, position, name, description, price_cents, checked, active)
         VALUES (@id, @position, @name, @description, @priceCents, @checked, 1)
         ON CONFLICT (id) DO UPDATE SET position = excluded.position, name = excluded.name,
           description = excluded.description, price_cents = excluded.price_cents,
           checked = excluded.checked, active = 1`,
      ),
      retireProducts: db.prepare('UPDATE products SET active = 0'),
      clearSections: db.prepare('DELETE FROM product_sections WHERE product_id = ?'),
      addSection: db.prepare('INSERT INTO product_sections (product_id, section) VALUES (?, ?)'),
      activeProducts: db.prepare(
        `SELECT id, name, description, price_cents AS priceCents, checked
         FROM products WHERE active = 1 ORDER BY position, id`,
      ),
      insertOrder: db.prepare(
        `INSERT INTO orders (code, device_id, platform, plate, marca_modelo, ano_fab_modelo,
           total_cents, status, created_at)
         VALUES (@code, @deviceId, @platform, @plate, @marcaModelo, @anoFabModelo, @totalCents,
           '${STATUS.PENDENTE}', @createdAt)
         ON CONFLICT (code) DO NOTHING`,
      ),
      addOrderProduct: db.prepare(
        'INSERT INTO order_products (order_code, position, product_id) VALUES (?, ?, ?)',
      ),
      order: db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE code = ?`),
      ordersByDevice: db.prepare(
        `SELECT ${ORDER_COLUMNS} FROM orders WHERE device_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ${ORDERS_LIST_LIMIT}`,
      ),
      recentOrders: db.prepare(
        `SELECT ${ORDER_COLUMNS} FROM orders ORDER BY created_at DESC, rowid DESC LIMIT ?`,
      ),
      saveCharge: db.prepare(
        `INSERT INTO charges (order_code, pix_copia_cola, qr_code) VALUES (?, ?, ?)
         ON CONFLICT (order_code) DO NOTHING`,
      ),
      charge: db.prepare(
        'SELECT pix_copia_cola AS pixCopiaCola, qr_code AS qrCode FROM charges WHERE order_code = ?',
      ),
      settle: db.prepare(
        `UPDATE orders SET status = ?, settled_at = ? WHERE code = ? AND status = '${STATUS.PENDENTE}'`,
      ),
      sections: db.prepare(
        `SELECT DISTINCT ps.section FROM order_products op
         JOIN product_sections ps ON ps.product_id = op.product_id
         WHERE op.order_code = ?`,
      ),
    };
    this.seedProducts();
  }

  /**
   * The catalogue follows the fixtures at every start, also in a kept database file; a product
   * no longer listed stays for the orders that bought it but is no longer sold.
   */
  private seedProducts(): void {
    const { retireProducts, upsertProduct, clearSections, addSection } = this.statements;
    this.db.transaction(() => {
      retireProducts.run();
      PRODUCTS.forEach((product, position) => {
        upsertProduct.run({
          id: product.id,
          position,
          name: product.name,
          description: product.description,
          priceCents: product.priceCents,
          checked: product.checked ? 1 : 0,
        });
        clearSections.run(product.id);
        for (const section of product.sections) addSection.run(product.id, section);
      });
    })();
  }

  activeProducts(): ProductRow[] {
    const rows = this.statements.activeProducts.all() as (Omit<ProductRow, 'checked'> & {
      checked: number;
    })[];
    return rows.map((row) => ({ ...row, checked: row.checked === 1 }));
  }

  /** False when an order with this code exists already; nothing is written then. */
  insertOrder(order: NewOrder, charge: ChargeRow): boolean {
    const { insertOrder, addOrderProduct, saveCharge } = this.statements;
    return this.db.transaction(() => {
      const { productIds, ...row } = order;
      if (insertOrder.run(row).changes === 0) return false;
      productIds.forEach((id, position) => addOrderProduct.run(order.code, position, id));
      saveCharge.run(order.code, charge.pixCopiaCola, charge.qrCode);
      return true;
    })();
  }

  charge(code: string): ChargeRow | undefined {
    return this.statements.charge.get(code) as ChargeRow | undefined;
  }

  /** For orders kept in a database file from before charges were stored. */
  saveCharge(code: string, charge: ChargeRow): void {
    this.statements.saveCharge.run(code, charge.pixCopiaCola, charge.qrCode);
  }

  order(code: string): OrderRow | undefined {
    return this.statements.order.get(code) as OrderRow | undefined;
  }

  /** The newest ORDERS_LIST_LIMIT orders of the device, newest first. */
  ordersByDevice(deviceId: string): OrderRow[] {
    return this.statements.ordersByDevice.all(deviceId) as OrderRow[];
  }

  recentOrders(limit: number): OrderRow[] {
    return this.statements.recentOrders.all(limit) as OrderRow[];
  }

  /** Moves a pending order to `status`; false when it was no longer pending. */
  settle(code: string, status: Exclude<OrderStatus, 'Pendente'>, at: number): boolean {
    return this.statements.settle.run(status, at, code).changes === 1;
  }

  sections(code: string): Set<ReportKind> {
    const rows = this.statements.sections.all(code) as { section: string }[];
    const known = new Set<string>(REPORT_KINDS);
    return new Set(rows.map((row) => row.section).filter((s): s is ReportKind => known.has(s)));
  }

  close(): void {
    this.db.close();
  }
}
