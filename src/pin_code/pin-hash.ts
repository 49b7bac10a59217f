type Sha512 = (message: Uint8Array) => Uint8Array;

/** The parameters a PIN hash text carries: HMAC block length, PBKDF2 iteration count and derived key length. */
export interface PinHashParameters {
  readonly blockLength: number;
  readonly iterations: number;
  readonly keyLength: number;
}

/**
 * What new and changed PINs are hashed with: standard PBKDF2-HMAC-SHA512 (SHA-512's own block of 128 bytes) with the
 * iteration count currently advised for it. Older texts name their own parameters and are checked with those.
 */
export const currentPinHashParameters: PinHashParameters = { blockLength: 128, iterations: 210_000, keyLength: 16 };

const algorithmTag = "pcks";
const saltLength = 32;
const sha512Length = 64;
// Bounds that keep a damaged or planted text from asking for an endless derivation.
const maxIterations = 10_000_000;
const maxBlockLength = 1024;

/** A stored PIN hash text that cannot be read: the check fails and the fault is reported, never answered as "wrong". */
export class DamagedPinHashError extends Error {
  constructor(reason: string) {
    super(`Stored PIN hash cannot be read: ${reason}`);
    this.name = "DamagedPinHashError";
  }
}

interface ParsedPinHash {
  readonly parameters: PinHashParameters;
  readonly salt: Uint8Array;
  readonly key: Uint8Array;
}

const decimal = /^[0-9]{1,9}$/;

function hexToBytes(text: string): Uint8Array {
  return Uint8Array.from({ length: text.length / 2 }, (_, i) => Number.parseInt(text.slice(i * 2, i * 2 + 2), 16));
}

function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
const hex = /^(?:[0-9a-f]{2})+$/;

function positive(text: string | undefined, max: number, what: string): number {
  if (text === undefined || !decimal.test(text)) throw new DamagedPinHashError(`${what} is not a number`);
  const value = Number(text);
  if (value < 1 || value > max) throw new DamagedPinHashError(`${what} ${value} is out of range`);
  return value;
}

export function parsePinHash(text: string): ParsedPinHash {
  const parts = text.split("$");
  if (parts.length !== 5 || parts[0] !== "") throw new DamagedPinHashError("it does not have five parts");
  if (parts[1] !== algorithmTag) throw new DamagedPinHashError(`unknown algorithm "${parts[1]}"`);
  const numbers = (parts[2] ?? "").split(",");
  if (numbers.length !== 3) throw new DamagedPinHashError("it does not name three parameters");
  const parameters: PinHashParameters = {
    blockLength: positive(numbers[0], maxBlockLength, "block length"),
    iterations: positive(numbers[1], maxIterations, "iteration count"),
    keyLength: positive(numbers[2], sha512Length, "key length"),
  };
  const [salt, key] = [parts[3] ?? "", parts[4] ?? ""];
  if (!hex.test(salt)) throw new DamagedPinHashError("the salt is not hexadecimal");
  if (!hex.test(key) || key.length !== parameters.keyLength * 2) {
    throw new DamagedPinHashError("the key does not match its length");
  }
  return { parameters, salt: hexToBytes(salt), key: hexToBytes(key) };
}

function pinBytes(pin: string): Uint8Array {
  // Each character as one byte: a PIN is digits, and older texts were made this way.
  return Uint8Array.from(pin, (char) => char.charCodeAt(0) & 0xff);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/**
 * PBKDF2 over an HMAC-SHA512 whose block length is a parameter: older texts were made with a 4-byte block, which no
 * standard library offers. Only the first output block is ever needed, as keys are at most 64 bytes.
 */
function deriveWithBlock(
  sha512: Sha512,
  password: Uint8Array,
  salt: Uint8Array,
  parameters: PinHashParameters,
): Uint8Array {
  const { blockLength, iterations, keyLength } = parameters;
  if (password.length > blockLength) throw new RangeError("The PIN is longer than the hash block");
  const padded = new Uint8Array(blockLength);
  padded.set(password);
  const inner = padded.map((byte) => byte ^ 0x36);
  const outer = padded.map((byte) => byte ^ 0x5c);
  const hmac = (message: Uint8Array) => sha512(concat(outer, sha512(concat(inner, message))));
  let u = hmac(concat(salt, Uint8Array.of(0, 0, 0, 1)));
  const result = Uint8Array.from(u);
  for (let round = 1; round < iterations; round += 1) {
    u = hmac(u);
    for (let i = 0; i < sha512Length; i += 1) result[i] = (result[i] ?? 0) ^ (u[i] ?? 0);
  }
  return result.slice(0, keyLength);
}

async function deriveKey(pin: string, salt: Uint8Array, parameters: PinHashParameters): Promise<Uint8Array> {
  const password = pinBytes(pin);
  if (parameters.blockLength !== 128) {
    // Only older texts need a hash of our own; its library loads the first time one is checked.
    const { sha512 } = await import("@noble/hashes/sha2.js");
    return deriveWithBlock(sha512, password, salt, parameters);
  }
  // SHA-512's own block: the platform's PBKDF2 gives the same bytes, much faster at today's iteration counts.
  const material = await crypto.subtle.importKey("raw", password as BufferSource, "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-512", salt: salt as BufferSource, iterations: parameters.iterations },
    material,
    parameters.keyLength * 8,
  );
  return new Uint8Array(bits);
}

function formatPinHash(parameters: PinHashParameters, salt: Uint8Array, key: Uint8Array): string {
  const numbers = [parameters.blockLength, parameters.iterations, parameters.keyLength].join(",");
  return ["", algorithmTag, numbers, bytesToHex(salt), bytesToHex(key)].join("$");
}

/** Hashes a PIN with a fresh random salt into its stored text form. */
export async function hashPin(pin: string, parameters: PinHashParameters = currentPinHashParameters): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltLength));
  return formatPinHash(parameters, salt, await deriveKey(pin, salt, parameters));
}

/** Equal in time that does not depend on where the first difference is. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i % b.length] ?? 0);
  return difference === 0;
}

/**
 * Whether `pin` matches the stored text, checked with the parameters and salt written in it.
 * Throws `DamagedPinHashError` when the text cannot be read.
 */
export async function verifyPinHash(pin: string, stored: string): Promise<boolean> {
  const parsed = parsePinHash(stored);
  if (pinBytes(pin).length > parsed.parameters.blockLength) return false;
  return constantTimeEqual(await deriveKey(pin, parsed.salt, parsed.parameters), parsed.key);
}
