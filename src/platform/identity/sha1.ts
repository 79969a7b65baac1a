// SHA-1 (FIPS 180-4) of the text's UTF-8 bytes, as 40 lowercase hexadecimal digits. This is the
// contract and Node's implementation (the sandbox and the contract checker sign requests too).
export { sha1Hex } from './sha1Library';
