// The PIX charge of an order: a BR Code copy-and-paste text (EMV tag-length-value fields ending
// in a CRC16) and its QR code as a JPEG. qrcode's own "jpeg" output is PNG in disguise, so the
// modules are painted by hand and encoded with jpeg-js.
import { encode as encodeJpeg } from 'jpeg-js';
import { create as createQr } from 'qrcode';

import { formatDecimal } from './money';

/** A sandbox key: an e-mail key on a reserved domain, so no real account can receive it. */
export const SANDBOX_PIX_KEY = 'pagamentos@ravelim-sandbox.invalid';
const MERCHANT_NAME = 'RAVELIM SANDBOX';
const MERCHANT_CITY = 'SAO PAULO';

/** CRC-16/CCITT-FALSE (polynomial 0x1021, initial 0xFFFF), as the BR Code asks. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

function field(id: string, value: string): string {
  if (value.length > 99) throw new Error(`BR Code field ${id} too long`);
  return id + String(value.length).padStart(2, '0') + value;
}

/** The transaction id: letters and digits only, at most 25 of them. */
export function txid(code: string): string {
  return code.replace(/[^A-Za-z0-9]/g, '').slice(-25) || '***';
}

export function brCode(code: string, amountCents: number): string {
  const payload =
    field('00', '01') +
    field('01', '12') +
    field('26', field('00', 'br.gov.bcb.pix') + field('01', SANDBOX_PIX_KEY)) +
    field('52', '0000') +
    field('53', '986') +
    field('54', formatDecimal(amountCents)) +
    field('58', 'BR') +
    field('59', MERCHANT_NAME) +
    field('60', MERCHANT_CITY) +
    field('62', field('05', txid(code))) +
    '6304';
  return payload + crc16(payload);
}

const MODULE_PX = 8;
const QUIET_MODULES = 4;

/** The QR code of `text`, as a Base64 JPEG (no data: prefix). */
export function qrJpegBase64(text: string): string {
  const { modules } = createQr(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  const pixels = Buffer.alloc(side * side * 4, 0xff);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const top = (row + QUIET_MODULES) * MODULE_PX;
      const left = (col + QUIET_MODULES) * MODULE_PX;
      for (let y = top; y < top + MODULE_PX; y++) {
        const start = (y * side + left) * 4;
        for (let i = start; i < start + MODULE_PX * 4; i += 4) {
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
      }
    }
  }
  return encodeJpeg({ data: pixels, width: side, height: side }, 90).data.toString('base64');
}
