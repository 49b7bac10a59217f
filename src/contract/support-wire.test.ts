/*
 * Checks that control characters are dropped from a support message while its layout and letters
 * stay, first on single texts, then on a whole message body.
 */
import { describe, expect, it } from "vitest";
import { cleanContact, withoutControls } from "./support-wire";

describe("a support text without control characters", () => {
  // Of an escape sequence only the escape character itself goes: its printable rest, such as
  // "[31m", stays in the text.
  it.each([
    ["a NUL", "Sync\u0000 fails", "Sync fails"],
    ["a bell, an escape sequence and a delete", "\u0007\u001b[31mred\u001b[0m\u007f", "[31mred[0m"],
    ["a form feed and a vertical tab", "a\u000cb\u000bc", "abc"],
    ["tabs and line breaks, which it keeps", "Steps:\r\n\t1. open\n\t2. sync", "Steps:\r\n\t1. open\n\t2. sync"],
    ["letters of any script and emoji, which it keeps", "Сбой 同步 😀 é", "Сбой 同步 😀 é"],
  ])("drops %s", (_, text, kept) => {
    expect(withoutControls(text)).toBe(kept);
  });

  it("is made of every text of a message: subject, message, device record and log", () => {
    // One device key holds a NUL as well, since keys are cleaned like values; the null value must
    // come through as null, not as text.
    const cleaned = cleanContact({
      subject: "Sync\u0000",
      message: "It\u0001 stopped.\nSince Monday.",
      answerTo: "ann@example.com",
      deviceInfo: { "mo\u0000del": "Pixel\u0000", systemInfo: null },
      log: ["[app] launch\u0000", "[DB] opened"],
    });
    expect(cleaned).toEqual({
      subject: "Sync",
      message: "It stopped.\nSince Monday.",
      answerTo: "ann@example.com",
      deviceInfo: { model: "Pixel", systemInfo: null },
      log: ["[app] launch", "[DB] opened"],
    });
  });
});
