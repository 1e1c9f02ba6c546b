/** A random (version 4) UUID from the browser's WebCrypto. */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
