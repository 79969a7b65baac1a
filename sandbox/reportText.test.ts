import { makeInfraction } from './fixtures/infractions';
import { dayText, FINE_ROWS, fineHeading, fineRows, showText } from './reportText';

// The output must not follow the zone of the machine the sandbox runs on. Jest's process.env is
// a copy: the zone changes only through the real process's.
const env = process.getBuiltinModule('node:process').env;

describe.each(['UTC', 'America/Sao_Paulo', 'Asia/Tokyo'])('on a machine in %s', (zone) => {
  const saved = env.TZ;
  beforeAll(() => {
    env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete env.TZ;
    else env.TZ = saved;
  });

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

describe('fine rows', () => {
  it('name every field of a fixture fine exactly once', () => {
    const fields = FINE_ROWS.map(([, field]) => field);
    expect(new Set(fields).size).toBe(fields.length);
    expect([...fields].sort()).toEqual(Object.keys(makeInfraction('ABC1D23', 0, 1)).sort());
  });

  it('keep the values in table order, dates as the day alone, and leave out the empty and unreadable', () => {
    const fine = {
      requestCreated: '2024-07-01T10:00:00',
      valorIntegralInfracao: '130,16',
      quantidadePagamentos: 0,
      nomeBanco: null,
      horaInfracao: '10:00',
      dataCredito: '',
      dataApresentacao: '31/02/2024',
      dataInfracao: '2021-01-04T10:00:00',
      placa: 'ABC1D23',
    };
    expect(fineRows(fine)).toEqual([
      ['Placa', 'ABC1D23'],
      ['Data Infração', '04/01/2021'],
      ['Hora Infração', '10:00'],
      ['Quantidade Pagamentos', '0'],
      ['Valor Integral Infração', '130,16'],
      ['Request Created', '01/07/2024 10:00'],
    ]);
  });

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
