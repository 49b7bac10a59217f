/*
 * Checks the line format, the delivery order and the failure handling of LogsDomain, then how
 * DomainLogger feeds it from a LogSource. Slow loggers are held open by a promise the test
 * resolves, which shows what waits for the write chain. The domain registry, the chain and
 * `isTestRun` are static and so shared by all tests here: a test that leaves a link pending would
 * hold up the lines of the next ones.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DomainLogger, type LogSource } from "./domain-logger";
import type { Logger } from "./logger";
import { LogsDomain } from "./logs-domain";
import { RecordingLogger } from "./recording-logger";

/**
 * The executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Records into a shared journal so the order across several loggers shows. */
function journalLogger(journal: string[], name: string, delay?: Promise<void>): Logger {
  // `delay` holds back only `info`. `error` records at once, so any wait seen before a report
  // comes from the domain and not from this logger.
  return {
    info: async (message) => {
      if (delay) await delay;
      journal.push(`${name} ${message}`);
    },
    error: async (error, _stack, options) => {
      journal.push(`${name} error ${String(error)} ${options?.reason}`);
    },
  };
}

// The flag is static; left on, it would make later tests bypass the chain they mean to check.
afterEach(() => {
  LogsDomain.isTestRun = false;
});

describe("LogsDomain", () => {
  it("gives one domain per name and remembers creation order", () => {
    const first = LogsDomain.named("registry_a");
    LogsDomain.named("registry_b");
    expect(LogsDomain.named("registry_a")).toBe(first);
    // Other tests may register domains in the same map, so only the relative position of the two
    // names is compared.
    const names = LogsDomain.names;
    expect(names.indexOf("registry_a")).toBeLessThan(names.indexOf("registry_b"));
  });

  // Columns are name, tag, sub-tags, level, message and expected line. For the last row, `[d`
  // gains `:t`, then `:a:b`, then `] `, then `i ` and the message, line break included. An
  // undefined level drops both the letter and its space.
  it.each([
    ["DB", undefined, undefined, "i", "Database is opened", "[DB] i Database is opened"],
    [
      "DB",
      undefined,
      undefined,
      undefined,
      "Attempt to request to database when it locked",
      "[DB] Attempt to request to database when it locked",
    ],
    ["DB", undefined, undefined, "", "no level", "[DB] no level"],
    ["x", "", undefined, "i", "empty tag keeps its colon", "[x:] i empty tag keeps its colon"],
    ["x", undefined, [], "w", "empty sub-tags add nothing", "[x] w empty sub-tags add nothing"],
    ["time_tracer", "launch", undefined, "i", "m", "[time_tracer:launch] i m"],
    ["zarvo_remote", undefined, ["#42"], "w", "m", "[zarvo_remote:#42] w m"],
    ["d", "t", ["a", "b"], "i", "two\nlines", "[d:t:a:b] i two\nlines"],
  ])("formats %s tag=%j subTags=%j level=%j", (name, tag, subTags, level, message, expected) => {
    expect(LogsDomain.named(name).format(tag, subTags, level, message)).toBe(expected);
  });

  it("delivers lines of all domains in the order written even when an earlier logger is slow", async () => {
    const journal: string[] = [];
    const slow = deferred();
    LogsDomain.named("one").info(journalLogger(journal, "A", slow.promise), "first");
    LogsDomain.named("two").warn(journalLogger(journal, "B"), "second");
    LogsDomain.named("three").info(journalLogger(journal, "C"), "third");
    // The timer lets all ready promise callbacks run first. The journal is still empty because the
    // second and third lines are chained behind the first, whose logger waits on `slow`.
    await new Promise((done) => setTimeout(done, 5));
    expect(journal).toEqual([]);
    slow.resolve();
    // Returns the chain's tail as it is now, which comes after all three links.
    await LogsDomain.whenWritten();
    expect(journal).toEqual(["A [one] i first", "B [two] w second", "C [three] i third"]);
  });

  it("reports an error only after the lines written before it, without a level letter", async () => {
    const journal: string[] = [];
    const slow = deferred();
    const domain = LogsDomain.named("DB");
    domain.info(journalLogger(journal, "A", slow.promise), "before");
    // `reportError` waits for the chain as it stands at this call, so "before" must be delivered
    // first.
    const report = domain.reportError(journalLogger(journal, "B"), "boom", "stack", { reason: "why" });
    await new Promise((done) => setTimeout(done, 5));
    expect(journal).toEqual([]);
    slow.resolve();
    await report;
    expect(journal).toEqual(["A [DB] i before", "B error [DB] boom why"]);
  });

  it("keeps delivering lines and reports after a logger that throws or rejects", async () => {
    const journal: string[] = [];
    const throwing: Logger = {
      info: () => {
        throw new Error("sync failure");
      },
      error: () => undefined,
    };
    const rejecting: Logger = { info: () => Promise.reject(new Error("async failure")), error: () => undefined };
    const domain = LogsDomain.named("mend");
    domain.info(throwing, "lost 1");
    domain.info(rejecting, "lost 2");
    domain.info(journalLogger(journal, "C"), "kept");
    // Awaiting the report is enough to have "kept" delivered too, since the report waits for the
    // links before it. Each link turns its failure into a normal completion, whether the logger
    // threw or rejected.
    await domain.reportError(journalLogger(journal, "D"), "still reported", undefined, { reason: "r" });
    expect(journal).toEqual(["C [mend] i kept", "D error [mend] still reported r"]);
  });

  it("passes stack trace, reason, information and fatal to the logger", async () => {
    const logger = new RecordingLogger();
    // The logger receives text, not the Error object: `String(error)` gives `Error: bad`, and
    // `format` puts `[DB:t] ` before it.
    await LogsDomain.named("DB").reportError(logger, new Error("bad"), "at x", {
      tag: "t",
      reason: "because",
      information: ["one", 2],
      fatal: true,
    });
    expect(logger.errors).toEqual([
      {
        kind: "error",
        error: "[DB:t] Error: bad",
        stackTrace: "at x",
        reason: "because",
        information: ["one", 2],
        fatal: true,
      },
    ]);
  });

  it("writes at once, outside the chain, during a test run", async () => {
    const journal: string[] = [];
    const slow = deferred();
    LogsDomain.named("one").info(journalLogger(journal, "A", slow.promise), "queued");
    LogsDomain.isTestRun = true;
    const logger = new RecordingLogger();
    // The flag is read at each write, so this line skips the chain although "queued" is still
    // stuck in it, and it can be checked without awaiting.
    LogsDomain.named("two").info(logger, "immediate");
    expect(logger.lines).toEqual(["[two] i immediate"]);
    // Releases the queued link, so the shared chain is not left blocked.
    slow.resolve();
    await LogsDomain.whenWritten();
  });
});

describe("DomainLogger", () => {
  class Writer implements LogSource {
    readonly logsDomain = "writer";
    tag: string | undefined = "tag";
    subTags: string[] | undefined = ["s1", "s2"];
    logger: Logger | undefined;
    /**
     * Created before the constructor body sets `logger`. That works because DomainLogger only
     * stores the source and reads its fields at each call.
     */
    readonly logs = new DomainLogger(this);
    constructor(logger: Logger | undefined) {
      this.logger = logger;
    }
  }

  it("writes with the class's domain, tag and sub-tags, to the logger it had when writing", async () => {
    const first = new RecordingLogger();
    const second = new RecordingLogger();
    const writer = new Writer(first);
    writer.logs.log("hello");
    // "hello" has not been delivered yet, but its text was formatted and its logger bound when it
    // was written, so these changes affect only the next line.
    writer.logger = second;
    writer.tag = undefined;
    writer.subTags = undefined;
    writer.logs.warn("careful");
    await LogsDomain.whenWritten();
    expect(first.lines).toEqual(["[writer:tag:s1:s2] i hello"]);
    expect(second.lines).toEqual(["[writer] w careful"]);
  });

  it("does nothing without a logger and its report completes", async () => {
    const writer = new Writer(undefined);
    writer.logs.log("dropped");
    await expect(writer.logs.reportError(new Error("x"), undefined)).resolves.toBeUndefined();
    // A line written without a logger is dropped, not kept, so a logger set afterwards receives
    // nothing.
    const late = new RecordingLogger();
    writer.logger = late;
    await LogsDomain.whenWritten();
    expect(late.entries).toEqual([]);
  });

  it("reports not fatal by default, and an unawaited report swallows a failing logger", async () => {
    const logger = new RecordingLogger();
    const writer = new Writer(logger);
    writer.tag = undefined;
    writer.subTags = undefined;
    writer.logs.unawaitedReportError("gone wrong", "stack", "some_reason", { information: ["extra"] });
    // The report is not a link of the chain, but it began waiting on the same promise earlier, so
    // it resumes before this test does.
    await LogsDomain.whenWritten();
    await Promise.resolve();
    expect(logger.errors).toEqual([
      {
        kind: "error",
        error: "[writer] gone wrong",
        stackTrace: "stack",
        reason: "some_reason",
        information: ["extra"],
        fatal: false,
      },
    ]);
    writer.logger = {
      info: () => undefined,
      error: () => Promise.reject(new Error("logger down")),
    };
    // `unawaitedReportError` catches the rejection itself, whereas the awaited `reportError` below
    // passes the same failure on to its caller.
    writer.logs.unawaitedReportError("again", undefined, "r");
    await expect(writer.logs.reportError("awaited", undefined)).rejects.toThrow("logger down");
  });
});
