// 16-bit mono PCM WAV: every browser and the headless test player read it.
export const RATE = 22050;

/**
 * Writes a 44-byte header and then two bytes per sample, so 100 samples give 244 bytes.
 */
export function encodeWav(samples: Float32Array, rate = RATE): Uint8Array {
  const data = samples.length * 2;
  const out = new Uint8Array(44 + data);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes, hence 36 and not 44; multi-byte fields are
  // little-endian.
  v.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, data, true);
  for (let i = 0; i < samples.length; i++) {
    // Clamped first, because setInt16 wraps: 1.1 would come out as a large negative value. Full
    // scale maps to 32767 and -32767.
    const s = Math.max(-1, Math.min(1, samples[i]));
    v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return out;
}
