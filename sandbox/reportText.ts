// How the PDF writes the fixtures' values: ISO dates day-first on São Paulo's clock, other texts
// as they stand, and what the table of fines and each fine's details say.
import { isExists } from 'date-fns/isExists';
import { parseISO } from 'date-fns/parseISO';

import type { Infraction, Value } from './fixtures/types';

// A date, a date and time, or a date and time with Z or an offset.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Brasília time, which the report's readers live by. */
export const SAO_PAULO_CLOCK = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

interface Shown {
  day: string;
  time?: string;
}

function read(text: string): Shown | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, year = '', month = '', day = '', hour, minute = '', zone] = m;
  if (zone !== undefined) {
    const instant = parseISO(text);
    if (Number.isNaN(instant.getTime())) return undefined;
    const parts = SAO_PAULO_CLOCK.formatToParts(instant);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      parts.find((p) => p.type === type)?.value ?? '';
    return {
      day: `${part('day')}/${part('month')}/${part('year')}`,
      time: `${part('hour')}:${part('minute')}`,
    };
  }
  // Without a zone the agencies write Brazilian wall-clock time: its own fields are the answer,
  // whatever zone this machine runs in (and with no daylight-saving gap to fall into).
  if (!isExists(Number(year), Number(month) - 1, Number(day))) return undefined;
  if (hour !== undefined && (Number(hour) > 23 || Number(minute) > 59)) return undefined;
  return {
    day: `${day}/${month}/${year}`,
    time: hour === undefined ? undefined : `${hour}:${minute}`,
  };
}

/** A text as the PDF shows it: "dd/MM/yyyy" or "dd/MM/yyyy HH:mm" for an ISO date, else as is. */
export function showText(text: string): string {
  const shown = read(text);
  if (!shown) return text;
  return shown.time === undefined ? shown.day : `${shown.day} ${shown.time}`;
}

/** The day of an ISO date or date-time, "dd/MM/yyyy"; the empty text for anything else. */
export function dayText(value: Value | undefined): string {
  return typeof value === 'string' ? (read(value)?.day ?? '') : '';
}

export function isShown(value: Value | undefined): value is string | number {
  return value !== null && value !== undefined && value !== '';
}

/** A value as a row writes it; the empty text for none. */
export function valueText(value: Value | undefined): string {
  if (!isShown(value)) return '';
  return typeof value === 'string' ? showText(value) : String(value);
}

/** One fine as a row of the PDF's table of fines. */
export interface FineLine {
  date: string;
  description: string;
  place: string;
  /** "R$ 130,16", or the empty text when the record has no amount. */
  amount: string;
  paid: boolean;
  status: string;
}

function isPaid(fine: Infraction): boolean {
  return isShown(fine.dataPagamentoInfracao) || isShown(fine.valorPago);
}

function joined(separator: string, ...parts: (Value | undefined)[]): string {
  return parts
    .map(valueText)
    .filter((part) => part !== '')
    .join(separator);
}

export function fineLine(fine: Infraction): FineLine {
  const amount = valueText(fine.valorIntegralInfracao);
  const paid = isPaid(fine);
  return {
    date: dayText(fine.dataInfracao),
    description: valueText(fine.descricaoInfracao),
    place: valueText(fine.localOcorrenciaInfracao),
    amount: amount === '' ? '' : `R$ ${amount}`,
    paid,
    status: paid ? 'Paga' : 'Em aberto',
  };
}

function payment(fine: Infraction): string {
  if (!isPaid(fine)) return 'Não consta';
  const amount = valueText(fine.valorPago);
  const day = dayText(fine.dataPagamentoInfracao);
  const parts = [amount === '' ? '' : `R$ ${amount}`, day === '' ? '' : `em ${day}`];
  return parts.filter((part) => part !== '').join(' ') || 'Paga';
}

/**
 * What a buyer acts on, of one fine: the infraction by its code, who issued it, the dates that
 * run out and what was paid; the empty text where the record has none. The rest of the record
 * is in the app's report.
 */
export interface FineDetails {
  infraction: string;
  authority: string;
  defenceUntil: string;
  dueDate: string;
  payment: string;
}

export function fineDetails(fine: Infraction): FineDetails {
  const authority = valueText(fine.descricaoOrgaoAutuador);
  const state = valueText(fine.ufOrgaoAutuador);
  return {
    infraction: joined(' - ', fine.codigoInfracao, fine.descricaoInfracao),
    authority: authority !== '' && state !== '' ? `${authority} (${state})` : authority,
    defenceUntil: dayText(fine.dataLimiteDefesaAutuacao),
    dueDate: dayText(fine.dataVencimentoNotificacaoPenalidade),
    payment: payment(fine),
  };
}

/** "Infração 1: 05/03/2024 -" and the amount as the record holds it, "R$ 130,16". */
export function fineHeading(fine: Infraction, index: number): { text: string; amount: string } {
  return {
    text: `Infração ${index + 1}: ${dayText(fine.dataInfracao)} -`,
    amount: `R$ ${valueText(fine.valorIntegralInfracao)}`,
  };
}
