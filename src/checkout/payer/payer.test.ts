import { formatReais } from '../../ui/format';
import { buildOrderBody } from './orderBody';
import { caretAfterEdit, CNPJ_MASK, CPF_MASK, editDoc, maskDoc, maskFor } from './docMask';
import {
  emailError,
  INVALID_CNPJ,
  INVALID_CPF,
  INVALID_EMAIL,
  REQUIRED,
  validatePayer,
} from './validation';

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

/** "529.|982" → the text and the caret; "529.[98]2" → a selection. */
function parse(marked: string) {
  const text = marked.replace(/[|[\]]/g, '');
  const start = marked.search(/[|[]/);
  const end = marked.includes(']') ? marked.indexOf(']') - 1 : start;
  return { text, selection: { start, end } };
}

/** What the input holds right after a key, before the mask: as a browser edits a text field. */
function press(text: string, { start, end }: { start: number; end: number }, key: string) {
  if (key === 'Backspace')
    return start === end
      ? text.slice(0, Math.max(0, start - 1)) + text.slice(start)
      : text.slice(0, start) + text.slice(end);
  if (key === 'Delete')
    return start === end
      ? text.slice(0, start) + text.slice(start + 1)
      : text.slice(0, start) + text.slice(end);
  return text.slice(0, start) + key + text.slice(end);
}

describe('CPF or CNPJ caret', () => {
  it.each([
    // typing at the end and in the middle
    ['529.98|', '2', '529.982|'],
    ['529|', '9', '529.9|'],
    ['5|29.982', '1', '51|2.998.2'],
    ['529.|982', '1', '529.1|98.2'],
    ['529|.982', '1', '529.1|98.2'],
    ['529.982.247-2|', '5', '529.982.247-25|'],
    // the twelfth digit switches to the CNPJ mask with the caret after it
    ['529.982.247-2|5', '1', '52.998.224/721|5'],
    // a letter changes nothing and the caret stays
    ['529.9|82', 'a', '529.9|82'],
    // a fifteenth digit is refused
    ['11.222.333/00|01-81', '9', '11.222.333/00|01-81'],
    // deleting in the middle
    ['529.98|2.247', 'Backspace', '529.9|22.47'],
    ['529.9|82', 'Backspace', '529.|82'],
    ['5|29.982', 'Backspace', '|299.82'],
    ['529.9|82', 'Delete', '529.9|2'],
    // next to a separator, the key deletes the digit beside it
    ['529.|982', 'Backspace', '52|9.82'],
    ['529.982.|247-25', 'Backspace', '529.98|2.472-5'],
    ['529|.982', 'Delete', '529|.82'],
    // over a selection
    ['5[29.9]82', 'Backspace', '5|82'],
    ['5[29.9]82', '7', '57|8.2'],
  ])('%j with %j gives %j', (before, key, after) => {
    const { text, selection } = parse(before);
    const expected = parse(after);
    const next = press(text, selection, key);
    const edit = editDoc(text, next, selection);
    expect({ masked: edit.masked, caret: edit.caret }).toEqual({
      masked: expected.text,
      caret: expected.selection.start,
    });
    expect(edit.digits).toBe(expected.text.replace(/\D/g, ''));
  });

  it('reads an edit it cannot place (autofill over a stale caret) by its common ending', () => {
    expect(caretAfterEdit('529.982', '11.222.333', { start: 0, end: 0 })).toBe(10);
    expect(caretAfterEdit('529', '529', { start: 2, end: 2 })).toBe(2);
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

describe('e-mail check', () => {
  it.each([
    ['maria@example.com', undefined],
    ['Maria.Souza+pix@mail.example.com.br', undefined],
    ['  maria@example.com ', undefined],
    ['', REQUIRED],
    ['   ', REQUIRED],
    ['maria.example.com', INVALID_EMAIL],
    ['maria@example', INVALID_EMAIL],
    ['maria@@example.com', INVALID_EMAIL],
    ['maria@ex@ample.com', INVALID_EMAIL],
    ['maria souza@example.com', INVALID_EMAIL],
    ['maria@example .com', INVALID_EMAIL],
    ['@example.com', INVALID_EMAIL],
    ['maria@.com', INVALID_EMAIL],
    ['maria@example.', INVALID_EMAIL],
  ])('%j gives %j', (email, error) => {
    expect(emailError(email)).toBe(error);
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
    expect(formatReais(total)).toBe(text);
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
