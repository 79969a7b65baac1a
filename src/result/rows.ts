// What the basic result shows of a record, as plain data. The record usually comes sanitised
// from the backend client, but a route parameter is only typed, not checked: anything that is
// not a text or a finite number counts as missing here.
import type { BasicVehicle } from '../backend/vehicle';

export const LOCKED_VALUE = 'Info. Bloqueada!';

export interface ResultRow {
  title: string;
  /** The value as shown; for a locked row always LOCKED_VALUE. */
  value: string;
  locked: boolean;
}

type Source = { field: string; inExtra?: boolean } | 'locked';

const INFO_TABLE: readonly (readonly [string, Source])[] = [
  ['Marca', { field: 'MARCA' }],
  ['Modelo', { field: 'MODELO' }],
  ['Versão', { field: 'VERSAO' }],
  ['Situação (Roubo/Furto)', 'locked'],
  ['N° do chassi', 'locked'],
  ['Cor', { field: 'cor' }],
  ['Ano de fabricação', { field: 'ano' }],
  ['Ano do modelo', { field: 'anoModelo' }],
  ['Placa', { field: 'placa' }],
  ['Município', 'locked'],
  ['Estado (UF)', 'locked'],
  ['Submodelo', { field: 'SUBMODELO' }],
  ['Origem', { field: 'origem' }],
  ['Segmento', { field: 'segmento' }],
  ['Sub segmento', { field: 'sub_segmento' }],
  ['Placa alternativa', { field: 'placa_alternativa' }],
  ['Combustível', { field: 'combustivel', inExtra: true }],
  ['Nacionalidade', { field: 'nacionalidade', inExtra: true }],
  ['Tipo doc faturado', 'locked'],
  ['N° do motor', 'locked'],
  ['Eixos', { field: 'eixos', inExtra: true }],
  ['Estado (UF) faturado', 'locked'],
  ['Especie', { field: 'especie', inExtra: true }],
  ['Passageiros', { field: 'quantidade_passageiro', inExtra: true }],
  ['Cilindradas', 'locked'],
  ['Tração', { field: 'cap_maxima_tracao', inExtra: true }],
  ['Renavam', 'locked'],
  ['Nome do Proprietário', 'locked'],
  ['DOC parcial do Proprietário', 'locked'],
];

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A text as received or a finite number written out; undefined for anything not shown. */
function shown(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The rows of the general-information section, in order: the eleven locked ones always. */
export function infoRows(record: BasicVehicle): ResultRow[] {
  const source = asObject(record) ?? {};
  const extra = asObject(source.extra) ?? {};
  const rows: ResultRow[] = [];
  for (const [title, from] of INFO_TABLE) {
    if (from === 'locked') {
      rows.push({ title, value: LOCKED_VALUE, locked: true });
      continue;
    }
    // A false-like colour drops its row even when it is a number: 0 is no colour.
    if (from.field === 'cor' && !source.cor) continue;
    const value = shown((from.inExtra ? extra : source)[from.field]);
    if (value !== undefined) rows.push({ title, value, locked: false });
  }
  return rows;
}

export interface FipeRow {
  model: string;
  yearAndFuel: string;
  codeAndMonth: string;
  price: string;
}

const text = (value: unknown) => shown(value) ?? '';

/** One entry per FIPE price, in the order received; none when the list is missing. */
export function fipeRows(record: BasicVehicle): FipeRow[] {
  const dados = asObject(asObject(record)?.fipe)?.dados;
  if (!Array.isArray(dados)) return [];
  return dados.flatMap((item: unknown) => {
    const entry = asObject(item);
    if (!entry) return [];
    return [
      {
        model: text(entry.texto_modelo),
        yearAndFuel: `${text(entry.ano_modelo)} - ${text(entry.combustivel)}`,
        codeAndMonth: `[${text(entry.codigo_fipe)}] - Ref: ${text(entry.mes_referencia)}`,
        price: text(entry.texto_valor),
      },
    ];
  });
}

/** The plate of the card at the top, as received. */
export function plateOf(record: BasicVehicle): string {
  return text(asObject(record)?.placa);
}

/** The logo's address when it is one the image view may load; otherwise undefined. */
export function logoAddress(record: BasicVehicle): string | undefined {
  const logo = asObject(record)?.logo;
  return typeof logo === 'string' && /^https?:\/\//i.test(logo.trim()) ? logo.trim() : undefined;
}
