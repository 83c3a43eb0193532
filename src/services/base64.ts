// Base64 text of binary data, for data URLs built on the device.

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The two characters of every 12-bit value: three bytes become two lookups.
let base64Pairs: string[] | null = null;

function getBase64Pairs(): string[] {
  if (base64Pairs) return base64Pairs;
  const pairs: string[] = new Array(4096);
  for (let i = 0; i < 4096; i++) pairs[i] = BASE64_ALPHABET[i >> 6] + BASE64_ALPHABET[i & 63];
  base64Pairs = pairs;
  return pairs;
}

/** Standard base64 with "=" padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  const pairs = getBase64Pairs();
  const chunks: string[] = [];
  let chunk = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += pairs[n >>> 12] + pairs[n & 4095];
    // Short chunks joined once keep the cost linear on every engine.
    if (chunk.length >= 16384) {
      chunks.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    chunk += pairs[bytes[i] << 4] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 8) | bytes[i + 1];
    chunk += pairs[n >>> 4] + BASE64_ALPHABET[(n & 15) << 2] + '=';
  }
  chunks.push(chunk);
  return chunks.join('');
}
