import { amountCents, type SectionReply, summaryEntries, type SummaryKind } from './summary';

const ready = (retorno: unknown): SectionReply => ({ state: 'ready', retorno });
const fine = (valorIntegralInfracao: unknown) => ({ valorIntegralInfracao });

/** The value of one kind's entry, the others absent; undefined when it has no entry. */
function valueOf(kind: SummaryKind, reply: SectionReply | undefined): string | undefined {
  const others: Partial<Record<SummaryKind, SectionReply>> = {
    multa: { state: 'absent' },
    'roubo-furto': { state: 'absent' },
    gravame: { state: 'absent' },
    renajud: { state: 'absent' },
  };
  const replies = { ...others };
  if (reply) replies[kind] = reply;
  else delete replies[kind];
  return summaryEntries(replies).find((e) => e.kind === kind)?.value;
}

describe('report summary', () => {
  it('lists the bought sections in report order, labelled', () => {
    expect(
      summaryEntries({
        multa: ready([fine('130,16')]),
        'roubo-furto': { state: 'absent' },
        gravame: { state: 'failed' },
      }),
    ).toEqual([
      { kind: 'multa', label: 'Multas', value: '1 multa · R$ 130,16' },
      { kind: 'gravame', label: 'Gravames', value: 'Indisponível' },
      { kind: 'renajud', label: 'Restrições judiciais', value: '…' },
    ]);
    expect(summaryEntries({ multa: { state: 'absent' } })).toHaveLength(3);
  });

  it.each<[string, SummaryKind, SectionReply | undefined, string | undefined]>([
    ['a reply not yet in', 'multa', undefined, '…'],
    ['a reply still loading', 'gravame', { state: 'loading' }, '…'],
    ['a failed reply', 'renajud', { state: 'failed' }, 'Indisponível'],
    ['a section not bought', 'roubo-furto', { state: 'absent' }, undefined],
    // fines: count and total, in pt-BR money
    ['no fines', 'multa', ready([]), 'Nenhuma'],
    [
      'fines in every amount form',
      'multa',
      ready([fine('130,16'), fine(195.23), fine('R$ 1.000,50'), fine('0.11')]),
      '4 multas · R$ 1.326,00',
    ],
    [
      'a fine without an amount: the count alone',
      'multa',
      ready([fine('130,16'), fine(null)]),
      '2 multas',
    ],
    ['fines that are not a list', 'multa', ready({ multas: [] }), 'Indisponível'],
    // theft or robbery
    [
      'nothing on record',
      'roubo-furto',
      ready({ situacao: 'Nada consta de roubo ou furto' }),
      'Sem registro',
    ],
    [
      'a record',
      'roubo-furto',
      ready({ situacao: 'Consta registro de roubo/furto ativo' }),
      'Com registro',
    ],
    ['accents and capitals', 'roubo-furto', ready({ situacao: 'NÃO CONSTA' }), 'Sem registro'],
    ['a situation it cannot read', 'roubo-furto', ready({ situacao: '' }), 'Indisponível'],
    ['no situation', 'roubo-furto', ready({}), 'Indisponível'],
    // liens
    ['two liens', 'gravame', ready({ dados: [{}, {}] }), '2 gravames'],
    ['one lien', 'gravame', ready({ dados: [{}] }), '1 gravame'],
    ['a lien answer without the list', 'gravame', ready({}), 'Nenhum'],
    ['a list of the wrong kind', 'gravame', ready({ dados: 'dois' }), 'Indisponível'],
    ['a retorno that is no object', 'gravame', ready([]), 'Indisponível'],
    // judicial restrictions
    ['one occurrence', 'renajud', ready({ ocorrencias: { placa: 'ABC1D23' } }), '1 restrição'],
    [
      'a list of them',
      'renajud',
      ready({ ocorrencias: [{ placa: 'A' }, { placa: 'B' }, {}] }),
      '2 restrições',
    ],
    ['an occurrence of empty fields', 'renajud', ready({ ocorrencias: { placa: '' } }), 'Nenhuma'],
    [
      'no block',
      'renajud',
      ready({ existe_bloqueio: { mensagem: 'Não existe bloqueio' } }),
      'Nenhuma',
    ],
    [
      'a block without its occurrence',
      'renajud',
      ready({ existe_bloqueio: { mensagem: 'Existe bloqueio' } }),
      '1 restrição',
    ],
    ['occurrences of the wrong kind', 'renajud', ready({ ocorrencias: 'sim' }), 'Indisponível'],
  ])('%s: %s reads %j', (_case, kind, reply, value) => {
    expect(valueOf(kind, reply)).toBe(value);
  });

  it.each<[unknown, number | undefined]>([
    ['130,16', 13016],
    ['1.234.567,8', 123456780],
    ['R$ 72.450,00', 7245000],
    ['130.16', 13016],
    [0.1 + 0.2, 30],
    ['130,161', undefined],
    ['1,234.56', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [-0.005, undefined],
    ['-1,00', undefined],
    [undefined, undefined],
  ])('the amount %j is %j cents', (value, cents) => {
    expect(amountCents(value)).toBe(cents);
  });
});
