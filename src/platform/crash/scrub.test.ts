import { REMOVED, scrubBreadcrumb, scrubEvent, scrubText } from './scrub';

const CPF = '529.982.247-25';
const CNPJ = '11.222.333/0001-81';
const TOKEN = 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3';

describe('crash report scrubber', () => {
  it.each([
    ['a formatted CPF', `payer ${CPF} refused`, CPF],
    ['a bare CPF', 'doc 52998224725 refused', '52998224725'],
    ['a formatted CNPJ', `empresa ${CNPJ}`, CNPJ],
    ['a bare CNPJ', 'empresa 11222333000181', '11222333000181'],
    [
      'an e-mail address',
      'sent to Maria.Silva+pix@exemplo.com.br today',
      'Maria.Silva+pix@exemplo',
    ],
    ['a request token', `GET /buscas token=${TOKEN}`, TOKEN],
    ['a bare request token', `signature ${TOKEN.toUpperCase()}`, TOKEN.toUpperCase()],
    ['a labelled payer name', 'nomeCliente: Maria da Silva, valor 10', 'Maria da Silva'],
    ['a payer name in JSON', '{"name":"João Souza","price":10}', 'João Souza'],
    ['a labelled e-mail field', "emailCliente='x'", "'x'"],
  ])('removes %s from a line', (_kind, line, personal) => {
    const out = scrubText(line);
    expect(out).not.toContain(personal);
    expect(out).toContain(REMOVED);
  });

  it.each([
    ['a plate', 'Buscando a placa: ABC1D23'],
    ['an order code', 'order APP2_3f2a9c1e-8b7d-4c1a-9e2f-0a1b2c3d4e5f'],
    ['a status and a time', '/pix/status answered 503 at 1718000000000'],
  ])('keeps %s', (_kind, line) => {
    expect(scrubText(line)).toBe(line);
  });

  it('cleans every part of an event and drops request, user and the device name', () => {
    const event = {
      message: `failed for ${CPF}`,
      exception: { values: [{ type: 'TypeError', value: `cannot read ana@exemplo.com` }] },
      breadcrumbs: [
        { category: 'console', message: `[ravelim] token ${TOKEN}` },
        { category: 'fetch', data: { url: '/pix/gerar', body: '{"docCliente":"1"}' } },
      ],
      extra: {
        profile: { name: 'Ana Lima', email: 'ana@exemplo.com', cpf: CPF, plate: 'ABC1D23' },
      },
      tags: { screen: 'StaticPage' },
      contexts: { device: { name: 'iPhone de Ana', model: 'iPhone15,2' }, os: { name: 'iOS' } },
      request: { headers: { token: TOKEN }, data: '{"nomeCliente":"Ana"}' },
      user: { email: 'ana@exemplo.com' },
    };
    const out = scrubEvent(event);
    const text = JSON.stringify(out);
    for (const personal of [CPF, TOKEN, 'ana@exemplo', 'Ana Lima', 'iPhone de Ana', 'docCliente']) {
      expect(text).not.toContain(personal);
    }
    expect(out).not.toHaveProperty('request');
    expect(out).not.toHaveProperty('user');
    expect(out.extra.profile.plate).toBe('ABC1D23');
    expect(out.contexts).toEqual({ device: { model: 'iPhone15,2' }, os: { name: 'iOS' } });
    expect(out.exception.values[0]?.type).toBe('TypeError');
    expect(event.message).toBe(`failed for ${CPF}`);
  });

  it('cleans a breadcrumb the SDK collects on its own', () => {
    const out = scrubBreadcrumb({
      category: 'console',
      message: `payer ${CNPJ}`,
      data: { arguments: [`mail ana@exemplo.com`], headers: { token: TOKEN } },
    });
    expect(JSON.stringify(out)).not.toMatch(/11\.222|ana@|a94a8fe5/);
    expect(out.category).toBe('console');
  });
});
