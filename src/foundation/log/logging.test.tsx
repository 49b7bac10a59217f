// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { Logger } from "./logger";
import { Logging, type LoggingScope, logError, logInfo, useLogging } from "./logging";
import { LoggingComposer } from "./logging-composer";
import { LoggingContainer, useLoggingContainer } from "./logging-container";
import type { LoggingContainerState } from "./logging-container-state";
import { RecordingLogger } from "./recording-logger";

// Unmounts what a test rendered, so no tree of one test is still mounted during the next.
afterEach(cleanup);

/**
 * Reports during render, so the callback runs once for each render of the probe. Tests that
 * collect scopes rely on this to match array positions to renders.
 */
function Probe({ onScope }: { onScope: (scope: LoggingScope | undefined) => void }) {
  onScope(useLogging());
  return null;
}

/**
 * Several of these share one journal array, which makes the order of calls across loggers visible.
 * `void` drops the number `push` returns, as `Logger` expects no value.
 */
function journalLogger(journal: string[], name: string): Logger {
  return {
    info: (message) => void journal.push(`${name} ${message}`),
    error: (error, _stack, options) => void journal.push(`${name} error ${String(error)} ${options?.reason}`),
  };
}

function Holder({ onState }: { onState: (state: LoggingContainerState | undefined) => void }) {
  onState(useLoggingContainer());
  return null;
}

/**
 * Swaps the logger through state, so the `LoggingContainer` below stays mounted at the same place
 * and keeps its state object. `onSwap` receives its callback while rendering, so it is available
 * as soon as `render` returns.
 */
function Swappable(props: {
  first: Logger;
  second: Logger;
  onSwap: (swap: () => void) => void;
  onState: (state: LoggingContainerState | undefined) => void;
}) {
  const [logger, setLogger] = useState<Logger>(props.first);
  props.onSwap(() => setLogger(props.second));
  return (
    <Logging logger={logger}>
      <LoggingContainer>
        <Holder onState={props.onState} />
      </LoggingContainer>
    </Logging>
  );
}

describe("Logging", () => {
  it("gives the nearest logger below it, none without one, and helpers that forward non-fatal reports", async () => {
    let scope: LoggingScope | undefined;
    render(<Probe onScope={(found) => (scope = found)} />);
    expect(scope).toBeUndefined();
    // The helper uses optional chaining, so without a scope it returns plain undefined and not a
    // promise.
    expect(logInfo(scope, "nowhere")).toBeUndefined();

    const logger = new RecordingLogger();
    // This mounts a second, separate tree. Its probe overwrites `scope`, which the first tree had
    // left undefined.
    render(
      <Logging logger={logger}>
        <Probe onScope={(found) => (scope = found)} />
      </Logging>,
    );
    await logInfo(scope, "hello");
    await logError(scope, "oops", "stack", { reason: "r", information: ["i"] });
    // The call above named no `fatal`; `logError` sets it to false itself.
    expect(logger.entries).toEqual([
      { kind: "info", message: "hello" },
      { kind: "error", error: "oops", stackTrace: "stack", reason: "r", information: ["i"], fatal: false },
    ]);
  });

  it("keeps the same scope while the logger object is the same", () => {
    const scopes: (LoggingScope | undefined)[] = [];
    const logger = new RecordingLogger();
    const { rerender } = render(
      <Logging logger={logger}>
        <Probe onScope={(found) => scopes.push(found)} />
      </Logging>,
    );
    rerender(
      <Logging logger={logger}>
        <Probe onScope={(found) => scopes.push(found)} />
      </Logging>,
    );
    rerender(
      <Logging logger={new RecordingLogger()}>
        <Probe onScope={(found) => scopes.push(found)} />
      </Logging>,
    );
    // Index 0 is the first render, 1 the rerender with the same logger, 2 the one with a new
    // logger. `Logging` memoizes its scope on the logger's identity, so only the last render
    // builds another scope.
    expect(scopes[1]).toBe(scopes[0]);
    expect(scopes[2]).not.toBe(scopes[0]);
  });
});

describe("LoggingComposer", () => {
  it("provides its single own logger itself when nothing is above", () => {
    let scope: LoggingScope | undefined;
    const own = new RecordingLogger();
    render(
      <LoggingComposer logger={own}>
        <Probe onScope={(found) => (scope = found)} />
      </LoggingComposer>,
    );
    // With no outer scope and exactly one own logger, `compose` returns that logger without a
    // CompositeLogger around it.
    expect(scope?.logger).toBe(own);
  });

  it("calls the outer logging first, then its own loggers in order", async () => {
    const journal: string[] = [];
    let scope: LoggingScope | undefined;
    render(
      <Logging logger={journalLogger(journal, "outer")}>
        <LoggingComposer loggers={[journalLogger(journal, "own1"), journalLogger(journal, "own2")]}>
          <Probe onScope={(found) => (scope = found)} />
        </LoggingComposer>
      </Logging>,
    );
    // The scope found here wraps a CompositeLogger whose first entry is the outer `LoggingScope`,
    // followed by own1 and own2. One line therefore makes three journal entries in that order.
    await scope?.info("line");
    await scope?.error("err", undefined, { reason: "r" });
    expect(journal).toEqual([
      "outer line",
      "own1 line",
      "own2 line",
      "outer error err r",
      "own1 error err r",
      "own2 error err r",
    ]);
  });

  it("keeps the composed logger across renders until the logging above changes", () => {
    const scopes: (LoggingScope | undefined)[] = [];
    const outer = new RecordingLogger();
    // Each call builds new own loggers. The composer compares only the outer scope, so the new
    // ones are ignored while `above` stays the same object, and the second render still yields the
    // first scope.
    const tree = (above: Logger) => (
      <Logging logger={above}>
        <LoggingComposer loggers={[new RecordingLogger(), new RecordingLogger()]}>
          <Probe onScope={(found) => scopes.push(found)} />
        </LoggingComposer>
      </Logging>
    );
    const { rerender } = render(tree(outer));
    rerender(tree(outer));
    // A new logger above gives a new outer scope, which makes the composer compose again.
    rerender(tree(new RecordingLogger()));
    expect(scopes[1]).toBe(scopes[0]);
    expect(scopes[2]).not.toBe(scopes[0]);
  });
});

describe("LoggingContainer", () => {
  it("accepts lines and reports without a logging above and completes without effect", async () => {
    let state: LoggingContainerState | undefined;
    render(
      <LoggingContainer>
        <Holder onState={(found) => (state = found)} />
      </LoggingContainer>,
    );
    expect(state).toBeDefined();
    // The container attached undefined here, so the state's methods skip forwarding, yet being
    // async they still return a promise that resolves.
    await expect(state?.info("x")).resolves.toBeUndefined();
    await expect(state?.error("y")).resolves.toBeUndefined();
  });

  it("follows the logging above: later calls go to a replaced one, and its state object stays the same", async () => {
    const first = new RecordingLogger();
    const second = new RecordingLogger();
    const states = new Set<LoggingContainerState | undefined>();
    let swap!: () => void;
    render(
      <Swappable
        first={first}
        second={second}
        onSwap={(doSwap) => (swap = doSwap)}
        onState={(found) => states.add(found)}
      />,
    );
    // The set is read after the first render and again by size at the end; a container that made a
    // second state object would raise the size to 2.
    const [state] = [...states];
    await state?.info("to first");
    // `act` flushes the state update, so the container has rendered and attached the new scope
    // before the next line is logged.
    act(() => swap());
    await state?.info("to second");
    await state?.error("report", "stack", { reason: "r" });
    expect(states.size).toBe(1);
    expect(first.lines).toEqual(["to first"]);
    // `information` was not passed and stays undefined, while `fatal: false` is filled in by
    // `LoggingScope.error` on the way to the logger.
    expect(second.entries).toEqual([
      { kind: "info", message: "to second" },
      { kind: "error", error: "report", stackTrace: "stack", reason: "r", information: undefined, fatal: false },
    ]);
  });
});
