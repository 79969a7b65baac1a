// SHA-1 (FIPS 180-4) of the text's UTF-8 bytes, as 40 lowercase hexadecimal digits: the library
// on devices and in Node; the browser build takes sha1.web.ts, its own digest.
export { sha1Hex } from './sha1Library';
