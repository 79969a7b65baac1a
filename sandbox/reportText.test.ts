/*
 * Pins down what the PDF writes for dates and fines by calling the text functions on literal
 * records and on two fixture fines. The first block repeats the date cases with the process zone
 * set to three different values, and each block puts the zone back when it ends. The second block
 * covers a fine's table row, its details and its heading, including records with fields missing.
 */
import { makeInfraction } from './fixtures/infractions';
import { dayText, fineDetails, fineHeading, fineLine, showText } from './reportText';

// The output must not follow the zone of the machine the sandbox runs on. Jest's process.env is
// a copy: the zone changes only through the real process's.
const env = process.getBuiltinModule('node:process').env;

describe.each(['UTC', 'America/Sao_Paulo', 'Asia/Tokyo'])('on a machine in %s', (zone) => {
  // Read while the tests are being collected, before any beforeAll has run, so all three blocks
  // save the zone the process started with.
  const saved = env.TZ;
  beforeAll(() => {
    env.TZ = zone;
  });
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted instead.
  afterAll(() => {
    if (saved === undefined) delete env.TZ;
    else env.TZ = saved;
  });

  // 02:30Z is 23:30 of the day before at UTC-3, while 12:00Z in December 2018 is 10:00 because
  // summer time made it UTC-2. The refused texts fail at different steps: "31/02/2024" doesn't
  // match the ISO pattern, "2024-02-31" matches but is no real day, and "T25:00" has an hour above
  // 23. Each comes back unchanged.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2021-01-04T10:00:00', '04/01/2021 10:00'],
    ['2023-08-17 14:02', '17/08/2023 14:02'],
    // Wall-clock time inside São Paulo's old daylight-saving gap stays as written.
    ['2018-11-04T00:30:00', '04/11/2018 00:30'],
    // Instants are read on São Paulo's clock, summer time included.
    ['2024-03-05T02:30:00Z', '04/03/2024 23:30'],
    ['2018-12-01T12:00:00.000Z', '01/12/2018 10:00'],
    ['2024-03-05T10:00:00+01:00', '05/03/2024 06:00'],
    ['31/02/2024', '31/02/2024'],
    ['2024-02-31', '2024-02-31'],
    ['2024-03-05T25:00', '2024-03-05T25:00'],
    ['2024', '2024'],
    ['não informada', 'não informada'],
  ])('showText(%j) is %j', (text, shown) => {
    expect(showText(text)).toBe(shown);
  });

  // Where showText echoes a text it can't read, dayText gives the empty text, so a date column
  // never holds words. An instant still moves to São Paulo's day: 02:30Z on the 5th is the 4th.
  it.each([
    ['2021-01-04T10:00:00', '04/01/2021'],
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05T02:30:00Z', '04/03/2024'],
    ['não informada', ''],
    ['31/02/2024', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('dayText(%j) is %j', (value, day) => {
    expect(dayText(value)).toBe(day);
  });
});

describe('a fine in the PDF', () => {
  // The cases below need the fixture at index 0 to carry a payment and the one at index 1 to carry
  // none; a change to the fixtures' payment pattern breaks them.
  const paid = makeInfraction('ABC1D23', 0, 1);
  const open = makeInfraction('ABC1D23', 1, 1);

  it.each([
    [
      'a paid fine',
      paid,
      { paid: true, status: 'Paga', amount: `R$ ${paid.valorIntegralInfracao as string}` },
    ],
    ['an open fine', open, { paid: false, status: 'Em aberto' }],
    [
      'a record without date, amount or place',
      { dataInfracao: 'não informada', valorIntegralInfracao: null, descricaoInfracao: 'X' },
      { date: '', amount: '', place: '', description: 'X', paid: false },
    ],
  ])('gives %s one table line', (_what, fine, expected) => {
    // Compares just the fields named in the case, so the open fine is checked for its payment
    // state alone.
    expect(fineLine(fine)).toMatchObject(expected);
  });

  it('writes the table line of a fixture fine from its own fields', () => {
    expect(fineLine(paid)).toEqual({
      date: dayText(paid.dataInfracao),
      description: paid.descricaoInfracao,
      place: paid.localOcorrenciaInfracao,
      amount: `R$ ${paid.valorIntegralInfracao as string}`,
      paid: true,
      status: 'Paga',
    });
  });

  it('details only what a buyer acts on: code, authority, due dates and payment', () => {
    // The last two fields, the driver's licence number and the reactivation flag, are there to be
    // left out: the exact comparison below fails if either reaches the details.
    const fine = {
      codigoInfracao: '7455',
      descricaoInfracao: 'Transitar em velocidade superior à máxima permitida em até 20%',
      descricaoOrgaoAutuador: 'DETRAN - SÃO PAULO',
      ufOrgaoAutuador: 'SP',
      dataLimiteDefesaAutuacao: '2021-02-14T23:59:00',
      dataVencimentoNotificacaoPenalidade: '2021-03-20T23:59:00',
      dataPagamentoInfracao: '2021-03-05T12:00:00',
      valorPago: '130,16',
      numeroRegistroCnhCondutor: '01234567890',
      indicadorRegistroReativacao: 'N',
    };
    expect(fineDetails(fine)).toEqual({
      infraction: '7455 - Transitar em velocidade superior à máxima permitida em até 20%',
      authority: 'DETRAN - SÃO PAULO (SP)',
      defenceUntil: '14/02/2021',
      dueDate: '20/03/2021',
      payment: 'R$ 130,16 em 05/03/2021',
    });
  });

  // A payment field that is the empty text counts as no payment. One that is filled but
  // unreadable, such as the date "ontem", still marks the fine as paid, but only the amount is
  // written.
  it.each([
    [{}, { infraction: '', authority: '', defenceUntil: '', dueDate: '', payment: 'Não consta' }],
    [{ descricaoInfracao: 'Avançar o sinal', valorPago: '' }, { infraction: 'Avançar o sinal' }],
    [{ dataPagamentoInfracao: '2021-03-05T12:00:00' }, { payment: 'em 05/03/2021' }],
    [{ valorPago: '88,38', dataPagamentoInfracao: 'ontem' }, { payment: 'R$ 88,38' }],
    [{ descricaoOrgaoAutuador: 'DER', ufOrgaoAutuador: '' }, { authority: 'DER' }],
  ])('details the partial record %j as %j', (fine, expected) => {
    expect(fineDetails(fine)).toMatchObject(expected);
  });

  // The index counts from 0 and the heading from 1, so index 4 reads "Infração 5". With no date or
  // amount the heading keeps its fixed text, hence the two spaces before the dash and the bare "R$
  // "; fineLine gives an empty amount instead.
  it.each([
    [
      { dataInfracao: '2021-01-04T10:00:00', valorIntegralInfracao: '130,16' },
      0,
      { text: 'Infração 1: 04/01/2021 -', amount: 'R$ 130,16' },
    ],
    [
      { dataInfracao: 'não informada', valorIntegralInfracao: null },
      4,
      { text: 'Infração 5:  -', amount: 'R$ ' },
    ],
  ])('head %j at index %i with %j', (fine, index, heading) => {
    expect(fineHeading(fine, index)).toEqual(heading);
  });
});
