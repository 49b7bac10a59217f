import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { account, day, transaction } from "../../repositories/transaction/testing/finance-fixture";
import { InitialBloc } from "./initial-bloc";
import { InitialCompleted, InitialLoginCompleted, InitialStarted, InitialSynchronized } from "./initial-bloc-events";
import { InitialInProgress, type InitialState, InitialSuccess } from "./initial-bloc-states";
import { InitialScopeRouting, initialScopeAction } from "./initial-scope-routing";
import { AppStateWorld, nextState, recordStates, settle } from "./testing/app-state-world";

let world: AppStateWorld;

beforeEach(async () => {
  world = await AppStateWorld.open();
});

afterEach(async () => {
  await world.close();
});

function bloc(upgrades?: ReadonlyMap<number, () => Promise<void>>): InitialBloc {
  return world.own(
    new InitialBloc({
      userRepository: world.users,
      syncableSettingsRepository: world.settings,
      accountRepository: world.accounts,
      transactionRepository: world.transactions,
      logger: world.logger,
      upgrades,
    }),
  );
}

/** The versions stored from now on, in order. */
function storedVersions(): number[] {
  const stored: number[] = [];
  const original = world.settings.setDataVersion.bind(world.settings);
  vi.spyOn(world.settings, "setDataVersion").mockImplementation((version) => {
    stored.push(version);
    return original(version);
  });
  return stored;
}

describe("InitialBloc at a launch of an initialized user", () => {
  it.each([
    ["no version", null, [1, 2]],
    ["version 0", 0, [1, 2]],
    ["version 1", 1, [2]],
    ["version 2", 2, []],
    ["a newer version", 3, []],
  ])("%s: stores %j and succeeds", async (_name, start, expected) => {
    if (start !== null) await world.settings.setDataVersion(start);
    const stored = storedVersions();
    const holder = bloc();
    holder.add(new InitialStarted(true));
    await nextState(holder, InitialSuccess);
    expect(stored).toEqual(expected);
    expect((await world.settings.getSettings()).v).toBe(Math.max(start ?? 1, 2));
  });

  it("runs each upgrade step before its version is stored, in ascending order", async () => {
    await world.settings.setDataVersion(0);
    const steps: string[] = [];
    const original = world.settings.setDataVersion.bind(world.settings);
    vi.spyOn(world.settings, "setDataVersion").mockImplementation((version) => {
      steps.push(`store ${version}`);
      return original(version);
    });
    const upgrade = (version: number) => async () => {
      steps.push(`upgrade ${version}`);
    };
    const holder = bloc(
      new Map([
        [1, upgrade(1)],
        [2, upgrade(2)],
      ]),
    );
    holder.add(new InitialStarted(true));
    await nextState(holder, InitialSuccess);
    expect(steps).toEqual(["upgrade 1", "store 1", "upgrade 2", "store 2"]);
  });

  it("waits at the sign-in step when not initialized, storing nothing", async () => {
    const stored = storedVersions();
    const holder = bloc();
    const states = recordStates<InitialState>(holder);
    holder.add(new InitialStarted(false));
    await settle();
    expect(states).toEqual([new InitialInProgress("login", false)]);
    expect(stored).toEqual([]);
  });
});

/** What a store may hold when the first run looks at it: a default currency, a main account, a transaction. */
const storeCases = [
  ["a default currency and a removed main account", "EUR", "removed main", false, true],
  ["a default currency and a live main account", "EUR", "main", false, true],
  ["a default currency and a transaction", "EUR", null, true, true],
  ["a default currency and nothing else", "EUR", null, false, false],
  ["transactions without a default currency", null, "main", true, false],
  ["an empty store", null, null, false, false],
] as const;

async function fillStore(currency: string | null, mainAccount: string | null, withTransaction: boolean): Promise<void> {
  if (currency !== null) await world.settings.setDefaultCurrencyCode(currency);
  if (mainAccount !== null) await world.fixture.accounts(account("main", { isRemoved: mainAccount !== "main" }));
  if (withTransaction) await world.fixture.transactions(transaction("t1", "Expense", 100n, day(2, 1)));
}

describe("InitialBloc after the sign-in choice", () => {
  it.each(storeCases)("with %s", async (_name, currency, mainAccount, withTransaction, initialized) => {
    await fillStore(currency, mainAccount, withTransaction);
    const holder = bloc();
    holder.add(new InitialStarted(false));
    holder.add(new InitialLoginCompleted());
    const state = await nextState(holder, InitialInProgress);
    const after = state.step === "settings" ? state : await nextState(holder, InitialInProgress);
    expect(after).toEqual(new InitialInProgress("settings", initialized));
    expect((await world.users.getUser()).isInitialized).toBe(initialized);
    // Only a store that is taken over gets the oldest version, so that every upgrade runs on it.
    expect((await world.settings.getSettings()).v).toBe(initialized ? 1 : -1);
  });

  it("completing the first run upgrades the store, marks the user and succeeds", async () => {
    await world.settings.setDataVersion(1);
    const holder = bloc();
    const states = recordStates<InitialState>(holder);
    holder.add(new InitialStarted(false));
    holder.add(new InitialCompleted());
    await nextState(holder, InitialSuccess);
    expect(states).toEqual([new InitialInProgress("login", false), new InitialSuccess()]);
    expect((await world.users.getUser()).isInitialized).toBe(true);
    expect((await world.settings.getSettings()).v).toBe(2);
  });

  it("a store without a version at completion is reported and left so, and the first run still ends", async () => {
    const holder = bloc();
    holder.add(new InitialCompleted());
    await nextState(holder, InitialSuccess);
    expect(world.logger.errors).toEqual([
      expect.objectContaining({
        error: "SyncableSettings.v is undefined at initialization complete",
        stackTrace: "",
        reason: "data_version_undefined",
      }),
    ]);
    expect((await world.settings.getSettings()).v).toBe(-1);
    expect((await world.users.getUser()).isInitialized).toBe(true);
  });
});

describe("InitialBloc when a synchronization completes", () => {
  // The first run's completion, added after it, shows what it did: a store it took over was given the oldest version,
  // which the completion upgrades; a store it left has none.
  it.each(storeCases)(
    "on the welcome pages, having brought %s",
    async (_name, currency, mainAccount, withTransaction, initialized) => {
      const holder = bloc();
      holder.add(new InitialStarted(false));
      holder.add(new InitialLoginCompleted());
      await vi.waitFor(() => expect(holder.state).toEqual(new InitialInProgress("settings", false)));
      const states = recordStates<InitialState>(holder);
      await fillStore(currency, mainAccount, withTransaction);
      holder.add(new InitialSynchronized());
      holder.add(new InitialCompleted());
      await nextState(holder, InitialSuccess);
      expect(states).toEqual([...(initialized ? [new InitialInProgress("settings", true)] : []), new InitialSuccess()]);
      expect((await world.settings.getSettings()).v).toBe(initialized ? 2 : -1);
    },
  );

  it("at the sign-in step leaves the decision to the sign-in", async () => {
    await fillStore("EUR", "main", true);
    const holder = bloc();
    holder.add(new InitialStarted(false));
    const states = recordStates<InitialState>(holder);
    holder.add(new InitialSynchronized());
    holder.add(new InitialCompleted());
    await nextState(holder, InitialSuccess);
    expect(states).toEqual([new InitialInProgress("login", false), new InitialSuccess()]);
    expect((await world.settings.getSettings()).v).toBe(-1);
  });
});

describe("the first-run scope", () => {
  const login = new InitialInProgress("login", false);
  const welcome = new InitialInProgress("settings", false);
  const home = { complete: true, to: "/", alone: false };
  it.each([
    ["login to settings, initialized", login, new InitialInProgress("settings", true), home],
    ["login to settings, not initialized", login, welcome, { complete: false, to: "welcome", alone: false }],
    ["login to success", login, new InitialSuccess(), null],
    ["settings to success", new InitialInProgress("settings", true), new InitialSuccess(), null],
    ["welcome pages to initialized", welcome, new InitialInProgress("settings", true), { ...home, alone: true }],
    [
      "initialized to initialized",
      new InitialInProgress("settings", true),
      new InitialInProgress("settings", true),
      null,
    ],
    ["welcome pages to success", welcome, new InitialSuccess(), null],
  ])("%s", (_name, previous, next, expected) => {
    const action = initialScopeAction(previous, next);
    expect(
      action && { complete: action.completeFirstRun, to: action.replaceRouteWith, alone: action.removeEveryRoute },
    ).toEqual(expected);
  });

  it("a returning user is taken home and the first run ends; a new user goes to the welcome pages, and home alone once a synchronization brings a bookkeeping", async () => {
    await world.settings.setDefaultCurrencyCode("EUR");
    await world.fixture.transactions(transaction("t1", "Expense", 100n, day(2, 1)));
    const holder = bloc();
    const routes: string[] = [];
    const routing = new InitialScopeRouting(holder, {
      replaceRoute: (name) => routes.push(name),
      openAlone: (name) => routes.push(`alone ${name}`),
    });
    holder.add(new InitialStarted(false));
    holder.add(new InitialLoginCompleted());
    await nextState(holder, InitialSuccess);
    routing.dispose();
    expect(routes).toEqual(["/"]);
    expect((await world.settings.getSettings()).v).toBe(2);

    const fresh = await AppStateWorld.open();
    try {
      const newcomer = fresh.own(
        new InitialBloc({
          userRepository: fresh.users,
          syncableSettingsRepository: fresh.settings,
          accountRepository: fresh.accounts,
          transactionRepository: fresh.transactions,
          logger: fresh.logger,
        }),
      );
      const welcomeRoutes: string[] = [];
      new InitialScopeRouting(newcomer, {
        replaceRoute: (name) => welcomeRoutes.push(name),
        openAlone: (name) => welcomeRoutes.push(`alone ${name}`),
      });
      newcomer.add(new InitialStarted(false));
      newcomer.add(new InitialLoginCompleted());
      await vi.waitFor(() => expect(welcomeRoutes).toEqual(["welcome"]));
      expect(newcomer.state).toEqual(new InitialInProgress("settings", false));

      await fresh.settings.setDefaultCurrencyCode("EUR");
      await fresh.fixture.accounts(account("main"));
      newcomer.add(new InitialSynchronized());
      await nextState(newcomer, InitialSuccess);
      expect(welcomeRoutes).toEqual(["welcome", "alone /"]);
      expect((await fresh.users.getUser()).isInitialized).toBe(true);
      expect((await fresh.settings.getSettings()).v).toBe(2);
    } finally {
      await fresh.close();
    }
  });
});
