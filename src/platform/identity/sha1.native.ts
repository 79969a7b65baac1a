// Devices have no digest in JavaScript: the library.
export { sha1Hex } from './sha1Library';
