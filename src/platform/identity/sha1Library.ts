import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export async function sha1Hex(text: string): Promise<string> {
  return bytesToHex(sha1(utf8ToBytes(text)));
}
