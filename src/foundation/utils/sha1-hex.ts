/** The message schedule and the padded message, reused by every call (the hash runs synchronously, one at a time). */
const words = new Int32Array(80);
let message = new Uint8Array(256);
const encoder = new TextEncoder();

/** Writes the text's UTF-8 bytes at the start of the message buffer (grown when needed); gives their number. */
function encodeMessage(text: string): number {
  if (message.length < text.length * 3 + 72) message = new Uint8Array(text.length * 3 + 72);
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code >= 0x80) return encoder.encodeInto(text, message).written;
    message[index] = code;
  }
  return text.length;
}

/**
 * The lower-case hexadecimal SHA-1 digest of a text's UTF-8 bytes. The journal computes one per row it writes, for
 * texts of a few dozen bytes, so this runs without allocating.
 */
export function sha1Hex(text: string): string {
  const length = encodeMessage(text);
  // The message, a 0x80 byte, zeros, and the bit length in the last 8 bytes of a 64-byte block.
  const blocks = ((length + 8) >>> 6) + 1;
  const end = blocks * 64;
  message[length] = 0x80;
  message.fill(0, length + 1, end - 8);
  const bitLength = length * 8;
  const high = Math.floor(bitLength / 0x100000000);
  const low = bitLength >>> 0;
  for (let shift = 0; shift < 4; shift++) {
    message[end - 8 + shift] = (high >>> (24 - shift * 8)) & 0xff;
    message[end - 4 + shift] = (low >>> (24 - shift * 8)) & 0xff;
  }
  let h0 = 0x67452301;
  let h1 = 0xefcdab89 | 0;
  let h2 = 0x98badcfe | 0;
  let h3 = 0x10325476;
  let h4 = 0xc3d2e1f0 | 0;
  for (let base = 0; base < end; base += 64) {
    for (let index = 0; index < 16; index++) {
      const at = base + index * 4;
      words[index] = (message[at] << 24) | (message[at + 1] << 16) | (message[at + 2] << 8) | message[at + 3];
    }
    for (let index = 16; index < 80; index++) {
      const mixed = words[index - 3] ^ words[index - 8] ^ words[index - 14] ^ words[index - 16];
      words[index] = (mixed << 1) | (mixed >>> 31);
    }
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let e = h4;
    for (let index = 0; index < 80; index++) {
      let f: number;
      let k: number;
      if (index < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (index < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (index < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc | 0;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6 | 0;
      }
      const next = (((a << 5) | (a >>> 27)) + f + e + k + words[index]) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = next;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
  }
  return hex(h0) + hex(h1) + hex(h2) + hex(h3) + hex(h4);
}

/** Two hexadecimal digits for each byte value. */
const byteHex = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));

function hex(word: number): string {
  return (
    byteHex[(word >>> 24) & 0xff] + byteHex[(word >>> 16) & 0xff] + byteHex[(word >>> 8) & 0xff] + byteHex[word & 0xff]
  );
}
