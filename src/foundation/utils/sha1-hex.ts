/** The message schedule, reused by every call (the hash runs synchronously, one call at a time). */
const words = new Int32Array(80);
const encoder = new TextEncoder();

/**
 * The lower-case hexadecimal SHA-1 digest of a text's UTF-8 bytes. The journal computes one per row it writes, for
 * texts of a few dozen bytes, so this runs without allocating per block; longer texts are hashed block by block.
 */
export function sha1Hex(text: string): string {
  const bytes = encoder.encode(text);
  const length = bytes.length;
  // The message, a 0x80 byte, zeros, and the bit length in the last 8 bytes of a 64-byte block.
  const blocks = ((length + 8) >>> 6) + 1;
  let h0 = 0x67452301;
  let h1 = 0xefcdab89 | 0;
  let h2 = 0x98badcfe | 0;
  let h3 = 0x10325476;
  let h4 = 0xc3d2e1f0 | 0;
  const bitLength = length * 8;
  for (let block = 0; block < blocks; block++) {
    const base = block * 64;
    for (let index = 0; index < 16; index++) {
      let word = 0;
      for (let shift = 0; shift < 4; shift++) {
        const position = base + index * 4 + shift;
        const byte = position < length ? bytes[position] : position === length ? 0x80 : 0;
        word = (word << 8) | byte;
      }
      words[index] = word;
    }
    if (block === blocks - 1) {
      words[14] = Math.floor(bitLength / 0x100000000);
      words[15] = bitLength >>> 0;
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

function hex(word: number): string {
  return (word >>> 0).toString(16).padStart(8, "0");
}
