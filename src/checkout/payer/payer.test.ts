import { buildOrderBody, formatValorProduto } from './orderBody';
import { CNPJ_MASK, CPF_MASK, maskDoc, maskFor } from './docMask';
import { INVALID_CNPJ, INVALID_CPF, REQUIRED, validatePayer } from './validation';

describe('CPF or CNPJ mask', () => {
  it.each([
    ['', '', ''],
    ['5', '5', '5'],
    ['5299', '529.9', '5299'],
    ['52998224725', '529.982.247-25', '52998224725'],
    ['529.982.247-25', '529.982.247-25', '52998224725'],
    ['112223330001', '11.222.333/0001', '112223330001'],
    ['11222333000181', '11.222.333/0001-81', '11222333000181'],
    ['11.222.333/0001-8199', '11.222.333/0001-81', '11222333000181'],
    ['abc', '', ''],
  ])('%j shows %j and keeps %j', (typed, masked, digits) => {
    expect(maskDoc(typed)).toEqual({ masked, digits });
  });

  it.each([
    ['', CNPJ_MASK],
    ['1', CPF_MASK],
    ['529.982.247-25', CPF_MASK],
    ['529.982.247-251', CNPJ_MASK],
  ])('%j uses %s', (text, mask) => {
    expect(maskFor(text)).toBe(mask);
  });
});

describe('payer validation', () => {
  const valid = { docCliente: '52998224725', nomeCliente: 'Maria', emailCliente: 'm@x.com' };

  it.each([
    [
      { docCliente: '', nomeCliente: '', emailCliente: '' },
      { docCliente: REQUIRED, nomeCliente: REQUIRED, emailCliente: REQUIRED },
    ],
    [valid, {}],
    [{ ...valid, docCliente: '11222333000181' }, {}],
    [{ ...valid, docCliente: '52998224724' }, { docCliente: INVALID_CPF }],
    [{ ...valid, docCliente: '5299822472' }, { docCliente: INVALID_CPF }],
    [{ ...valid, docCliente: '11111111111' }, { docCliente: INVALID_CPF }],
    [{ ...valid, docCliente: '112223330001' }, { docCliente: INVALID_CNPJ }],
    [{ ...valid, docCliente: '1122233300018' }, { docCliente: INVALID_CNPJ }],
    [{ ...valid, docCliente: '11222333000182' }, { docCliente: INVALID_CNPJ }],
    [{ ...valid, docCliente: '00000000000000' }, { docCliente: INVALID_CNPJ }],
    [{ ...valid, nomeCliente: '   ' }, { nomeCliente: REQUIRED }],
  ])('%j gives %j', (values, errors) => {
    expect(validatePayer(values)).toEqual(errors);
  });
});

describe('order body', () => {
  it.each([
    [5, '5,00'],
    [0.5, '0,50'],
    [3.75, '3,75'],
    [1000.5, '1.000,50'],
    [1234567.89, '1.234.567,89'],
  ])('%p is sent as %j', (total, text) => {
    expect(formatValorProduto(total)).toBe(text);
  });

  it('builds every field from the form, the purchase and the vehicle', () => {
    const body = buildOrderBody({
      code: 'APP2_0f8e',
      values: {
        docCliente: '52998224725',
        nomeCliente: 'Maria Souza',
        emailCliente: 'Maria@EXAMPLE.com',
      },
      totalValue: 12.9,
      selectedProducts: [{ id: 3 }, { id: 'b' }],
      deviceId: 'device-1',
      platform: 'android',
      plate: 'ABC1D23',
      vehicle: { MARCA: 'FIAT', MODELO: 'UNO', ano: 2012, anoModelo: '2013' },
    });
    expect(body).toEqual({
      descProduto: 'APP2_0f8e',
      valorProduto: '12,90',
      emailCliente: 'maria@example.com',
      docCliente: '52998224725',
      telCliente: 'N/A',
      nomeCliente: 'Maria Souza',
      deviceId: 'device-1',
      platform: 'android',
      placa: 'ABC1D23',
      marcaModelo: 'FIAT UNO',
      anoFabModelo: '2012 / 2013',
      produtos: [3, 'b'],
    });
  });
});
