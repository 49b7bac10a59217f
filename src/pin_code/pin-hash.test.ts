/*
 * Checks the PIN hash module against key derivations made apart from it. Standard texts are
 * compared with Node's own `pbkdf2Sync`, while texts with other block lengths come from
 * `referenceText`, a second PBKDF2 that is itself held against `createHmac` at 128 bytes. The
 * remaining cases damage one well-formed text in different ways and exercise the byte comparison
 * alone.
 */
import { createHash, createHmac, pbkdf2Sync } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  constantTimeEqual,
  currentPinHashParameters,
  DamagedPinHashError,
  hashPin,
  parsePinHash,
  verifyPinHash,
} from "./pin-hash";

/** An independent PBKDF2 (one block) over an HMAC-SHA512 of any block length, written with Node's own hash. */
function referenceText(pin: string, salt: Buffer, block: number, iterations: number, keyLength: number): string {
  // The zero fill is HMAC's padding for short keys. A PIN longer than `block` would be cut by the
  // copy, so callers keep it within the block.
  const key = Buffer.alloc(block);
  Buffer.from(pin, "latin1").copy(key);
  const pad = (value: number) => Buffer.from(key.map((byte) => byte ^ value));
  const hmac = (message: Buffer) =>
    createHash("sha512")
      .update(pad(0x5c))
      .update(createHash("sha512").update(pad(0x36)).update(message).digest())
      .digest();
  // The four bytes are PBKDF2's block number, 1, in big-endian order. One block yields 64 bytes,
  // so `keyLength` can't usefully exceed 64.
  let u = hmac(Buffer.concat([salt, Buffer.from([0, 0, 0, 1])]));
  const out = Buffer.from(u);
  // The first `u` already counts as one iteration, so a count of 1 skips this loop.
  for (let i = 1; i < iterations; i += 1) {
    u = hmac(u);
    for (let j = 0; j < out.length; j += 1) out[j] = (out[j] as number) ^ (u[j] as number);
  }
  return `$pcks$${block},${iterations},${keyLength}$${salt.toString("hex")}$${out.subarray(0, keyLength).toString("hex")}`;
}

const salt = Buffer.from("00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff", "hex");

describe("PIN hash text", () => {
  it("writes new PINs as standard PBKDF2-HMAC-SHA512 with 210,000 iterations, a 32-byte salt and a 16-byte key", async () => {
    const text = await hashPin("4821");
    expect(text).toMatch(/^\$pcks\$128,210000,16\$[0-9a-f]{64}\$[0-9a-f]{32}$/);
    // The leading `$` makes the first part empty, so salt and key are parts 3 and 4.
    const [, , , saltHex, keyHex] = text.split("$");
    const expected = pbkdf2Sync("4821", Buffer.from(saltHex as string, "hex"), 210_000, 16, "sha512");
    expect(keyHex).toBe(expected.toString("hex"));
    expect(currentPinHashParameters.iterations).toBeGreaterThanOrEqual(210_000);
  });

  it("salts every hash anew, and each one verifies", async () => {
    const [a, b] = [await hashPin("0000"), await hashPin("0000")];
    expect(a).not.toBe(b);
    expect(await verifyPinHash("0000", a)).toBe(true);
    expect(await verifyPinHash("0000", b)).toBe(true);
    expect(await verifyPinHash("0001", a)).toBe(false);
  });

  it("the reference HMAC agrees with Node's at SHA-512's own block length", () => {
    const key = Buffer.from("1234");
    // With one iteration and the full 64 bytes, the derived key is just the HMAC of the salt and
    // block number, which `createHmac` can produce directly.
    const viaReference = referenceText("1234", salt, 128, 1, 64).split("$")[4];
    const viaNode = createHmac("sha512", key)
      .update(Buffer.concat([salt, Buffer.from([0, 0, 0, 1])]))
      .digest("hex");
    expect(viaReference).toBe(viaNode);
  });

  it.each([
    ["the older 4-byte block with 100 iterations", 4, 100],
    ["a 4-byte block with another iteration count", 4, 7],
    ["the standard block with a small iteration count", 128, 50],
    ["an odd block length", 16, 3],
  ])("checks a stored text with its own parameters: %s", async (_name, block, iterations) => {
    const text = referenceText("2580", salt, block, iterations, 16);
    expect(await verifyPinHash("2580", text)).toBe(true);
    expect(await verifyPinHash("2581", text)).toBe(false);
    // With the 4-byte block, these five characters exceed the block and give false before any
    // derivation; the longer blocks derive a different key.
    expect(await verifyPinHash("25801", text)).toBe(false);
  });

  it("reads the parameters written in the text", () => {
    expect(parsePinHash(referenceText("1", salt, 4, 100, 16)).parameters).toEqual({
      blockLength: 4,
      iterations: 100,
      keyLength: 16,
    });
  });

  // The rows below start from this text. `1e2` fails because only digits are accepted, though
  // `Number` would read it as 100; 999999999 passes the digit pattern but exceeds the iteration
  // limit.
  const good = referenceText("2580", salt, 4, 100, 16);
  it.each([
    ["empty", ""],
    ["no leading separator", good.slice(1)],
    ["four parts", good.split("$").slice(0, 4).join("$")],
    ["six parts", `${good}$00`],
    ["another algorithm", good.replace("pcks", "bcrypt")],
    ["two parameters", good.replace("4,100,16", "4,100")],
    ["a parameter that is not a number", good.replace("4,100,16", "4,1e2,16")],
    ["zero iterations", good.replace("4,100,16", "4,0,16")],
    ["an endless iteration count", good.replace("4,100,16", "4,999999999,16")],
    ["a key longer than one block", good.replace("4,100,16", "4,100,65")],
    ["upper-case or broken hex", good.replace(/[0-9a-f]{64}/, "Z".repeat(64))],
    ["a key shorter than its length", good.slice(0, -2)],
  ])("a damaged text (%s) fails the check with an error, never as a plain wrong PIN", async (_name, text) => {
    // The PIN is the one `good` was made from, so the rejection comes from the text alone.
    await expect(verifyPinHash("2580", text)).rejects.toBeInstanceOf(DamagedPinHashError);
  });

  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[9, 2, 3], [1, 2, 3], false],
    [[1, 2, 3], [1, 2], false],
    [[], [1], false],
    [[], [], true],
  ])("compares %j and %j in constant time: %s", (a, b, equal) => {
    // Unequal lengths seed the difference: 3 ^ 2 = 1 already rules out equality, whatever the
    // bytes hold. Two empty arrays leave it at 0, hence true.
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});
