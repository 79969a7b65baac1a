import type { BasicVehicle } from '../backend/vehicle';
import { fipeRows, infoRows, LOCKED_VALUE, logoAddress } from './rows';

const LOCKED_TITLES = [
  'Situação (Roubo/Furto)',
  'N° do chassi',
  'Município',
  'Estado (UF)',
  'Tipo doc faturado',
  'N° do motor',
  'Estado (UF) faturado',
  'Cilindradas',
  'Renavam',
  'Nome do Proprietário',
  'DOC parcial do Proprietário',
];

const FULL: BasicVehicle = {
  placa: 'ABC1D23',
  MARCA: 'AURORA',
  MODELO: 'LUMEN',
  VERSAO: '1.0 TURBO FLEX',
  SUBMODELO: 'LUMEN HATCH',
  cor: 'Prata',
  ano: 2021,
  anoModelo: 2022,
  origem: 'Nacional',
  segmento: 'Automóvel',
  sub_segmento: 'Hatch',
  placa_alternativa: 'ABC1234',
  extra: {
    combustivel: 'Álcool/Gasolina',
    nacionalidade: 'Nacional',
    eixos: 2,
    especie: 'Passageiro',
    quantidade_passageiro: 5,
    cap_maxima_tracao: '1,85',
  },
};

/** "Title=value", with "#" for a locked row. */
function lines(record: BasicVehicle): string[] {
  return infoRows(record).map((r) => (r.locked ? `${r.title}#` : `${r.title}=${r.value}`));
}

describe('general-information rows', () => {
  it('lists a full record in order, locked rows in their places', () => {
    expect(lines(FULL)).toEqual([
      'Marca=AURORA',
      'Modelo=LUMEN',
      'Versão=1.0 TURBO FLEX',
      'Situação (Roubo/Furto)#',
      'N° do chassi#',
      'Cor=Prata',
      'Ano de fabricação=2021',
      'Ano do modelo=2022',
      'Placa=ABC1D23',
      'Município#',
      'Estado (UF)#',
      'Submodelo=LUMEN HATCH',
      'Origem=Nacional',
      'Segmento=Automóvel',
      'Sub segmento=Hatch',
      'Placa alternativa=ABC1234',
      'Combustível=Álcool/Gasolina',
      'Nacionalidade=Nacional',
      'Tipo doc faturado#',
      'N° do motor#',
      'Eixos=2',
      'Estado (UF) faturado#',
      'Especie=Passageiro',
      'Passageiros=5',
      'Cilindradas#',
      'Tração=1,85',
      'Renavam#',
      'Nome do Proprietário#',
      'DOC parcial do Proprietário#',
    ]);
    expect(
      infoRows(FULL)
        .filter((r) => r.locked)
        .every((r) => r.value === LOCKED_VALUE),
    ).toBe(true);
    // The sign is the degree sign, not the ordinal indicator.
    expect([...'N° do chassi'][1]?.codePointAt(0)).toBe(0xb0);
  });

  it('without extra, goes from the record rows straight to the locked ones', () => {
    const { extra: _dropped, ...record } = FULL;
    const titles = infoRows(record).map((r) => r.title);
    expect(titles.slice(titles.indexOf('Placa alternativa'))).toEqual([
      'Placa alternativa',
      'Tipo doc faturado',
      'N° do motor',
      'Estado (UF) faturado',
      'Cilindradas',
      'Renavam',
      'Nome do Proprietário',
      'DOC parcial do Proprietário',
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['null', null],
    ['a text', 'ABC1D23'],
    ['a list', [FULL]],
    ['fields of the wrong types', { MARCA: { nome: 'X' }, ano: Number.NaN, cor: true, extra: [1] }],
  ])('keeps only the eleven locked rows for %s', (_name, record) => {
    expect(lines(record as BasicVehicle)).toEqual(LOCKED_TITLES.map((t) => `${t}#`));
  });

  it.each<[unknown, string | null]>([
    ['Prata', 'Cor=Prata'],
    [' ', 'Cor= '],
    ['', null],
    [0, null],
    [null, null],
    [false, null],
    [undefined, null],
  ])('cor %j gives %j', (cor, expected) => {
    const row = lines({ ...FULL, cor } as BasicVehicle).find((l) => l.startsWith('Cor'));
    expect(row ?? null).toBe(expected);
  });

  it('shows 0 as "0" and drops null and empty values', () => {
    const record: BasicVehicle = {
      MARCA: null,
      MODELO: '',
      ano: 0,
      extra: { eixos: 0, especie: null, quantidade_passageiro: '' },
    };
    expect(lines(record).filter((l) => !l.endsWith('#'))).toEqual([
      'Ano de fabricação=0',
      'Eixos=0',
    ]);
  });
});

describe('FIPE rows', () => {
  const entry = {
    texto_modelo: 'Lumen 1.0 Turbo Flex 5p Mec.',
    ano_modelo: 2022,
    combustivel: 'Flex',
    codigo_fipe: '071001-2',
    mes_referencia: 'maio de 2025',
    texto_valor: 'R$ 72.450,00',
  };

  it('gives one four-line entry per price, in the order received', () => {
    const second = { ...entry, texto_modelo: 'Outro', texto_valor: 'R$ 1,00' };
    expect(fipeRows({ fipe: { dados: [entry, second] } })).toEqual([
      {
        model: 'Lumen 1.0 Turbo Flex 5p Mec.',
        yearAndFuel: '2022 - Flex',
        codeAndMonth: '[071001-2] - Ref: maio de 2025',
        price: 'R$ 72.450,00',
      },
      expect.objectContaining({ model: 'Outro', price: 'R$ 1,00' }),
    ]);
  });

  it.each<[string, unknown]>([
    ['no fipe', {}],
    ['fipe without dados', { fipe: {} }],
    ['an empty list', { fipe: { dados: [] } }],
    ['dados not a list', { fipe: { dados: entry } }],
    ['entries that are not objects', { fipe: { dados: [null, 'x', 3] } }],
  ])('gives nothing for %s', (_name, record) => {
    expect(fipeRows(record as BasicVehicle)).toEqual([]);
  });
});

describe('logo address', () => {
  it.each<[unknown, string | undefined]>([
    ['https://cdn.example/aurora.png', 'https://cdn.example/aurora.png'],
    [
      'http://127.0.0.1:8801/sandbox/logos/aurora.png',
      'http://127.0.0.1:8801/sandbox/logos/aurora.png',
    ],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j → %j', (logo, expected) => {
    expect(logoAddress({ logo } as BasicVehicle)).toBe(expected);
  });
});
