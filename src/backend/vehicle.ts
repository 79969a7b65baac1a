// The basic vehicle record of the free lookup. Every field is optional and shown as received;
// a field of a type the screens cannot show (an object where a text belongs, say) is dropped
// here, so that screens only ever see texts, numbers or null.
import { isPlainObject } from './replies';

export type Scalar = string | number;

interface FipeEntry {
  texto_modelo?: Scalar | null;
  ano_modelo?: Scalar | null;
  combustivel?: Scalar | null;
  codigo_fipe?: Scalar | null;
  mes_referencia?: Scalar | null;
  texto_valor?: Scalar | null;
}

interface VehicleExtra {
  combustivel?: Scalar | null;
  nacionalidade?: Scalar | null;
  eixos?: Scalar | null;
  especie?: Scalar | null;
  quantidade_passageiro?: Scalar | null;
  cap_maxima_tracao?: Scalar | null;
}

export interface BasicVehicle {
  placa?: Scalar | null;
  logo?: string | null;
  MARCA?: Scalar | null;
  MODELO?: Scalar | null;
  VERSAO?: Scalar | null;
  SUBMODELO?: Scalar | null;
  cor?: Scalar | null;
  ano?: Scalar | null;
  anoModelo?: Scalar | null;
  origem?: Scalar | null;
  segmento?: Scalar | null;
  sub_segmento?: Scalar | null;
  placa_alternativa?: Scalar | null;
  extra?: VehicleExtra;
  fipe?: { dados?: FipeEntry[] };
}

const VEHICLE_SCALARS = [
  'placa',
  'MARCA',
  'MODELO',
  'VERSAO',
  'SUBMODELO',
  'cor',
  'ano',
  'anoModelo',
  'origem',
  'segmento',
  'sub_segmento',
  'placa_alternativa',
] as const;
const EXTRA_SCALARS = [
  'combustivel',
  'nacionalidade',
  'eixos',
  'especie',
  'quantidade_passageiro',
  'cap_maxima_tracao',
] as const;
const FIPE_SCALARS = [
  'texto_modelo',
  'ano_modelo',
  'combustivel',
  'codigo_fipe',
  'mes_referencia',
  'texto_valor',
] as const;

function isShowable(value: unknown): value is Scalar | null {
  return (
    value === null ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function pickScalars<K extends string>(
  source: Record<string, unknown>,
  keys: readonly K[],
): Partial<Record<K, Scalar | null>> {
  const out: Partial<Record<K, Scalar | null>> = {};
  for (const key of keys) {
    const value = source[key];
    if (isShowable(value)) out[key] = value;
  }
  return out;
}

/** The record as the screens may rely on it, or undefined when `value` is not an object. */
export function readBasicVehicle(value: unknown): BasicVehicle | undefined {
  if (!isPlainObject(value)) return undefined;
  const record: BasicVehicle = pickScalars(value, VEHICLE_SCALARS);
  if (typeof value.logo === 'string' || value.logo === null) record.logo = value.logo;
  if (isPlainObject(value.extra)) record.extra = pickScalars(value.extra, EXTRA_SCALARS);
  if (isPlainObject(value.fipe)) {
    const dados = value.fipe.dados;
    record.fipe = Array.isArray(dados)
      ? { dados: dados.filter(isPlainObject).map((entry) => pickScalars(entry, FIPE_SCALARS)) }
      : {};
  }
  return record;
}
