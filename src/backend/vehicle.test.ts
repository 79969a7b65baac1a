import { readBasicVehicle } from './vehicle';

describe('basic vehicle record', () => {
  it('keeps texts, numbers and nulls, and drops what no screen can show', () => {
    expect(
      readBasicVehicle({
        placa: 'ABC1D23',
        ano: 0,
        cor: '',
        VERSAO: null,
        MODELO: { nome: 'UNO' },
        MARCA: true,
        origem: Number.NaN,
        logo: 42,
        unknown: 'x',
        extra: { eixos: 2, especie: ['x'] },
        fipe: { dados: [{ texto_valor: 'R$ 10.000,00', codigo_fipe: {} }, 'x', null] },
      }),
    ).toEqual({
      placa: 'ABC1D23',
      ano: 0,
      cor: '',
      VERSAO: null,
      extra: { eixos: 2 },
      fipe: { dados: [{ texto_valor: 'R$ 10.000,00' }] },
    });
  });

  it.each([null, 'ABC', 3, [], undefined])('refuses %p', (value) => {
    expect(readBasicVehicle(value)).toBeUndefined();
  });

  it('reads a record without extra or FIPE, and FIPE without a list', () => {
    expect(readBasicVehicle({ placa: 'X', fipe: { dados: 'none' } })).toEqual({
      placa: 'X',
      fipe: {},
    });
  });
});
