/*
 * Checks that imageKindOf names a format only when its whole signature opens the bytes, and
 * answers null for near misses, text and empty input.
 */
import { describe, expect, it } from "vitest";
import { imageKindOf } from "./image-header";

const text = (value: string) => new TextEncoder().encode(value);

describe("the image kind named by a file's leading bytes", () => {
  // The two cut or altered rows sit one byte from a match: two of the JPEG's three, and a PNG
  // wrong in its eighth.
  it.each<[string, Uint8Array, string | null]>([
    ["a JPEG", Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), "jpeg"],
    ["a PNG", Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]), "png"],
    ["a JPEG start cut after its marker", Uint8Array.from([0xff, 0xd8]), null],
    ["a PNG signature with a wrong byte", Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x00]), null],
    ["a JSON error body", text('{"error":"not found"}'), null],
    ["a plain text", text("Service unavailable"), null],
    ["nothing", new Uint8Array(0), null],
  ])("%s", (_name, bytes, kind) => {
    expect(imageKindOf(bytes)).toBe(kind);
  });
});
