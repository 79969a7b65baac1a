// Row lists of the report sections: pure functions of a section's `retorno`.
import { isPlainObject } from '../backend/replies';
import { showDateText } from '../ui/dates';

export type RowValue = string | number | undefined;

export interface InfoRow {
  title: string;
  value: RowValue;
}

/** [row title, field] pairs, in the order the rows are shown. */
export type RowTable = readonly (readonly [string, string])[];

/**
 * A field as a row shows it: texts and numbers as received (ISO dates read as dates),
 * true/false as "Sim"/"Não". Objects and lists have no sensible one-line form, so their rows
 * are left out.
 */
export function showValue(value: unknown): RowValue {
  if (typeof value === 'string') return showDateText(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 'Sim' : 'Não';
  return undefined;
}

/** The same as a text, for headings and lines that are always drawn. */
export function showText(value: unknown): string {
  const shown = showValue(value);
  return shown === undefined ? '' : String(shown);
}

export function asRecord(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

export function rowsFrom(source: unknown, table: RowTable): InfoRow[] {
  const record = asRecord(source);
  return table.map(([title, field]) => ({ title, value: showValue(record[field]) }));
}

/** The rows a section draws: those with a value, in order. */
export function shownRows(rows: readonly InfoRow[]): InfoRow[] {
  return rows.filter((row) => row.value !== undefined && row.value !== '');
}

/** Shown rows at odd places (counted from 0) lie on the light stripe. */
export function isStriped(index: number): boolean {
  return index % 2 === 1;
}

// Simple members

export const PROPRIETARIO_ROWS: RowTable = [
  ['Proprietário', 'nomeProprietario'],
  ['Tipo Doc. Proprietário', 'tipoDocProprietario'],
  ['Doc. parcial Proprietário', 'docProprietario'],
];
export const RENAVAM_ROWS: RowTable = [['Renavam', 'renavam']];
export const CHASSI_ROWS: RowTable = [['Chassi', 'chassi']];
export const ROUBO_FURTO_ROWS: RowTable = [['Situação', 'situacao']];

// Vehicle

const VEICULO_ROWS: RowTable = [
  ['Marca', 'MARCA'],
  ['Modelo', 'MODELO'],
  ['Submodelo', 'SUBMODELO'],
  ['Versão', 'VERSAO'],
  ['Ano', 'ano'],
  ['Ano do Modelo', 'anoModelo'],
  ['Chassi', 'chassi'],
  ['Cor', 'cor'],
  ['Situação', 'situacao'],
  ['Origem', 'origem'],
  ['Sub Segmento', 'sub_segmento'],
  ['Quantidade de Passageiros', 'quantidade_passageiro'],
  ['Placa', 'placa'],
  ['Placa Alternativa', 'placa_alternativa'],
  ['Segmento', 'segmento'],
  ['UF', 'uf'],
  ['Município', 'municipio'],
];

const VEICULO_EXTRA_ROWS: RowTable = [
  ['Caixa de Câmbio', 'caixa_cambio'],
  ['Tração', 'cap_maxima_tracao'],
  ['Carroceria', 'carroceria'],
  ['Cilindradas', 'cilindradas'],
  ['Combustível', 'combustivel'],
  ['DI', 'di'],
  ['Eixo Traseiro Diferencial', 'eixo_traseiro_dif'],
  ['Eixos', 'eixos'],
  ['Espécie', 'especie'],
  ['Faturado', 'faturado'],
  ['Grupo', 'grupo'],
  ['Limite de Restrição Tributária', 'limite_restricao_trib'],
  ['Linha', 'linha'],
  ['Motor', 'motor'],
  ['Município', 'municipio'],
  ['Nacionalidade', 'nacionalidade'],
  ['Peso Bruto Total', 'peso_bruto_total'],
  ['Passageiros', 'quantidade_passageiro'],
  ['Registro DI', 'registro_di'],
  ['Restrição 1', 'restricao_1'],
  ['Restrição 2', 'restricao_2'],
  ['Restrição 3', 'restricao_3'],
  ['Restrição 4', 'restricao_4'],
  ['Segmento', 'segmento'],
  ['Situação do Chassi', 'situacao_chassi'],
  ['Situação do Veículo', 'situacao_veiculo'],
  ['Sub Segmento', 'sub_segmento'],
  ['Terceiro Eixo', 'terceiro_eixo'],
  ['Tipo de Carroceria', 'tipo_carroceria'],
  ['Tipo de Documento Faturado', 'tipo_doc_faturado'],
  ['Tipo de Documento Importadora', 'tipo_doc_importadora'],
  ['Tipo de Montagem', 'tipo_montagem'],
  ['Tipo de Veículo', 'tipo_veiculo'],
  ['UF Faturado', 'uf_faturado'],
  ['UF da Placa', 'uf_placa'],
  ['Unidade Local SRF', 'unidade_local_srf'],
];

/** The vehicle's 53 rows; a colour that is empty, false or 0 is no colour at all. */
export function veiculoToInfoList(record: unknown): InfoRow[] {
  const vehicle = asRecord(record);
  const rows = [...rowsFrom(vehicle, VEICULO_ROWS), ...rowsFrom(vehicle.extra, VEICULO_EXTRA_ROWS)];
  const { cor } = vehicle;
  return cor === undefined || cor === null || cor === '' || cor === false || cor === 0
    ? rows.filter((row) => row.title !== 'Cor')
    : rows;
}

export interface FipeLine {
  modelo: string;
  anoCombustivel: string;
  codigoReferencia: string;
  valor: string;
}

/** The FIPE table's entries, in order; none when the record has no list. */
export function fipeEntries(record: unknown): FipeLine[] {
  const dados = asRecord(asRecord(record).fipe).dados;
  if (!Array.isArray(dados)) return [];
  return dados.filter(isPlainObject).map((entry) => ({
    modelo: showText(entry.texto_modelo),
    anoCombustivel: `${showText(entry.ano_modelo)} - ${showText(entry.combustivel)}`,
    codigoReferencia: `[${showText(entry.codigo_fipe)}] - Ref: ${showText(entry.mes_referencia)}`,
    valor: showText(entry.texto_valor),
  }));
}

// RENAJUD

const RENAJUD_OCORRENCIA_ROWS: RowTable = [
  ['Ano protocolo', 'anoprotocolo'],
  ['Data inclusão bloqueio', 'datainclusaobloqueio'],
  ['Motivo bloqueio', 'motivobloqueio'],
  ['Município bloqueio', 'municipiobloqueio'],
  ['Número ofício', 'numerooficio'],
  ['Número processo', 'numeroprocesso'],
  ['Número protocolo', 'numeroprotocolo'],
  ['Placa', 'placa'],
  ['Restrição Renajud', 'restricaorenajud'],
  ['Tipo bloqueio', 'tipobloqueio'],
];

/** `ocorrencias` is read as one occurrence; a list or a text there fills no row. */
export function renajudToInfoList(retorno: unknown): InfoRow[] {
  const record = asRecord(retorno);
  return [
    ...rowsFrom(record.existe_bloqueio, [['Existe bloqueio', 'mensagem']]),
    ...rowsFrom(record.ocorrencias, RENAJUD_OCORRENCIA_ROWS),
  ];
}
