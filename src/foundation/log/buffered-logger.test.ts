/*
 * Checks what a buffering logger does with lines received before it has a target, and how it
 * behaves when the target is set, set again or replaced. A recording target, or a hand-made one
 * that throws, shows what was passed on.
 */
import { describe, expect, it } from "vitest";
import { BufferedLogger } from "./buffered-logger";
import type { Logger } from "./logger";
import { RecordingLogger } from "./recording-logger";

describe("BufferedLogger", () => {
  it("hands kept lines to the target in order before later lines, and drops early reports", async () => {
    const buffered = new BufferedLogger();
    await buffered.info("one");
    // Reported before there is a target, so it is missing from the entries expected below, while
    // the lines on either side of it are kept.
    await buffered.error(new Error("early"), undefined, { reason: "r" });
    await buffered.info("two");
    const target = new RecordingLogger();
    buffered.setLogger(target);
    await buffered.info("three");
    await buffered.error("late", "stack", { reason: "why" });
    expect(target.entries).toEqual([
      { kind: "info", message: "one" },
      { kind: "info", message: "two" },
      { kind: "info", message: "three" },
      { kind: "error", error: "late", stackTrace: "stack", reason: "why", information: undefined, fatal: false },
    ]);
  });

  it("changes nothing when given the target it already has, and switches to a new one", async () => {
    const buffered = new BufferedLogger();
    const first = new RecordingLogger();
    buffered.setLogger(first);
    await buffered.info("a");
    // Setting the same target again must not resend anything: `first` still holds a single `a` at
    // the end.
    buffered.setLogger(first);
    const second = new RecordingLogger();
    buffered.setLogger(second);
    await buffered.info("b");
    expect(first.lines).toEqual(["a"]);
    expect(second.lines).toEqual(["b"]);
  });

  it("flushes every kept line even when the target refuses one", async () => {
    const buffered = new BufferedLogger();
    for (const message of ["ok 1", "bad", "ok 2"]) await buffered.info(message);
    const received: string[] = [];
    const target: Logger = {
      info: (message) => {
        if (message === "bad") throw new Error("refused");
        received.push(message);
      },
      error: () => undefined,
    };
    // Nothing is awaited between this call and the check, so the kept lines must arrive during the
    // call itself, and the error thrown for `bad` must not escape it.
    buffered.setLogger(target);
    expect(received).toEqual(["ok 1", "ok 2"]);
  });
});
