import { ENCODINGS, FORMS, type Kind, leaksOf, type Secret } from '../../testing/personalValues';
import { forgetPayerNames, registerPayerName, REMOVED, scrubText, scrubUrl } from './scrub';

const SECRETS: Secret[] = [
  { kind: 'cpf', typed: '52998224725' },
  { kind: 'cpf', typed: '01234567890' },
  { kind: 'cnpj', typed: '11222333000181' },
  { kind: 'phone', typed: '11987654321' },
  { kind: 'email', typed: 'contato.rv+pix@exemplo.com.br' },
  { kind: 'token', typed: 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3' },
  { kind: 'name', typed: 'Maria Conceição da Silva' },
];

beforeEach(() => {
  forgetPayerNames();
  registerPayerName('Maria Conceição da Silva');
});

describe('crash report scrubber', () => {
  it('removes each personal value in every form and every encoding, alone or inside a text', () => {
    const leaking: string[] = [];
    for (const secret of SECRETS) {
      for (const [form, write] of FORMS[secret.kind as Kind]) {
        for (const [encoding, encode] of ENCODINGS) {
          const hidden = encode(write(secret.typed));
          for (const line of [hidden, `falhou (${hidden}), de novo: "${hidden}"`]) {
            const out = scrubText(line);
            if (leaksOf(out, secret).length > 0) {
              leaking.push(`${secret.kind} ${form} ${encoding}: ${line} -> ${out}`);
            }
          }
        }
      }
    }
    expect(leaking).toEqual([]);
  });

  it.each([
    ['a labelled name nobody registered', 'nomeCliente: Ana Lima, valor 10', 'Ana Lima'],
    ['a name in JSON nobody registered', '{"name":"João Souza","price":10}', 'João Souza'],
    ['a labelled e-mail field', "emailCliente='x'", "'x'"],
    ['a CPF stored as a number', '{"docCliente":52998224725}', '52998224725'],
    ['a CPF that lost its leading zero', 'doc 1234567890', '1234567890'],
    ['a longer hexadecimal run', `sig ${'ab'.repeat(32)}`, 'abab'],
    ['an e-mail in a link', '<a href="mailto:ana%40exemplo.com">', 'ana'],
  ])('removes %s', (_kind, line, personal) => {
    const out = scrubText(line);
    expect(out).not.toContain(personal);
    expect(out).toContain(REMOVED);
  });

  it.each([
    ['a plate', 'Buscando a placa: ABC1D23'],
    ['an order code', 'order APP2_3f2a9c1e-8b7d-4c1a-9e2f-0a1b2c3d4e5f'],
    ['a failure and its status', '/pix/gerar: status (status 503)'],
    ['a short time', 'answered after 1250 ms at 12:30:05'],
    ['a particle of the name on its own', 'a placa da moto'],
    ['a route template', 'GET https://api.exemplo.com/pix/check/:code 200'],
  ])('keeps %s', (_kind, line) => {
    expect(scrubText(line)).toBe(line);
  });

  it('scrubs the typed name and the stored one, and forgets both on request', () => {
    registerPayerName('  Fábio   Nóbrega ');
    expect(scrubText('pagador FABIO NOBREGA e maria silva')).toBe(
      `pagador ${REMOVED} e ${REMOVED} ${REMOVED}`,
    );
    forgetPayerNames();
    expect(scrubText('pagador Fábio')).toBe('pagador Fábio');
  });

  it('ignores a name too short to find without removing every word', () => {
    forgetPayerNames();
    registerPayerName('Al');
    expect(scrubText('Algo deu errado')).toBe('Algo deu errado');
  });

  it('gives the same text when scrubbing what it already scrubbed', () => {
    for (const line of [
      'https://u:p@api.x/pix/check/APP2_1?email=a@b.com falhou',
      'doc 529.982.247-25 mail %61na%40x.com Maria+Silva',
    ]) {
      const once = scrubText(line);
      expect(scrubText(once)).toBe(once);
    }
  });
});

describe('URLs in crash reports', () => {
  it.each([
    [
      'a plate in the path',
      'https://api.ravelim.com.br/buscas/basicveiculo1/ABC1D23',
      'https://api.ravelim.com.br/buscas/basicveiculo1/:placa',
    ],
    ['an order code', 'https://h/pix/check/APP2_9f1c', 'https://h/pix/check/:code'],
    [
      'a percent-encoded value',
      'https://h/pix/pixCode/APP2%5F9f%2F1c',
      'https://h/pix/pixCode/:code',
    ],
    ['doubled slashes', 'https://h//pix//check//APP2_9f1c', 'https://h/pix/check/:code'],
    ['a dot segment', 'https://h/pix/../pix/check/APP2_9f1c', 'https://h'],
    ['an encoded dot segment', 'https://h/pix/%2e%2e/check/APP2_9f1c', 'https://h'],
    ['a user and password', 'https://ana:segredo@h/opening', 'https://h/opening'],
    ['a query and a fragment', 'https://h/opening?email=ana@x.com#topo', 'https://h/opening'],
    ['capitals', 'HTTPS://API.X/pix/gerar', 'https://api.x/pix/gerar'],
    ['an unknown route', 'https://h/users/ana.lima', 'https://h'],
    ['a JSON-escaped URL', 'https:\\/\\/h\\/pix\\/check\\/APP2_9f1c', 'https://h/pix/check/:code'],
    ['an encoded URL', 'https%3A%2F%2Fh%2Fpix%2Fcheck%2FAPP2_9f1c', 'https://h/pix/check/:code'],
    [
      'a report section',
      'https://h/buscas/roubo-furto/APP2_9f1c',
      'https://h/buscas/roubo-furto/:code',
    ],
    [
      'a web screen',
      'http://localhost:8932/consultas/pix/APP2_9f1c',
      'http://localhost:8932/consultas/pix/:code',
    ],
    ['a bare path', 'GET /pix/check/APP2_9f1c?x=1 failed', 'GET /pix/check/:code failed'],
    ['an unknown path under a route', '/buscas/basicveiculo1/ABC/1D23', '/buscas/:path'],
  ])('keep scheme, host and template for %s', (_case, url, expected) => {
    expect(scrubText(url)).toBe(expected);
  });

  it.each([
    ['/pix/check/APP2_9f1c?token=abc', '/pix/check/:code'],
    ['http://10.0.2.2:8787/orders/getByDevice1', 'http://10.0.2.2:8787/orders/getByDevice1'],
    ['/somewhere/else', REMOVED],
    ['https://h/pix/check/52998224725', 'https://h/pix/check/:code'],
  ])('reduce a request URL on its own: %s', (url, expected) => {
    expect(scrubUrl(url)).toBe(expected);
  });
});
