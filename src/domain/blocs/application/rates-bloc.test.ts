import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { RatesBloc } from "./rates-bloc";
import type { DefaultCurrencySettings, EnteredCurrencies, FirstRunStates } from "./rates-bloc-dependencies";
import {
  RatesInitial,
  type RatesState,
  RatesUpdateFailed,
  RatesUpdateInProgress,
  RatesUpdateSuccess,
} from "./rates-bloc-states";

class FirstRunSuccess {}
class FirstRunInProgress {}

class FakeFirstRun implements FirstRunStates {
  readonly listeners = new Set<(state: unknown) => void>();

  constructor(public state: unknown) {}

  listen(onState: (state: unknown) => void): () => void {
    this.listeners.add(onState);
    return () => this.listeners.delete(onState);
  }

  moveTo(state: unknown): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

class FakeSettings implements DefaultCurrencySettings {
  readonly listeners: (() => void)[] = [];

  constructor(public defaultCurrencyCode: string | null) {}

  async getSettings() {
    return { defaultCurrencyCode: this.defaultCurrencyCode };
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  /** Publishes a change; the default currency changes only when a code is given. */
  change(code?: string): void {
    if (code !== undefined) this.defaultCurrencyCode = code;
    for (const listener of [...this.listeners]) listener();
  }
}

class FakeTransactions implements EnteredCurrencies {
  readonly calls: [string, number][] = [];

  constructor(public used: string[] = []) {}

  async getLatestOtherCurrencies(code: string, limit: number): Promise<string[]> {
    this.calls.push([code, limit]);
    return this.used.filter((other) => other !== code).slice(0, limit);
  }
}

class FakeRates {
  readonly loads: { from: string; targets: readonly string[] }[] = [];
  answer = true;
  gate: Promise<void> | null = null;

  async loadRates(from: string, targets: readonly string[]): Promise<boolean> {
    this.loads.push({ from, targets: [...targets] });
    if (this.gate) await this.gate;
    return this.answer;
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}

const startedAt = DateTime.local(2026, 3, 1, 9, 30);
let firstRun: FakeFirstRun;
let settings: FakeSettings;
let transactions: FakeTransactions;
let rates: FakeRates;
let bloc: RatesBloc | undefined;
let states: RatesState[];

function start(mayStart?: () => Promise<unknown>): RatesBloc {
  bloc = new RatesBloc({
    initialBloc: firstRun,
    isInitialSuccess: (state) => state instanceof FirstRunSuccess,
    ratesRepository: rates,
    settingsRepository: settings,
    transactionRepository: transactions,
    mayStart,
  });
  bloc.listen((state) => states.push(state));
  return bloc;
}

beforeEach(() => {
  DateTimeUtils.setClock(() => startedAt);
  firstRun = new FakeFirstRun(new FirstRunSuccess());
  settings = new FakeSettings("RUB");
  transactions = new FakeTransactions();
  rates = new FakeRates();
  states = [];
});

afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  DateTimeUtils.resetClock();
});

const letters = "ABCDEFGHIJKL".split("").map((letter) => `X${letter}${letter}`);

describe("RatesBloc update", () => {
  it.each([
    ["USD without other currencies", "USD", [], ["EUR"]],
    ["EUR without other currencies", "EUR", [], ["USD"]],
    ["RUB without other currencies", "RUB", [], ["USD", "EUR"]],
    ["GBP with the currencies entered", "GBP", ["JPY", "CHF"], ["JPY", "CHF"]],
    ["GBP with twelve currencies entered", "GBP", letters, letters.slice(0, 10)],
  ])("%s loads the rates into %j", async (_name, code, used, targets) => {
    settings.defaultCurrencyCode = code;
    transactions.used = used as string[];
    start();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states).toStrictEqual([new RatesUpdateInProgress(), new RatesUpdateSuccess(code, startedAt)]);
    expect(rates.loads).toStrictEqual([{ from: code, targets }]);
    expect(transactions.calls).toStrictEqual([[code, 10]]);
  });

  it("ends in failure, with the time the load started, when the list could not be loaded", async () => {
    rates.answer = false;
    start();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toStrictEqual(new RatesUpdateFailed("RUB", startedAt));
  });

  it("waits for the first run to succeed before touching the store", async () => {
    firstRun = new FakeFirstRun(new FirstRunInProgress());
    start();
    firstRun.moveTo(new FirstRunInProgress());
    await settle();
    expect([states, rates.loads, transactions.calls]).toStrictEqual([[], [], []]);
    firstRun.moveTo(new FirstRunSuccess());
    await vi.waitFor(() => expect(states.at(-1)).toStrictEqual(new RatesUpdateSuccess("RUB", startedAt)));
    expect(firstRun.listeners.size).toBe(0);
  });

  it("leaves the store and the server alone until the start allows, then refreshes once", async () => {
    const launch = deferred();
    start(() => launch.promise);
    await settle();
    expect([states, rates.loads, transactions.calls]).toStrictEqual([[], [], []]);
    launch.resolve();
    await vi.waitFor(() => expect(states.at(-1)).toStrictEqual(new RatesUpdateSuccess("RUB", startedAt)));
    expect(rates.loads).toHaveLength(1);
  });

  it("does not refresh when closed while waiting for the start", async () => {
    const launch = deferred();
    const waiting = start(() => launch.promise);
    await settle();
    await waiting.close();
    launch.resolve();
    await settle();
    expect([states, rates.loads, transactions.calls]).toStrictEqual([[], [], []]);
  });

  it("without a default currency goes back to the start, and the first settings change runs the update", async () => {
    settings.defaultCurrencyCode = null;
    start();
    await vi.waitFor(() => expect(states).toStrictEqual([new RatesUpdateInProgress(), new RatesInitial()]));
    expect(rates.loads).toStrictEqual([]);
    settings.change("EUR");
    await vi.waitFor(() => expect(states.at(-1)).toStrictEqual(new RatesUpdateSuccess("EUR", startedAt)));
    expect(rates.loads).toStrictEqual([{ from: "EUR", targets: ["USD"] }]);
  });
});

describe("RatesBloc and the default currency", () => {
  it.each([
    ["after a success", true],
    ["after a failure", false],
  ])(
    "%s, a change that keeps the default currency loads nothing; a new default currency loads again",
    async (_n, ok) => {
      rates.answer = ok;
      start();
      await vi.waitFor(() => expect(settings.listeners).toHaveLength(1));
      settings.change();
      settings.change("RUB");
      await settle();
      expect(rates.loads).toHaveLength(1);
      settings.change("USD");
      await vi.waitFor(() => expect(rates.loads).toHaveLength(2));
      expect(rates.loads[1]).toStrictEqual({ from: "USD", targets: ["EUR"] });
    },
  );

  it("misses changes during the very first update", async () => {
    const gate = deferred();
    rates.gate = gate.promise;
    start();
    await vi.waitFor(() => expect(rates.loads).toHaveLength(1));
    settings.change("USD");
    gate.resolve();
    await vi.waitFor(() => expect(settings.listeners).toHaveLength(1));
    await settle();
    expect(rates.loads).toHaveLength(1);
    expect(bloc?.state).toStrictEqual(new RatesUpdateSuccess("RUB", startedAt));
  });

  it("a change during a later update runs another update after it", async () => {
    start();
    await vi.waitFor(() => expect(settings.listeners).toHaveLength(1));
    const gate = deferred();
    rates.gate = gate.promise;
    settings.change("USD");
    await vi.waitFor(() => expect(rates.loads).toHaveLength(2));
    settings.change("EUR");
    await settle();
    expect(rates.loads).toHaveLength(2);
    gate.resolve();
    await vi.waitFor(() => expect(rates.loads).toHaveLength(3));
    expect(rates.loads.map((load) => load.from)).toStrictEqual(["RUB", "USD", "EUR"]);
    await vi.waitFor(() => expect(bloc?.state).toStrictEqual(new RatesUpdateSuccess("EUR", startedAt)));
  });

  it("stops listening when closed", async () => {
    firstRun = new FakeFirstRun(new FirstRunInProgress());
    const waiting = start();
    await waiting.close();
    expect(firstRun.listeners.size).toBe(0);
    firstRun = new FakeFirstRun(new FirstRunSuccess());
    const running = start();
    await vi.waitFor(() => expect(settings.listeners).toHaveLength(1));
    await running.close();
    expect(settings.listeners).toHaveLength(0);
  });
});
