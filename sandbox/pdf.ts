// The report as a PDF, with pdfkit's standard fonts (their WinAnsi encoding covers Portuguese).
// The creation date is the payment's time, which also seeds the file id: the same order always
// renders to the same bytes. It opens with the summary the report screen shows, and writes dates
// and the fines' rows as that screen does.
import PDFDocument from 'pdfkit';

import type { OrderRow } from './db';
import type {
  FipeEntry,
  Infraction,
  Lien,
  Report,
  ReportKind,
  Value,
  VehicleFixture,
  VehicleRecord,
} from './fixtures/types';
import { summaryEntries } from './reportSummary';
import { fineHeading, fineRows, isShown, SAO_PAULO_CLOCK, valueText } from './reportText';

const BLUE = '#304E75';
const STRIPE = '#DFEAEF';
const RED = '#DB545A';
const GREEN = '#2E7D32';
const GREY = '#707070';
const MARGIN = 40;
const WIDTH = 595.28 - 2 * MARGIN;
const TITLE_WIDTH = 190;
// The page number sits in the bottom margin, below where any content ends.
const FOOTER_Y = 841.89 - MARGIN + 12;

type Row = readonly [title: string, value: Value | undefined];

const VEHICLE_TOP: readonly (readonly [string, keyof VehicleRecord])[] = [
  ['Marca', 'MARCA'],
  ['Modelo', 'MODELO'],
  ['Submodelo', 'SUBMODELO'],
  ['Versão', 'VERSAO'],
  ['Ano', 'ano'],
  ['Ano do Modelo', 'anoModelo'],
  ['Chassi', 'chassi'],
  ['Cor', 'cor'],
  ['Situação', 'situacao'],
  ['Origem', 'origem'],
  ['Sub Segmento', 'sub_segmento'],
  ['Quantidade de Passageiros', 'quantidade_passageiro'],
  ['Placa', 'placa'],
  ['Placa Alternativa', 'placa_alternativa'],
  ['Segmento', 'segmento'],
  ['UF', 'uf'],
  ['Município', 'municipio'],
];

const VEHICLE_EXTRA: readonly (readonly [string, string])[] = [
  ['Caixa de Câmbio', 'caixa_cambio'],
  ['Tração', 'cap_maxima_tracao'],
  ['Carroceria', 'carroceria'],
  ['Cilindradas', 'cilindradas'],
  ['Combustível', 'combustivel'],
  ['DI', 'di'],
  ['Eixo Traseiro Diferencial', 'eixo_traseiro_dif'],
  ['Eixos', 'eixos'],
  ['Espécie', 'especie'],
  ['Faturado', 'faturado'],
  ['Grupo', 'grupo'],
  ['Limite de Restrição Tributária', 'limite_restricao_trib'],
  ['Linha', 'linha'],
  ['Motor', 'motor'],
  ['Município', 'municipio'],
  ['Nacionalidade', 'nacionalidade'],
  ['Peso Bruto Total', 'peso_bruto_total'],
  ['Passageiros', 'quantidade_passageiro'],
  ['Registro DI', 'registro_di'],
  ['Restrição 1', 'restricao_1'],
  ['Restrição 2', 'restricao_2'],
  ['Restrição 3', 'restricao_3'],
  ['Restrição 4', 'restricao_4'],
  ['Segmento', 'segmento'],
  ['Situação do Chassi', 'situacao_chassi'],
  ['Situação do Veículo', 'situacao_veiculo'],
  ['Sub Segmento', 'sub_segmento'],
  ['Terceiro Eixo', 'terceiro_eixo'],
  ['Tipo de Carroceria', 'tipo_carroceria'],
  ['Tipo de Documento Faturado', 'tipo_doc_faturado'],
  ['Tipo de Documento Importadora', 'tipo_doc_importadora'],
  ['Tipo de Montagem', 'tipo_montagem'],
  ['Tipo de Veículo', 'tipo_veiculo'],
  ['UF Faturado', 'uf_faturado'],
  ['UF da Placa', 'uf_placa'],
  ['Unidade Local SRF', 'unidade_local_srf'],
];

const LIEN_ROWS: readonly (readonly [string, keyof Lien])[] = [
  ['Situação', 'situacao'],
  ['Status', 'status'],
  ['Responsável', 'responsavel'],
  ['Número de restrição', 'numeroRestricao'],
  ['Agente', 'nome'],
  ['Contrato', 'contrato'],
  ['Data do contrato', 'dataContrato'],
  ['UF', 'uf'],
];

const RENAJUD_ROWS = [
  ['Ano protocolo', 'anoprotocolo'],
  ['Data inclusão bloqueio', 'datainclusaobloqueio'],
  ['Motivo bloqueio', 'motivobloqueio'],
  ['Município bloqueio', 'municipiobloqueio'],
  ['Número ofício', 'numerooficio'],
  ['Número processo', 'numeroprocesso'],
  ['Número protocolo', 'numeroprotocolo'],
  ['Placa', 'placa'],
  ['Restrição Renajud', 'restricaorenajud'],
  ['Tipo bloqueio', 'tipobloqueio'],
] as const;

class Writer {
  constructor(readonly doc: PDFKit.PDFDocument) {}

  private room(height: number): void {
    if (this.doc.y + height > this.doc.page.height - MARGIN) this.doc.addPage();
  }

  bar(title: string): void {
    const { doc } = this;
    this.room(48);
    doc.moveDown(0.6);
    const y = doc.y;
    doc.rect(MARGIN, y, WIDTH, 22).fill(BLUE);
    doc.fillColor('#FFFFFF').font('Helvetica').fontSize(12);
    doc.text(title, MARGIN, y + 6, { width: WIDTH, align: 'center' });
    doc.x = MARGIN;
    doc.y = y + 26;
  }

  rows(rows: readonly Row[]): void {
    const { doc } = this;
    const visible = rows.filter((row): row is readonly [string, string | number] =>
      isShown(row[1]),
    );
    if (visible.length === 0) return this.note('Sem informações disponíveis.', GREY);
    visible.forEach(([title, value], index) => {
      const label = `${title}:`;
      const text = valueText(value);
      const valueWidth = WIDTH - TITLE_WIDTH - 16;
      doc.fontSize(9);
      const height =
        Math.max(
          doc.font('Helvetica-Bold').heightOfString(label, { width: TITLE_WIDTH }),
          doc.font('Helvetica').heightOfString(text, { width: valueWidth }),
        ) + 6;
      this.room(height);
      const y = doc.y;
      if (index % 2 === 1) doc.rect(MARGIN, y, WIDTH, height).fill(STRIPE);
      doc
        .fillColor(BLUE)
        .font('Helvetica-Bold')
        .text(label, MARGIN + 4, y + 3, {
          width: TITLE_WIDTH,
        });
      doc.font('Helvetica').text(text, MARGIN + TITLE_WIDTH + 12, y + 3, { width: valueWidth });
      doc.x = MARGIN;
      doc.y = y + height;
    });
  }

  /** Title and value cells, two to a line, in a small face: for long lists of short details. */
  compactRows(cells: readonly (readonly [string, string])[]): void {
    const { doc } = this;
    const gap = 10;
    const cellWidth = (WIDTH - gap) / 2;
    doc.fontSize(7.5);
    // Measured in the bold face throughout: never lower than the mixed line it stands for.
    const height = (title: string, value: string) =>
      doc.font('Helvetica-Bold').heightOfString(`${title}: ${value}`, { width: cellWidth - 6 });
    for (let i = 0; i < cells.length; i += 2) {
      const line = cells.slice(i, i + 2);
      const lineHeight = Math.max(...line.map(([title, value]) => height(title, value))) + 4;
      this.room(lineHeight);
      const y = doc.y;
      if ((i / 2) % 2 === 1) doc.rect(MARGIN, y, WIDTH, lineHeight).fill(STRIPE);
      line.forEach(([title, value], column) => {
        const x = MARGIN + 3 + column * (cellWidth + gap);
        doc
          .fillColor(BLUE)
          .font('Helvetica-Bold')
          .text(`${title}: `, x, y + 2, {
            width: cellWidth - 6,
            continued: true,
          });
        doc.font('Helvetica').text(value);
      });
      doc.x = MARGIN;
      doc.y = y + lineHeight;
    }
  }

  heading(parts: readonly (readonly [string, string])[]): void {
    const { doc } = this;
    this.room(30);
    doc.moveDown(0.3).font('Helvetica-Bold').fontSize(10);
    parts.forEach(([text, color], i) =>
      doc.fillColor(color).text(text, { continued: i < parts.length - 1 }),
    );
  }

  line(text: string, options: { bold?: boolean; size?: number; color?: string } = {}): void {
    const { doc } = this;
    doc.fontSize(options.size ?? 9);
    doc.font(options.bold ? 'Helvetica-Bold' : 'Helvetica');
    this.room(doc.heightOfString(text, { width: WIDTH }) + 2);
    doc.fillColor(options.color ?? '#000000').text(text, MARGIN, doc.y, { width: WIDTH });
  }

  note(text: string, color = GREEN): void {
    this.doc.moveDown(0.3);
    this.line(text, { size: 10, color });
  }
}

function vehicle(w: Writer, record: VehicleRecord): void {
  w.bar('Dados do Veículo');
  const top = VEHICLE_TOP.filter(([, field]) => field !== 'cor' || record.cor).map(
    ([title, field]): Row => [title, record[field] as Value | undefined],
  );
  const extra = record.extra ?? {};
  const more = VEHICLE_EXTRA.map(([title, field]): Row => [
    title,
    (extra as Record<string, Value>)[field],
  ]);
  w.rows([...top, ...more]);
  w.bar('Tabela FIPE');
  const entries: FipeEntry[] = record.fipe?.dados ?? [];
  if (entries.length === 0) w.note('Sem valores FIPE para este veículo.', GREY);
  for (const entry of entries) {
    w.doc.moveDown(0.3);
    w.line(String(entry.texto_modelo ?? ''), { bold: true });
    w.line(`${entry.ano_modelo ?? ''} - ${entry.combustivel ?? ''}`);
    w.line(`[${entry.codigo_fipe ?? ''}] - Ref: ${entry.mes_referencia ?? ''}`);
    w.line(String(entry.texto_valor ?? ''), { bold: true, size: 12, color: RED });
  }
}

function fines(w: Writer, list: Infraction[]): void {
  w.bar('Multas');
  if (list.length === 0) return w.note('O veículo informado não possui nenhuma multa.');
  list.forEach((fine, i) => {
    const heading = fineHeading(fine, i);
    w.heading([
      [`${heading.text} `, '#000000'],
      [heading.amount, RED],
    ]);
    w.doc.moveDown(0.15);
    w.compactRows(fineRows(fine));
  });
}

function liens(w: Writer, list: Lien[] | undefined): void {
  w.bar('Gravame');
  if (!list || list.length === 0) return w.note('O veículo informado não possui nenhum gravame.');
  for (const lien of list) {
    w.heading([
      [`Contrato: ${lien.contrato ?? ''} - `, '#000000'],
      [valueText(lien.dataContrato), RED],
    ]);
    w.rows(LIEN_ROWS.map(([title, field]): Row => [title, lien[field]]));
  }
}

function summary(w: Writer, report: Report, sections: Set<ReportKind>): void {
  const entries = summaryEntries(report, sections);
  if (entries.length === 0) return;
  w.bar('Resumo');
  w.rows(entries);
}

function write(w: Writer, fixture: VehicleFixture, sections: Set<ReportKind>): void {
  const { report } = fixture;
  summary(w, report, sections);
  const simple = (kind: ReportKind, title: string, rows: readonly Row[]): void => {
    if (!sections.has(kind)) return;
    w.bar(title);
    w.rows(rows);
  };
  if (sections.has('veiculo')) vehicle(w, report.veiculo);
  const owner = report.proprietario;
  simple('proprietario', 'Dados do Proprietário', [
    ['Proprietário', owner.nomeProprietario],
    ['Tipo Doc. Proprietário', owner.tipoDocProprietario],
    ['Doc. parcial Proprietário', owner.docProprietario],
  ]);
  simple('renavam', 'Renavam', [['Renavam', report.renavam.renavam]]);
  simple('chassi', 'Chassi', [['Chassi', report.chassi.chassi]]);
  if (sections.has('multa')) fines(w, report.multa);
  simple('roubo-furto', 'Roubo/Furto', [['Situação', report['roubo-furto'].situacao]]);
  if (sections.has('gravame')) liens(w, report.gravame.dados);
  const { existe_bloqueio: block, ocorrencias: occurrence } = report.renajud;
  simple('renajud', 'Renajud', [
    ['Existe bloqueio', block?.mensagem],
    ...RENAJUD_ROWS.map(([title, field]): Row => [title, occurrence?.[field]]),
  ]);
}

/** Make, model and years from the sandbox's own record of the plate: the order body is the
 * client's word and is not printed. */
function vehicleLine(record: VehicleRecord): string {
  const text = (value: Value | undefined) => (isShown(value) ? String(value) : '');
  return `${text(record.MARCA)} ${text(record.MODELO)} — ${text(record.ano)} / ${text(record.anoModelo)}`;
}

function numberPages(doc: PDFKit.PDFDocument): void {
  const { start, count } = doc.bufferedPageRange();
  for (let i = start; i < start + count; i++) {
    doc.switchToPage(i);
    // Writing inside the bottom margin would otherwise start a new page.
    const bottom = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc
      .fillColor(GREY)
      .font('Helvetica')
      .fontSize(8)
      .text(`Página ${i - start + 1} de ${count}`, MARGIN, FOOTER_Y, {
        width: WIDTH,
        align: 'center',
        lineBreak: false,
      });
    doc.page.margins.bottom = bottom;
  }
}

export interface ReportInput {
  order: OrderRow;
  fixture: VehicleFixture;
  sections: Set<ReportKind>;
}

export function renderReportPdf({ order, fixture, sections }: ReportInput): Promise<Buffer> {
  const paidAt = new Date(order.settledAt ?? order.createdAt);
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    // Kept until the end, when the page count is known for "Página N de M".
    bufferPages: true,
    info: {
      Title: `Relatório veicular ${order.plate}`,
      Author: 'Ravelim',
      Subject: `Pedido ${order.code}`,
      CreationDate: paidAt,
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (data: Buffer) => chunks.push(data));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const w = new Writer(doc);
  doc.fillColor(BLUE).font('Helvetica-Bold').fontSize(22).text('Ravelim');
  doc.fontSize(14).text('Relatório veicular completo');
  doc.moveDown(0.4);
  w.line(`Placa: ${order.plate}`, { bold: true, size: 12 });
  w.line(vehicleLine(fixture.report.veiculo), { size: 10 });
  w.line(`Pedido: ${order.code}`);
  w.line(`Pago em: ${SAO_PAULO_CLOCK.format(paidAt)} (horário de Brasília)`);
  w.line('Documento de demonstração do sandbox do Ravelim: todos os dados são fictícios.', {
    color: GREY,
    size: 8,
  });
  write(w, fixture, sections);
  numberPages(doc);
  doc.end();
  return done;
}
