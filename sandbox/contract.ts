// Contract checker: drives the app's own backend client against a backend and reports, endpoint
// by endpoint, whether the replies have the shapes the app relies on.
//   npm run contract -- --api http://127.0.0.1:8787 [--plate ABC1D23]
// It makes one order for the plate (the products the backend selects, and one more). Only the
// sandbox can pay it, through its control; elsewhere the order stays pending and the checks that
// need a paid order are reported "skipped: <reason>", counted apart in the last line
// ("N ok, N failed, N skipped"). It exits 1 when a check failed, 2 when it could not run.
// The client reads its base URL when its settings load, so they are loaded only after
// EXPO_PUBLIC_API_URL is set. A real backend needs EXPO_PUBLIC_SIGNING_PREFIX set to its prefix;
// a sandbox bound beyond loopback, SANDBOX_CONTROL_TOKEN set to its control token.
import { randomUUID } from 'node:crypto';

import { crc16 } from './pix';

type Api = typeof import('../src/backend/api');
type Outcome<T> = import('../src/backend/request').Outcome<T>;

export type ContractOutcome = 'ok' | 'failed' | 'skipped';

export interface ContractLine {
  endpoint: string;
  outcome: ContractOutcome;
  detail: string;
}

export interface ContractResult {
  /** No check failed; skipped ones are not failures. */
  ok: boolean;
  lines: ContractLine[];
  counts: Record<ContractOutcome, number>;
}

export interface ContractOptions {
  apiUrl: string;
  /** A plate the backend knows, with a full record. */
  plate?: string;
  /** The sandbox's control token, for one bound beyond loopback; SANDBOX_CONTROL_TOKEN by default. */
  controlToken?: string;
  /** Receives each line as it is checked. */
  write?: (line: string) => void;
}

const STATUSES = ['Pendente', 'Pago', 'Expirado', 'Cancelado'];
const NO_PURCHASE = 'Não há compra para esse produto!';

class Failed extends Error {}

/** A check that cannot be made here, with the reason. */
class Skipped extends Error {}

function expect(condition: unknown, reason: string): asserts condition {
  if (!condition) throw new Failed(reason);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body of a success, or a Failed naming the failure's kind, status and message. */
function body<T>(outcome: Outcome<T>): T {
  if (outcome.ok) return outcome.body;
  const message = isObject(outcome.body) ? outcome.body.message : undefined;
  const status = outcome.status === undefined ? '' : ` ${outcome.status}`;
  const said = typeof message === 'string' ? `: ${message}` : '';
  throw new Failed(`${outcome.kind}${status}${said}`);
}

/** pt-BR currency text without the sign, as the app writes `valorProduto`. */
function brl(total: number): string {
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' })
    .format(total)
    .replace('R$', '')
    .replace(/^[\s\u00a0]+/, '');
}

function sectionShape(kind: string, retorno: unknown): void {
  if (kind === 'multa') return expect(Array.isArray(retorno), 'retorno is not a list');
  expect(isObject(retorno), 'retorno is not an object');
  if (kind === 'gravame' && retorno.dados !== undefined) {
    expect(Array.isArray(retorno.dados), 'retorno.dados is not a list');
  }
  if (kind === 'veiculo' && retorno.fipe !== undefined) {
    expect(isObject(retorno.fipe), 'retorno.fipe is not an object');
  }
}

/**
 * Loads the client for `apiUrl`. require(), not import(): it runs the same under tsx and in
 * Jest, whose CommonJS runtime has no dynamic import.
 */
function loadClient(apiUrl: string): Api {
  const wanted = apiUrl.replace(/\/+$/, '');
  process.env.EXPO_PUBLIC_API_URL = wanted;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the URL is set
  const settings = require('../src/app/settings') as typeof import('../src/app/settings');
  if (settings.API_URL !== wanted) {
    throw new Error(
      `the client was loaded for ${settings.API_URL} already; run it in a fresh process`,
    );
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the URL is set
  return require('../src/backend/api') as Api;
}

export async function runContract(options: ContractOptions): Promise<ContractResult> {
  const api = loadClient(options.apiUrl);
  const plate = options.plate ?? 'ABC1D23';
  const deviceId = `contract-${randomUUID()}`;
  const code = `APP2_${randomUUID()}`;
  const lines: ContractLine[] = [];
  const state: { ordered: boolean; paid: boolean; bought: string[] } = {
    ordered: false,
    paid: false,
    bought: [],
  };

  async function check(endpoint: string, run: () => Promise<string>): Promise<void> {
    let line: ContractLine;
    try {
      line = { endpoint, outcome: 'ok', detail: await run() };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      line = { endpoint, outcome: error instanceof Skipped ? 'skipped' : 'failed', detail: reason };
    }
    lines.push(line);
    options.write?.(lineText(line));
  }

  await check('GET /version/v2/APP1/android/:code', async () => {
    return `boolean reply, current: ${body(await api.checkAppVersionAndroid())}`;
  });
  await check('GET /version/:platform/:code', async () => {
    return `boolean reply, current: ${body(await api.checkAppVersionIos('ios'))}`;
  });

  let vehicle: Awaited<ReturnType<Api['fetchBasicVehicle']>> | undefined;
  await check('GET /buscas/basicveiculo1/:plate', async () => {
    vehicle = await api.fetchBasicVehicle(plate);
    const envelope = body(vehicle);
    expect(envelope.success, `success false for ${plate}: ${envelope.message ?? 'no message'}`);
    expect(envelope.retorno?.MARCA !== undefined, 'retorno has no MARCA');
    return `record of ${plate}, ${envelope.retorno?.fipe?.dados?.length ?? 0} FIPE entries`;
  });

  let products: Awaited<ReturnType<Api['fetchProducts']>> | undefined;
  await check('GET /products/active', async () => {
    products = await api.fetchProducts();
    const list = body(products);
    expect(list.length >= 2, `${list.length} products; the app needs at least two to sell`);
    return `${list.length} products, ${list.filter((p) => p.checked).length} selected`;
  });

  await check('POST /pix/gerar', async () => {
    expect(products?.ok && vehicle?.ok, 'no products or no vehicle to order');
    const record = vehicle.body.retorno ?? {};
    const list = products.body;
    // What a buyer takes: the backend's selection and the first product not selected.
    const chosen = [
      ...list.filter((p) => p.checked),
      ...list.filter((p) => !p.checked).slice(0, 1),
    ];
    const cents = chosen.reduce((sum, p) => sum + Math.round(p.price * 100), 0);
    body(
      await api.createPixOrder({
        descProduto: code,
        valorProduto: brl(cents / 100),
        emailCliente: 'contrato@example.com',
        docCliente: '52998224725',
        telCliente: 'N/A',
        nomeCliente: 'Verificação de contrato',
        deviceId,
        platform: 'android',
        placa: plate,
        marcaModelo: `${record.MARCA ?? ''} ${record.MODELO ?? ''}`,
        anoFabModelo: `${record.ano ?? ''} / ${record.anoModelo ?? ''}`,
        produtos: chosen.map((p) => p.id),
      }),
    );
    state.ordered = true;
    return `order ${code} for ${brl(cents / 100)}`;
  });

  await check('GET /pix/pixCode/:code', async () => {
    expect(state.ordered, 'no order');
    const data = body(await api.fetchPixCode(code));
    expect(data.qrCode, 'no qrCode');
    expect(
      Buffer.from(data.qrCode, 'base64').subarray(0, 3).toString('hex') === 'ffd8ff',
      'qrCode is not a Base64 JPEG',
    );
    const pix = data.pixCopiaCola;
    expect(pix !== undefined && pix.startsWith('000201'), 'pixCopiaCola is not a BR Code');
    expect(crc16(pix.slice(0, -4)) === pix.slice(-4), 'pixCopiaCola has a wrong CRC16');
    expect(data.price !== undefined, 'no price');
    return `JPEG QR code, BR Code with a valid CRC, price ${data.price}`;
  });

  // Only the sandbox has this control; off loopback it wants the token it printed at start.
  const unpaid = state.ordered ? await payThroughControl(options, code) : undefined;
  state.paid = state.ordered && unpaid === undefined;
  /** A check that needs a paid order fails without an order, and cannot be made unpaid. */
  const needPaid = () => {
    expect(state.ordered, 'no order');
    if (unpaid !== undefined) throw new Skipped(`the order could not be paid: ${unpaid}`);
  };

  await check('GET /pix/check/:code', async () => {
    expect(state.ordered, 'no order');
    const envelope = body(await api.checkPixStatus(code));
    const status = envelope.retorno?.status ?? '';
    expect(STATUSES.includes(status), `status "${status}" is none of ${STATUSES.join(', ')}`);
    if (state.paid) expect(status === 'Pago', `status "${status}" after the sandbox's payment`);
    return `status ${status}${state.paid ? ' (paid through the sandbox control)' : ''}`;
  });

  for (const kind of api.REPORT_KINDS) {
    await check(`GET /buscas/${kind}/:code`, async () => {
      expect(state.ordered, 'no order');
      const outcome = await api.fetchReportSection(kind, code);
      if (!state.paid) {
        // Unpaid, the backend may refuse; it must still answer.
        expect(outcome.ok || outcome.kind === 'status', `${outcome.ok ? '' : outcome.kind}`);
        needPaid();
      }
      const envelope = body(outcome);
      if (!envelope.success) {
        expect(
          envelope.message === NO_PURCHASE,
          `success false: ${envelope.message ?? 'no message'}`,
        );
        return 'not bought: the no-purchase answer';
      }
      sectionShape(kind, envelope.retorno);
      state.bought.push(kind);
      return 'bought: envelope with its retorno';
    });
  }

  await check('GET /products/pdf/:code', async () => {
    needPaid();
    expect(state.bought.length > 0, 'the order bought no section');
    const reply = await fetch(api.reportPdfUrl(code));
    expect(reply.ok, `status ${reply.status}`);
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1') === '%PDF-', 'the body is not a PDF');
    return `PDF of ${bytes.length} bytes`;
  });

  await check('GET /orders/getByDevice1', async () => {
    const list = body(await api.fetchOrdersByDevice(deviceId));
    const mine = list.find((order) => order.idOrder === code);
    expect(!state.ordered || mine, 'the new order is not in the device list');
    expect(!mine || STATUSES.includes(mine.status ?? ''), `status "${mine?.status}"`);
    return `${list.length} order(s) for the device`;
  });

  await check('GET /opening', async () => `boolean reply, open: ${body(await api.fetchOpening())}`);

  const counts = { ok: 0, failed: 0, skipped: 0 };
  for (const line of lines) counts[line.outcome] += 1;
  return { ok: counts.failed === 0, lines, counts };
}

const LABELS: Record<ContractOutcome, string> = { ok: 'ok', failed: 'FAILED', skipped: 'skipped' };

/** "GET /opening — ok: boolean reply", "… — skipped: <reason>", "… — FAILED: <reason>". */
export function lineText(line: ContractLine): string {
  return `${line.endpoint} — ${LABELS[line.outcome]}: ${line.detail}`;
}

export function summaryText({ counts }: ContractResult): string {
  return `contract: ${counts.ok} ok, ${counts.failed} failed, ${counts.skipped} skipped`;
}

function isJson(reply: Response): boolean {
  return /^application\/json\b/i.test(reply.headers.get('content-type') ?? '');
}

/**
 * Pays the order through the sandbox's control. Gives nothing once the control said so, else
 * why it could not: no control there, a page in its place, or a refused token.
 */
async function payThroughControl(
  options: ContractOptions,
  code: string,
): Promise<string | undefined> {
  const token = options.controlToken ?? process.env.SANDBOX_CONTROL_TOKEN;
  const url = `${options.apiUrl.replace(/\/+$/, '')}/sandbox/orders/${code}/pay`;
  const reply = await fetch(url, {
    method: 'POST',
    headers: token ? { 'x-sandbox-token': token } : {},
  }).catch(() => undefined);
  if (!reply) return 'no answer from the sandbox control';
  if (reply.status === 401) {
    return token
      ? 'the sandbox control refused the token (401): check SANDBOX_CONTROL_TOKEN'
      : 'the sandbox control wants its token (401): set SANDBOX_CONTROL_TOKEN to the one it printed';
  }
  if (!isJson(reply)) {
    return `no sandbox control here (its address answered ${reply.status} with ${reply.headers.get('content-type') ?? 'no content type'}, not the control's reply)`;
  }
  const envelope: unknown = await reply.json().catch(() => undefined);
  const status =
    isObject(envelope) && isObject(envelope.retorno) ? envelope.retorno.status : undefined;
  if (!reply.ok || !isObject(envelope) || envelope.success !== true || status !== 'Pago') {
    return `no sandbox control here (its address answered ${reply.status} without a paid order)`;
  }
  return undefined;
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

if (require.main === module) {
  const apiUrl = argument('--api') ?? process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:8787';
  runContract({ apiUrl, plate: argument('--plate'), write: (line) => console.log(line) })
    .then((result) => {
      console.log(summaryText(result));
      process.exitCode = result.ok ? 0 : 1;
    })
    .catch((error: unknown) => {
      console.error(`contract: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 2;
    });
}
