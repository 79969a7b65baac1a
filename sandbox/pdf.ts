// The report as a PDF, with pdfkit's standard fonts (their WinAnsi encoding covers Portuguese).
// The creation date is the payment's time, which also seeds the file id: the same order always
// renders to the same bytes. It opens with the summary the report screen shows and writes dates
// as that screen does. Fines go in a table, a row each, then with what a buyer acts on: the rest
// of each fine's record (some sixty fields) is for the app's report, not for pages to read.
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
import {
  fineDetails,
  fineHeading,
  fineLine,
  isShown,
  SAO_PAULO_CLOCK,
  valueText,
} from './reportText';

const BLUE = '#304E75';
const STRIPE = '#DFEAEF';
const RED = '#DB545A';
const GREEN = '#2E7D32';
const GREY = '#707070';
const MARGIN = 40;
/**
 * A4 is 595.28 points wide, so two margins of 40 leave 515.28 for content.
 */
const WIDTH = 595.28 - 2 * MARGIN;
const TITLE_WIDTH = 190;
// The page number sits in the bottom margin, below where any content ends.
const FOOTER_Y = 841.89 - MARGIN + 12;
const TABLE_SIZE = 8;
/** A table cell the record leaves empty. */
const NONE = '—';
const DETAIL_SIZE = 8.5;
const CELL_PAD_X = 3;
const CELL_PAD_Y = 3;
/** Where the second cell of a fine's detail line starts. */
const DETAIL_COLUMN_X = 320;

/**
 * The value may be undefined: callers pass fields as the record has them, and Writer.rows decides
 * what is shown.
 */
type Row = readonly [title: string, value: Value | undefined];

/**
 * The width includes the padding on both sides, so a column of 22 has 16 points for its text.
 */
interface Column {
  title: string;
  width: number;
  align?: 'right';
}

/**
 * Cells match columns by position, and colors match cells the same way. A cell beyond the last
 * column is not drawn.
 */
interface TableRow {
  cells: readonly string[];
  /** A colour per cell; black where none is given. */
  colors?: readonly (string | undefined)[];
}

// One line per fine: what a reader scans for. The widths add up to the page's text width.
const FINE_COLUMNS: readonly Column[] = [
  { title: 'Nº', width: 22 },
  { title: 'Data', width: 50 },
  { title: 'Infração', width: 196 },
  { title: 'Local', width: 147 },
  { title: 'Valor', width: 52, align: 'right' },
  { title: 'Situação', width: 48 },
];

/**
 * The field names are checked against VehicleRecord by the compiler. The list's order is the order
 * of the rows on the page.
 */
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

/**
 * These names are plain strings looked up in the record's extra part, so the compiler does not
 * catch a misspelt one.
 */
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

/**
 * The const assertion keeps the field names as literal types, which lets them index the Renajud
 * record without a cast.
 */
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

/**
 * Draws the report's building blocks on one pdfkit document. The document's own x and y are the
 * shared cursor: a block starts at doc.y and must leave the cursor at the left margin below
 * itself, since the next block relies on it. Font, size and colour also persist between calls, so
 * methods set what they need before they measure or draw.
 */
class Writer {
  constructor(readonly doc: PDFKit.PDFDocument) {}

  /**
   * Starts a new page when the height does not fit above the bottom margin. On A4 the limit is
   * 841.89 - 40 = 801.89, so 48 points asked for at y = 760 break the page. Since that moves doc.y
   * to the top, callers must read doc.y after this call. It does not split a block taller than a
   * page.
   */
  private room(height: number): void {
    if (this.doc.y + height > this.doc.page.height - MARGIN) this.doc.addPage();
  }

  bar(title: string): void {
    const { doc } = this;
    // Covers the gap, the 22-point band with 4 points below it, and some space for what follows,
    // so that a bar does not sit alone at the foot of a page.
    this.room(48);
    doc.moveDown(0.6);
    const y = doc.y;
    doc.rect(MARGIN, y, WIDTH, 22).fill(BLUE);
    doc.fillColor('#FFFFFF').font('Helvetica').fontSize(12);
    doc.text(title, MARGIN, y + 6, { width: WIDTH, align: 'center' });
    // Writing the title moved the cursor into the band; this puts it at the margin, 4 points under
    // the band.
    doc.x = MARGIN;
    doc.y = y + 26;
  }

  rows(rows: readonly Row[]): void {
    const { doc } = this;
    // Filtering comes first, so the striping below counts visible rows and keeps alternating
    // whatever was left out. The type predicate also tells the compiler that the remaining values
    // are text or numbers.
    const visible = rows.filter((row): row is readonly [string, string | number] =>
      isShown(row[1]),
    );
    if (visible.length === 0) return this.note('Sem informações disponíveis.', GREY);
    visible.forEach(([title, value], index) => {
      const label = `${title}:`;
      const text = valueText(value);
      // The value starts 12 points after the title column and ends 4 points before the right edge:
      // 515.28 - 190 - 16 = 309.28 points.
      const valueWidth = WIDTH - TITLE_WIDTH - 16;
      // The size has to be set before the heights are taken, because heightOfString measures in
      // the current font.
      doc.fontSize(9);
      // Label and value are measured in the faces they are drawn in. The taller one sets the row
      // height, with 3 points above and 3 below.
      const height =
        Math.max(
          doc.font('Helvetica-Bold').heightOfString(label, { width: TITLE_WIDTH }),
          doc.font('Helvetica').heightOfString(text, { width: valueWidth }),
        ) + 6;
      this.room(height);
      const y = doc.y;
      // The stripe goes down before the text, since later drawing covers earlier drawing.
      if (index % 2 === 1) doc.rect(MARGIN, y, WIDTH, height).fill(STRIPE);
      doc
        .fillColor(BLUE)
        .font('Helvetica-Bold')
        .text(label, MARGIN + 4, y + 3, {
          width: TITLE_WIDTH,
        });
      doc.font('Helvetica').text(text, MARGIN + TITLE_WIDTH + 12, y + 3, { width: valueWidth });
      // After the value is written the cursor stands under its last line, which may be higher than
      // the end of a longer label, so the next row's position comes from the measured height.
      doc.x = MARGIN;
      doc.y = y + height;
    });
  }

  /** Lines a text takes in a cell of this width, in the current face and size. */
  private linesOf(text: string, width: number): number {
    const { doc } = this;
    // Text that fits needs no wrapping pass. Otherwise the wrapped height is divided by the line
    // height, and rounding absorbs the fraction: a quotient of 2.99 counts as three lines. The
    // caller must already have set the font the text will be drawn in.
    if (doc.widthOfString(text) <= width) return 1;
    return Math.max(
      1,
      Math.round(doc.heightOfString(text, { width }) / doc.currentLineHeight(true)),
    );
  }

  /** Text at a place, wrapped only when it needs to be: unwrapped text skips pdfkit's wrapper. */
  private cell(text: string, x: number, y: number, width: number, align?: 'right'): void {
    const { doc } = this;
    const wide = doc.widthOfString(text);
    if (wide <= width) {
      // Unwrapped text gets no alignment from pdfkit, so the start is worked out here. In the
      // Valor column, with 46 points inside the padding, a text 30 points wide starts 16 points
      // in.
      doc.text(text, align === 'right' ? x + width - wide : x, y, { lineBreak: false });
    } else {
      doc.text(text, x, y, { width, align: align ?? 'left' });
    }
  }

  /** A table with its header row repeated on each page it runs onto. */
  table(columns: readonly Column[], rows: readonly TableRow[]): void {
    const { doc } = this;
    doc.font('Helvetica').fontSize(TABLE_SIZE);
    // Taken once, in the regular face at table size, and used for the header as well as the rows.
    const lineHeight = doc.currentLineHeight(true);
    const header = () => {
      const y = doc.y;
      const height = lineHeight + 2 * CELL_PAD_Y;
      doc.rect(MARGIN, y, WIDTH, height).fill(BLUE);
      doc.fillColor('#FFFFFF').font('Helvetica-Bold');
      let x = MARGIN;
      for (const column of columns) {
        const inner = column.width - 2 * CELL_PAD_X;
        this.cell(column.title, x + CELL_PAD_X, y + CELL_PAD_Y, inner, column.align);
        x += column.width;
      }
      // Back to the regular face, because the rows are measured and drawn right after the header
      // without setting it again.
      doc.font('Helvetica');
      doc.x = MARGIN;
      doc.y = y + height;
    };
    // Room for the header and a row of one line, so the header is not printed at the foot of a
    // page with nothing below it.
    this.room(2 * (lineHeight + 2 * CELL_PAD_Y));
    header();
    rows.forEach((row, index) => {
      // Lines are counted before anything is drawn, since the tallest cell decides both the row
      // height and whether the row still fits. A cell of three lines gives 3 line heights plus 6
      // points of padding.
      const lines = row.cells.map((text, c) =>
        this.linesOf(text, (columns[c]?.width ?? 0) - 2 * CELL_PAD_X),
      );
      const height = Math.max(...lines) * lineHeight + 2 * CELL_PAD_Y;
      // Does the check itself instead of calling room(), because a new page needs the header drawn
      // again before the row.
      if (doc.y + height > doc.page.height - MARGIN) {
        doc.addPage();
        header();
      }
      const y = doc.y;
      if (index % 2 === 1) doc.rect(MARGIN, y, WIDTH, height).fill(STRIPE);
      let x = MARGIN;
      row.cells.forEach((text, c) => {
        const column = columns[c];
        if (!column) return;
        // Set for each cell, as the fill colour would otherwise carry over from the stripe, the
        // header or the cell before.
        doc.fillColor(row.colors?.[c] ?? '#000000');
        this.cell(
          text,
          x + CELL_PAD_X,
          y + CELL_PAD_Y,
          column.width - 2 * CELL_PAD_X,
          column.align,
        );
        x += column.width;
      });
      doc.x = MARGIN;
      doc.y = y + height;
    });
  }

  /**
   * A heading in two colours, then lines of "Title: value" cells, one at the left and one at
   * DETAIL_COLUMN_X; kept on one page.
   */
  block(
    heading: readonly (readonly [string, string])[],
    lines: readonly (readonly (readonly [string, string])[])[],
  ): void {
    const { doc } = this;
    doc.fontSize(DETAIL_SIZE);
    const lineHeight = doc.currentLineHeight(true) + 1.5;
    // Empty values go before anything is measured, so they take up no space. If only the
    // right-hand cell of a pair is left, it becomes the first of its line and moves to the left
    // with the full width.
    const filled = lines
      .map((line) => line.filter(([, value]) => value !== ''))
      .filter((line) => line.length > 0);
    // A cell alone on its line has the whole width; two share it at the column.
    const widthOf = (line: readonly unknown[], column: number) =>
      line.length === 1 ? WIDTH : column === 0 ? DETAIL_COLUMN_X - 10 : WIDTH - DETAIL_COLUMN_X;
    // The label is measured in bold and the value in regular, the faces used for drawing. The
    // value wraps in the space beside its label: in a pair the left cell has 310 points and the
    // right one 195.28, both less the label's width.
    const rowsOf = (line: readonly (readonly [string, string])[]) =>
      Math.max(
        ...line.map(([title, value], column) => {
          const label = doc.font('Helvetica-Bold').widthOfString(`${title}: `);
          doc.font('Helvetica');
          return this.linesOf(value, widthOf(line, column) - label);
        }),
      );
    const rows = filled.map(rowsOf);
    // The heading line and 6 points, plus the text lines: three lines of 2, 1 and 1 rows add four
    // line heights.
    const height = lineHeight + 6 + rows.reduce((sum, n) => sum + n * lineHeight, 0);
    this.room(height);
    this.heading(heading, DETAIL_SIZE + 0.5);
    // heading() leaves its own, larger size behind. Without this reset the lines would be drawn
    // larger than they were measured.
    doc.fontSize(DETAIL_SIZE);
    filled.forEach((line, i) => {
      const y = doc.y;
      line.forEach(([title, value], column) => {
        const cellX = MARGIN + (column === 0 ? 0 : DETAIL_COLUMN_X);
        const label = `${title}: `;
        doc.fillColor(BLUE).font('Helvetica-Bold').text(label, cellX, y, { lineBreak: false });
        // Must be read while the bold face is still set, or the value would start at the wrong
        // distance from its label.
        const labelWidth = doc.widthOfString(label);
        doc.fillColor('#000000').font('Helvetica');
        this.cell(value, cellX + labelWidth, y, widthOf(line, column) - labelWidth);
      });
      doc.x = MARGIN;
      // Moves down by the measured number of rows, so a wrapped value on either side pushes the
      // next line below it.
      doc.y = y + (rows[i] ?? 1) * lineHeight;
    });
  }

  /** One line of bold text in a colour per part; moves below it even when the parts are empty. */
  heading(parts: readonly (readonly [string, string])[], size = 10): void {
    const { doc } = this;
    doc.font('Helvetica-Bold').fontSize(size);
    const height = doc.currentLineHeight(true) + 2;
    // Asks for 24 points more than the heading itself, so that the start of the text under it fits
    // on the same page.
    this.room(height + 24);
    doc.y += 0.3 * height;
    const y = doc.y;
    let x = MARGIN;
    // Each part starts where the one before it ended, so a space between two parts has to be
    // inside one of the texts, as callers do with a trailing space.
    for (const [text, color] of parts) {
      doc.fillColor(color).text(text, x, y, { lineBreak: false });
      x += doc.widthOfString(text);
    }
    doc.x = MARGIN;
    doc.y = y + height;
  }

  line(text: string, options: { bold?: boolean; size?: number; color?: string } = {}): void {
    const { doc } = this;
    // Size and face come first because the height asked for in room() is measured with them. The
    // text is written at doc.y, and pdfkit then moves the cursor below it.
    doc.fontSize(options.size ?? 9);
    doc.font(options.bold ? 'Helvetica-Bold' : 'Helvetica');
    this.room(doc.heightOfString(text, { width: WIDTH }) + 2);
    doc.fillColor(options.color ?? '#000000').text(text, MARGIN, doc.y, { width: WIDTH });
  }

  /** A title over what follows, never left alone at the foot of a page. */
  subtitle(text: string): void {
    // Reserves 100 points, well over the title's own height, so that what follows can begin on the
    // same page.
    this.room(100);
    this.doc.moveDown(0.6);
    this.line(text, { bold: true, size: 11, color: BLUE });
  }

  /**
   * Green is the default for good news, such as no fines or no liens. Callers reporting that data
   * is absent pass grey.
   */
  note(text: string, color = GREEN): void {
    this.doc.moveDown(0.3);
    this.line(text, { size: 10, color });
  }
}

function vehicle(w: Writer, record: VehicleRecord): void {
  w.bar('Dados do Veículo');
  // The colour is the one field dropped here when it is empty; the others go on to rows(), which
  // applies isShown.
  const top = VEHICLE_TOP.filter(([, field]) => field !== 'cor' || record.cor).map(
    ([title, field]): Row => [title, record[field] as Value | undefined],
  );
  // A record without an extra part gives undefined for these fields instead of failing.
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
  w.table(
    FINE_COLUMNS,
    list.map((fine, i) => {
      // The table marks an empty value with a dash so that its columns stay readable, while the
      // detail blocks further down leave empty values out.
      const line = fineLine(fine);
      return {
        cells: [
          String(i + 1),
          line.date || NONE,
          line.description || NONE,
          line.place || NONE,
          line.amount || NONE,
          line.status,
        ],
        colors: [undefined, undefined, undefined, undefined, RED, line.paid ? GREEN : RED],
      };
    }),
  );
  w.subtitle('Detalhes das multas');
  // Uses the same list and index as the table, so a fine's heading can be matched to its table
  // row.
  list.forEach((fine, i) => {
    const heading = fineHeading(fine, i);
    const details = fineDetails(fine);
    w.block(
      [
        [`${heading.text} `, '#000000'],
        [heading.amount, RED],
      ],
      [
        [['Infração', details.infraction]],
        [
          ['Órgão autuador', details.authority],
          ['Limite para defesa', details.defenceUntil],
        ],
        [
          ['Pagamento', details.payment],
          ['Vencimento', details.dueDate],
        ],
      ],
    );
  });
}

function liens(w: Writer, list: Lien[] | undefined): void {
  w.bar('Gravame');
  if (!list || list.length === 0) return w.note('O veículo informado não possui nenhum gravame.');
  // A heading and a separate set of rows per lien, so the striping starts afresh with each
  // contract.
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
  // Returns before the bar is drawn; rows() would otherwise print its grey note under an empty
  // summary.
  if (entries.length === 0) return;
  w.bar('Resumo');
  w.rows(entries);
}

function write(w: Writer, fixture: VehicleFixture, sections: Set<ReportKind>): void {
  const { report } = fixture;
  summary(w, report, sections);
  // Skips a section that is not in the set, but its rows are built before the call. The owner,
  // renavam, chassi, theft and Renajud records must therefore exist in the report even when their
  // sections are not printed. The order of the pages follows these calls, not the order of the
  // set.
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
  // Both parts may be absent, hence the optional access below: the rows then carry undefined
  // values.
  const { existe_bloqueio: block, ocorrencias: occurrence } = report.renajud;
  simple('renajud', 'Renajud', [
    ['Existe bloqueio', block?.mensagem],
    ...RENAJUD_ROWS.map(([title, field]): Row => [title, occurrence?.[field]]),
  ]);
}

/** Make, model and years from the sandbox's own record of the plate: the order body is the
 * client's word and is not printed. */
function vehicleLine(record: VehicleRecord): string {
  // Values that are not to be shown become empty text, so the line does not print "undefined". A
  // full record reads like "AURORA LUMEN — 2021 / 2022".
  const text = (value: Value | undefined) => (isShown(value) ? String(value) : '');
  return `${text(record.MARCA)} ${text(record.MODELO)} — ${text(record.ano)} / ${text(record.anoModelo)}`;
}

function numberPages(doc: PDFKit.PDFDocument): void {
  // Needs the document's bufferPages option and has to run before doc.end(), while the pages can
  // still be reopened.
  const { start, count } = doc.bufferedPageRange();
  for (let i = start; i < start + count; i++) {
    doc.switchToPage(i);
    // Writing inside the bottom margin would otherwise start a new page.
    const bottom = doc.page.margins.bottom;
    // FOOTER_Y is 813.89, which is 12 points below the content limit of 801.89. The margin is put
    // back once the number is written.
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

/**
 * Draws synchronously and returns a promise for the collected bytes. An error thrown while drawing
 * reaches the caller directly, whereas an error event from the document rejects the promise.
 */
export function renderReportPdf({ order, fixture, sections }: ReportInput): Promise<Buffer> {
  // An order without a settlement time falls back to its creation time. This one date serves both
  // the file's metadata and the printed payment line, so they agree.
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
  // The listeners are attached before anything is drawn, so no chunk or error is missed.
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
  // Comes after all the content, when the page count is final, and before end(), which writes out
  // the buffered pages and leads to the event that resolves the promise.
  numberPages(doc);
  doc.end();
  return done;
}
