// The browser's own digest; a page outside a secure context has none, and loads the library
// apart, off the first screen's path.
type Library = { sha1Hex(text: string): Promise<string> };

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function sha1Hex(
  text: string,
  loadLibrary: () => Promise<Library> = () => import('./sha1Library'),
): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) return hex(await subtle.digest('SHA-1', new TextEncoder().encode(text)));
  return (await loadLibrary()).sha1Hex(text);
}
