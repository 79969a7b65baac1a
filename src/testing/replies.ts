// Generated backend replies for the property tests. Every status from 100 to 599 and no reply at
// all; bodies of every JSON type at every field the app reads, fields left out, nulls, long texts
// and lists, HTML, an empty body and truncated JSON. Plausible values keep most weight so that
// the success paths are walked as often as the failure paths.
import * as fc from 'fast-check';

/** What the backend (or the network) does with one request. */
export type Reply =
  | { type: 'answer'; status: number; body: string }
  /** No network, host unreachable: fetch rejects. */
  | { type: 'no-reply' }
  /** The status arrives, then the connection drops while the body is read. */
  | { type: 'dropped'; status: number }
  /** Never answers: only a request with its own time-out gets past it. */
  | { type: 'hang' };

/** Leaves a field out of its object (or the body out of the reply). */
export const MISSING: unique symbol = Symbol('missing');
type Maybe<T> = T | typeof MISSING;

const w = <T>(weight: number, arbitrary: fc.Arbitrary<T>) => ({ weight, arbitrary });

// Texts and numbers

const HTML = [
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  '<!DOCTYPE html><html><head><title>Erro</title></head><body>Serviço indisponível</body></html>',
  '<script>alert("x")</script>',
];

export const htmlText = fc.constantFrom(...HTML);

/** 1,000 to 20,000 characters of a short repeated unit (a cut may split a surrogate pair). */
export const longText = fc
  .tuple(
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 6 }),
    fc.integer({ min: 1000, max: 20000 }),
  )
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

export const oddText = fc.constantFrom(
  '',
  ' ',
  '\n\t ',
  'null',
  'undefined',
  'NaN',
  '0',
  'false',
  '[object Object]',
  'Ação, câmbio e pé-de-moleque',
  '🚗💨 placa 😀',
  '\u202Eetsuj\u202C',
  '\u0000\u0007',
  '%s %d {0}',
  '\uD800',
);

export const text: fc.Arbitrary<string> = fc.oneof(
  w(6, fc.string({ unit: 'binary', maxLength: 40 })),
  w(3, oddText),
  w(1, htmlText),
  w(1, longText),
);

export const oddNumber = fc.constantFrom(
  0,
  -0,
  -1,
  0.1,
  0.005,
  1.005,
  2 ** 53 + 2,
  1e21,
  -1e21,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
);

export const number: fc.Arbitrary<number> = fc.oneof(
  w(4, fc.integer({ min: -1000, max: 100000 })),
  w(2, fc.double({ noNaN: true, noDefaultInfinity: true })),
  w(2, oddNumber),
);

export const scalar: fc.Arbitrary<unknown> = fc.oneof(
  text,
  number,
  fc.boolean(),
  fc.constant(null),
);

/** Any JSON value, nested a little. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 2, depthSize: 'small' });

/** A date as backends write it, or fail to. */
export const dateish: fc.Arbitrary<unknown> = fc.oneof(
  w(
    3,
    fc
      .date({
        min: new Date('1970-01-01T00:00:00Z'),
        max: new Date('2100-01-01T00:00:00Z'),
        noInvalidDate: true,
      })
      .chain((d) =>
        fc.constantFrom(
          d.toISOString(),
          d.toISOString().slice(0, 10),
          d.toISOString().slice(0, 19),
          d.toISOString().replace('Z', '-03:00'),
          d.getTime(),
        ),
      ),
  ),
  w(
    2,
    fc.constantFrom(
      '2024-02-30',
      '9999-99-99',
      '31/12/2023',
      '2024-13-01T25:61',
      'ontem',
      '',
      0,
      8.64e15 + 1,
      -8.64e15,
      1e300,
      false,
      true,
    ),
  ),
  w(1, scalar),
);

// Fields, records, lists

/** The plausible value most of the time, else left out, null, another type or any JSON. */
export function field<T>(plausible: fc.Arbitrary<T>, weight = 6): fc.Arbitrary<Maybe<unknown>> {
  return fc.oneof(
    w(weight, plausible as fc.Arbitrary<unknown>),
    w(1, fc.constant(MISSING)),
    w(1, fc.constant(null)),
    w(1, scalar),
    w(1, anyJson),
  );
}

/** An object of these fields, without the left-out ones, and now and then a stray field. */
export function record(
  shape: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(
      fc.record(shape),
      fc.option(fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 2 })),
    )
    .map(([fields, stray]) => {
      const out: Record<string, unknown> = { ...(stray ?? {}) };
      for (const [key, value] of Object.entries(fields)) {
        if (value === MISSING) delete out[key];
        else out[key] = value;
      }
      return out;
    });
}

/** Records whose every field is `field(value)`. */
export function recordOf(
  keys: readonly string[],
  value: fc.Arbitrary<unknown> = text,
): fc.Arbitrary<Record<string, unknown>> {
  return record(Object.fromEntries(keys.map((key) => [key, field(value)])));
}

/** Short lists mostly; now and then a long one of 100 to 400 repeated items. */
export function list<T>(item: fc.Arbitrary<T>, maxLength = 6): fc.Arbitrary<T[]> {
  const long = fc
    .tuple(fc.array(item, { minLength: 1, maxLength: 3 }), fc.integer({ min: 100, max: 400 }))
    .map(([items, length]) => Array.from({ length }, (_, i) => items[i % items.length]!));
  return fc.oneof(w(12, fc.array(item, { maxLength })), w(1, long));
}

/** The response envelope, `success` mostly true so that `retorno` gets read. */
export function envelope(
  retorno: fc.Arbitrary<unknown>,
  message: fc.Arbitrary<unknown> = text,
): fc.Arbitrary<Record<string, unknown>> {
  return record({
    success: field(fc.oneof(w(4, fc.constant(true)), w(1, fc.constant(false))), 24),
    message: field(message, 12),
    retorno: field(retorno, 20),
  });
}

// Bodies and replies

function serialise(value: unknown): string {
  return value === MISSING ? '' : (JSON.stringify(value) ?? '');
}

/** The body text: the value as JSON mostly; else cut short, empty, HTML, any JSON or garbage. */
export function bodyOf(value: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const json = value.map(serialise);
  return fc.oneof(
    w(30, json),
    w(
      1,
      fc
        .tuple(json, fc.double({ min: 0, max: 1, noNaN: true }))
        .map(([t, cut]) => t.slice(0, Math.floor(t.length * cut))),
    ),
    w(1, fc.constantFrom('', '   ', '\r\n')),
    w(1, htmlText),
    w(1, anyJson.map(serialise)),
    w(1, fc.string({ unit: 'binary', maxLength: 30 })),
  );
}

export const successStatus = fc.oneof(
  w(8, fc.constant(200)),
  w(1, fc.constantFrom(201, 202, 204, 206, 299)),
);
export const anyStatus = fc.integer({ min: 100, max: 599 });

/** Replies to one request with this body; `hang` where the request has a time-out of its own. */
export function replies(
  body: fc.Arbitrary<string>,
  options: { hang?: boolean } = {},
): fc.Arbitrary<Reply> {
  const answer = (status: fc.Arbitrary<number>) =>
    fc.record({ type: fc.constant('answer' as const), status, body });
  return fc.oneof(
    w(16, answer(successStatus)),
    w(4, answer(anyStatus)),
    w(1, fc.constant({ type: 'no-reply' as const })),
    w(1, fc.record({ type: fc.constant('dropped' as const), status: successStatus })),
    ...(options.hang ? [w(1, fc.constant({ type: 'hang' as const }))] : []),
  );
}

// Endpoints

/** Boolean replies (version check, support hours): every JSON value, the falsy ones often. */
export const booleanBody: fc.Arbitrary<unknown> = fc.oneof(
  w(4, fc.constantFrom(true, false, null, 0, 1, '', 'sim', {}, [], MISSING)),
  w(1, anyJson),
);

const plate = fc.oneof(fc.stringMatching(/^[A-Z]{3}-?[0-9][A-Z0-9][0-9]{2}$/), text);

export const fipeEntry = recordOf([
  'texto_modelo',
  'ano_modelo',
  'combustivel',
  'codigo_fipe',
  'mes_referencia',
  'texto_valor',
]);

/** The free lookup's `retorno`. */
export const basicVehicle = record({
  placa: field(plate),
  logo: field(fc.oneof(fc.webUrl(), text)),
  MARCA: field(text),
  MODELO: field(text),
  VERSAO: field(text),
  SUBMODELO: field(text),
  cor: field(fc.oneof(text, fc.constantFrom(0, false, ''))),
  ano: field(fc.oneof(fc.integer({ min: 1900, max: 2100 }), text)),
  anoModelo: field(fc.oneof(fc.integer({ min: 1900, max: 2100 }), text)),
  origem: field(text),
  segmento: field(text),
  sub_segmento: field(text),
  placa_alternativa: field(text),
  extra: field(
    recordOf(
      [
        'combustivel',
        'nacionalidade',
        'eixos',
        'especie',
        'quantidade_passageiro',
        'cap_maxima_tracao',
      ],
      fc.oneof(text, number),
    ),
  ),
  fipe: field(record({ dados: field(list(fipeEntry)) })),
});

export const lookupBody = envelope(basicVehicle);

export const product = record({
  id: field(fc.oneof(fc.integer({ min: 1, max: 20 }), fc.string({ maxLength: 4 })), 10),
  name: field(text),
  description: field(text),
  price: field(
    fc.oneof(
      w(
        4,
        fc.integer({ min: 0, max: 5000 }).map((c) => c / 100),
      ),
      w(1, number),
    ),
    12,
  ),
  checked: field(fc.boolean()),
});

export const productsBody = list(product);

export const base64 = fc.oneof(
  fc.base64String({ maxLength: 200 }),
  fc.constant(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAACP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AKp//2Q==',
  ),
  text,
);

export const pixCodeBody = record({
  qrCode: field(base64),
  pixCopiaCola: field(
    fc.oneof(fc.stringMatching(/^000201[0-9A-Za-z.]{10,60}6304[0-9A-F]{4}$/), text),
  ),
  price: field(fc.oneof(fc.constantFrom('10,80', '1.000,50'), number, text)),
});

export const STATUS_TEXTS = ['Pendente', 'Pago', 'Expirado', 'Cancelado'] as const;

export const orderStatus = fc.oneof(
  w(4, fc.constantFrom(...STATUS_TEXTS)),
  w(1, fc.constantFrom('pago', 'PAGO', 'Pago ', 'Estornado')),
  w(1, text),
);

/** "Pago" and the dead statuses often enough that each ending shows in a good share of the runs. */
export const pixCheckBody = envelope(
  record({
    status: field(
      fc.oneof(
        w(4, fc.constant('Pago')),
        w(3, fc.constantFrom('Expirado', 'Cancelado')),
        w(3, orderStatus),
      ),
      16,
    ),
  }),
);

export const orderRecord = record({
  idOrder: field(
    fc.oneof(
      fc.uuid().map((u) => `APP2_${u}`),
      text,
    ),
    12,
  ),
  status: field(orderStatus),
  createdAt: field(dateish),
  marcaModelo: field(text),
  anoFabModelo: field(text),
  placa: field(plate),
});

export const ordersBody = list(orderRecord);

/** The answer of a section that the order did not buy. */
export const NO_PURCHASE_MESSAGE = 'Não há compra para esse produto!';

const VEICULO_FIELDS = [
  'MARCA',
  'MODELO',
  'SUBMODELO',
  'VERSAO',
  'ano',
  'anoModelo',
  'chassi',
  'cor',
  'situacao',
  'origem',
  'sub_segmento',
  'quantidade_passageiro',
  'placa',
  'placa_alternativa',
  'segmento',
  'uf',
  'municipio',
];
const VEICULO_EXTRA_FIELDS = [
  'caixa_cambio',
  'cap_maxima_tracao',
  'carroceria',
  'cilindradas',
  'combustivel',
  'di',
  'eixo_traseiro_dif',
  'eixos',
  'especie',
  'faturado',
  'grupo',
  'linha',
  'motor',
  'municipio',
  'nacionalidade',
  'peso_bruto_total',
  'quantidade_passageiro',
  'restricao_1',
  'segmento',
  'tipo_veiculo',
  'uf_placa',
];
/** The fields of an infraction that are dates, the heading's amount and a few plain ones. */
const MULTA_DATE_FIELDS = [
  'dataInfracao',
  'dataAceiteUfJurisdicaoAutuacao',
  'dataCadastroInfracao',
  'dataCredito',
  'dataLimiteDefesaAutuacao',
  'dataPagamentoInfracao',
  'dataVencimentoNotificacaoPenalidade',
];
const MULTA_FIELDS = [
  'placa',
  'codigoInfracao',
  'descricaoInfracao',
  'horaInfracao',
  'localOcorrenciaInfracao',
  'nomePossuidor',
  'valorIntegralInfracao',
  'valorPago',
  'requestCreated',
];

const scalarish = fc.oneof(w(3, text), w(1, number), w(1, fc.boolean()));

export const sectionRetorno = {
  veiculo: record({
    ...Object.fromEntries(VEICULO_FIELDS.map((key) => [key, field(scalarish)])),
    extra: field(recordOf(VEICULO_EXTRA_FIELDS, scalarish)),
    fipe: field(record({ dados: field(list(fipeEntry)) })),
  }),
  proprietario: recordOf(['nomeProprietario', 'tipoDocProprietario', 'docProprietario'], scalarish),
  renavam: recordOf(['renavam'], scalarish),
  chassi: recordOf(['chassi'], scalarish),
  'roubo-furto': recordOf(['situacao'], scalarish),
  multa: list(
    record({
      ...Object.fromEntries(MULTA_DATE_FIELDS.map((key) => [key, field(dateish)])),
      ...Object.fromEntries(MULTA_FIELDS.map((key) => [key, field(scalarish)])),
    }),
  ),
  gravame: record({
    dados: field(
      list(
        recordOf(
          [
            'situacao',
            'status',
            'responsavel',
            'numeroRestricao',
            'nome',
            'contrato',
            'dataContrato',
            'uf',
          ],
          scalarish,
        ),
      ),
      8,
    ),
  }),
  renajud: record({
    existe_bloqueio: field(recordOf(['mensagem'], scalarish)),
    ocorrencias: field(
      fc.oneof(
        w(
          3,
          recordOf(
            ['anoprotocolo', 'datainclusaobloqueio', 'motivobloqueio', 'placa', 'tipobloqueio'],
            scalarish,
          ),
        ),
        w(1, list(recordOf(['placa'], scalarish))),
      ),
    ),
  }),
} as const satisfies Record<string, fc.Arbitrary<unknown>>;

export type SectionKind = keyof typeof sectionRetorno;

/** A section's answer: its envelope, the no-purchase answer now and then. */
export function sectionBody(kind: SectionKind): fc.Arbitrary<string> {
  return fc.oneof(
    w(4, bodyOf(envelope(sectionRetorno[kind]))),
    w(1, fc.constant(serialise({ success: false, message: NO_PURCHASE_MESSAGE, retorno: null }))),
  );
}

/** The PDF download's body: a PDF, one cut short, an error page or nothing. */
export const pdfBody = fc.oneof(
  w(
    4,
    fc.string({ unit: 'binary-ascii', maxLength: 200 }).map((rest) => `%PDF-1.7\n${rest}\n%%EOF`),
  ),
  w(1, fc.constantFrom('%PDF', '%PD', '')),
  w(1, htmlText),
  w(1, anyJson.map(serialise)),
  w(1, fc.string({ unit: 'binary', maxLength: 50 })),
);

// User actions

/** Gaps in ms between the taps of a burst after the first; 0 is a second tap in the same frame. */
export const tapGaps = fc.array(fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 150 })), {
  minLength: 1,
  maxLength: 4,
});
