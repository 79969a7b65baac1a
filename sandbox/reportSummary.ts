// The report's "Resumo" as the PDF opens with it: one line for each of the four sections that
// add up to something, when the order bought it.
import type { Infraction, Renajud, Report, ReportKind, Value } from './fixtures/types';
import { formatBrl } from './money';

const UNAVAILABLE = 'Indisponível';

const counted = (n: number, none: string, one: string, many: string) =>
  n === 0 ? none : `${n} ${n === 1 ? one : many}`;

/** A pt-BR amount ("130,16", "1.234,56") or a number of reais, in centavos; else none. */
function amountCents(value: Value | undefined): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : undefined;
  }
  if (typeof value !== 'string' || !/^(\d{1,3}(\.\d{3})+|\d+),\d{2}$/.test(value)) {
    return undefined;
  }
  return Number(value.replace(/[.,]/g, ''));
}

function fines(list: readonly Infraction[]): string {
  const count = counted(list.length, 'Nenhuma', 'multa', 'multas');
  const cents = list.map((fine) => amountCents(fine.valorIntegralInfracao));
  // A total that leaves a fine out would understate what is owed: then the count alone.
  if (list.length === 0 || cents.some((c) => c === undefined)) return count;
  return `${count} · R$ ${formatBrl(cents.reduce<number>((sum, c) => sum + (c ?? 0), 0))}`;
}

const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

function theft(situacao: Value): string {
  const text = typeof situacao === 'string' ? plain(situacao) : '';
  if (/^(nada|nao) consta/.test(text)) return 'Sem registro';
  if (/^consta/.test(text)) return 'Com registro';
  return UNAVAILABLE;
}

const filled = (value: Value | undefined) =>
  typeof value === 'string' ? value.trim() !== '' : typeof value === 'number';

function restrictions({ existe_bloqueio: block, ocorrencias }: Renajud): string {
  const recorded = ocorrencias !== undefined && Object.values(ocorrencias).some(filled);
  // A block announced without its occurrence still counts.
  const announced = plain(String(block?.mensagem ?? '')).startsWith('existe bloqueio');
  return counted(recorded || announced ? 1 : 0, 'Nenhuma', 'restrição', 'restrições');
}

type SummaryKind = Extract<ReportKind, 'multa' | 'roubo-furto' | 'gravame' | 'renajud'>;

const ENTRIES: readonly (readonly [SummaryKind, string, (report: Report) => string])[] = [
  ['multa', 'Multas', (report) => fines(report.multa)],
  ['roubo-furto', 'Roubo/Furto', (report) => theft(report['roubo-furto'].situacao)],
  [
    'gravame',
    'Gravames',
    (report) => counted(report.gravame.dados?.length ?? 0, 'Nenhum', 'gravame', 'gravames'),
  ],
  ['renajud', 'Restrições judiciais', (report) => restrictions(report.renajud)],
];

/** [label, value] for each summed-up section the order bought, in report order. */
export function summaryEntries(
  report: Report,
  sections: ReadonlySet<ReportKind>,
): [label: string, value: string][] {
  return ENTRIES.filter(([kind]) => sections.has(kind)).map(([, label, value]) => [
    label,
    value(report),
  ]);
}
