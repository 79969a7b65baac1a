// Helpers shared by the sandbox's tests.
import { connect } from 'node:net';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { formatBrl } from './money';
import { PRODUCTS } from './fixtures/products';
import { tokenFor } from './token';

/**
 * The prefix is part of the hashed text, so a token made here passes `checkToken` only where the
 * same prefix is used.
 */
const PREFIX = 'ravelim-sandbox';

export function token(subject: string): string {
  return tokenFor(PREFIX, subject);
}

/**
 * T is only a cast: nothing checks the parsed value against it at run time.
 */
export function json<T = any>(response: LightMyRequestResponse): T {
  return JSON.parse(response.body) as T;
}

/** Expects an error envelope with a Portuguese message (accented or not, never English). */
export function expectErrorEnvelope(response: LightMyRequestResponse, status: number): string {
  expect(response.statusCode).toBe(status);
  const body = json(response);
  expect(body).toEqual({ success: false, message: expect.any(String), retorno: null });
  expect(body.message).not.toMatch(/\b(not found|invalid|error|bad request)\b/i);
  return body.message as string;
}

/**
 * Shared by all calls in a test file, so that default order codes don't repeat. Jest loads modules
 * afresh for each test file, where the count starts again at 0.
 */
let counter = 0;

/**
 * The total is summed from the catalogue for the chosen ids, so `valorProduto` agrees with
 * `produtos` by default; an id not in the catalogue adds 0. Overrides are spread last and replace
 * even the computed code and total, which lets a test send a mismatch.
 */
export function orderBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const ids = (overrides.produtos as number[] | undefined) ?? [1, 2];
  const cents = ids.reduce(
    (sum, id) => sum + (PRODUCTS.find((p) => p.id === id)?.priceCents ?? 0),
    0,
  );
  counter += 1;
  return {
    descProduto: `APP2_00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`,
    valorProduto: formatBrl(cents),
    emailCliente: 'comprador@example.com',
    docCliente: '52998224725',
    telCliente: 'N/A',
    nomeCliente: 'José da Silva',
    deviceId: 'device-1',
    platform: 'android',
    placa: 'ABC1D23',
    marcaModelo: 'AURORA LUMEN',
    anoFabModelo: '2021 / 2022',
    produtos: ids,
    ...overrides,
  };
}

/**
 * The code returned is the one sent, so an overridden `descProduto` comes back as given.
 */
export async function createOrder(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const body = orderBody(overrides);
  const response = await app.inject({ method: 'POST', url: '/pix/gerar', payload: body });
  expect(response.statusCode).toBe(201);
  return body.descProduto as string;
}

/**
 * Pays through the sandbox route, using the code `createOrder` returned.
 */
export async function createPaidOrder(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const code = await createOrder(app, overrides);
  const paid = await app.inject({ method: 'POST', url: `/sandbox/orders/${code}/pay` });
  expect(paid.statusCode).toBe(200);
  return code;
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** One request written byte for byte, on a connection of its own. */
export function rawRequest(port: number, head: string, body = ''): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    // `end` writes the request and then closes the sending side only; the reply can still arrive.
    socket.on('connect', () => socket.end(head + body));
    socket.on('data', (chunk) => (received += chunk.toString('utf8')));
    socket.on('error', reject);
    // The reply is parsed once the connection has closed. After an error this also runs, but the
    // promise is already rejected and `resolve` does nothing.
    socket.on('close', () => {
      // Only the first blank line ends the headers; later ones belong to the body and are put back
      // below.
      const [top = '', ...rest] = received.split('\r\n\r\n');
      const [statusLine = '', ...lines] = top.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        // Splits at the first colon, so a value such as 10:20:30 stays whole. A repeated header
        // keeps its last value.
        const at = line.indexOf(':');
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      // "HTTP/1.1 400 Bad Request" gives 400; an empty reply gives NaN.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
  });
}
