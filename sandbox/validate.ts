// Checks on what clients send. Path values are held to small alphabets, so that "/", "..",
// percent-escapes and the like never reach a lookup; bodies are checked field by field.
import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';
import { isValidEmail } from '@brazilian-utils/brazilian-utils/is-valid-email';

import { HttpError } from './envelope';

/** Order codes ("APP2_" and a UUID in the app) and other identifiers in paths. */
const CODE = /^[A-Za-z0-9_-]{1,100}$/;
/** Old form (ABC1234) and Mercosul form (ABC1D23), in any case. */
const PLATE = /^[A-Za-z]{3}[0-9][A-Za-z0-9][0-9]{2}$/;
const DEVICE_ID = /^[A-Za-z0-9_.:-]{1,128}$/;
const PLATFORM = /^[A-Za-z]{1,20}$/;
const VERSION_CODE = /^[0-9]{1,9}$/;
const DOC = /^(?:[0-9]{11}|[0-9]{14})$/;
/**
 * Control characters, line and paragraph separators, and the marks that turn the direction of
 * text: none belongs in a name, and they can hide or reorder what a reader sees.
 */
const HIDDEN = /[\p{Cc}\p{Zl}\p{Zp}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export function orderCode(value: string): string {
  if (!CODE.test(value)) throw new HttpError(400, 'Código de pedido inválido.');
  return value;
}

export function plate(value: string): string {
  if (!PLATE.test(value)) throw new HttpError(400, 'Placa inválida. Confira e tente novamente.');
  return value.toUpperCase();
}

export function platform(value: string): string {
  if (!PLATFORM.test(value)) throw new HttpError(400, 'Plataforma inválida.');
  return value.toLowerCase();
}

export function versionCode(value: string): number {
  if (!VERSION_CODE.test(value)) throw new HttpError(400, 'Versão inválida.');
  return Number(value);
}

/** A header that must be present once; fastify gives an array for a repeated one. */
export function singleHeader(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function deviceId(value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new HttpError(400, 'Identificador do aparelho ausente.');
  }
  if (!DEVICE_ID.test(value)) throw new HttpError(400, 'Identificador do aparelho inválido.');
  return value;
}

export interface OrderInput {
  code: string;
  valorProduto: string;
  deviceId: string;
  platform: string;
  plate: string;
  marcaModelo: string;
  anoFabModelo: string;
  productIds: number[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(body: Record<string, unknown>, field: string, maxLength: number): string {
  const value = body[field];
  if (value === undefined || value === null) {
    throw new HttpError(400, `Campo obrigatório ausente: ${field}.`);
  }
  if (typeof value !== 'string') throw new HttpError(400, `Campo inválido: ${field}.`);
  if (value.length > maxLength) throw new HttpError(400, `Campo muito longo: ${field}.`);
  return value;
}

/** A free text: any letters, none of the hidden characters. */
function plain(body: Record<string, unknown>, field: string, maxLength: number): string {
  const value = text(body, field, maxLength);
  if (HIDDEN.test(value)) {
    throw new HttpError(400, `Campo inválido: ${field} (caracteres de controle não são aceitos).`);
  }
  return value;
}

function required(body: Record<string, unknown>, field: string, maxLength: number): string {
  const value = plain(body, field, maxLength);
  if (value.trim() === '') throw new HttpError(400, `Campo obrigatório vazio: ${field}.`);
  return value;
}

function matching(
  body: Record<string, unknown>,
  field: string,
  pattern: RegExp,
  maxLength = 128,
): string {
  const value = required(body, field, maxLength);
  if (!pattern.test(value)) throw new HttpError(400, `Campo inválido: ${field}.`);
  return value;
}

/** Product ids as the app sends them back: the numbers it received (or their text). */
function productIds(value: unknown): number[] {
  if (value === undefined || value === null) {
    throw new HttpError(400, 'Campo obrigatório ausente: produtos.');
  }
  if (!Array.isArray(value)) throw new HttpError(400, 'Campo inválido: produtos.');
  if (value.length === 0) throw new HttpError(400, 'Selecione ao menos um produto.');
  if (value.length > 50) throw new HttpError(400, 'Campo muito longo: produtos.');
  const ids = value.map((id) => {
    if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
    if (typeof id === 'string' && /^[0-9]{1,9}$/.test(id)) return Number(id);
    throw new HttpError(400, 'Campo inválido: produtos.');
  });
  if (new Set(ids).size !== ids.length) throw new HttpError(400, 'Produto repetido no pedido.');
  return ids;
}

/**
 * The body of POST /pix/gerar, checked for types and forms. Known products and the total are
 * checked by the caller, which holds the catalogue. The payer's data is checked, never kept.
 */
export function orderBody(body: unknown): OrderInput {
  if (!isRecord(body)) throw new HttpError(400, 'O corpo da requisição deve ser um objeto JSON.');
  const code = matching(body, 'descProduto', CODE, 100);
  const valorProduto = matching(body, 'valorProduto', /^[0-9]{1,3}(?:\.[0-9]{3})*,[0-9]{2}$/, 20);
  if (!isValidEmail(required(body, 'emailCliente', 254))) {
    throw new HttpError(400, 'Campo inválido: emailCliente (um e-mail como nome@exemplo.com.br).');
  }
  const doc = matching(body, 'docCliente', DOC, 14);
  if (!(doc.length === 11 ? isValidCpf(doc) : isValidCnpj(doc))) {
    throw new HttpError(
      400,
      'Campo inválido: docCliente (os dígitos do CPF ou CNPJ não conferem).',
    );
  }
  plain(body, 'telCliente', 30);
  required(body, 'nomeCliente', 200);
  const order: OrderInput = {
    code,
    valorProduto,
    deviceId: matching(body, 'deviceId', DEVICE_ID),
    platform: matching(body, 'platform', PLATFORM, 20).toLowerCase(),
    plate: matching(body, 'placa', PLATE, 7).toUpperCase(),
    marcaModelo: plain(body, 'marcaModelo', 200),
    anoFabModelo: plain(body, 'anoFabModelo', 50),
    productIds: productIds(body.produtos),
  };
  return order;
}
