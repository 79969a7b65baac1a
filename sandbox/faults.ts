// Faults on demand: make an endpoint slow, answer 500 or drop the connection, for tests and
// demos of the app's failure paths.
import { HttpError } from './envelope';

type FaultMode = 'slow' | '500' | 'drop';

export interface Fault {
  /** An endpoint name (see ENDPOINTS) or, instead, a path pattern where "*" matches anything. */
  endpoint?: string;
  path?: string;
  method?: string;
  mode: FaultMode;
  delayMs: number;
  /** How many more requests it hits; unlimited when undefined. */
  remaining?: number;
}

/** Endpoint names for faults: the app's requests, one name each, and "sections" for all eight. */
export const ENDPOINTS = [
  'version',
  'lookup',
  'products',
  'order',
  'pixCode',
  'pixCheck',
  'orders',
  'veiculo',
  'proprietario',
  'renavam',
  'chassi',
  'multa',
  'roubo-furto',
  'gravame',
  'renajud',
  'sections',
  'pdf',
  'opening',
] as const;

const SECTION_NAMES = new Set([
  'veiculo',
  'proprietario',
  'renavam',
  'chassi',
  'multa',
  'roubo-furto',
  'gravame',
  'renajud',
]);

const DEFAULT_DELAY_MS = 3000;
const MAX_DELAY_MS = 120000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the control's body: { endpoint | path, mode, delayMs?, method?, times? }. */
export function parseFault(body: unknown): Fault {
  if (!isRecord(body)) throw new HttpError(400, 'O corpo deve ser um objeto JSON.');
  const { endpoint, path, method, mode, delayMs, times } = body;
  if (mode !== 'slow' && mode !== '500' && mode !== 'drop') {
    throw new HttpError(400, 'Modo inválido: use "slow", "500" ou "drop".');
  }
  if ((endpoint === undefined) === (path === undefined)) {
    throw new HttpError(400, 'Informe "endpoint" ou "path" (um dos dois).');
  }
  const fault: Fault = { mode, delayMs: DEFAULT_DELAY_MS };
  if (endpoint !== undefined) {
    if (typeof endpoint !== 'string' || !(ENDPOINTS as readonly string[]).includes(endpoint)) {
      throw new HttpError(400, `Endpoint desconhecido. Use um destes: ${ENDPOINTS.join(', ')}.`);
    }
    fault.endpoint = endpoint;
  }
  if (path !== undefined) {
    if (typeof path !== 'string' || !path.startsWith('/') || path.length > 200) {
      throw new HttpError(400, 'Caminho inválido: deve começar com "/".');
    }
    fault.path = path;
  }
  if (method !== undefined) {
    if (typeof method !== 'string' || !/^[A-Za-z]{3,7}$/.test(method)) {
      throw new HttpError(400, 'Método inválido.');
    }
    fault.method = method.toUpperCase();
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0) {
      throw new HttpError(400, 'delayMs deve ser um inteiro não negativo.');
    }
    fault.delayMs = Math.min(delayMs, MAX_DELAY_MS);
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new HttpError(400, 'times deve ser um inteiro positivo.');
    }
    fault.remaining = times;
  }
  return fault;
}

/** A path pattern, matched in any case: requests are matched by their normalised path. */
function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`, 'i');
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string, endpoint: string | undefined): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path !== undefined
          ? globToRegExp(f.path).test(path)
          : f.endpoint === endpoint ||
            (f.endpoint === 'sections' && endpoint !== undefined && SECTION_NAMES.has(endpoint))),
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
