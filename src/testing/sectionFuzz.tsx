// The report sections' property, shared by the two files that split the eight kinds.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ReportKind } from '../backend/api';
import {
  checkReplies,
  envelopeOf,
  isObject,
  readReply,
  renderGuarded,
  serveReplies,
  settle,
} from './fuzzHarness';
import { type Reply, replies, sectionBody } from './replies';
import { reportColors } from '../ui/colors';
import { REPORT_SECTIONS } from '../report/sections';
import { SECTION_ERROR } from '../report/SectionTexts';
import { NO_PURCHASE } from '../report/useReportSection';

const CODE = 'APP2_fuzz';

/** What a section shows for its answer. */
type Expected = 'absent' | 'error' | 'ready';

export function expected(kind: ReportKind, reply: Reply): { state: Expected; retorno?: unknown } {
  const read = readReply(reply);
  const envelope = envelopeOf(read);
  if (envelope?.success === false && envelope.message === NO_PURCHASE) return { state: 'absent' };
  const fines = kind === 'multa';
  if (envelope?.success !== true) return { state: fines ? 'absent' : 'error' };
  const { retorno } = envelope;
  // A payload of the wrong kind is a failed answer: the fines want a list, the others an object.
  const readable = fines ? Array.isArray(retorno) : isObject(retorno);
  if (!readable) return { state: fines ? 'absent' : 'error' };
  return { state: 'ready', retorno };
}

const bar = (title: string) => screen.getByRole('button', { name: title });
const barColour = (title: string) => StyleSheet.flatten(bar(title).props.style).backgroundColor;

async function press(title: string) {
  await act(async () => {
    fireEvent.press(bar(title));
  });
}

/** A row shows texts (not empty), numbers and true/false; objects, lists and null are left out. */
function shows(value: unknown): boolean {
  return (
    (typeof value === 'string' && value !== '') || ['number', 'boolean'].includes(typeof value)
  );
}

const rowsShown = () => screen.queryAllByTestId(/^row(-striped)?$/).length;

/** The fields of each simple section's rows. */
const SIMPLE: Partial<Record<ReportKind, string[]>> = {
  proprietario: ['nomeProprietario', 'tipoDocProprietario', 'docProprietario'],
  renavam: ['renavam'],
  chassi: ['chassi'],
  'roubo-furto': ['situacao'],
};

const TITLES: Record<ReportKind, string[]> = {
  veiculo: ['Dados do Veículo', 'Tabela FIPE'],
  proprietario: ['Dados do Proprietário'],
  renavam: ['Renavam'],
  chassi: ['Chassi'],
  multa: ['Multas'],
  'roubo-furto': ['Roubo/Furto'],
  gravame: ['Gravame'],
  renajud: ['Renajud'],
};

/** What the open section holds once its answer is there and readable. */
async function checkReadyContent(kind: ReportKind, retorno: unknown) {
  const fields = SIMPLE[kind];
  if (fields) {
    const record = retorno as Record<string, unknown>;
    expect(rowsShown()).toBe(fields.filter((f) => shows(record[f])).length);
    return;
  }
  if (kind === 'multa') {
    const list = retorno as unknown[];
    if (list.length === 0) {
      expect(screen.getByText('O veículo informado não possui nenhuma multa.')).toBeTruthy();
      return;
    }
    const first = screen.getByRole('button', { name: /^Infração 1: / });
    await act(async () => {
      fireEvent.press(first);
    });
    expect(screen.getAllByRole('button', { name: /^Infração \d+: / }).length).toBe(
      Math.min(list.length, 20),
    );
    return;
  }
  if (kind === 'gravame') {
    const dados = (retorno as Record<string, unknown>).dados;
    if (!Array.isArray(dados) || dados.length === 0) {
      expect(screen.getByText('O veículo informado não possui nenhum gravame.')).toBeTruthy();
      return;
    }
    const blocks = screen.getAllByRole('button', { name: /^Contrato: / });
    expect(blocks).toHaveLength(dados.length);
    await act(async () => {
      fireEvent.press(blocks[0]!);
    });
    return;
  }
  if (kind === 'veiculo') {
    const dados = (retorno as { fipe?: { dados?: unknown } }).fipe?.dados;
    const entries = Array.isArray(dados) ? dados.filter(isObject).length : 0;
    expect(screen.queryAllByTestId('fipe-entry')).toHaveLength(entries);
  }
  // The RENAJUD rows: whatever they can fill, and never the error.
  expect(screen.queryByText(SECTION_ERROR)).toBeNull();
}

/** One property per section kind: its answer's state, its content, and never a failure. */
export function describeSections(kinds: readonly ReportKind[]) {
  const sections = REPORT_SECTIONS.filter(({ key }) => kinds.includes(key));
  describe.each(sections.map(({ key, Section }) => [key, Section] as const))(
    'the %s section under generated answers',
    (kind, Section) => {
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());

      it('shows what its answer calls for, and never fails', async () => {
        const arbitrary = replies(sectionBody(kind as Parameters<typeof sectionBody>[0]), {
          hang: true,
        });
        await checkReplies(`report section ${kind}`, arbitrary, async (reply) => {
          const calls = serveReplies(() => reply);
          renderGuarded(<Section codPedido={CODE} />);
          // A hung request gives up after its 60000 ms.
          await settle(reply.type === 'hang' ? 60000 : 0);
          expect(calls.map((c) => c.path)).toEqual([`/buscas/${kind}/${CODE}`]);

          const { state, retorno } = expected(kind, reply);
          const titles = TITLES[kind];
          if (state === 'absent') {
            expect(screen.toJSON()).toBeNull();
            return;
          }
          expect(screen.queryByTestId('section-spinner')).toBeNull();
          for (const title of titles) {
            expect(barColour(title)).toBe(
              state === 'ready' ? reportColors.ready : reportColors.pending,
            );
            await press(title);
          }
          if (state === 'error') {
            expect(screen.getAllByText(SECTION_ERROR)).toHaveLength(titles.length);
            return;
          }
          await checkReadyContent(kind, retorno);
        });
      });
    },
  );
}
