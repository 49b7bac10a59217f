/**
 * The last sixteen words of the message schedule and the padded message, reused by every call (the hash runs
 * synchronously, one at a time).
 */
const schedule = new Int32Array(16);
let messageBytes = new Uint8Array(256);
const encoder = new TextEncoder();

/** Makes room in the message buffer for `more` bytes after the first `used`, keeping those. */
function room(used: number, more: number): void {
  if (messageBytes.length >= used + more + 72) return;
  const grown = new Uint8Array((used + more) * 2 + 72);
  grown.set(messageBytes.subarray(0, used));
  messageBytes = grown;
}

/** Writes an ASCII text's bytes into the message buffer at `at` (grown when needed): where they end, or -1 if it is not. */
function asciiAt(text: string, at: number): number {
  if (at < 0) return -1;
  room(at, text.length);
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code >= 0x80) return -1;
    messageBytes[at + index] = code;
  }
  return at + text.length;
}

/**
 * Writes the UTF-8 bytes of the texts' concatenation (up to five texts) as the message; gives their number. ASCII texts
 * are written one after another and nothing is allocated; any other text is joined first (a surrogate pair may be
 * split across two).
 */
function messageOf(a: string, b?: string, c?: string, d?: string, e?: string): number {
  let length = asciiAt(a, 0);
  if (b !== undefined) length = asciiAt(b, length);
  if (c !== undefined) length = asciiAt(c, length);
  if (d !== undefined) length = asciiAt(d, length);
  if (e !== undefined) length = asciiAt(e, length);
  if (length >= 0) return length;
  const text = a + (b ?? "") + (c ?? "") + (d ?? "") + (e ?? "");
  room(0, text.length * 3);
  return encoder.encodeInto(text, messageBytes).written;
}

/**
 * The lower-case hexadecimal SHA-1 digest of the UTF-8 bytes of the texts' concatenation (up to five texts). The
 * journal computes one per row it writes, of a few short texts, so this allocates nothing but the digest's text.
 */
export function sha1Hex(a: string, b?: string, c?: string, d?: string, e?: string): string {
  digestOf(messageOf(a, b, c, d, e), digits, 0);
  const h = digits;
  // Forty arguments named one by one: `apply` of the typed array first copies it into a list.
  // biome-ignore format: the forty digits read better in rows than one to a line
  return String.fromCharCode(
    h[0], h[1], h[2], h[3], h[4], h[5], h[6], h[7], h[8], h[9], h[10], h[11], h[12], h[13], h[14], h[15], h[16], h[17],
    h[18], h[19], h[20], h[21], h[22], h[23], h[24], h[25], h[26], h[27], h[28], h[29], h[30], h[31], h[32], h[33],
    h[34], h[35], h[36], h[37], h[38], h[39],
  );
}

/** As `sha1Hex`, the digest's 40 ASCII characters written into `target` from `at`, with no text made. */
export function sha1HexInto(
  target: Uint8Array | Uint16Array,
  at: number,
  a: string,
  b?: string,
  c?: string,
  d?: string,
  e?: string,
): void {
  digestOf(messageOf(a, b, c, d, e), target, at);
}

/** Digests the message's first `length` bytes, its hexadecimal digits written into `target` from `at`. */
function digestOf(length: number, target: Uint8Array | Uint16Array, at: number): void {
  // Read through locals: the module's bindings are looked up again at every use.
  const message = messageBytes;
  const words = schedule;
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
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let e = h4;
    // The four rounds of twenty steps, each with its own function and constant; a loop apiece, as one loop that picks
    // the function and constant per step hashes about a quarter slower. From the seventeenth step on, each takes the
    // next word of the schedule, made in place of the one it no longer needs.
    let index = 0;
    for (; index < 16; index++) {
      const next = (((a << 5) | (a >>> 27)) + (d ^ (b & (c ^ d))) + e + 0x5a827999 + words[index]) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = next;
    }
    for (; index < 20; index++) {
      const mixed = words[(index - 3) & 15] ^ words[(index - 8) & 15] ^ words[(index - 14) & 15] ^ words[index & 15];
      const word = (mixed << 1) | (mixed >>> 31);
      words[index & 15] = word;
      const next = (((a << 5) | (a >>> 27)) + (d ^ (b & (c ^ d))) + e + 0x5a827999 + word) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = next;
    }
    for (; index < 40; index++) {
      const mixed = words[(index - 3) & 15] ^ words[(index - 8) & 15] ^ words[(index - 14) & 15] ^ words[index & 15];
      const word = (mixed << 1) | (mixed >>> 31);
      words[index & 15] = word;
      const next = (((a << 5) | (a >>> 27)) + (b ^ c ^ d) + e + 0x6ed9eba1 + word) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = next;
    }
    for (; index < 60; index++) {
      const mixed = words[(index - 3) & 15] ^ words[(index - 8) & 15] ^ words[(index - 14) & 15] ^ words[index & 15];
      const word = (mixed << 1) | (mixed >>> 31);
      words[index & 15] = word;
      const next = (((a << 5) | (a >>> 27)) + ((b & c) | (d & (b | c))) + e + (0x8f1bbcdc | 0) + word) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = next;
    }
    for (; index < 80; index++) {
      const mixed = words[(index - 3) & 15] ^ words[(index - 8) & 15] ^ words[(index - 14) & 15] ^ words[index & 15];
      const word = (mixed << 1) | (mixed >>> 31);
      words[index & 15] = word;
      const next = (((a << 5) | (a >>> 27)) + (b ^ c ^ d) + e + (0xca62c1d6 | 0) + word) | 0;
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
  hex(h0, target, at);
  hex(h1, target, at + 8);
  hex(h2, target, at + 16);
  hex(h3, target, at + 24);
  hex(h4, target, at + 32);
}

/** The digest's 40 character codes, reused by every call. */
const digits = new Uint16Array(40);
const hexCodes = Uint8Array.from("0123456789abcdef", (char) => char.charCodeAt(0));

function hex(word: number, target: Uint8Array | Uint16Array, at: number): void {
  for (let shift = 28, index = at; shift >= 0; shift -= 4, index++) target[index] = hexCodes[(word >>> shift) & 0xf];
}
