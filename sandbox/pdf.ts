// The report as a PDF, with pdfkit's standard fonts (their WinAnsi encoding covers Portuguese).
// The creation date is the payment's time, which also seeds the file id: the same order always
// renders to the same bytes.
import PDFDocument from 'pdfkit';

import type { OrderRow } from './db';
import type {
  FipeEntry,
  Infraction,
  Lien,
  ReportKind,
  Value,
  VehicleFixture,
  VehicleRecord,
} from './fixtures/types';

const BLUE = '#304E75';
const STRIPE = '#DFEAEF';
const RED = '#DB545A';
const GREEN = '#2E7D32';
const GREY = '#707070';
const MARGIN = 40;
const WIDTH = 595.28 - 2 * MARGIN;
const TITLE_WIDTH = 190;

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

const WHEN = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

function shown(value: Value | undefined): value is string | number {
  return value !== null && value !== undefined && value !== '';
}

/** dd/MM/yyyy of a date text as written (ISO form), or nothing. */
function day(value: Value | undefined): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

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
    const visible = rows.filter((row): row is readonly [string, string | number] => shown(row[1]));
    if (visible.length === 0) return this.note('Sem informações disponíveis.', GREY);
    visible.forEach(([title, value], index) => {
      const label = `${title}:`;
      const text = String(value);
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
    w.heading([
      [`Infração ${i + 1}: ${day(fine.dataInfracao)} - `, '#000000'],
      [`R$ ${fine.valorIntegralInfracao ?? ''}`, RED],
    ]);
    const detail = [
      fine.descricaoInfracao,
      fine.localOcorrenciaInfracao,
      fine.descricaoOrgaoAutuador,
    ]
      .filter(shown)
      .join(' — ');
    if (detail !== '') w.line(detail);
  });
}

function liens(w: Writer, list: Lien[] | undefined): void {
  w.bar('Gravame');
  if (!list || list.length === 0) return w.note('O veículo informado não possui nenhum gravame.');
  for (const lien of list) {
    w.heading([
      [`Contrato: ${lien.contrato ?? ''} - `, '#000000'],
      [String(lien.dataContrato ?? ''), RED],
    ]);
    w.rows(LIEN_ROWS.map(([title, field]): Row => [title, lien[field]]));
  }
}

function write(w: Writer, fixture: VehicleFixture, sections: Set<ReportKind>): void {
  const { report } = fixture;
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
  const text = (value: Value | undefined) => (shown(value) ? String(value) : '');
  return `${text(record.MARCA)} ${text(record.MODELO)} — ${text(record.ano)} / ${text(record.anoModelo)}`;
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
  w.line(`Pago em: ${WHEN.format(paidAt)} (horário de Brasília)`);
  w.line('Documento de demonstração do sandbox do Ravelim: todos os dados são fictícios.', {
    color: GREY,
    size: 8,
  });
  write(w, fixture, sections);
  doc.end();
  return done;
}
