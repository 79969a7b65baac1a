// The package ships no types; this is the one call the asset renderer makes.
declare module 'ico-endec' {
  /** An ICO file holding the given PNG (or BMP) images. */
  export function encode(images: Buffer[]): Buffer;
}
