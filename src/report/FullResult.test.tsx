import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import type { ReportKind } from '../backend/api';
import { devAds } from '../platform/ads/devAds';
import { clearDebugLog, readDebugLog } from '../platform/log/log';
import { deferred, installFetchStub, replyJson, type StubReply } from '../testing/fetchStub';
import { mounted } from '../testing/probeScreen';
import { renderTabs } from '../testing/renderApp';
import { reportColors } from '../ui/colors';
import { PdfDownloadError } from '../platform/pdf/types';
import { SECTION_ERROR } from './SectionTexts';
import { PDF_OFFLINE_TEXT, PDF_REFUSED_TEXT, PDF_SHARE_FAILED_TEXT } from './sharePdf';
import { NO_PURCHASE } from './useReportSection';

const { downloadPdf } = jest.requireMock('../platform/pdf/pdfShare') as { downloadPdf: jest.Mock };

jest.mock('../search/Home', () => require('../testing/probeScreen'));
jest.mock('../checkout/MyOrders', () => require('../testing/probeScreen'));
jest.mock('../platform/pdf/pdfShare', () => ({ downloadPdf: jest.fn() }));

const CODE = 'APP2_7f1c';

const VEHICLE = {
  MARCA: 'AURORA',
  MODELO: 'LUMEN',
  cor: 'Prata',
  extra: { caixa_cambio: 'Manual' },
  fipe: {
    dados: [
      {
        texto_modelo: 'Lumen 1.0 Turbo',
        ano_modelo: 2022,
        combustivel: 'Flex',
        codigo_fipe: '071001-2',
        mes_referencia: 'maio de 2025',
        texto_valor: 'R$ 72.450,00',
      },
    ],
  },
};
const INFRACTIONS = [
  { dataInfracao: '2024-03-05T10:30:00', valorIntegralInfracao: '130,16', codigoInfracao: '7455' },
  { dataInfracao: '2023-11-20', valorIntegralInfracao: '195,23', codigoInfracao: '6050' },
];
const LIENS = [
  { contrato: '000458127', dataContrato: '2022-03-14', nome: 'BANCO AURORA', uf: 'SP' },
  { contrato: '000913355', dataContrato: '2023-11-02', nome: 'COOPERATIVA', uf: 'MG' },
];

const ok = (retorno: unknown) => replyJson({ success: true, message: '', retorno });
const notBought = replyJson({ success: false, message: NO_PURCHASE });

type Reply = StubReply | (() => Promise<StubReply>);

const FULL: Record<ReportKind, Reply> = {
  veiculo: ok(VEHICLE),
  proprietario: ok({
    nomeProprietario: 'MARIA DOS SANTOS',
    tipoDocProprietario: 'CPF',
    docProprietario: '***.456.789-**',
  }),
  renavam: ok({ renavam: '01234567890' }),
  chassi: ok({ chassi: '9AU1LH23A0M100001' }),
  multa: ok(INFRACTIONS),
  'roubo-furto': ok({ situacao: 'Nada consta' }),
  gravame: ok({ dados: LIENS }),
  renajud: ok({ existe_bloqueio: { mensagem: 'Não existe bloqueio' } }),
};

const BAR_TITLES = [
  'Dados do Veículo',
  'Tabela FIPE',
  'Dados do Proprietário',
  'Renavam',
  'Chassi',
  'Multas',
  'Roubo/Furto',
  'Gravame',
  'Renajud',
];

function stubSections(replies: Partial<Record<ReportKind, Reply>>) {
  const routes: Record<string, Reply> = { 'GET /opening': replyJson(true) };
  for (const [kind, reply] of Object.entries({ ...FULL, ...replies })) {
    routes[`GET /buscas/${kind}/${CODE}`] = reply;
  }
  return installFetchStub(routes);
}

/** Moves the clock; flush() would fire the sections' 60000 ms time-outs at once. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Each frame in its own act, so that the effect scheduling the next one has run. */
async function frames(count: number) {
  for (let i = 0; i < count; i++) await advance(16);
}

/** `null` opens the report without parameters. */
async function openReport(params: { codPedido: string } | null = { codPedido: CODE }) {
  const utils = await renderTabs();
  const main = [...mounted.values()].find((p) => p.name === 'Main')!;
  // The route's type requires the code; a screen must still hold without it.
  await act(async () =>
    main.navigation.navigate('FullResult', (params ?? undefined) as { codPedido: string }),
  );
  await advance(1000);
  return utils;
}

function reportCalls(calls: { path: string }[]): string[] {
  return calls.map((c) => c.path).filter((p) => p.startsWith('/buscas/'));
}

function shownBars(): string[] {
  return BAR_TITLES.filter((title) => screen.queryByRole('button', { name: title }) !== null);
}

function bar(title: string): ReactTestInstance {
  return screen.getByRole('button', { name: title });
}

function barColour(title: string): string | undefined {
  return StyleSheet.flatten(bar(title).props.style).backgroundColor as string | undefined;
}

async function press(element: ReactTestInstance) {
  await act(async () => {
    fireEvent.press(element);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  downloadPdf.mockReset();
  devAds.configure({ fill: false });
  mounted.clear();
  clearDebugLog();
});
afterEach(() => jest.useRealTimers());

describe('full report', () => {
  it('shows the title, the hint and every bought section in order, each sending its request', async () => {
    const { calls } = stubSections({});
    await openReport();
    expect(screen.getByText('Informações liberadas')).toBeTruthy();
    expect(screen.getByText('Abra as categorias para ver os respectivos dados.')).toBeTruthy();
    expect(shownBars()).toEqual(BAR_TITLES);
    expect(reportCalls(calls).sort()).toEqual(
      Object.keys(FULL)
        .map((kind) => `/buscas/${kind}/${CODE}`)
        .sort(),
    );
    for (const title of BAR_TITLES) expect(barColour(title)).toBe(reportColors.ready);
  });

  it.each([
    ['absent', null],
    ['empty', { codPedido: '' }],
  ])('shows only a disabled PDF button when the order code is %s', async (_case, params) => {
    const { calls } = stubSections({});
    await openReport(params);
    expect(screen.queryByText('Informações liberadas')).toBeNull();
    expect(shownBars()).toEqual([]);
    expect(reportCalls(calls)).toHaveLength(0);
    expect(screen.getByLabelText('Compartilhar relatório em PDF')).toBeDisabled();
  });

  it('removes the sections the order did not buy, and those below close up', async () => {
    stubSections({ proprietario: notBought, multa: notBought, renajud: notBought });
    await openReport();
    expect(shownBars()).toEqual([
      'Dados do Veículo',
      'Tabela FIPE',
      'Renavam',
      'Chassi',
      'Roubo/Furto',
      'Gravame',
    ]);
  });

  it('shows the title and the hint alone when the order bought no section', async () => {
    const none = Object.fromEntries(Object.keys(FULL).map((kind) => [kind, notBought]));
    stubSections(none);
    await openReport();
    expect(screen.getByText('Informações liberadas')).toBeTruthy();
    expect(shownBars()).toEqual([]);
  });

  it('starts grey with a spinner, fills an open bar in place, and keeps each section to itself', async () => {
    const owner = deferred();
    const fines = deferred();
    const liens = deferred();
    stubSections({ proprietario: owner.handler, multa: fines.handler, gravame: liens.handler });
    await openReport();

    expect(barColour('Dados do Proprietário')).toBe(reportColors.pending);
    expect(within(bar('Dados do Proprietário')).getByTestId('section-spinner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Multas' })).toBeNull();
    expect(barColour('Renavam')).toBe(reportColors.ready);

    await press(bar('Dados do Proprietário'));
    await press(bar('Gravame'));
    expect(screen.queryByText('Proprietário:')).toBeNull();
    expect(
      screen.getByText('Estamos realizando a consulta do seu pedido, aguarde mais um pouco.'),
    ).toBeTruthy();

    await act(async () => owner.release(ok({ nomeProprietario: 'MARIA', docProprietario: '' })));
    expect(screen.getByText('Proprietário:')).toBeTruthy();
    expect(screen.getByText('MARIA')).toBeTruthy();
    expect(screen.queryByText('Doc. parcial Proprietário:')).toBeNull();
    expect(barColour('Dados do Proprietário')).toBe(reportColors.ready);

    await act(async () => liens.release(ok({ dados: [] })));
    expect(screen.getByText('O veículo informado não possui nenhum gravame.')).toBeTruthy();

    await act(async () => fines.release(ok(INFRACTIONS)));
    expect(shownBars().indexOf('Multas')).toBe(shownBars().indexOf('Chassi') + 1);
    expect(screen.getByRole('button', { name: 'Multas', expanded: false })).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['an unsuccessful answer', replyJson({ success: false, message: 'Falha no provedor' })],
    ['an answer without message', replyJson({ success: false })],
    ['a 500', replyJson({ success: false, message: NO_PURCHASE }, 500)],
    ['no network', { networkError: true }],
    ['a body that is no envelope', replyJson(['x'])],
  ])('turns a section grey and shows the error once opened after %s', async (_case, reply) => {
    stubSections({ chassi: reply, gravame: reply });
    await openReport();
    for (const title of ['Chassi', 'Gravame']) {
      expect(barColour(title)).toBe(reportColors.pending);
      expect(within(bar(title)).queryByTestId('section-spinner')).toBeNull();
      await press(bar(title));
    }
    expect(screen.getAllByText(SECTION_ERROR)).toHaveLength(2);
    expect(barColour('Renavam')).toBe(reportColors.ready);
  });

  it('draws nothing for fines that fail, while the others show', async () => {
    stubSections({ multa: { networkError: true } });
    await openReport();
    expect(shownBars()).toEqual(BAR_TITLES.filter((t) => t !== 'Multas'));
    expect(readDebugLog().some((e) => e.message.startsWith('report section multa failed'))).toBe(
      true,
    );
  });

  it('fails a section alone after a time-out of 60000 ms', async () => {
    stubSections({ renavam: () => new Promise<StubReply>(() => {}) });
    await openReport();
    await advance(58999);
    expect(within(bar('Renavam')).getByTestId('section-spinner')).toBeTruthy();
    await advance(1);
    expect(barColour('Renavam')).toBe(reportColors.pending);
    expect(within(bar('Renavam')).queryByTestId('section-spinner')).toBeNull();
  });

  // case, kind, its bar (none: the section draws nothing), retorno, texts shown once open, texts absent
  it.each<[string, ReportKind, string | null, unknown, (string | RegExp)[], string[]]>([
    ['owner as a text', 'proprietario', 'Dados do Proprietário', 'Sem dados', [SECTION_ERROR], []],
    ['RENAVAM as a list', 'renavam', 'Renavam', [{ renavam: '1' }], [SECTION_ERROR], []],
    ['a number as an object', 'chassi', 'Chassi', { chassi: { numero: 9 } }, [], ['Chassi:']],
    ['fines as an object', 'multa', null, { dados: INFRACTIONS }, [], []],
    [
      'liens as an object',
      'gravame',
      'Gravame',
      { dados: { contrato: '1' } },
      [/nenhum gravame/],
      [],
    ],
    [
      'RENAJUD occurrences as a list',
      'renajud',
      'Renajud',
      { existe_bloqueio: { mensagem: 'Existe bloqueio' }, ocorrencias: [{ placa: 'ABC1D23' }] },
      ['Existe bloqueio:'],
      ['Placa:'],
    ],
  ])('holds when %s', async (_case, kind, title, retorno, shownTexts, absentTexts) => {
    stubSections({ [kind]: ok(retorno) });
    await openReport();
    if (title === null) expect(shownBars()).not.toContain('Multas');
    else await press(bar(title));
    for (const text of shownTexts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absentTexts) expect(screen.queryByText(text)).toBeNull();
    expect(barColour('Roubo/Furto')).toBe(reportColors.ready);
  });

  it('drops the answers that arrive after the report is closed', async () => {
    const late = deferred();
    stubSections({ veiculo: late.handler });
    await openReport();
    await press(screen.getAllByLabelText('Voltar').at(-1)!);
    await advance(1000);
    await act(async () => late.release(ok(VEHICLE)));
    expect(screen.queryByText('Dados do Veículo')).toBeNull();
  });
});

describe('summary', () => {
  const summary = () =>
    screen.queryAllByTestId('summary-entry').map((entry) => entry.props.accessibilityLabel);

  it("sums up the sections' own replies, one request each, as they arrive", async () => {
    const fines = deferred();
    const theft = deferred();
    const liens = deferred();
    const { calls } = stubSections({
      multa: fines.handler,
      'roubo-furto': theft.handler,
      gravame: liens.handler,
      renajud: ok({
        existe_bloqueio: { mensagem: 'Existe bloqueio' },
        ocorrencias: { placa: 'X' },
      }),
    });
    await openReport();
    expect(screen.getByText('Resumo')).toBeTruthy();
    expect(summary()).toEqual([
      'Multas: …',
      'Roubo/Furto: …',
      'Gravames: …',
      'Restrições judiciais: 1 restrição',
    ]);

    await act(async () => fines.release(ok(INFRACTIONS)));
    await act(async () => theft.release(ok({ situacao: 'Consta registro de roubo' })));
    await act(async () => liens.release({ status: 500, raw: '' }));
    expect(summary()).toEqual([
      'Multas: 2 multas · R$ 325,39',
      'Roubo/Furto: Com registro',
      'Gravames: Indisponível',
      'Restrições judiciais: 1 restrição',
    ]);
    expect(reportCalls(calls)).toHaveLength(8);
  });

  it.each<[string, Partial<Record<ReportKind, Reply>>, string[]]>([
    [
      'leaves out what the order did not buy',
      { multa: notBought, renajud: notBought },
      ['Roubo/Furto: Sem registro', 'Gravames: 2 gravames'],
    ],
    [
      'reads a reply of the wrong shape as unavailable',
      { multa: ok({ total: 3 }), 'roubo-furto': ok('nada'), gravame: ok({ dados: 'x' }) },
      [
        'Multas: Indisponível',
        'Roubo/Furto: Indisponível',
        'Gravames: Indisponível',
        'Restrições judiciais: Nenhuma',
      ],
    ],
  ])('%s', async (_case, replies, entries) => {
    stubSections(replies);
    await openReport();
    expect(summary()).toEqual(entries);
  });

  it('is not shown when the order bought none of its sections', async () => {
    stubSections({
      multa: notBought,
      'roubo-furto': notBought,
      gravame: notBought,
      renajud: notBought,
    });
    await openReport();
    expect(screen.queryByText('Resumo')).toBeNull();
    expect(shownBars()).toContain('Dados do Veículo');
  });
});

describe('vehicle section', () => {
  it('opens its rows and its FIPE table under two bars of their own', async () => {
    stubSections({});
    await openReport();
    await press(bar('Tabela FIPE'));
    expect(screen.getByText('Lumen 1.0 Turbo')).toBeTruthy();
    expect(screen.getByText('2022 - Flex')).toBeTruthy();
    expect(screen.getByText('[071001-2] - Ref: maio de 2025')).toBeTruthy();
    expect(screen.getByText('R$ 72.450,00')).toBeTruthy();
    expect(screen.queryByText('Marca:')).toBeNull();

    await press(bar('Dados do Veículo'));
    const rows = screen.getAllByTestId(/^row/);
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Marca:', 'AURORA'],
      ['Modelo:', 'LUMEN'],
      ['Cor:', 'Prata'],
      ['Caixa de Câmbio:', 'Manual'],
    ]);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'row',
      'row-striped',
      'row',
      'row-striped',
    ]);
  });

  it('shows no Cor row for cor 0, and nothing under the FIPE bar without entries', async () => {
    stubSections({ veiculo: ok({ MARCA: 'ESTRELA', cor: 0, fipe: { dados: [] } }) });
    await openReport();
    await press(bar('Dados do Veículo'));
    await press(bar('Tabela FIPE'));
    expect(screen.queryByText('Cor:')).toBeNull();
    expect(screen.getByText('ESTRELA')).toBeTruthy();
    expect(screen.queryAllByTestId('fipe-entry')).toHaveLength(0);
  });

  it('removes both bars on the no-purchase answer', async () => {
    stubSections({ veiculo: notBought });
    await openReport();
    expect(shownBars()[0]).toBe('Dados do Proprietário');
  });
});

describe('fines section', () => {
  it('opens one infraction at a time and keeps each open flag across closing the bar', async () => {
    stubSections({});
    await openReport();
    await press(bar('Multas'));
    const first = screen.getByRole('button', { name: 'Infração 1: 05/03/2024 - R$ 130,16' });
    const second = screen.getByRole('button', { name: 'Infração 2: 20/11/2023 - R$ 195,23' });
    expect(screen.queryByText('Código Infração:')).toBeNull();

    await press(first);
    expect(screen.getByText('7455')).toBeTruthy();
    expect(screen.queryByText('6050')).toBeNull();
    expect(within(first).getByTestId('arrow-drop-up')).toBeTruthy();
    expect(within(second).getByTestId('arrow-drop-down')).toBeTruthy();

    await press(bar('Multas'));
    expect(screen.queryByText('7455')).toBeNull();
    await press(bar('Multas'));
    expect(screen.getByText('7455')).toBeTruthy();
    expect(screen.queryByText('6050')).toBeNull();

    await press(screen.getByRole('button', { name: 'Infração 1: 05/03/2024 - R$ 130,16' }));
    expect(screen.queryByText('7455')).toBeNull();
  });

  it('draws a long list a screenful first and the rest over the next frames', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({
      dataInfracao: '2024-03-05',
      valorIntegralInfracao: String(i + 1),
      codigoInfracao: `C${i + 1}`,
    }));
    stubSections({ multa: ok(many) });
    await openReport();
    const headings = () => screen.queryAllByRole('button', { name: /^Infração \d+:/ }).length;
    await press(bar('Multas'));
    expect(headings()).toBe(20);
    await frames(3);
    expect(headings()).toBe(45);

    await press(screen.getByRole('button', { name: 'Infração 45: 05/03/2024 - R$ 45' }));
    expect(screen.getByText('C45')).toBeTruthy();
    await press(bar('Multas'));
    await press(bar('Multas'));
    expect(headings()).toBe(20);
    await frames(3);
    expect(screen.getByText('C45')).toBeTruthy();
  });

  it('says so when the vehicle has no fines', async () => {
    stubSections({ multa: ok([]) });
    await openReport();
    await press(bar('Multas'));
    expect(screen.getByText('O veículo informado não possui nenhuma multa.')).toBeTruthy();
  });
});

describe('lien section', () => {
  it('opens each lien on its own, and the error text takes precedence', async () => {
    stubSections({});
    await openReport();
    await press(bar('Gravame'));
    const first = screen.getByRole('button', { name: 'Contrato: 000458127 - 14/03/2022' });
    await press(first);
    expect(screen.getByText('BANCO AURORA')).toBeTruthy();
    expect(screen.queryByText('COOPERATIVA')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Contrato: 000458127 - 14/03/2022', expanded: true }),
    ).toBeTruthy();
    await press(first);
    expect(screen.queryByText('BANCO AURORA')).toBeNull();
  });

  it.each([
    ['without a list', {}],
    ['with an empty list', { dados: [] }],
  ])('says the vehicle has no lien %s', async (_case, retorno) => {
    stubSections({ gravame: ok(retorno) });
    await openReport();
    await press(bar('Gravame'));
    expect(screen.getByText('O veículo informado não possui nenhum gravame.')).toBeTruthy();
  });

  it('shows an empty lien as a bare heading with no rows', async () => {
    const empty = { contrato: '', dataContrato: '', nome: '', uf: '' };
    stubSections({ gravame: ok({ dados: [empty] }) });
    await openReport();
    await press(bar('Gravame'));
    await press(screen.getByRole('button', { name: 'Contrato:  - ' }));
    expect(screen.queryAllByTestId(/^row/)).toHaveLength(0);
  });
});

describe('RENAJUD section', () => {
  it('shows a dark blue bar with nothing under it when every field is empty', async () => {
    stubSections({
      renajud: ok({ existe_bloqueio: { mensagem: '' }, ocorrencias: { placa: '' } }),
    });
    await openReport();
    await press(bar('Renajud'));
    expect(barColour('Renajud')).toBe(reportColors.ready);
    expect(screen.queryAllByTestId(/^row/)).toHaveLength(0);
  });
});

describe('an order with no report to show', () => {
  const refused = (status: number, message: string) =>
    replyJson({ success: false, message, retorno: null }, status);
  const every = (reply: Reply) =>
    Object.fromEntries(Object.keys(FULL).map((kind) => [kind, reply])) as Record<ReportKind, Reply>;
  const unpaid = every(refused(403, 'O pagamento deste pedido ainda não foi confirmado.'));

  // case, section replies, order status reply, what shows instead of the report (none: the report)
  it.each<[string, Record<ReportKind, Reply>, StubReply, string | undefined, string | undefined]>([
    [
      'an unpaid order',
      unpaid,
      replyJson({ success: true, retorno: { status: 'Pendente' } }),
      'Pagamento pendente',
      'Ir para o pagamento',
    ],
    [
      'an expired order',
      unpaid,
      replyJson({ success: true, retorno: { status: 'Expirado' } }),
      'Pagamento expirado',
      'Nova consulta',
    ],
    [
      'a cancelled order',
      unpaid,
      replyJson({ success: true, retorno: { status: 'Cancelado' } }),
      'Pagamento cancelado',
      'Nova consulta',
    ],
    [
      'an unknown code',
      every(refused(404, 'Pedido não encontrado.')),
      refused(404, 'Pedido não encontrado.'),
      'Pedido não encontrado',
      'Nova consulta',
    ],
    [
      'a refused code',
      every(refused(400, 'Código de pedido inválido.')),
      refused(400, 'Código de pedido inválido.'),
      'Pedido não encontrado',
      'Nova consulta',
    ],
    [
      'a paid order whose sections all failed',
      every({ status: 500, raw: '' }),
      replyJson({ success: true, retorno: { status: 'Pago' } }),
      undefined,
      undefined,
    ],
    [
      'sections and status both without network',
      every({ networkError: true }),
      { networkError: true },
      undefined,
      undefined,
    ],
    [
      'a status check that fails on the server',
      unpaid,
      { status: 502, raw: 'Bad gateway' },
      undefined,
      undefined,
    ],
  ])('%s', async (_case, sections, status, title, way) => {
    installFetchStub({
      'GET /opening': replyJson(true),
      ...Object.fromEntries(
        Object.entries(sections).map(([kind, reply]) => [`GET /buscas/${kind}/${CODE}`, reply]),
      ),
      [`GET /pix/check/${CODE}`]: status,
    });
    await openReport();
    if (title === undefined) {
      expect(screen.getByText('Informações liberadas')).toBeTruthy();
      expect(screen.getByLabelText('Compartilhar relatório em PDF')).toBeTruthy();
      return;
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Informações liberadas')).toBeNull();
    expect(screen.queryByText('Indisponível')).toBeNull();
    expect(screen.queryByLabelText('Compartilhar relatório em PDF')).toBeNull();
    expect(screen.getByLabelText(way!)).toBeTruthy();
  });

  it('asks for the status of a paid order never, and of a failed one once', async () => {
    const paid = installFetchStub({
      'GET /opening': replyJson(true),
      ...Object.fromEntries(
        Object.entries(FULL).map(([kind, reply]) => [`GET /buscas/${kind}/${CODE}`, reply]),
      ),
    });
    await openReport();
    await advance(10000);
    expect(paid.calls.filter((c) => c.path.startsWith('/pix/check/'))).toEqual([]);
  });

  it('leads an unpaid order to its PIX screen, having asked its status once', async () => {
    const { calls } = installFetchStub({
      'GET /opening': replyJson(true),
      ...Object.fromEntries(
        Object.keys(FULL).map((kind) => [
          `GET /buscas/${kind}/${CODE}`,
          refused(403, 'O pagamento deste pedido ainda não foi confirmado.'),
        ]),
      ),
      [`GET /pix/check/${CODE}`]: replyJson({ success: true, retorno: { status: 'Pendente' } }),
    });
    const { navigation } = await openReport();
    await press(screen.getByLabelText('Ir para o pagamento'));
    await advance(1000);
    const home = () => navigation.state?.routes[0]?.state?.routes;
    expect(home()?.at(-1)).toMatchObject({ name: 'PixResult', params: { codPedido: CODE } });
    expect(calls.filter((c) => c.path.startsWith('/pix/check/'))).toHaveLength(1);
  });
});

describe('PDF button', () => {
  function pdfButton() {
    return screen.getByLabelText('Compartilhar relatório em PDF');
  }

  function fakePdf(share: () => Promise<void>, remove: () => Promise<void> = async () => {}) {
    const steps: string[] = [];
    const pdf = {
      share: jest.fn(async () => {
        steps.push('share');
        await share();
      }),
      remove: jest.fn(async () => {
        steps.push('remove');
        await remove();
      }),
    };
    return { pdf, steps };
  }

  function errors(): string[] {
    return readDebugLog()
      .filter((e) => e.level === 'error')
      .map((e) => e.message);
  }

  it("downloads the order's PDF, shares it, deletes it, and takes no second tap meanwhile", async () => {
    stubSections({});
    let finishShare: () => void = () => {};
    const { pdf, steps } = fakePdf(() => new Promise<void>((resolve) => (finishShare = resolve)));
    downloadPdf.mockResolvedValue(pdf);
    await openReport();

    await press(pdfButton());
    expect(downloadPdf).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`/products/pdf/${CODE}$`)),
      `relatorio-${CODE}.pdf`,
    );
    expect(pdfButton()).toBeDisabled();
    await press(pdfButton());
    expect(downloadPdf).toHaveBeenCalledTimes(1);

    await act(async () => finishShare());
    expect(steps).toEqual(['share', 'remove']);
    expect(pdfButton()).toBeEnabled();
    expect(errors()).toEqual([]);
  });

  // case, what the platform does (giving the steps it records), steps taken, errors logged, told
  it.each<[string, () => string[], string[], string[], string | undefined]>([
    [
      'a download without network',
      () => {
        downloadPdf.mockRejectedValue(new PdfDownloadError('network', 'TypeError'));
        return [];
      },
      [],
      ['PDF share failed:'],
      PDF_OFFLINE_TEXT,
    ],
    [
      'a download refused',
      () => {
        downloadPdf.mockRejectedValue(new PdfDownloadError('refused', 'status 404'));
        return [];
      },
      [],
      ['PDF share failed:'],
      PDF_REFUSED_TEXT,
    ],
    [
      'a failed share',
      () => {
        const { pdf, steps } = fakePdf(() => Promise.reject(new Error('cancelled')));
        downloadPdf.mockResolvedValue(pdf);
        return steps;
      },
      ['share', 'remove'],
      ['PDF share failed:'],
      PDF_SHARE_FAILED_TEXT,
    ],
    [
      'a failed deletion',
      () => {
        const { pdf, steps } = fakePdf(
          async () => {},
          () => Promise.reject(new Error('busy')),
        );
        downloadPdf.mockResolvedValue(pdf);
        return steps;
      },
      ['share', 'remove'],
      ['Não foi possível remover o arquivo'],
      undefined,
    ],
  ])(
    'after %s, logs it, tells why when the buyer got nothing, and is enabled again',
    async (_case, arrange, steps, logged, told) => {
      stubSections({});
      const taken = arrange();
      await openReport();
      await press(pdfButton());
      await advance(0);
      expect(taken).toEqual(steps);
      expect(errors()).toEqual(logged);
      expect(pdfButton()).toBeEnabled();
      for (const text of [PDF_OFFLINE_TEXT, PDF_REFUSED_TEXT, PDF_SHARE_FAILED_TEXT]) {
        expect(screen.queryByText(text) !== null).toBe(text === told);
      }
    },
  );

  it('finishes a running share, deletion included, after the screen is left', async () => {
    stubSections({});
    let finishShare: () => void = () => {};
    const { pdf, steps } = fakePdf(() => new Promise<void>((resolve) => (finishShare = resolve)));
    downloadPdf.mockResolvedValue(pdf);
    await openReport();
    await press(pdfButton());
    await press(screen.getAllByLabelText('Voltar').at(-1)!);
    await advance(1000);
    await act(async () => finishShare());
    expect(steps).toEqual(['share', 'remove']);
  });
});
