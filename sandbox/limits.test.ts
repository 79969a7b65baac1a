/*
 * Opens real connections to a listening server whose request, header and keep-alive limits are all
 * 300 ms, and checks that slow or idle clients are cut off while a prompt one is served. trickle()
 * plays the slow client and hands back what arrived and how long the socket stayed open. The
 * server's port is chosen by the system and read once it listens, before the first test connects.
 */
import { connect, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

// Hoisted above the imports by Jest. See jestNative.ts.

const LIMIT_MS = 300;
let app: FastifyInstance;
let port: number;
beforeAll(async () => {
  app = buildServer({
    requestTimeoutMs: LIMIT_MS,
    headersTimeoutMs: LIMIT_MS,
    keepAliveTimeoutMs: LIMIT_MS,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

interface Outcome {
  received: string;
  /** How long the connection stayed open. */
  openMs: number;
}

/** Writes `first`, then one byte of `drip` every 100 ms, until the server closes the socket. */
function trickle(first: string, drip: string): Promise<Outcome> {
  // Resolves only when the socket closes and never rejects, so a server that keeps the connection
  // open makes the test run into Jest's own timeout.
  return new Promise((resolve) => {
    const started = Date.now();
    const socket: Socket = connect(port, '127.0.0.1');
    let received = '';
    let sent = 0;
    let timer: ReturnType<typeof setInterval> | undefined;
    socket.on('connect', () => {
      socket.write(first);
      timer = setInterval(() => {
        if (sent < drip.length && socket.writable) socket.write(drip[sent++]!);
      }, 100);
    });
    // latin1 gives one character per byte, so a UTF-8 letter split between two chunks does no
    // harm; the message is matched around its accented part for the same reason.
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // Without a listener an error event, such as a reset while dripping, would be thrown; `close`
    // still follows and resolves the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ received, openMs: Date.now() - started });
    });
  });
}

/**
 * ASCII only, so its length in characters is also the Content-Length. Its 50 bytes would take 5 s
 * to drip, against a limit of 300 ms.
 */
const BODY = '{"descProduto":"APP2_lento","valorProduto":"4,90"}';

describe('time limits', () => {
  it.each([
    [
      'a body sent a byte at a time',
      `POST /pix/gerar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n`,
      BODY,
    ],
    [
      'headers sent a byte at a time',
      'GET /opening HTTP/1.1\r\n',
      'Host: x\r\nAccept: */*\r\n\r\n',
    ],
  ])('cut %s with a 408 and close the connection', async (_what, first, drip) => {
    const outcome = await trickle(first, drip);
    expect(outcome.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(outcome.received).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
    expect(outcome.received).toMatch(/\{"success":false,"message":"A requisi.+ demorou demais/);
    // Well before the client would have finished (100 ms a byte).
    expect(outcome.openMs).toBeLessThan(drip.length * 100);
  });

  it('close a kept-alive connection that stays idle', async () => {
    // With nothing to drip the request is complete at once, so only the idle limit can end the
    // connection.
    const outcome = await trickle('GET /opening HTTP/1.1\r\nHost: x\r\n\r\n', '');
    expect(outcome.received).toMatch(/^HTTP\/1\.1 200 /);
    expect(outcome.received).toMatch(/keep-alive/i);
  });

  it('leave a request that arrives in time alone', async () => {
    const reply = await fetch(`http://127.0.0.1:${port}/opening`);
    expect(reply.status).toBe(200);
  });
});
