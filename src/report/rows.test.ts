import { gravameDetalhadoToInfoList, gravameHeading, gravameList } from './gravame';
import { infracaoDetalhadaToInfoList, infracaoHeading } from './infracao';
import {
  fipeEntries,
  type InfoRow,
  isStriped,
  renajudToInfoList,
  rowsFrom,
  showValue,
  shownRows,
  veiculoToInfoList,
} from './rows';

function shown(rows: InfoRow[]): [string, string | number | undefined][] {
  return shownRows(rows).map((row) => [row.title, row.value]);
}

describe('row values', () => {
  it.each<[unknown, string | number | undefined]>([
    ['Prata', 'Prata'],
    ['', ''],
    [0, 0],
    [1598, 1598],
    [1.85, 1.85],
    [true, 'Sim'],
    [false, 'Não'],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{ valor: 1 }, undefined],
    [['a', 'b'], undefined],
  ])('shows %p as %p', (value, expected) => {
    expect(showValue(value)).toBe(expected);
  });

  it('leaves out absent and empty rows and stripes the shown ones by their own place', () => {
    const rows = rowsFrom({ a: 'um', b: '', c: 0, d: null, e: 'cinco' }, [
      ['A', 'a'],
      ['B', 'b'],
      ['C', 'c'],
      ['D', 'd'],
      ['E', 'e'],
    ]);
    expect(shown(rows)).toEqual([
      ['A', 'um'],
      ['C', 0],
      ['E', 'cinco'],
    ]);
    expect(shownRows(rows).map((_, i) => isStriped(i))).toEqual([false, true, false]);
  });

  it.each([['a text'], [42], [null], [['x']]])('reads no field of a %j answer', (source) => {
    expect(shown(rowsFrom(source, [['Renavam', 'renavam']]))).toEqual([]);
  });
});

describe('vehicle rows', () => {
  const record = {
    MARCA: 'AURORA',
    cor: 'Prata',
    municipio: 'SÃO PAULO',
    segmento: 'Automóvel',
    extra: { municipio: 'CAMPINAS', caixa_cambio: 'Manual', eixos: 0, motor: { n: 1 } },
  };

  it('reads the top level, then `extra`, keeping both rows of a repeated title', () => {
    expect(shown(veiculoToInfoList(record))).toEqual([
      ['Marca', 'AURORA'],
      ['Cor', 'Prata'],
      ['Segmento', 'Automóvel'],
      ['Município', 'SÃO PAULO'],
      ['Caixa de Câmbio', 'Manual'],
      ['Eixos', 0],
      ['Município', 'CAMPINAS'],
    ]);
    expect(veiculoToInfoList(record)).toHaveLength(53);
  });

  it.each([[''], [false], [0], [null], [undefined]])('drops the Cor row for cor %j', (cor) => {
    const titles = veiculoToInfoList({ ...record, cor }).map((row) => row.title);
    expect(titles).not.toContain('Cor');
    expect(titles).toHaveLength(52);
  });

  it('fills no `extra` row when `extra` is not an object, and has no Cor row without a record', () => {
    expect(veiculoToInfoList({ MARCA: 'X', cor: 'Azul', extra: 'texto' })).toHaveLength(53);
    expect(shown(veiculoToInfoList({ MARCA: 'X', cor: 'Azul', extra: 'texto' }))).toHaveLength(2);
    expect(veiculoToInfoList(undefined).map((row) => row.title)).not.toContain('Cor');
  });

  it('writes each FIPE entry in its four lines and skips entries that are not objects', () => {
    const fipe = {
      dados: [
        {
          texto_modelo: 'Lumen 1.0',
          ano_modelo: 2022,
          combustivel: 'Flex',
          codigo_fipe: '071001-2',
          mes_referencia: 'maio de 2025',
          texto_valor: 'R$ 72.450,00',
        },
        'lixo',
        { texto_modelo: 'Sem dados' },
      ],
    };
    expect(fipeEntries({ fipe })).toEqual([
      {
        modelo: 'Lumen 1.0',
        anoCombustivel: '2022 - Flex',
        codigoReferencia: '[071001-2] - Ref: maio de 2025',
        valor: 'R$ 72.450,00',
      },
      { modelo: 'Sem dados', anoCombustivel: ' - ', codigoReferencia: '[] - Ref: ', valor: '' },
    ]);
  });

  it.each([[undefined], [{}], [{ fipe: { dados: {} } }], [{ fipe: 'x' }]])(
    'has no FIPE entries for %j',
    (source) => {
      expect(fipeEntries(source)).toEqual([]);
    },
  );
});

describe('RENAJUD rows', () => {
  it.each<[string, unknown, [string, string | number | undefined][]]>([
    [
      'a block',
      {
        existe_bloqueio: { mensagem: 'Existe bloqueio' },
        ocorrencias: {
          anoprotocolo: '2023',
          datainclusaobloqueio: '2023-08-17T14:02:00',
          tipobloqueio: 'Judicial',
        },
      },
      [
        ['Existe bloqueio', 'Existe bloqueio'],
        ['Ano protocolo', '2023'],
        ['Data inclusão bloqueio', '17/08/2023 14:02'],
        ['Tipo bloqueio', 'Judicial'],
      ],
    ],
    [
      'no occurrences',
      { existe_bloqueio: { mensagem: 'Não existe' } },
      [['Existe bloqueio', 'Não existe']],
    ],
    [
      'occurrences as a list',
      { existe_bloqueio: { mensagem: 'Sim' }, ocorrencias: [{ anoprotocolo: '2023' }] },
      [['Existe bloqueio', 'Sim']],
    ],
    [
      'the block as a text',
      { existe_bloqueio: 'Existe', ocorrencias: { placa: 'ABC1D23' } },
      [['Placa', 'ABC1D23']],
    ],
    ['every field empty', { existe_bloqueio: { mensagem: '' }, ocorrencias: { placa: '' } }, []],
  ])('%s', (_case, retorno, expected) => {
    expect(shown(renajudToInfoList(retorno))).toEqual(expected);
    expect(renajudToInfoList(retorno)).toHaveLength(11);
  });
});

describe('infraction rows', () => {
  const infraction = {
    placa: 'ABC1D23',
    codigoInfracao: '7455',
    dataInfracao: '2024-03-05T10:30:00',
    dataOcorrencia: '2024-03-05',
    dataApresentacao: '31/02/2024',
    dataCredito: '',
    descricaoInfracao: 'Transitar em velocidade superior',
    quantidadePagamentos: 0,
    indicadorExigibilidade: true,
    valorIntegralInfracao: '130,16',
    requestCreated: '2024-08-01T10:00:00',
  };

  it('shows the dates formatted, leaves unreadable ones out and keeps the other fields raw', () => {
    expect(shown(infracaoDetalhadaToInfoList(infraction))).toEqual([
      ['Placa', 'ABC1D23'],
      ['Código Infração', '7455'],
      ['Data Infração', '05/03/2024'],
      ['Data Ocorrência', '05/03/2024'],
      ['Descrição Infração', 'Transitar em velocidade superior'],
      ['Indicador Exigibilidade', 'Sim'],
      ['Quantidade Pagamentos', 0],
      ['Valor Integral Infração', '130,16'],
      ['Request Created', '01/08/2024 10:00'],
    ]);
  });

  it('reads 113 fields, each exactly once, under 113 different titles', () => {
    const reads = new Map<string, number>();
    const everyField = new Proxy<Record<string, unknown>>(
      {},
      {
        get: (_target, field) => {
          const name = String(field);
          reads.set(name, (reads.get(name) ?? 0) + 1);
          return `v-${name}`;
        },
      },
    );
    const rows = infracaoDetalhadaToInfoList(everyField);
    expect(rows).toHaveLength(113);
    expect(new Set(rows.map((row) => row.title)).size).toBe(113);
    expect(reads.size).toBe(113);
    expect([...reads.values()].every((count) => count === 1)).toBe(true);
  });

  it.each<[number, string, string, unknown]>([
    [0, 'Infração 1: 05/03/2024 -', 'R$ 130,16', infraction],
    [1, 'Infração 2:  -', 'R$ ', { dataInfracao: 'não informada', valorIntegralInfracao: null }],
    [
      9,
      'Infração 10: 05/03/2024 -',
      'R$ 88',
      { dataInfracao: '2024-03-05', valorIntegralInfracao: 88 },
    ],
    [2, 'Infração 3:  -', 'R$ ', 'lixo'],
  ])('heads the block at place %i as %j %j', (index, text, amount, item) => {
    expect(infracaoHeading(item, index)).toEqual({ text, amount });
  });
});

describe('lien rows', () => {
  const lien = {
    situacao: 'Ativo',
    status: 'Alienação fiduciária',
    responsavel: '',
    numeroRestricao: 'GR458127',
    nome: 'BANCO AURORA',
    contrato: '000458127',
    dataContrato: '2022-03-14',
    uf: 'SP',
  };

  it('shows the eight fields as held, the contract date read as a date', () => {
    expect(shown(gravameDetalhadoToInfoList(lien))).toEqual([
      ['Situação', 'Ativo'],
      ['Status', 'Alienação fiduciária'],
      ['Número de restrição', 'GR458127'],
      ['Agente', 'BANCO AURORA'],
      ['Contrato', '000458127'],
      ['Data do contrato', '14/03/2022'],
      ['UF', 'SP'],
    ]);
    expect(gravameHeading(lien)).toEqual({ text: 'Contrato: 000458127 - ', date: '14/03/2022' });
    expect(gravameHeading({})).toEqual({ text: 'Contrato:  - ', date: '' });
  });

  it.each<[unknown, unknown[] | undefined]>([
    [{ dados: [lien] }, [lien]],
    [{ dados: [] }, []],
    [{}, undefined],
    [{ dados: { contrato: '1' } }, undefined],
    ['texto', undefined],
  ])('takes the list of %j', (retorno, expected) => {
    expect(gravameList(retorno)).toEqual(expected);
  });
});
