import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { clearDebugLog, readDebugLog } from '../platform/log/log';
import {
  checkReplies,
  envelopeOf,
  isObject,
  ok,
  readReply,
  renderScreen,
  type ServedCall,
  serveReplies,
  settle,
  tapInBursts,
} from '../testing/fuzzHarness';
import { pdfBody, type Reply, replies, sectionBody, tapGaps } from '../testing/replies';
import FullResult from './FullResult';
import { PDF_REPRESS_MS } from './sharePdf';
import { NO_PURCHASE } from './useReportSection';

// The browser's download and share, driven with generated replies under Jest.
jest.mock('../platform/pdf/pdfShare', () => jest.requireActual('../platform/pdf/pdfShare.web'));

const CODE = 'APP2_fuzz';
const PDF_PATH = `/products/pdf/${CODE}`;

type ShareResult = 'shared' | 'AbortError' | 'NotAllowedError' | 'DataError' | 'no share sheet';
const shareResults = fc.constantFrom<ShareResult>(
  'shared',
  'AbortError',
  'NotAllowedError',
  'DataError',
  'no share sheet',
);

const share = jest.fn();
const saved: string[] = [];
let liveUrls = 0;

function installBrowser(result: ShareResult) {
  share.mockReset();
  if (result !== 'shared' && result !== 'no share sheet') {
    share.mockRejectedValue(Object.assign(new Error(result), { name: result }));
  }
  const navigator = result === 'no share sheet' ? {} : { share, canShare: () => true };
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

beforeAll(() => {
  Object.assign(globalThis, {
    document: {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          style: {},
          remove() {},
          click: () => saved.push(link.download),
        };
        return link;
      },
      body: { appendChild() {} },
      // The stack navigator looks for its web container when a document exists.
      getElementById: () => null,
    },
  });
  URL.createObjectURL = () => {
    liveUrls += 1;
    return 'blob:pdf';
  };
  URL.revokeObjectURL = () => {
    liveUrls -= 1;
  };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every section answers at once that it was not bought: the report is the button alone. */
function serve(pdf: () => Reply | Promise<Reply>): ServedCall[] {
  return serveReplies(({ path }) =>
    path === PDF_PATH ? pdf() : ok({ success: false, message: NO_PURCHASE }),
  );
}

const pdfButton = () => screen.getByTestId('pdf-button');
const pdfRequests = (calls: ServedCall[]) => calls.filter((c) => c.path === PDF_PATH).length;

/** A PDF is what a 2xx brings when its body begins as one. */
function isPdf(reply: Reply): boolean {
  return (
    reply.type === 'answer' &&
    reply.status >= 200 &&
    reply.status <= 299 &&
    ![204, 205].includes(reply.status) &&
    reply.body.startsWith('%PDF-')
  );
}

describe('the PDF under generated replies', () => {
  it('shares or saves a PDF, drops anything else quietly, and is ready for the next tap', async () => {
    let pdfReply: Reply = ok('');
    const calls = serve(() => pdfReply);
    renderScreen(FullResult, { codPedido: CODE });
    await settle();
    const arbitrary = fc.tuple(replies(pdfBody), shareResults);

    await checkReplies(
      'report PDF',
      arbitrary,
      async ([reply, result]) => {
        pdfReply = reply;
        installBrowser(result);
        saved.length = 0;
        clearDebugLog();
        const before = pdfRequests(calls);
        await act(async () => {
          fireEvent.press(pdfButton());
        });
        await settle();
        expect(pdfRequests(calls) - before).toBe(1);

        const pdf = isPdf(reply);
        const sheet = pdf && result !== 'no share sheet';
        expect(share).toHaveBeenCalledTimes(sheet ? 1 : 0);
        const savedInstead = pdf && (result === 'NotAllowedError' || result === 'no share sheet');
        expect(saved).toEqual(savedInstead ? [`relatorio-${CODE}.pdf`] : []);
        const failed = !pdf || result === 'DataError';
        const errors = readDebugLog().filter((e) => e.level === 'error');
        expect(errors.map((e) => e.message)).toEqual(failed ? ['PDF share failed:'] : []);
        // Nothing is shown for a failure, and nothing is left behind once the browser has it.
        expect(screen.queryByRole('alert')).toBeNull();
        expect(pdfButton()).toBeEnabled();
        await settle(10000);
        expect(liveUrls).toBe(0);
      },
      { keepMounted: true },
    );
  });

  it('downloads once for a burst of taps', async () => {
    // The download outlasts any burst (four gaps of at most 150 ms): every tap falls in it.
    const calls = serve(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return { type: 'answer', status: 200, body: '%PDF-1.7\n%%EOF' };
    });
    installBrowser('shared');
    renderScreen(FullResult, { codPedido: CODE });
    await settle();
    await checkReplies(
      'double taps on the PDF button',
      tapGaps,
      async (gaps) => {
        const before = pdfRequests(calls);
        // A disabled button takes no tap: RNTL, like the platform, drops it.
        await tapInBursts(
          () => fireEvent.press(pdfButton()),
          gaps,
          () => true,
        );
        await settle(1000);
        expect(pdfRequests(calls) - before).toBe(1);
        expect(pdfButton()).toBeEnabled();
        // A tap this soon after the share ended still belongs to its burst: the next burst waits.
        await settle(PDF_REPRESS_MS);
      },
      { numRuns: 100, keepMounted: true, unit: 'tap bursts' },
    );
  });
});

const SUMMED = ['multa', 'roubo-furto', 'gravame', 'renajud'] as const;
const LABEL = {
  multa: 'Multas',
  'roubo-furto': 'Roubo/Furto',
  gravame: 'Gravames',
  renajud: 'Restrições judiciais',
} as const;
// What an entry can read once its reply is in: a count (fines with a total), or a verdict.
const READ_VALUE =
  /^(Nenhuma|Nenhum|Sem registro|Com registro|Indisponível|\d+ (multas?|gravames?|restrição|restrições)( · R\$ \d{1,3}(\.\d{3})*,\d\d)?)$/;

describe('the summary under generated section replies', () => {
  it('has one entry per bought section, unavailable for a failed or misshapen reply', async () => {
    const arbitrary = fc.tuple(...SUMMED.map((kind) => replies(sectionBody(kind))));
    await checkReplies(
      'report summary',
      arbitrary,
      async (answers) => {
        const byPath = new Map(SUMMED.map((kind, i) => [`/buscas/${kind}/${CODE}`, answers[i]!]));
        serveReplies(
          ({ path }) => byPath.get(path) ?? ok({ success: false, message: NO_PURCHASE }),
        );
        renderScreen(FullResult, { codPedido: CODE });
        await settle();
        const shown = new Map(
          screen
            .queryAllByTestId('summary-entry')
            .map((entry) => String(entry.props.accessibilityLabel).split(': ') as [string, string]),
        );
        SUMMED.forEach((kind, i) => {
          const value = shown.get(LABEL[kind]);
          const envelope = envelopeOf(readReply(answers[i]!));
          if (envelope?.success === false && envelope.message === NO_PURCHASE) {
            expect(value).toBeUndefined();
            return;
          }
          const retorno = envelope?.success === true ? envelope.retorno : undefined;
          const readable = kind === 'multa' ? Array.isArray(retorno) : isObject(retorno);
          if (readable) expect(value).toMatch(READ_VALUE);
          else expect(value).toBe('Indisponível');
        });
        expect(screen.queryByText('Resumo') !== null).toBe(shown.size > 0);
      },
      { numRuns: 300 },
    );
  });
});
