// Version check and the free lookup.
import type { FastifyInstance } from 'fastify';

import { APP_VERSION_CODE_ANDROID, APP_VERSION_CODE_IOS } from '../../src/app/settings';
import type { Context } from '../context';
import { fail, ok } from '../envelope';
import { findPlate } from '../fixtures/vehicles';
import { basicRecord } from '../report';
import { checkToken } from '../token';
import * as check from '../validate';

export function registerVehicles(app: FastifyInstance, ctx: Context): void {
  // Shared by both version routes, so they count as one endpoint by name.
  const version = { config: { endpoint: 'version' } };
  // Gives the JSON text "true" or "false". An equal code is current: against 12, both 12 and 13
  // are true and 11 is false.
  const isCurrent = (code: number, current: number) => JSON.stringify(code >= current);

  // The Android build asks here; every other platform below. Both answer for any name.
  app.get<{ Params: { platform: string; code: string } }>(
    '/version/v2/APP1/:platform/:code',
    version,
    async (request, reply) => {
      // The result isn't used: the check can only refuse a platform, and the path alone picks the
      // version number to compare with.
      check.platform(request.params.platform);
      const code = check.versionCode(request.params.code);
      return reply.type('application/json').send(isCurrent(code, APP_VERSION_CODE_ANDROID));
    },
  );

  app.get<{ Params: { platform: string; code: string } }>(
    '/version/:platform/:code',
    version,
    async (request, reply) => {
      check.platform(request.params.platform);
      const code = check.versionCode(request.params.code);
      return reply.type('application/json').send(isCurrent(code, APP_VERSION_CODE_IOS));
    },
  );

  app.get<{ Params: { plate: string } }>(
    '/buscas/basicveiculo1/:plate',
    { config: { endpoint: 'lookup' } },
    async (request, reply) => {
      const { plate } = request.params;
      // The token is tested against the plate exactly as it stands in the path, before check.plate
      // sees it, so the caller must sign the same spelling it sends.
      checkToken(request.headers.token, ctx.signingPrefix, plate);
      const fixture = findPlate(check.plate(plate));
      // Some fixture plates stand for a failing lookup and answer with a 500. A plate with no
      // fixture passes this test and is caught by the next.
      if (fixture?.kind === 'error') {
        return reply
          .code(500)
          .send(fail('Não foi possível consultar a placa agora. Tente novamente mais tarde.'));
      }
      // Covers a missing fixture as well as one of any other kind. The answer keeps status 200 and
      // tells of the failure in its envelope.
      if (fixture?.kind !== 'vehicle') {
        return fail('Veículo não encontrado. Confira a placa e tente novamente.');
      }
      return ok(basicRecord(fixture, ctx.publicUrl));
    },
  );
}
