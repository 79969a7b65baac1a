// The report's overview: pure functions from the section replies to the "Resumo" entries.
import { amountCents, reaisText } from '../ui/money';

export const SUMMARY_KINDS = ['multa', 'roubo-furto', 'gravame', 'renajud'] as const;
export type SummaryKind = (typeof SUMMARY_KINDS)[number];

/** Where a section's reply stands: not yet in, not bought, failed, or in with its `retorno`. */
export type SectionReply =
  | { state: 'loading' }
  | { state: 'absent' }
  | { state: 'failed' }
  | { state: 'ready'; retorno: unknown };

export interface SummaryEntry {
  kind: SummaryKind;
  label: string;
  value: string;
}

const LOADING_VALUE = '…';
const UNAVAILABLE = 'Indisponível';

const LABELS: Record<SummaryKind, string> = {
  multa: 'Multas',
  'roubo-furto': 'Roubo/Furto',
  gravame: 'Gravames',
  renajud: 'Restrições judiciais',
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filled = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

// The fines' amounts are read as any amount a reply states.
export { amountCents };

const counted = (n: number, none: string, one: string, many: string) =>
  n === 0 ? none : `${n} ${n === 1 ? one : many}`;

function finesValue(retorno: unknown): string {
  if (!Array.isArray(retorno)) return UNAVAILABLE;
  const count = counted(retorno.length, 'Nenhuma', 'multa', 'multas');
  if (retorno.length === 0) return count;
  const cents = retorno.map((fine) =>
    amountCents(isObject(fine) ? fine.valorIntegralInfracao : undefined),
  );
  // A total that leaves a fine out would understate what is owed: then the count alone.
  if (cents.some((c) => c === undefined)) return count;
  const total = cents.reduce<number>((sum, c) => sum + (c ?? 0), 0);
  return `${count} · R$ ${reaisText(total)}`;
}

const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function theftValue(retorno: unknown): string {
  if (!isObject(retorno) || typeof retorno.situacao !== 'string') return UNAVAILABLE;
  const situacao = plain(retorno.situacao);
  if (/nada consta|nao consta|sem registro|sem ocorrencia|negativ/.test(situacao)) {
    return 'Sem registro';
  }
  if (/consta|registro|roubo|furto|positiv/.test(situacao)) return 'Com registro';
  return UNAVAILABLE;
}

function liensValue(retorno: unknown): string {
  if (!isObject(retorno)) return UNAVAILABLE;
  const { dados } = retorno;
  // The section shows an answer without the list as a vehicle without liens.
  if (dados === undefined || dados === null) return 'Nenhum';
  if (!Array.isArray(dados)) return UNAVAILABLE;
  return counted(dados.length, 'Nenhum', 'gravame', 'gravames');
}

const anyFilled = (value: unknown) => isObject(value) && Object.values(value).some(filled);

function restrictionsValue(retorno: unknown): string {
  if (!isObject(retorno)) return UNAVAILABLE;
  const { ocorrencias, existe_bloqueio: block } = retorno;
  let count: number;
  if (ocorrencias === undefined || ocorrencias === null) count = 0;
  else if (Array.isArray(ocorrencias)) count = ocorrencias.filter(anyFilled).length;
  else if (isObject(ocorrencias)) count = anyFilled(ocorrencias) ? 1 : 0;
  else return UNAVAILABLE;
  const message =
    isObject(block) && typeof block.mensagem === 'string' ? plain(block.mensagem) : '';
  // A block announced without its occurrence still counts.
  if (count === 0 && message.startsWith('existe bloqueio')) count = 1;
  return counted(count, 'Nenhuma', 'restrição', 'restrições');
}

const VALUES: Record<SummaryKind, (retorno: unknown) => string> = {
  multa: finesValue,
  'roubo-furto': theftValue,
  gravame: liensValue,
  renajud: restrictionsValue,
};

/** One entry per section the order bought, in report order; a reply not yet in reads "…". */
export function summaryEntries(
  replies: Partial<Record<SummaryKind, SectionReply>>,
): SummaryEntry[] {
  const entries: SummaryEntry[] = [];
  for (const kind of SUMMARY_KINDS) {
    const reply = replies[kind] ?? { state: 'loading' };
    if (reply.state === 'absent') continue;
    let value: string;
    if (reply.state === 'loading') value = LOADING_VALUE;
    else if (reply.state === 'failed') value = UNAVAILABLE;
    else value = VALUES[kind](reply.retorno);
    entries.push({ kind, label: LABELS[kind], value });
  }
  return entries;
}
