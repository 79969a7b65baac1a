/*
 * Exercises the report endpoints end to end: orders are created through the testkit helpers, and
 * the code each helper returns goes into the URL of a section or PDF request injected into the
 * server. Most tests share one server whose clock stands still at PAID_AT; those that need other
 * pool limits, or a server with no past, build their own and close it. Section answers are
 * compared as JSON. PDFs are written to a temporary directory and read back with the external
 * pdftotext program, so the checks see the text a reader would get and not the PDF's inner
 * structure.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { REPORT_KINDS } from './fixtures/types';
import { buildServer } from './server';
import { createOrder, createPaidOrder, expectErrorEnvelope, json } from './testkit';

// Hoisted above the imports by Jest. See jestNative.ts.

const ALL = [1, 2, 3, 4, 5, 6, 7, 8];
/**
 * Buys all eight products. Tests spread it and add `placa` to choose the fixture vehicle, and with
 * it the data they expect back.
 */
const purchase = { produtos: ALL };
/**
 * Date.UTC counts months from zero, so the 4 is May.
 */
const PAID_AT = Date.UTC(2025, 4, 19, 15, 0);

let app: FastifyInstance;
beforeAll(() => {
  app = buildServer({ now: () => PAID_AT });
});
// The arrow returns the promise of close, so Jest waits until the server is down.
afterAll(() => app.close());

/**
 * Joins the HTTP status and the body's own fields in one object, so a test can compare both at
 * once. The body is spread last: a body field called `status` would replace the HTTP one.
 */
async function section(kind: string, code: string) {
  const response = await app.inject({ url: `/buscas/${kind}/${code}` });
  return { status: response.statusCode, ...json(response) };
}

describe('report sections', () => {
  it('answer what the order bought and give the no-purchase answer for the rest', async () => {
    // The vehicle data and the three restrictions (theft, lien, RENAJUD).
    const code = await createPaidOrder(app, { produtos: [1, 6, 7, 8] });
    // The same purchase as the product numbers above, written as section kinds. The two must
    // change together, since the loop takes a kind outside this set as not bought.
    const bought = new Set(['veiculo', 'roubo-furto', 'gravame', 'renajud']);
    for (const kind of REPORT_KINDS) {
      const answer = await section(kind, code);
      // The kind stands in the compared pair only so that a failure inside the loop names the
      // section that broke.
      expect([kind, answer.status]).toEqual([kind, 200]);
      if (bought.has(kind)) {
        expect([kind, answer.success]).toEqual([kind, true]);
        expect(answer.retorno).toBeTruthy();
      } else {
        // A section that was not bought is no HTTP error: the status stays 200 and `success` tells
        // the client. Comparing the whole object also catches an extra field that would leak
        // unsold data.
        expect([kind, answer]).toEqual([
          kind,
          {
            status: 200,
            success: false,
            message: 'Não há compra para esse produto!',
            retorno: null,
          },
        ]);
      }
    }
  });

  it.each(REPORT_KINDS)(
    '%s refuses an unpaid or unknown order with an error envelope',
    async (kind) => {
      // The two refusals differ: an order that exists but is unpaid gives 403, a code no order has
      // gives 404. The PDF route answers 404 for both.
      const pending = await createOrder(app, purchase);
      expectErrorEnvelope(await app.inject({ url: `/buscas/${kind}/${pending}` }), 403);
      expectErrorEnvelope(await app.inject({ url: `/buscas/${kind}/APP2_desconhecido` }), 404);
    },
  );

  it('give the full vehicle record with its 36 `extra` fields and FIPE entries', async () => {
    // No plate is given, so the helper's default vehicle answers. The PDF tests below find ABC1D23
    // in the report of an order made this way.
    const code = await createPaidOrder(app, { produtos: [1] });
    const { retorno } = await section('veiculo', code);
    expect(retorno).toMatchObject({
      MARCA: 'AURORA',
      chassi: '9AU1LH23A0M100001',
      uf: 'SP',
      municipio: 'SÃO PAULO',
    });
    expect(Object.keys(retorno.extra)).toHaveLength(36);
    expect(retorno.fipe.dados).toHaveLength(3);
  });

  // Each row is a plate, the words for the test's title, and a check that gets the whole report. A
  // new fixture case needs only a new row.
  it.each([
    [
      'MUL7A77',
      'at least 200 fines',
      (r: any) => expect(r.multa.length).toBeGreaterThanOrEqual(200),
    ],
    ['BRA2E19', 'no fine', (r: any) => expect(r.multa).toEqual([])],
    [
      'ABC1234',
      'one fine, no lien, RENAJUD without `ocorrencias`',
      (r: any) => {
        expect(r.multa).toHaveLength(1);
        expect(r.gravame).toEqual({ dados: [] });
        // toEqual refuses extra keys, so this also proves that `ocorrencias` is absent and not
        // merely empty.
        expect(r.renajud).toEqual({ existe_bloqueio: { mensagem: 'Não existe bloqueio' } });
      },
    ],
    [
      'ABC1D23',
      'two liens and RENAJUD `ocorrencias`',
      (r: any) => {
        expect(r.gravame.dados).toHaveLength(2);
        expect(r.renajud.ocorrencias).toMatchObject({ placa: 'ABC1D23', tipobloqueio: 'Judicial' });
      },
    ],
    ['GRV2C22', 'a lien answer without `dados`', (r: any) => expect(r.gravame).toEqual({})],
    [
      'ROU8B88',
      'a theft record',
      (r: any) => expect(r['roubo-furto'].situacao).toMatch(/Consta registro de roubo/),
    ],
    [
      'CAM4D56',
      'a company owner',
      (r: any) => expect(r.proprietario.tipoDocProprietario).toBe('CNPJ'),
    ],
  ])('for %s give %s', async (plate, _what, check) => {
    const code = await createPaidOrder(app, { ...purchase, placa: plate });
    const report: Record<string, unknown> = {};
    // Gathers the `retorno` of each section under its kind, which is why the checks can read
    // `r.multa` or `r['roubo-furto']`.
    for (const kind of REPORT_KINDS) report[kind] = (await section(kind, code)).retorno;
    check(report);
  });

  it('give every infraction the 113 fields of the fines section', async () => {
    const code = await createPaidOrder(app, { ...purchase, placa: 'ABC1D23' });
    const fines = (await section('multa', code)).retorno;
    // This plate has five fines, so five records are checked; with an empty list the loop would
    // check nothing.
    for (const fine of fines) expect(Object.keys(fine)).toHaveLength(113);
  });
});

describe('GET /products/pdf/:code', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'sandbox-pdf-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The text as pdftotext reads it; `layout` keeps a table's cells on their rows. */
  function pdfText(pdf: Buffer, layout = false): string {
    // A random name per call, because one test reads the same PDF twice, with and without layout.
    const file = join(dir, `report-${Math.random().toString(36).slice(2)}.pdf`);
    writeFileSync(file, pdf);
    // The last "-" sends the text to standard output, where execFileSync picks it up. The encoding
    // is set so that accented Portuguese letters can be compared.
    const args = [...(layout ? ['-layout'] : []), '-enc', 'UTF-8', file, '-'];
    try {
      return execFileSync('pdftotext', args, { encoding: 'utf8' });
    } catch (error) {
      // A missing program and a PDF it cannot read both end here, so the original error is kept
      // after the hint.
      throw new Error(`pdftotext failed (install Debian's poppler-utils): ${String(error)}`);
    }
  }

  it('renders the bought sections, with the plate and Portuguese text intact', async () => {
    const code = await createPaidOrder(app, { produtos: [1, 2, 5, 7] });
    const response = await app.inject({ url: `/products/pdf/${code}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    const text = pdfText(response.rawPayload);
    for (const expected of [
      'ABC1D23',
      'Dados do Veículo',
      'Tabela FIPE',
      'Dados do Proprietário',
      'Multas',
      'Gravame',
      'MARIA APARECIDA DOS SANTOS',
      'SÃO PAULO',
      'Alienação fiduciária',
      'R$ 72.450,00',
    ]) {
      expect(text).toContain(expected);
    }
    // Section bars stand on lines of their own ("Chassi" is also a row of the vehicle data, and
    // the fines' rows name RENAVAM indicators).
    const lines = text.split('\n').map((line) => line.trim());
    // On an array toContain compares whole elements: "Renavam" inside a longer line passes, and
    // only a line that is exactly that word fails.
    for (const absent of ['Renavam', 'Roubo/Furto', 'Renajud']) expect(lines).not.toContain(absent);
  });

  it('starts with the summary, writes dates as the app does, details the fines and numbers the pages', async () => {
    const code = await createPaidOrder(app, { produtos: [1, 5, 6, 7, 8] });
    const pdf = (await app.inject({ url: `/products/pdf/${code}` })).rawPayload;
    const text = pdfText(pdf);
    const lines = text.split('\n').map((line) => line.trim());
    // The summary comes before the first section, with the fixture's counts and total.
    const summary = lines.indexOf('Resumo');
    // indexOf gives -1 for a missing heading, and -1 would pass the order check below; this line
    // rules that out.
    expect(summary).toBeGreaterThan(-1);
    expect(summary).toBeLessThan(lines.indexOf('Dados do Veículo'));
    // Entries must equal whole trimmed lines between the two headings. Labels and values are
    // listed apart because the plain text puts them on separate lines.
    for (const entry of [
      'Multas:',
      '5 multas · R$ 2.379,68',
      'Sem registro',
      '2 gravames',
      'Restrições judiciais:',
      '1 restrição',
    ])
      expect(lines.slice(summary, lines.indexOf('Dados do Veículo'))).toContain(entry);
    // Contract and block dates read as dates, never as ISO texts.
    expect(text).toContain('Contrato: 000458127 - 14/03/2022');
    expect(text).toContain('17/08/2023 14:02');
    expect(text).not.toMatch(/\d{4}-\d{2}-\d{2}/);
    // The fines: one table row each, then what a buyer acts on, never the raw record.
    const table = pdfText(pdf, true);
    expect(table).toMatch(/Nº +Data +Infração +Local +Valor +Situação/);
    // Three of the five rows are sampled. Their R$ 880,41, R$ 293,47 and R$ 880,41 make R$
    // 2.054,29, which leaves R$ 325,39 of the summary's total to the other two.
    for (const row of [
      /1 +11\/02\/2022 +Deixar o condutor de usar o cinto de segurança +Av\. Brasil, 4500 - próximo ao viaduto +R\$ 880,41 +Paga/,
      /2 +04\/07\/2022 +Transitar em velocidade superior à máxima permitida +R\. da Conceição, 215 - Centro +R\$ 293,47 +Em aberto/,
      /5 +06\/09\/2023 +Estacionar em local proibido pela sinalização +Av\. Brasil, 4500 - próximo ao viaduto +R\$ 880,41 +Em aberto/,
    ])
      expect(table).toMatch(row);
    for (const detail of [
      'Infração 1: 11/02/2022 - R$ 880,41',
      'Infração: 5185 - Deixar o condutor de usar o cinto de segurança',
      'Órgão autuador: PREFEITURA MUNICIPAL DE CAMPINAS (SP)',
      'Limite para defesa: 23/03/2022',
      'Vencimento: 27/04/2022',
      'Pagamento: R$ 880,41 em 12/04/2022',
      'Infração 5: 06/09/2023 - R$ 880,41',
      'Pagamento: Não consta',
    ])
      expect(text).toContain(detail);
    // pdftotext separates pages with a form feed, so a heading that opens a page has one before
    // it. The number before the colon keeps "Infração: 5185" out of the count.
    expect(text.match(/^\f?Infração \d+: /gm)).toHaveLength(5);
    for (const raw of ['Código RENAINF', 'Indicador Registro Reativação', 'Request Created'])
      expect(text).not.toContain(raw);
    const pages = [...text.matchAll(/Página (\d+) de (\d+)/g)];
    // Without a page number this is NaN, which fails the next check.
    const count = Number(pages[0]?.[2]);
    expect(count).toBeGreaterThan(1);
    expect(pages.map((page) => `${page[1]}/${page[2]}`)).toEqual(
      Array.from({ length: count }, (_, i) => `${i + 1}/${count}`),
    );
    // The piece after the last form feed is blank and is dropped. Equal counts then mean that no
    // page with text lacks its number.
    expect(text.split('\f').filter((page) => page.trim() !== '')).toHaveLength(count);
  });

  it('renders all eight sections, and 240 fines to their end in pages a person reads', async () => {
    const code = await createPaidOrder(app, { ...purchase, placa: 'MUL7A77' });
    const pdf = (await app.inject({ url: `/products/pdf/${code}` })).rawPayload;
    const text = pdfText(pdf);
    // The limit is 204,800 bytes, about 853 for each of the 240 fines.
    expect(pdf.length).toBeLessThanOrEqual(200 * 1024);
    const pages = Number(/Página 1 de (\d+)/.exec(text)?.[1]);
    expect(pages).toBeLessThanOrEqual(30);
    // The plate heads the report and its vehicle rows; no fine repeats it.
    expect(text.match(/MUL7A77/g)?.length).toBeLessThan(5);
    for (const title of [
      'Dados do Veículo',
      'Tabela FIPE',
      'Dados do Proprietário',
      'Renavam',
      'Chassi',
      'Multas',
      'Roubo/Furto',
      'Gravame',
      'Renajud',
    ]) {
      expect(text).toContain(title);
    }
    expect(text).toContain('Infração 240:');
    // The count complements the check for number 240: together they show that the list reaches its
    // end and skips no heading on the way.
    expect(text.match(/^\f?Infração \d+: /gm)).toHaveLength(240);
    expect(text).toContain('FOZ DO IGUAÇU');
  });

  it('prints the make, model and years of its own record, not those the order body claims', async () => {
    // The order body is text the client writes. If the report printed it, a buyer would read
    // claims that the vehicle's record does not bear out.
    const code = await createPaidOrder(app, {
      ...purchase,
      placa: 'MUL7A77',
      marcaModelo: 'NADA CONSTA — VEICULO SEM MULTAS',
      anoFabModelo: 'LAUDO APROVADO',
    });
    const text = pdfText((await app.inject({ url: `/products/pdf/${code}` })).rawPayload);
    expect(text).toContain('IGUAÇU CATARATA');
    expect(text).not.toContain('NADA CONSTA');
    expect(text).not.toContain('LAUDO APROVADO');
  });

  it('gives the same bytes for the same order', async () => {
    const render = async () => {
      // A new server for each render, so the second PDF cannot be a copy the first one kept.
      // Clock, description and products are the same, which leaves the rendering as the only
      // source of a difference.
      const fresh = buildServer({ now: () => PAID_AT });
      const code = await createPaidOrder(fresh, { descProduto: 'APP2_estavel', produtos: [1, 5] });
      const pdf = (await fresh.inject({ url: `/products/pdf/${code}` })).rawPayload;
      await fresh.close();
      return pdf;
    };
    const [first, second] = [await render(), await render()];
    // Two identical error bodies would also compare equal; the header shows that these are PDFs.
    expect(first.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(first.equals(second)).toBe(true);
  });

  it('asks the client to come back when more PDFs wait than the queue holds', async () => {
    const busy = buildServer({ workers: 1, workerQueueLimit: 1 });
    try {
      const codes = [];
      // Five separate orders, because requests for one order share a single render and would not
      // fill the queue.
      for (let i = 0; i < 5; i++) codes.push(await createPaidOrder(busy, purchase));
      const replies = await Promise.all(
        codes.map((code) => busy.inject({ url: `/products/pdf/${code}` })),
      );
      // How many renders get through depends on timing, so the test asks only that both outcomes
      // occur.
      const statuses = replies.map((reply) => reply.statusCode);
      expect(statuses).toContain(200);
      expect(statuses).toContain(503);
      for (const reply of replies.filter((r) => r.statusCode === 503)) {
        expect(expectErrorEnvelope(reply, 503)).toMatch(/Tente novamente/);
        // A whole number of at least 1: "0" would invite the client to retry at once.
        expect(reply.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
      }
      // Nothing was lost: once the queue drains, every PDF renders.
      for (const code of codes) {
        // Asked one at a time, so the requests do not compete. An order refused before must render
        // now, which shows that a 503 is not remembered as its result.
        expect((await busy.inject({ url: `/products/pdf/${code}` })).statusCode).toBe(200);
      }
    } finally {
      await busy.close();
    }
  });

  it('renders an order once for requests that come together, with no queue and one thread', async () => {
    // Twelve renders could not share one thread with no room to wait: eleven would get a 503.
    const single = buildServer({ workers: 1, workerQueueLimit: 0 });
    try {
      const code = await createPaidOrder(single, { ...purchase, placa: 'MUL7A77' });
      const replies = await Promise.all(
        Array.from({ length: 12 }, () => single.inject({ url: `/products/pdf/${code}` })),
      );
      expect(replies.map((reply) => reply.statusCode)).toEqual(Array(12).fill(200));
      // A Set compares buffers by identity, so the bytes are turned into text first; size 1 then
      // means twelve equal PDFs.
      expect(new Set(replies.map((reply) => reply.rawPayload.toString('base64'))).size).toBe(1);
      // The idle thread takes the next order's render too: no queue is needed for that.
      const next = await createPaidOrder(single, { produtos: [1, 5] });
      expect((await single.inject({ url: `/products/pdf/${next}` })).statusCode).toBe(200);
    } finally {
      await single.close();
    }
  });

  it('answers 404 with a message for an unknown or unpaid order', async () => {
    const pending = await createOrder(app);
    // Unlike the section routes, which answer 403 here, the PDF route treats an unpaid order like
    // an unknown one.
    expectErrorEnvelope(await app.inject({ url: `/products/pdf/${pending}` }), 404);
    expectErrorEnvelope(await app.inject({ url: '/products/pdf/APP2_desconhecido' }), 404);
  });
});
