/**
 * Base64 text from and to bytes, for the file plugin's data and for ciphertext kept as text.
 * Works in any browser (btoa/atob over binary strings), not only where `Buffer` exists.
 */

// String.fromCharCode takes its codes as arguments; large files would overflow the call stack.
const CHUNK = 0x8000;

/** The browser's own base64 codec of byte arrays, where it has one (far faster on large files). */
const native = Uint8Array as unknown as {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
  prototype: { toBase64?: () => string };
};

export function bytesToBase64(bytes: Uint8Array): string {
  if (typeof native.prototype.toBase64 === "function")
    return (bytes as unknown as { toBase64(): string }).toBase64();
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  // The plugin may hand back a data URL ("data:...;base64,xxxx").
  const comma = text.indexOf(",");
  const body = comma >= 0 ? text.slice(comma + 1) : text;
  if (typeof native.fromBase64 === "function") {
    try {
      return native.fromBase64(body);
    } catch {
      // Text the strict decoder refuses (stray characters): decode it as atob does.
    }
  }
  const binary = atob(body);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Decoded length of base64 text without decoding it. */
export function base64ByteLength(text: string): number {
  const comma = text.indexOf(",");
  const body = (comma >= 0 ? text.slice(comma + 1) : text).replace(/\s/g, "");
  const padding = body.endsWith("==") ? 2 : body.endsWith("=") ? 1 : 0;
  return Math.floor((body.length * 3) / 4) - padding;
}
