/*
 * Checks the short values that summaryEntries gives for the summed-up sections of a report. Most
 * tests replace one section of a fixture report through `valueOf` and compare the text of the
 * single entry that comes back. The last test passes a whole fixture report with several kinds
 * bought, to check order and omissions.
 */
import type { Report, ReportKind } from './fixtures/types';
import { findVehicle } from './fixtures/vehicles';
import { summaryEntries } from './reportSummary';

/**
 * The starting report, from a vehicle without fines. It is spread into a new object for each case
 * and never changed, so cases cannot affect each other.
 */
const base = findVehicle('BRA2E19')!.report;
const lien = findVehicle('ABC1D23')!.report.gravame.dados![0]!;
const occurrence = findVehicle('ABC1D23')!.report.renajud.ocorrencias!;
/**
 * Builds fines that hold nothing but the amount, so the count and total can depend on no other
 * field.
 */
const fines = (...amounts: (string | number | null)[]) =>
  amounts.map((valorIntegralInfracao) => ({ valorIntegralInfracao }));

/** The value of the one entry of `kind` for `report` with `change` applied. */
function valueOf(kind: ReportKind, change: Partial<Report>): string | undefined {
  // The spread replaces a whole section and does not merge inside it: `{ gravame: {} }` leaves no
  // `dados` from the base.
  const entries = summaryEntries({ ...base, ...change }, new Set([kind]));
  expect(entries).toHaveLength(1);
  return entries[0]?.[1];
}

describe('report summary', () => {
  // Text amounts use a dot for thousands and a comma for decimals, while numbers count as they
  // are: 1234.56 + 880.41 + 12.5 = 2127.47.
  it.each([
    [[], 'Nenhuma'],
    [fines('130,16'), '1 multa · R$ 130,16'],
    [fines('1.234,56', '880,41', 12.5), '3 multas · R$ 2.127,47'],
    // A total would leave something out: the count alone.
    [fines('130,16', null), '2 multas'],
    [fines('130,16', 'R$ 10,00'), '2 multas'],
    [fines('130,16', -5), '2 multas'],
  ])('sums up the fines %j as %j', (multa, value) => {
    expect(valueOf('multa', { multa })).toBe(value);
  });

  // "Consta" occurs in clear and positive answers alike, so that word alone cannot decide. A null
  // answer reads as unavailable, since "Sem registro" would promise a result nobody gave.
  it.each([
    ['Nada consta de roubo ou furto', 'Sem registro'],
    ['NÃO CONSTA', 'Sem registro'],
    ['Consta registro de roubo/furto ativo', 'Com registro'],
    ['', 'Indisponível'],
    [null, 'Indisponível'],
  ])('reads the theft record %j as %j', (situacao, value) => {
    expect(valueOf('roubo-furto', { 'roubo-furto': { situacao } })).toBe(value);
  });

  // The same lien twice counts as two: entries are counted, not compared.
  it.each([
    ['an answer without the list', {}, 'Nenhum'],
    ['an empty list', { dados: [] }, 'Nenhum'],
    ['one lien', { dados: [lien] }, '1 gravame'],
    ['two liens', { dados: [lien, lien] }, '2 gravames'],
  ])('counts the liens of %s', (_what, gravame, value) => {
    expect(valueOf('gravame', { gravame })).toBe(value);
  });

  // A block and its occurrence describe one restriction and count once; either of them alone is
  // enough to report it.
  it.each([
    ['no block', { existe_bloqueio: { mensagem: 'Não existe bloqueio' } }, 'Nenhuma'],
    [
      'a block and its occurrence',
      { existe_bloqueio: { mensagem: 'Existe bloqueio' }, ocorrencias: occurrence },
      '1 restrição',
    ],
    [
      'a block announced alone',
      { existe_bloqueio: { mensagem: 'Existe bloqueio' } },
      '1 restrição',
    ],
    ['an occurrence alone', { ocorrencias: occurrence }, '1 restrição'],
    ['every field empty', findVehicle('VAZ0000')!.report.renajud, 'Nenhuma'],
  ])('counts the judicial restrictions of %s', (_what, renajud, value) => {
    expect(valueOf('renajud', { renajud })).toBe(value);
  });

  it('holds only the summed-up sections the order bought, in report order', () => {
    const report = findVehicle('ABC1D23')!.report;
    // The set starts with `renajud`, yet the fines come first in the result: the order of purchase
    // has no influence. `veiculo` and `chassi` add no entry.
    const bought = new Set<ReportKind>(['renajud', 'veiculo', 'multa', 'chassi']);
    expect(summaryEntries(report, bought)).toEqual([
      ['Multas', '5 multas · R$ 2.379,68'],
      ['Restrições judiciais', '1 restrição'],
    ]);
    expect(summaryEntries(report, new Set<ReportKind>(['veiculo', 'proprietario']))).toEqual([]);
  });
});
