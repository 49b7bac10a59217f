import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AmountSeparatorTypeChanged } from "../../domain/blocs/application/amount-separator-bloc-events";
import { BalanceUpdated } from "../../domain/blocs/application/balance-bloc-events";
import { ChristmasDecorationsEnabledChanged } from "../../domain/blocs/application/christmas-decorations-bloc-events";
import { Account } from "../../domain/models/account";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import type { User } from "../../domain/repositories/user/user";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { FirstWeekDayTypeChanged } from "../../l10n/first-weekday-bloc";
import { L10n } from "../../l10n/locale";
import { LocalizationSetLocaleEvent } from "../../l10n/localization-bloc";
import { ThemeSetThemeModeEvent } from "../../ui_kit/theme/theme-bloc";
import { type AppWideSettingHolders, SettingsBloc } from "./settings-bloc";
import {
  SettingsAmountSeparatorChanged,
  SettingsChristmasDecorationsChanged,
  SettingsCompactListViewChanged,
  SettingsDefaultDisplayAccountChanged,
  SettingsDefaultOperationAccountChanged,
  SettingsDefaultPeriodTypeChanged,
  type SettingsEvent,
  SettingsFirstWeekDayChanged,
  SettingsLocaleChanged,
  SettingsPreferIncomeEnabled,
  SettingsRecalculateBalanceButtonPressed,
  SettingsShowAccountsAdjustmentsChanged,
  SettingsShown,
  SettingsSumRoundingChanged,
  SettingsThemeModeChanged,
} from "./settings-bloc-events";
import { SettingsLoadSuccess, type SettingsState } from "./settings-bloc-states";
import { settingsPhaseOf } from "./settings-source";

let database: TestProviderDatabase;
let repositories: AppRepositories;
let bloc: SettingsBloc;
let authorized: boolean;
const balanceEvents: unknown[] = [];
/** What the app-wide holders were told, in order. */
const applied: unknown[] = [];

function repositoriesOverDatabase(): AppRepositories {
  return new AppRepositories(
    repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
  );
}

function makeBloc(over: AppRepositories, logger?: RecordingLogger): SettingsBloc {
  return new SettingsBloc({
    userProfileRepository: { getProfile: async () => ({ isAuthorized: authorized }) },
    userRepository: over.userRepository,
    accountRepository: over.accountRepository,
    balanceBloc: { add: (event) => balanceEvents.push(event) },
    appWide: appWideRecorded,
    logger,
  });
}

const appWideRecorded: AppWideSettingHolders = {
  theme: { add: (event) => applied.push(event) },
  firstWeekDay: { add: (event) => applied.push(event) },
  localization: { add: (event) => applied.push(event) },
  amountSeparator: { add: (event) => applied.push(event) },
  christmasDecorations: { add: (event) => applied.push(event) },
};

async function addAccount(uid: string, changes: { isActive?: boolean; isRemoved?: boolean } = {}): Promise<Account> {
  const account = Account.create({
    uid,
    title: uid,
    icon: "bank",
    color: 0,
    currencyCode: "USD",
    ignoreInBalance: false,
    position: 1,
  });
  const stored = Object.keys(changes).length === 0 ? account : account.copyWith(account.modified, changes);
  return repositories.accountRepository.save(stored);
}

/** The settings screen shown over a second account, after the case's own stored setting: its first settings. */
async function shownWith(given?: (over: AppRepositories) => Promise<unknown>): Promise<SettingsLoadSuccess> {
  await addAccount("card");
  await given?.(repositories);
  bloc.add(new SettingsShown());
  return nextState(bloc, SettingsLoadSuccess);
}

/** Records every state from now on. */
function record(target: SettingsBloc): SettingsState[] {
  const states: SettingsState[] = [];
  target.listen((state) => states.push(state));
  return states;
}

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  repositories = repositoriesOverDatabase();
  authorized = false;
  balanceEvents.length = 0;
  applied.length = 0;
  await repositories.accountRepository.createDefaultAccounts("USD");
  bloc = makeBloc(repositories);
});

afterEach(async () => {
  await bloc.close();
  await repositories.accountRepository.whenIdle();
  await database.close();
});

describe("SettingsBloc", () => {
  it("loads the stored settings after a loading state", async () => {
    authorized = true;
    const states = record(bloc);
    bloc.add(new SettingsShown());
    const loaded = await nextState(bloc, SettingsLoadSuccess);
    expect(states.map((state) => state.constructor.name)).toEqual(["SettingsLoadInProgress", "SettingsLoadSuccess"]);
    expect(loaded.defaultPeriod).toBe("week");
    expect(loaded.defaultDiagramPeriod).toBe("month");
    expect(loaded.isAuthorized).toBe(true);
    expect(loaded.defaultOperationAccount).toBeNull();
    expect(loaded.defaultDisplayAccount).toBeNull();
    expect(loaded.accounts.map((item) => item.account.uid)).toEqual(["main"]);
    expect([loaded.sumRounding, loaded.showAccountsAdjustments, loaded.compactList]).toEqual([true, true, false]);
    expect(loaded.preferredTransactionType).toBe("Expense");
  });

  const cases: {
    name: string;
    event: SettingsEvent;
    shown: (state: SettingsLoadSuccess) => unknown;
    stored: (user: User) => unknown;
    expected: unknown;
    /** A stored setting the change starts from, when the default would already equal it. */
    given?: (repositories: AppRepositories) => Promise<unknown>;
  }[] = [
    {
      name: "income first",
      event: new SettingsPreferIncomeEnabled(true),
      shown: (s) => s.preferredTransactionType,
      stored: (u) => u.preferredTransactionType,
      expected: "Income",
    },
    {
      name: "expense first is stored as Expense, not empty",
      given: (over) => over.userRepository.setPreferredTransactionType("Income"),
      event: new SettingsPreferIncomeEnabled(false),
      shown: (s) => s.preferredTransactionType,
      stored: (u) => u.preferredTransactionType,
      expected: "Expense",
    },
    {
      name: "compact list",
      event: new SettingsCompactListViewChanged(true),
      shown: (s) => s.compactList,
      stored: (u) => u.compactList,
      expected: true,
    },
    {
      name: "balance adjustments hidden",
      event: new SettingsShowAccountsAdjustmentsChanged(false),
      shown: (s) => s.showAccountsAdjustments,
      stored: (u) => u.showAccountsAdjustments,
      expected: false,
    },
    {
      name: "exact amounts",
      event: new SettingsSumRoundingChanged(false),
      shown: (s) => s.sumRounding,
      stored: (u) => u.sumRounding,
      expected: false,
    },
    {
      name: "default period",
      event: new SettingsDefaultPeriodTypeChanged("year"),
      shown: (s) => s.defaultPeriod,
      stored: (u) => u.defaultPeriod,
      expected: "year",
    },
    {
      name: "default account of new operations",
      event: new SettingsDefaultOperationAccountChanged("card"),
      shown: (s) => s.defaultOperationAccount?.uid,
      stored: (u) => u.defaultAccountUid,
      expected: "card",
    },
    {
      name: "account shown by default",
      event: new SettingsDefaultDisplayAccountChanged("card"),
      shown: (s) => s.defaultDisplayAccount?.uid,
      stored: (u) => u.defaultAccountDisplayUid,
      expected: "card",
    },
  ];

  it.each(cases)(
    "$name: shows the change without a loading state, stores it and reads it back after a reload",
    async ({ event, shown, stored, expected, given }) => {
      await shownWith(given);
      const states = record(bloc);
      bloc.add(event);
      const changed = await nextState(bloc, SettingsLoadSuccess);
      expect(states.map((state) => state.constructor.name)).toEqual(["SettingsLoadSuccess"]);
      expect(shown(changed)).toBe(expected);
      // A fresh set of repositories reads the row, not the cache: the change survives a restart.
      const reloaded = repositoriesOverDatabase();
      expect(stored(await reloaded.userRepository.getUser())).toBe(expected);
      const again = makeBloc(reloaded);
      again.add(new SettingsShown());
      expect(shown(await nextState(again, SettingsLoadSuccess))).toBe(expected);
      await again.close();
    },
  );

  it("choosing the total for the display account stores an empty uid", async () => {
    await addAccount("card");
    await repositories.userRepository.setDefaultDisplayAccount("card");
    bloc.add(new SettingsShown());
    expect((await nextState(bloc, SettingsLoadSuccess)).defaultDisplayAccount?.uid).toBe("card");
    bloc.defaultDisplayAccountChanged("");
    expect((await nextState(bloc, SettingsLoadSuccess)).defaultDisplayAccount).toBeNull();
    expect((await repositoriesOverDatabase().userRepository.getUser()).defaultAccountDisplayUid).toBe("");
  });

  it.each([
    { name: "deactivated", changes: { isActive: false } },
    { name: "deleted", changes: { isRemoved: true } },
  ])("a $name default account shows as not chosen and its stored uid is cleared", async ({ changes }) => {
    await addAccount("old", changes);
    await repositories.userRepository.setDefaultAccount("old");
    await repositories.userRepository.setDefaultDisplayAccount("old");
    bloc.add(new SettingsShown());
    const loaded = await nextState(bloc, SettingsLoadSuccess);
    expect(loaded.defaultOperationAccount).toBeNull();
    expect(loaded.defaultDisplayAccount).toBeNull();
    expect(loaded.accounts.map((item) => item.account.uid)).toEqual(["main"]);
    const user = await repositoriesOverDatabase().userRepository.getUser();
    expect([user.defaultAccountUid, user.defaultAccountDisplayUid]).toEqual(["", ""]);
  });

  it("a deleted default account whose clearing the database refuses still shows the settings, and is cleared later", async () => {
    await addAccount("old", { isRemoved: true });
    await repositories.userRepository.setDefaultAccount("old");
    const allowWrites = await refuseWritesInto(database, "user");
    bloc.add(new SettingsShown());
    expect((await nextState(bloc, SettingsLoadSuccess)).defaultOperationAccount).toBeNull();
    expect((await repositoriesOverDatabase().userRepository.getUser()).defaultAccountUid).toBe("old");
    await allowWrites();
    bloc.add(new SettingsShown());
    await nextState(bloc, SettingsLoadSuccess);
    expect((await repositoriesOverDatabase().userRepository.getUser()).defaultAccountUid).toBe("");
  });

  it("a uid that matches no account shows as not chosen but stays stored", async () => {
    await repositories.userRepository.setDefaultAccount("gone");
    bloc.add(new SettingsShown());
    expect((await nextState(bloc, SettingsLoadSuccess)).defaultOperationAccount).toBeNull();
    expect((await repositoriesOverDatabase().userRepository.getUser()).defaultAccountUid).toBe("gone");
  });

  it("a recalculation passes both recalculation states, recounts the total, and is finished before a later change", async () => {
    bloc.add(new SettingsShown());
    await nextState(bloc, SettingsLoadSuccess);
    const states = record(bloc);
    bloc.add(new SettingsRecalculateBalanceButtonPressed());
    bloc.add(new SettingsCompactListViewChanged(true));
    await nextState(bloc, SettingsLoadSuccess);
    const last = await nextState(bloc, SettingsLoadSuccess);
    expect(states.map((state) => state.constructor.name)).toEqual([
      "SettingsRecalculatingBalanceInProgress",
      "SettingsBalanceCalculateSuccess",
      "SettingsLoadSuccess",
      "SettingsLoadSuccess",
    ]);
    expect(balanceEvents).toEqual([new BalanceUpdated()]);
    expect(last.compactList).toBe(true);
  });

  it("a failing recalculation ends in a failure state and the settings again, never left in progress", async () => {
    bloc.add(new SettingsShown());
    await nextState(bloc, SettingsLoadSuccess);
    const states = record(bloc);
    vi.spyOn(repositories.accountRepository, "recalculateAll").mockRejectedValueOnce(new Error("disk I/O error"));
    bloc.add(new SettingsRecalculateBalanceButtonPressed());
    await nextState(bloc, SettingsLoadSuccess);
    expect(states.map((state) => state.constructor.name)).toEqual([
      "SettingsRecalculatingBalanceInProgress",
      "SettingsBalanceCalculateFailure",
      "SettingsLoadSuccess",
    ]);
    expect(states.map((state) => settingsPhaseOf(state).phase)).toEqual([
      "recalculatingBalance",
      "balanceRecalculationFailed",
      "loaded",
    ]);
    expect(balanceEvents).toEqual([]);
  });

  it.each(cases)(
    "$name refused by the database: told, the settings shown as stored, and stored once tried again",
    async ({ event, shown, stored, expected, given }) => {
      const before = shown(await shownWith(given));
      expect(before).not.toBe(expected);
      const allowWrites = await refuseWritesInto(database, "user");
      const states = record(bloc);
      bloc.add(event);
      const after = await nextState(bloc, SettingsLoadSuccess);
      expect(states.map((state) => settingsPhaseOf(state).phase)).toEqual(["writeFailed", "loaded"]);
      expect(shown(after)).toBe(before);
      expect(stored(await repositoriesOverDatabase().userRepository.getUser())).not.toBe(expected);
      await allowWrites();
      bloc.add(event);
      expect(shown(await nextState(bloc, SettingsLoadSuccess))).toBe(expected);
      expect(stored(await repositoriesOverDatabase().userRepository.getUser())).toBe(expected);
    },
  );

  const appWideCases: {
    name: string;
    event: SettingsEvent;
    /** What the app-wide holder of the setting is told once the choice is stored. */
    told: unknown;
    stored: (user: User) => unknown;
    expected: unknown;
    /** A stored setting the change starts from, when the default would already equal it. */
    given?: (repositories: AppRepositories) => Promise<unknown>;
  }[] = [
    {
      name: "dark theme",
      event: new SettingsThemeModeChanged("dark"),
      told: new ThemeSetThemeModeEvent("dark"),
      stored: (u) => u.selectedThemeMode,
      expected: "dark",
    },
    {
      name: "week from Saturday",
      event: new SettingsFirstWeekDayChanged("saturday"),
      told: new FirstWeekDayTypeChanged("saturday"),
      stored: (u) => u.firstWeekday,
      expected: "saturday",
    },
    {
      name: "a chosen language",
      event: new SettingsLocaleChanged(L10n.parseLocale("de"), false),
      told: new LocalizationSetLocaleEvent(L10n.parseLocale("de"), false),
      stored: (u) => u.selectedLocale,
      expected: "de",
    },
    {
      name: "the device's language, stored as no choice",
      given: (over) => over.userRepository.setSelectedLocale(L10n.parseLocale("de")),
      event: new SettingsLocaleChanged(L10n.parseLocale("it_IT"), true),
      told: new LocalizationSetLocaleEvent(L10n.parseLocale("it_IT"), true),
      stored: (u) => u.selectedLocale,
      expected: "",
    },
    {
      name: "comma separator",
      event: new SettingsAmountSeparatorChanged("comma"),
      told: new AmountSeparatorTypeChanged("comma"),
      stored: (u) => u.amountSeparator,
      expected: "comma",
    },
    {
      name: "seasonal decorations off",
      event: new SettingsChristmasDecorationsChanged(false),
      told: new ChristmasDecorationsEnabledChanged(false),
      stored: (u) => u.showChristmasDecoration,
      expected: false,
    },
  ];

  it.each(appWideCases)(
    "$name: applied across the app only once stored; refused, it is told and nothing is applied",
    async ({ event, told, stored, expected, given }) => {
      await given?.(repositories);
      bloc.add(new SettingsShown());
      await nextState(bloc, SettingsLoadSuccess);
      expect(stored(await repositories.userRepository.getUser())).not.toBe(expected);
      const allowWrites = await refuseWritesInto(database, "user");
      const states = record(bloc);
      bloc.add(event);
      await nextState(bloc, SettingsLoadSuccess);
      expect(states.map((state) => settingsPhaseOf(state).phase)).toEqual(["writeFailed", "loaded"]);
      expect(applied).toEqual([]);
      expect(stored(await repositoriesOverDatabase().userRepository.getUser())).not.toBe(expected);
      await allowWrites();
      bloc.add(event);
      // The settings this screen shows do not change, so no new state comes: the holder's telling is awaited.
      await vi.waitFor(() => expect(applied).toEqual([told]));
      expect(stored(await repositoriesOverDatabase().userRepository.getUser())).toBe(expected);
    },
  );

  it("a failing write is reported, and the next event is handled", async () => {
    const logger = new RecordingLogger();
    await bloc.close();
    bloc = makeBloc(repositories, logger);
    bloc.add(new SettingsShown());
    await nextState(bloc, SettingsLoadSuccess);
    const user = repositories.userRepository;
    const original = user.setSumRounding.bind(user);
    user.setSumRounding = () => Promise.reject(new Error("disk full"));
    bloc.add(new SettingsSumRoundingChanged(false));
    bloc.add(new SettingsCompactListViewChanged(true));
    await nextState(bloc, SettingsLoadSuccess);
    const loaded = await nextState(bloc, SettingsLoadSuccess);
    user.setSumRounding = original;
    expect([loaded.sumRounding, loaded.compactList]).toEqual([true, true]);
    expect(logger.errors.map((entry) => String(entry.error))).toEqual(["Error: disk full"]);
  });
});
