// One function per endpoint: the path, headers and time-out, and the shape the app reads.
import { API_URL, APP_VERSION_CODE_ANDROID, APP_VERSION_CODE_IOS } from '../app/settings';
import { debugLog } from '../platform/log/log';
import { type Envelope, isPlainObject, readBooleanReply, readEnvelope } from './replies';
import { EMPTY_BODY, expectShape, type Outcome, path, request } from './request';
import { requestToken } from './token';
import { type BasicVehicle, readBasicVehicle, type Scalar } from './vehicle';

export const REPORT_TIMEOUT_MS = 60000;

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function scalar(value: unknown): Scalar | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

function listOf<T>(body: unknown, readItem: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const items: T[] = [];
  for (const element of body) {
    const item = readItem(element);
    if (item === undefined) return undefined;
    items.push(item);
  }
  return items;
}

// Version check

/**
 * Yes: this version is current; no: it is outdated.
 * @public the contract checker drives each platform's check
 */
export async function checkAppVersionAndroid(): Promise<Outcome<boolean>> {
  return expectShape(
    await request(path`/version/v2/APP1/${'android'}/${APP_VERSION_CODE_ANDROID}`),
    readBooleanReply,
  );
}

/** @public the contract checker drives each platform's check */
export async function checkAppVersionIos(platform: string): Promise<Outcome<boolean>> {
  return expectShape(
    await request(path`/version/${platform}/${APP_VERSION_CODE_IOS}`),
    readBooleanReply,
  );
}

// Free lookup

export async function fetchBasicVehicle(plate: string): Promise<Outcome<Envelope<BasicVehicle>>> {
  const raw = plate.replace(/-/g, '');
  return expectShape(
    await request(path`/buscas/basicveiculo1/${raw}`, {
      headers: { token: await requestToken(raw) },
    }),
    (body) => readEnvelope(body, readBasicVehicle),
  );
}

// Products

export interface Product {
  id: Scalar;
  name: string;
  description: string;
  price: number;
  checked?: boolean;
}

function readProduct(value: unknown): Product | undefined {
  if (!isPlainObject(value)) return undefined;
  const id = scalar(value.id);
  const { price } = value;
  if (id === undefined || typeof price !== 'number' || !Number.isFinite(price)) return undefined;
  const product: Product = {
    id,
    name: str(value.name) ?? '',
    description: str(value.description) ?? '',
    price,
  };
  if (typeof value.checked === 'boolean') product.checked = value.checked;
  return product;
}

export async function fetchProducts(): Promise<Outcome<Product[]>> {
  return expectShape(
    await request('/products/active', { headers: { 'Content-Type': 'application/json' } }),
    (body) => listOf(body, readProduct),
  );
}

// PIX

export interface PixOrderBody {
  descProduto: string;
  valorProduto: string;
  emailCliente: string;
  docCliente: string;
  telCliente: string;
  nomeCliente: string;
  deviceId: string;
  platform: string;
  placa: string;
  marcaModelo: string;
  anoFabModelo: string;
  produtos: Scalar[];
}

/** The reply is kept whole and none of it is read. */
export async function createPixOrder(body: PixOrderBody): Promise<Outcome<unknown>> {
  const outcome = await request('/pix/gerar', { method: 'POST', json: body });
  // A 2xx means the order exists, even when its body is not JSON: paying it must go on.
  if (!outcome.ok && outcome.kind === 'shape' && outcome.status !== undefined) {
    return { ok: true, status: outcome.status, body: null };
  }
  return expectShape(outcome, (reply) => (reply === EMPTY_BODY ? null : reply));
}

export interface PixPaymentData {
  qrCode?: string;
  pixCopiaCola?: string;
  price?: Scalar;
}

export async function fetchPixCode(code: string): Promise<Outcome<PixPaymentData>> {
  return expectShape(await request(path`/pix/pixCode/${code}`), (body) => {
    if (!isPlainObject(body)) return undefined;
    const data: PixPaymentData = {};
    const qrCode = str(body.qrCode);
    const pixCopiaCola = str(body.pixCopiaCola);
    const price = scalar(body.price);
    if (qrCode !== undefined) data.qrCode = qrCode;
    if (pixCopiaCola !== undefined) data.pixCopiaCola = pixCopiaCola;
    if (price !== undefined) data.price = price;
    return data;
  });
}

export interface PixStatus {
  /** None when `retorno` holds no status text: like any status but "Pago", the wait goes on. */
  status?: string;
}

/** A success always holds a `retorno`; an answer without one is a failure. */
export async function checkPixStatus(code: string): Promise<Outcome<Envelope<PixStatus>>> {
  return expectShape(await request(path`/pix/check/${code}`), (body) => {
    const envelope = readEnvelope(body, (retorno) => {
      if (retorno === undefined || retorno === null) return undefined;
      const status = isPlainObject(retorno) ? str(retorno.status) : undefined;
      return status === undefined ? {} : { status };
    });
    return envelope?.retorno ? envelope : undefined;
  });
}

// Orders

export interface OrderListRecord {
  idOrder: string;
  status?: string;
  createdAt?: string;
  marcaModelo?: string;
  anoFabModelo?: string;
  placa?: string;
}

function readOrder(value: unknown): OrderListRecord | undefined {
  if (!isPlainObject(value)) return undefined;
  const idOrder = str(value.idOrder);
  // The order code opens the order and keys its card: without one the card is of no use.
  if (idOrder === undefined || idOrder.trim() === '') return undefined;
  const order: OrderListRecord = { idOrder };
  for (const key of ['status', 'createdAt', 'marcaModelo', 'anoFabModelo', 'placa'] as const) {
    const text = str(value[key]);
    if (text !== undefined) order[key] = text;
  }
  return order;
}

export async function fetchOrdersByDevice(deviceId: string): Promise<Outcome<OrderListRecord[]>> {
  return expectShape(
    await request('/orders/getByDevice1', {
      headers: { token: await requestToken(deviceId), deviceId },
    }),
    readOrderList,
  );
}

/** The usable orders of a list; one broken element must not hide the others. */
function readOrderList(body: unknown): OrderListRecord[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const orders = body.flatMap((element) => readOrder(element) ?? []);
  const dropped = body.length - orders.length;
  if (dropped > 0) debugLog.debug('orders list: unusable elements dropped:', dropped);
  return orders;
}

// Full report

/** @public the contract checker walks every kind */
export const REPORT_KINDS = [
  'veiculo',
  'proprietario',
  'renavam',
  'chassi',
  'roubo-furto',
  'multa',
  'gravame',
  'renajud',
] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

/** The section's `retorno` is checked by the section that reads it. */
export async function fetchReportSection(
  kind: ReportKind,
  code: string,
): Promise<Outcome<Envelope<unknown>>> {
  return expectShape(
    await request(path`/buscas/${kind}/${code}`, { timeoutMs: REPORT_TIMEOUT_MS }),
    (body) => readEnvelope(body, (retorno) => retorno ?? null),
  );
}

/** The PDF is downloaded by the platform's file layer, not through request(). */
export function reportPdfUrl(code: string): string {
  return API_URL + path`/products/pdf/${code}`;
}

// Support

export async function fetchOpening(): Promise<Outcome<boolean>> {
  return expectShape(await request('/opening'), readBooleanReply);
}

/** The version check for this platform: Android has its own endpoint, every other platform one. */
export function checkAppVersion(platform: string): Promise<Outcome<boolean>> {
  return platform === 'android' ? checkAppVersionAndroid() : checkAppVersionIos(platform);
}
