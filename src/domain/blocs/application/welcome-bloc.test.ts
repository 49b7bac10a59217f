import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { refuseWritesInto } from "../../../foundation/local_store/testing/refused-writes";
import { account } from "../../repositories/transaction/testing/finance-fixture";
import type { BalanceBloc } from "./balance-bloc";
import { BalanceStarted } from "./balance-bloc-events";
import { BalanceSetInitial } from "./balance-bloc-states";
import type { InitialBloc } from "./initial-bloc";
import { InitialStarted } from "./initial-bloc-events";
import { InitialSuccess } from "./initial-bloc-states";
import { AppStateWorld, nextState, recordStates } from "./testing/app-state-world";
import type { WelcomeBloc } from "./welcome-bloc";
import { WelcomeBalanceChanged, WelcomeCurrencyShown, WelcomeCurrencyUpdated } from "./welcome-bloc-events";
import { WelcomeLoadSuccess, WelcomeNotStored, WelcomeSetupSuccess, type WelcomeState } from "./welcome-bloc-states";

let world: AppStateWorld;
let initial: InitialBloc;
let balance: BalanceBloc;
let localeName: string;

beforeEach(async () => {
  world = await AppStateWorld.open();
  localeName = "ru_RU";
  initial = world.initialBloc();
  initial.add(new InitialStarted(false));
  balance = world.balanceBloc(initial);
});

afterEach(async () => {
  await world.close();
});

function bloc(): WelcomeBloc {
  return world.welcomeBloc({ initialBloc: initial, balanceBloc: balance }, () => localeName);
}

async function correctionTypes(): Promise<string[]> {
  const rows = await world.database.query('SELECT type FROM "transaction"');
  return rows.map((row) => String(row.type));
}

describe("WelcomeBloc on the currency page", () => {
  it.each([
    ["the stored currency", "JPY", "de_AT", "JPY"],
    ["the device's currency when none is stored", null, "de_AT", "EUR"],
    ["dollars for a locale without data", null, "xx", "USD"],
  ])("shows %s", async (_name, stored, locale, shown) => {
    if (stored !== null) await world.settings.setDefaultCurrencyCode(stored);
    localeName = locale;
    const holder = bloc();
    holder.add(new WelcomeCurrencyShown());
    expect(await nextState(holder, WelcomeLoadSuccess)).toEqual(new WelcomeLoadSuccess(shown));
    expect((await world.settings.getSettings()).defaultCurrencyCode).toBe(stored);
  });

  it("stores a chosen currency at once, and the balance holder carries it while the first run goes on", async () => {
    balance.add(new BalanceStarted());
    await nextState(balance, BalanceSetInitial);
    const holder = bloc();
    // Listened for before the change: the balance holder may move before the page's state arrives.
    const carried = nextState(balance, BalanceSetInitial);
    holder.add(new WelcomeCurrencyUpdated("GBP"));
    expect(await nextState(holder, WelcomeLoadSuccess)).toEqual(new WelcomeLoadSuccess("GBP"));
    expect(await carried).toEqual(new BalanceSetInitial("GBP"));
    expect((await world.settings.getSettings()).defaultCurrencyCode).toBe("GBP");
  });
});

describe("WelcomeBloc on the balance page", () => {
  it.each([
    ["zero", 0n, []],
    ["a positive amount", 150000n, ["Income"]],
    ["a negative amount", -5000n, ["Expense"]],
  ])("a starting balance of %s sets up the store and ends the first run", async (_name, amount, booked) => {
    const holder = bloc();
    const states = recordStates<WelcomeState>(holder);
    holder.add(new WelcomeBalanceChanged(amount));
    await nextState(initial, InitialSuccess);

    expect(states).toEqual([new WelcomeSetupSuccess()]);
    const settings = await world.settings.getSettings();
    expect([settings.defaultCurrencyCode, settings.v]).toEqual(["RUB", 2]);
    expect((await world.accounts.getMain())?.currencyCode).toBe("RUB");
    expect((await world.accounts.getBalanceByUid("main"))?.value ?? 0n).toBe(amount);
    expect(await correctionTypes()).toEqual(booked);
    expect((await world.users.getUser()).isInitialized).toBe(true);
  });

  it("books the starting balance once when Next is pressed again before the home screen opens", async () => {
    const holder = bloc();
    const states = recordStates<WelcomeState>(holder);
    holder.add(new WelcomeBalanceChanged(150000n));
    holder.add(new WelcomeBalanceChanged(150000n));
    // Answered only once both presses have been handled.
    holder.add(new WelcomeCurrencyShown());
    await nextState(holder, WelcomeLoadSuccess);

    expect(states).toEqual([new WelcomeSetupSuccess(), new WelcomeLoadSuccess("RUB")]);
    expect((await world.accounts.getBalanceByUid("main"))?.value).toBe(150000n);
    expect(await correctionTypes()).toEqual(["Income"]);
  });

  it("keeps a chosen currency and an existing main account in it", async () => {
    await world.settings.setDefaultCurrencyCode("EUR");
    await world.settings.setDataVersion(1);
    await world.fixture.accounts(account("main", { currency: "EUR" }));
    const holder = bloc();
    holder.add(new WelcomeBalanceChanged(2500n));
    await nextState(holder, WelcomeSetupSuccess);
    await nextState(initial, InitialSuccess);
    expect((await world.settings.getSettings()).defaultCurrencyCode).toBe("EUR");
    expect((await world.settings.getSettings()).v).toBe(2);
    expect((await world.accounts.getBalanceByUid("main"))?.value).toBe(2500n);
    expect(await world.accounts.getList()).toHaveLength(1);
  });

  it("reports a main account in another currency and books nothing on it, yet the first run ends", async () => {
    await world.settings.setDefaultCurrencyCode("EUR");
    await world.fixture.accounts(account("main", { currency: "USD" }));
    const holder = bloc();
    holder.add(new WelcomeBalanceChanged(2500n));
    await nextState(holder, WelcomeSetupSuccess);
    await nextState(initial, InitialSuccess);
    expect(world.logger.errors).toEqual([
      expect.objectContaining({
        error: "Invalid main account currency",
        information: ["account currency: USD", "expected: EUR"],
      }),
    ]);
    expect(world.logger.errors[0].stackTrace).toMatch(/welcome-bloc/);
    expect(await correctionTypes()).toEqual([]);
  });
});

describe("WelcomeBloc when the database refuses", () => {
  it.each([
    {
      name: "a chosen currency",
      page: "currency" as const,
      table: "syncable_settings",
      event: () => new WelcomeCurrencyUpdated("GBP"),
      done: new WelcomeLoadSuccess("GBP"),
    },
    {
      name: "the starting balance",
      page: "balance" as const,
      table: "account",
      event: () => new WelcomeBalanceChanged(150000n),
      done: new WelcomeSetupSuccess(),
    },
  ])("$name is reported and told each time, the page as stored, and taken once tried again", async (c) => {
    await world.settings.setDefaultCurrencyCode("EUR");
    const holder = bloc();
    const states = recordStates<WelcomeState>(holder);
    const allowWrites = await refuseWritesInto(world.database, c.table);
    holder.add(c.event());
    holder.add(c.event());
    await nextState(holder, WelcomeNotStored);
    await nextState(holder, WelcomeNotStored);
    expect(states).toEqual([new WelcomeNotStored("EUR", c.page, 1), new WelcomeNotStored("EUR", c.page, 2)]);
    expect(world.logger.errors).toHaveLength(2);
    expect((await world.settings.getSettings()).defaultCurrencyCode).toBe("EUR");
    expect(await world.accounts.getMain()).toBeNull();
    await allowWrites();
    holder.add(c.event());
    expect(await nextState(holder, c.done.constructor as typeof WelcomeLoadSuccess)).toEqual(c.done);
  });
});
