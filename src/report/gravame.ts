// The lien section's rows and headings: pure functions of one lien record.
import { asRecord, type InfoRow, type RowTable, rowsFrom, showText } from './rows';

const GRAVAME_ROWS: RowTable = [
  ['Situação', 'situacao'],
  ['Status', 'status'],
  ['Responsável', 'responsavel'],
  ['Número de restrição', 'numeroRestricao'],
  ['Agente', 'nome'],
  ['Contrato', 'contrato'],
  ['Data do contrato', 'dataContrato'],
  ['UF', 'uf'],
];

/** The eight rows of one lien. */
export function gravameDetalhadoToInfoList(item: unknown): InfoRow[] {
  return rowsFrom(item, GRAVAME_ROWS);
}

export interface GravameHeading {
  /** "Contrato: " and the contract, then " - ". */
  text: string;
  /** The contract date, drawn in the price red. */
  date: string;
}

export function gravameHeading(item: unknown): GravameHeading {
  const record = asRecord(item);
  return { text: `Contrato: ${showText(record.contrato)} - `, date: showText(record.dataContrato) };
}

/** The lien list of a lien answer; none when `dados` is missing or is not a list. */
export function gravameList(retorno: unknown): unknown[] | undefined {
  const { dados } = asRecord(retorno);
  return Array.isArray(dados) ? dados : undefined;
}
