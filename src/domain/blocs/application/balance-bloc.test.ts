import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingAppWidgetPort } from "../../../platform/testing/recording-app-widget-port";
import { AmountInCurrency } from "../../currencies/amount";
import { Account } from "../../models/account";
import { AccountBalance } from "../../models/account-balance";
import { SyncKeyValueEntry, settingsEntryType } from "../../repositories/syncable_settings/sync-key-value-entry";
import { SyncableSettingsLocalProvider } from "../../repositories/syncable_settings/syncable-settings-local-provider";
import { account } from "../../repositories/transaction/testing/finance-fixture";
import { BalanceBloc } from "./balance-bloc";
import { BalanceStarted } from "./balance-bloc-events";
import { BalanceLoadSuccess, BalanceSetInitial, type BalanceState } from "./balance-bloc-states";
import { BalanceRepository } from "./balance-repository";
import type { InitialBloc } from "./initial-bloc";
import { InitialCompleted, InitialStarted } from "./initial-bloc-events";
import { AppStateWorld, nextState, recordStates, settle, TableRates } from "./testing/app-state-world";

const rates = { "USD>EUR": 0.9, "JPY>EUR": 0.006, "EUR>USD": 1.1, "RUB>USD": 0.01 };
let world: AppStateWorld;
let rateTable: TableRates;
let widget: RecordingAppWidgetPort;

beforeEach(async () => {
  world = await AppStateWorld.open();
  rateTable = new TableRates(rates);
  widget = new RecordingAppWidgetPort();
  await world.settings.setDataVersion(2);
});

afterEach(async () => {
  await world.close();
});

async function accountWithBalance(
  uid: string,
  currency: string,
  value: bigint,
  options: { ignoreInBalance?: boolean; isActive?: boolean } = {},
): Promise<void> {
  const base = account(uid, { currency, isActive: options.isActive ?? true });
  await world.accounts.save(
    new Account({ ...base, ignoreInBalance: options.ignoreInBalance ?? false, isActive: base.isActive }),
  );
  await world.accounts.saveBalance(new AccountBalance(uid, value));
}

function repository(): BalanceRepository {
  return new BalanceRepository(rateTable, world.accounts, world.settings);
}

describe("BalanceRepository.calculateBalance", () => {
  it.each([
    {
      name: "accounts counted, converted, ignored and inactive",
      accounts: [
        ["eur", "EUR", 1000n, false, true],
        ["usd", "USD", 500n, false, true],
        ["aside", "EUR", 200n, true, true],
        ["closed", "EUR", 10000n, false, false],
      ],
      balance: 1450n,
      total: 1650n,
      converted: ["USD"],
    },
    {
      name: "an ignored account in another currency",
      accounts: [
        ["eur", "EUR", -300n, false, true],
        ["yen", "JPY", 1000n, true, true],
      ],
      balance: -300n,
      total: 300n,
      converted: ["JPY"],
    },
    { name: "no accounts", accounts: [], balance: 0n, total: 0n, converted: [] },
  ] as const)("$name", async ({ accounts, balance, total, converted }) => {
    await world.settings.setDefaultCurrencyCode("EUR");
    for (const [uid, currency, value, ignoreInBalance, isActive] of accounts) {
      await accountWithBalance(uid, currency, value, { ignoreInBalance, isActive });
    }
    const result = await repository().calculateBalance();
    expect(result.balance).toEqual(new AmountInCurrency(balance, "EUR"));
    expect(result.total).toEqual(new AmountInCurrency(total, "EUR"));
    expect(rateTable.calls.map((call) => call.amount.currencyCode)).toEqual(converted);
    expect(rateTable.calls.every((call) => call.target === "EUR")).toBe(true);
  });

  it("counts a total beyond the range of a stored amount: the total is shown, never stored", async () => {
    // 999,999,999,999.999 BHD is about 1.1e17 IRR, 1.1e19 in minor units: past the 64-bit range of a column.
    rateTable = new TableRates({ "BHD>IRR": 42050 / 0.37703 });
    await world.settings.setDefaultCurrencyCode("IRR");
    await accountWithBalance("irr", "IRR", 500n);
    await accountWithBalance("bhd", "BHD", 999_999_999_999_999n);
    const result = await repository().calculateBalance();
    // 999,999,999,999.999 × 111,529.58650505265, rounded in mills, truncated to cents; plus the 5.00 IRR.
    expect(result.balance).toEqual(new AmountInCurrency(11_152_958_650_505_254_347n, "IRR"));
    expect(result.total).toEqual(result.balance);
  });

  it("fails when a conversion fails", async () => {
    await world.settings.setDefaultCurrencyCode("EUR");
    await accountWithBalance("usd", "USD", 500n);
    rateTable.failWith = new Error("unknown currency");
    await expect(repository().calculateBalance()).rejects.toThrow("unknown currency");
  });
});

describe("BalanceBloc", () => {
  let initial: InitialBloc;

  function bloc(): BalanceBloc {
    return world.own(
      new BalanceBloc({
        initialBloc: initial,
        userRepository: world.users,
        syncableSettingsRepository: world.settings,
        accountRepository: world.accounts,
        balanceRepository: repository(),
        appWidget: widget,
      }),
    );
  }

  beforeEach(() => {
    initial = world.initialBloc();
  });

  it("during the first run carries only the chosen currency, then counts once the first run is over", async () => {
    const holder = bloc();
    const states = recordStates<BalanceState>(holder);
    initial.add(new InitialStarted(false));
    holder.add(new BalanceStarted());
    await nextState(holder, BalanceSetInitial);
    expect(holder.currencyCode).toBeNull();

    await world.settings.setDefaultCurrencyCode("EUR");
    await vi.waitFor(() => expect(holder.state).toEqual(new BalanceSetInitial("EUR")));
    await accountWithBalance("eur", "EUR", 1000n);
    await accountWithBalance("usd", "USD", 500n);
    await settle();
    expect(states).toEqual([new BalanceSetInitial(null), new BalanceSetInitial("EUR")]);
    expect(widget.texts).toEqual([]);

    initial.add(new InitialCompleted());
    const success = await nextState(holder, BalanceLoadSuccess);
    expect(success).toEqual(
      new BalanceLoadSuccess(new AmountInCurrency(1450n, "EUR"), new AmountInCurrency(1450n, "EUR")),
    );
    expect(widget.texts).toEqual(["€14.50"]);
  });

  it("counts again on a balance change and in the new currency when synchronization changes it", async () => {
    await world.settings.setDefaultCurrencyCode("EUR");
    await accountWithBalance("eur", "EUR", 1000n);
    initial = await world.finishedInitialBloc();
    await world.users.setIsInitialized();
    const holder = bloc();
    holder.add(new BalanceStarted());
    await nextState(holder, BalanceLoadSuccess);

    await world.accounts.saveBalance(new AccountBalance("eur", 2000n));
    expect((await nextState(holder, BalanceLoadSuccess)).balance).toEqual(new AmountInCurrency(2000n, "EUR"));

    // Another device chose dollars: the row arrives and the engine tells the repositories.
    await new SyncableSettingsLocalProvider(world.database).save(
      SyncKeyValueEntry.settings("defaultCurrencyCode", "USD"),
    );
    for (const listener of world.sync.entityListeners) listener(settingsEntryType, []);
    const inDollars = await nextState(holder, BalanceLoadSuccess);
    expect(inDollars.balance).toEqual(new AmountInCurrency(2200n, "USD"));
    expect(holder.currencyCode).toBe("USD");
    expect(widget.texts).toEqual(["€10", "€20", "$22"]);
  });

  it("a settings change that keeps the currency counts nothing again; closing stops every listener", async () => {
    await world.settings.setDefaultCurrencyCode("EUR");
    initial = await world.finishedInitialBloc();
    await world.users.setIsInitialized();
    const holder = bloc();
    const states = recordStates<BalanceState>(holder);
    holder.add(new BalanceStarted());
    await nextState(holder, BalanceLoadSuccess);
    await world.settings.setDataVersion(2);
    await settle();
    expect(states).toHaveLength(1);

    await holder.close();
    await world.settings.setDefaultCurrencyCode("USD");
    await accountWithBalance("eur", "EUR", 1000n);
    await settle();
    expect(states).toHaveLength(1);
    expect(widget.texts).toHaveLength(1);
  });

  it("a failed conversion keeps the last total, and the next change is counted as usual", async () => {
    await world.settings.setDefaultCurrencyCode("EUR");
    await accountWithBalance("eur", "EUR", 1000n);
    initial = await world.finishedInitialBloc();
    await world.users.setIsInitialized();
    const holder = bloc();
    holder.add(new BalanceStarted());
    const first = await nextState(holder, BalanceLoadSuccess);

    rateTable.failWith = new Error("unknown currency");
    await accountWithBalance("usd", "USD", 500n);
    await vi.waitFor(() => expect(rateTable.calls).toHaveLength(1));
    await settle();
    expect(holder.state).toBe(first);

    rateTable.failWith = null;
    await world.accounts.saveBalance(new AccountBalance("eur", 2000n));
    expect((await nextState(holder, BalanceLoadSuccess)).balance).toEqual(new AmountInCurrency(2450n, "EUR"));
  });

  it("a widget that fails changes nothing in the state", async () => {
    await world.settings.setDefaultCurrencyCode("EUR");
    await accountWithBalance("eur", "EUR", 1000n);
    initial = await world.finishedInitialBloc();
    await world.users.setIsInitialized();
    widget.failWith = new Error("no widget");
    const holder = bloc();
    holder.add(new BalanceStarted());
    const success = await nextState(holder, BalanceLoadSuccess);
    expect(success.balance).toEqual(new AmountInCurrency(1000n, "EUR"));
    expect(widget.texts).toEqual(["€10"]);
  });
});

describe("BalanceSetInitial", () => {
  it.each([
    ["EUR", "EUR", true],
    ["EUR", "USD", false],
    ["EUR", null, false],
    [null, null, true],
  ])("%s and %s equal: %s", (a, b, equal) => {
    expect(new BalanceSetInitial(a).equals(new BalanceSetInitial(b))).toBe(equal);
  });
});
