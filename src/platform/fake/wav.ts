/** Minimal PCM WAV files: the fakes record and measure these, as a device records and measures its own. */

const RATE = 8000;

/** A mono 8-bit WAV of silence lasting `durationMs`. */
export function makeWav(durationMs: number, sampleRate = RATE): Uint8Array {
  const samples = Math.max(0, Math.round((durationMs * sampleRate) / 1000));
  const bytes = new Uint8Array(44 + samples);
  const v = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  v.setUint32(4, 36 + samples, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate, true); // byte rate
  v.setUint16(32, 1, true); // block align
  v.setUint16(34, 8, true); // bits per sample
  text(36, "data");
  v.setUint32(40, samples, true);
  bytes.fill(128, 44);
  return bytes;
}

/** Length in milliseconds of a PCM WAV; throws when the bytes are no WAV. */
export function wavDurationMs(bytes: Uint8Array): number {
  const ascii = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
  if (bytes.length < 12 || ascii(0, 4) !== "RIFF" || ascii(8, 4) !== "WAVE")
    throw new Error("not a WAV file");
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 12;
  let byteRate: number | undefined;
  while (at + 8 <= bytes.length) {
    const id = ascii(at, 4);
    const size = v.getUint32(at + 4, true);
    if (id === "fmt ") byteRate = v.getUint32(at + 16, true);
    if (id === "data") {
      if (!byteRate) throw new Error("WAV without a format chunk");
      return (Math.min(size, bytes.length - at - 8) * 1000) / byteRate;
    }
    at += 8 + size + (size % 2);
  }
  throw new Error("WAV without data");
}
