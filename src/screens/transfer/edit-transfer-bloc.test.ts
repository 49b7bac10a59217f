/*
 * Sends the transfer form's events to its bloc and checks the emitted states together with the
 * stored transfers, links and balances. Each test starts from the same accounts, a transfer `t1`
 * of 500 from `eur` to `eur2`, and a fixed clock. The promise for an expected state is taken
 * before the event is added, so that the state can't pass unnoticed. Tests that depend on what the
 * form opened with send `EditTransferShown` first; the others save directly, and the bloc then
 * compares the values with the transfer as stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextState, recordStates, settle } from "../../domain/blocs/application/testing/app-state-world";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { account, day, transfer } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { ScreenWorld } from "../testing/screen-world";
import { EditTransferBloc } from "./edit-transfer-bloc";
import {
  EditTransferSaveAsNewPressed,
  EditTransferSavePressed,
  EditTransferShown,
  type EditTransferValues,
} from "./edit-transfer-bloc-events";
import {
  EditTransferInProgress,
  EditTransferLeaveInProgress,
  EditTransferSaveFailure,
  EditTransferSaveSuccess,
  EditTransferSaveVanished,
  type EditTransferState,
} from "./edit-transfer-bloc-states";

let world: ScreenWorld;
let precached: string[][];
/**
 * The edit test expects `modified` to equal this exact time, which is why the clock is replaced.
 */
const now = DateTime.local(2025, 4, 2, 9);
const eur = account("eur");
const eur2 = account("eur2");
const usd = account("usd", { currency: "USD" });
const eurAmount = (value: bigint) => new AmountInCurrency(value, "EUR");

beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  world = await ScreenWorld.open("EUR");
  await world.accounts([eur, eur2, usd]);
  await world.app.fixture.transfers(transfer("t1", 500n, { comment: "rent" }));
  await world.app.fixture.transferLinks("t1", "eur", "eur2");
  precached = [];
});

// The clock is static state shared by whatever uses `DateTimeUtils`, so it is put back after each
// test.
afterEach(async () => {
  await world.close();
  DateTimeUtils.resetClock();
});

/**
 * A null uid makes the form add a transfer, any other uid makes it edit that one. Only the image
 * cache is replaced, by a recorder of the paths it gets; no logger is passed, so the bloc's
 * optional log calls do nothing.
 */
function bloc(uid: string | null): EditTransferBloc {
  const app = world.app;
  return app.own(
    new EditTransferBloc(
      {
        accountRepository: app.accounts,
        transferRepository: app.transfers,
        syncLinkRepository: app.links,
        syncableSettingsRepository: app.settings,
        userRepository: app.users,
        appCacheModule: { precacheSvgPictureIfAbsent: async (paths) => void precached.push([...paths]) },
      },
      uid,
    ),
  );
}

/**
 * These values differ from the stored `t1` in amount, date and comment. A test that moves a side
 * to `usd` must also override `toAmount`, since the amount carries its own currency.
 */
function values(changes: Partial<EditTransferValues> = {}): EditTransferValues {
  return {
    fromAccountUid: "eur",
    toAccountUid: "eur2",
    fromAmount: eurAmount(700n),
    toAmount: eurAmount(700n),
    date: DateTime.local(2025, 4, 1),
    comment: "moved",
    ...changes,
  };
}

/**
 * Fits only saves that are expected to succeed, as it waits for the success state alone; tests of
 * other outcomes wait for their own state.
 */
async function saved(holder: EditTransferBloc, v: EditTransferValues) {
  const next = nextState(holder, EditTransferSaveSuccess);
  holder.add(new EditTransferSavePressed(v));
  return (await next).transfer;
}

/**
 * An account without a stored balance reads as 0, so a test can't tell it from one whose balance
 * is 0.
 */
const balances = async (...uids: string[]) =>
  Promise.all(uids.map(async (uid) => (await world.app.accounts.getBalanceByUid(uid))?.value ?? 0n));

/**
 * The sending account comes first, the receiving one second.
 */
const links = async (uid: string) => [
  await world.app.transfers.getFromAccountUid(uid),
  await world.app.transfers.getToAccountUid(uid),
];

describe("EditTransferBloc shows", () => {
  it("the active accounts with the edited transfer and its accounts, caching the images", async () => {
    const holder = bloc("t1");
    const next = nextState(holder, EditTransferInProgress);
    holder.add(new EditTransferShown(["assets/icons/calculator.svg"]));
    const shown = await next;
    expect([shown.accounts.length, shown.transferWithAccounts?.transfer.comment, shown.defaultCurrencyCode]).toEqual([
      3,
      "rent",
      "EUR",
    ]);
    expect([shown.transferWithAccounts?.from.uid, shown.transferWithAccounts?.to.uid]).toEqual(["eur", "eur2"]);
    expect(precached).toEqual([["assets/icons/calculator.svg"]]);
  });

  // No transfer has this uid, so the lookup finds nothing and the form is never offered.
  it("leaves at once when the transfer to edit was deleted", async () => {
    const holder = bloc("gone");
    const next = nextState(holder, EditTransferLeaveInProgress);
    holder.add(new EditTransferShown([]));
    await expect(next).resolves.toBeInstanceOf(EditTransferLeaveInProgress);
  });
});

describe("EditTransferBloc saves", () => {
  // The second column picks how the account goes away. A removed account is refused even on the
  // side `t1` already had, while one only deleted from the list is refused just for a side that is
  // new to the transfer. That is why the last case moves `t1` to `usd`.
  it.each([
    ["a new transfer to", "removed", null, "eur2"],
    ["a new transfer from", "removed", null, "eur"],
    ["an edited transfer to", "removed", "t1", "eur2"],
    ["a new transfer to", "deleted from the list", null, "eur2"],
    ["a new transfer from", "deleted from the list", null, "eur"],
    ["an edited transfer moved to", "deleted from the list", "t1", "usd"],
  ])(
    "%s an account %s after the form offered it stores nothing, is told and reloads the accounts",
    async (_, how, uid, removed) => {
      const holder = bloc(uid);
      const shown = nextState(holder, EditTransferInProgress);
      holder.add(new EditTransferShown([]));
      expect((await shown).accounts.map((item) => item.account.uid)).toContain(removed);
      const account = await world.app.accounts.getByUid(removed);
      // The account changes only after the form has listed it, so the save is made from an
      // outdated list.
      await world.app.accounts.save(how === "removed" ? account!.copyRemoved() : account!.copyNotActive());
      // Taken after the account was changed, so that a later difference could come only from the
      // save.
      const before = await world.app.database.query("SELECT * FROM account_balance ORDER BY uid");
      const states = recordStates<EditTransferState>(holder);
      const reloaded = nextState(holder, EditTransferInProgress);
      // `eur` is already the sending account in the default values, so it needs a valid receiver;
      // any other account under test is put on the receiving side. The amount for `usd` may stay
      // in EUR because the save is refused before anything is stored.
      const toAccountUid = removed === "eur" ? "eur2" : removed;
      holder.add(
        new EditTransferSavePressed(values({ toAccountUid, fromAmount: eurAmount(900n), toAmount: eurAmount(900n) })),
      );
      const form = await reloaded;
      expect(states.some((state) => state instanceof EditTransferSaveFailure)).toBe(true);
      expect(states.some((state) => state instanceof EditTransferSaveSuccess)).toBe(false);
      // The form that comes back has a freshly read account list. Bringing back the old form
      // unchanged would offer the missing account again.
      expect(form.accounts.map((item) => item.account.uid)).not.toContain(removed);
      expect(await world.app.database.query("SELECT uid, fromAmount FROM transfer ORDER BY uid")).toEqual([
        { uid: "t1", fromAmount: 500 },
      ]);
      expect(await links("t1")).toEqual(["eur", "eur2"]);
      expect(await world.app.database.query("SELECT * FROM account_balance ORDER BY uid")).toEqual(before);
    },
  );

  it("an edited transfer keeps a side on an account deleted from the list before: its own operations stay editable", async () => {
    const account = await world.app.accounts.getByUid("eur2");
    await world.app.accounts.save(account!.copyNotActive());
    // `eur2` is accepted here because the bloc passes the side's previous account along with the
    // chosen one when it asks whether the account can be booked.
    const stored = await saved(bloc("t1"), values({ fromAmount: eurAmount(900n), toAmount: eurAmount(900n) }));
    expect([stored.fromAmount, await links("t1")]).toEqual([900n, ["eur", "eur2"]]);
  });

  it("a new transfer in one currency without a receiving amount, linked, created equal to modified", async () => {
    // The 999 is there to be ignored: both accounts use EUR, so only the 700 sent is kept and the
    // received amount and its currency become null.
    const stored = await saved(bloc(null), values({ toAmount: eurAmount(999n) }));
    expect([stored.fromAmount, stored.fromCurrencyCode, stored.toAmount, stored.toCurrencyCode]).toEqual([
      700n,
      "EUR",
      null,
      null,
    ]);
    expect(stored.modified.equals(stored.created)).toBe(true);
    expect(await links(stored.uid)).toEqual(["eur", "eur2"]);
    // Both balances are stored with the transfer, before the form hears of the success.
    expect(await balances("eur", "eur2", "usd")).toEqual([-1200n, 1200n, 0n]);
  });

  it("one transfer for a save pressed twice before the first ended (a double tap), its balances moved once", async () => {
    const holder = bloc(null);
    const states = recordStates<EditTransferState>(holder);
    const done = nextState(holder, EditTransferSaveSuccess);
    holder.add(new EditTransferSavePressed(values()));
    // Added without waiting for the first save. When its turn comes, the bloc is already in the
    // success state and the handler returns without storing.
    holder.add(new EditTransferSavePressed(values()));
    await done;
    // Gives the second event time to be handled; without the wait, a second transfer might be
    // stored only after the count.
    await settle();
    const rows = await world.app.database.query("SELECT `uid` FROM `transfer` WHERE `uid` <> 't1'");
    expect(rows).toHaveLength(1);
    expect(states.filter((state) => state instanceof EditTransferSaveSuccess)).toHaveLength(1);
    expect(await balances("eur", "eur2")).toEqual([-1200n, 1200n]);
  });

  it("a transfer between currencies with both amounts and their codes", async () => {
    const stored = await saved(
      bloc(null),
      values({ toAccountUid: "usd", toAmount: new AmountInCurrency(760n, "USD") }),
    );
    // Read back from the repository, so the check covers the stored amounts and link and not just
    // the record the bloc returned.
    const read = await world.app.transfers.getWithAccounts(stored.uid);
    expect([read?.transfer.fromAmount, read?.transfer.toAmount, read?.transfer.toCurrencyCode, read?.to.uid]).toEqual([
      700n,
      760n,
      "USD",
      "usd",
    ]);
  });

  it("an amount change keeps the links and stores both balances; created and removal flag stay", async () => {
    const before = await world.app.transfers.getWithAccounts("t1");
    const stored = await saved(bloc("t1"), values());
    expect([stored.uid, stored.fromAmount, stored.isRemoved]).toEqual(["t1", 700n, false]);
    expect([stored.created.equals(before?.transfer.created), stored.modified.equals(now)]).toEqual([true, true]);
    expect(await links("t1")).toEqual(["eur", "eur2"]);
    // The edit replaces the 500 instead of adding to it: `eur` ends at -700, not at -1200.
    expect(await balances("eur", "eur2")).toEqual([-700n, 700n]);
  });

  describe("an edit saved after a synchronization changed the transfer keeps what the user left alone", () => {
    // Repeats what the form opens with for `t1`. A field that differs from the opened values
    // counts as changed by the user, so a mismatch here would turn untouched fields into edits.
    const opened = values({ fromAmount: eurAmount(500n), toAmount: eurAmount(500n), date: day(3, 1), comment: "rent" });
    const moved = DateTime.local(2025, 2, 20);
    // `elsewhere` is the change that arrives while the form is open, `form` is what the user
    // changes, and `stored` lists only the fields worth checking.
    it.each([
      {
        name: "a comment written elsewhere, the date changed here",
        elsewhere: { comment: "flat" },
        form: { date: moved },
        stored: { comment: "flat", date: moved, fromAmount: 500n },
        balances: [-500n, 500n],
      },
      {
        name: "an amount changed elsewhere, the comment changed here",
        elsewhere: { fromAmount: 800n },
        form: { comment: "flat" },
        stored: { comment: "flat", fromAmount: 800n },
        balances: [-800n, 800n],
      },
      {
        name: "a date changed elsewhere, the amount changed here",
        elsewhere: { date: moved },
        form: { fromAmount: eurAmount(900n), toAmount: eurAmount(900n) },
        stored: { comment: "rent", date: moved, fromAmount: 900n },
        balances: [-900n, 900n],
      },
      {
        name: "the same field changed on both, the user's own wins",
        elsewhere: { comment: "flat" },
        form: { comment: "mine" },
        stored: { comment: "mine" },
        balances: [-500n, 500n],
      },
    ])("$name", async ({ elsewhere, form, stored, balances: expected }) => {
      const holder = bloc("t1");
      const shown = nextState(holder, EditTransferInProgress);
      holder.add(new EditTransferShown([]));
      // The form must have opened before the other change is written, because that is when the
      // bloc remembers the values to compare with. Otherwise the outdated fields of the form would
      // count as edits and overwrite that change.
      await shown;
      // As a synchronization stores another device's change while the form is open, and counts the balances again.
      await world.app.fixture.transfers(transfer("t1", 500n, { comment: "rent", ...elsewhere }));
      for (const uid of ["eur", "eur2"]) await world.app.accounts.recalculateBalance(uid);
      // For the amount changed elsewhere, the form still sends the 500 it opened with. The bloc
      // sees no edit of the money and keeps the stored 800, while the new comment is saved.
      await saved(holder, { ...opened, ...form });
      expect((await world.app.transfers.getWithAccounts("t1"))?.transfer).toMatchObject(stored);
      expect(await links("t1")).toEqual(["eur", "eur2"]);
      expect(await balances("eur", "eur2")).toEqual(expected);
    });

    it("one removed meanwhile is not written to: the user is told it was deleted", async () => {
      const holder = bloc("t1");
      const shown = nextState(holder, EditTransferInProgress);
      holder.add(new EditTransferShown([]));
      await shown;
      await world.app.fixture.transfers(transfer("t1", 500n, { comment: "rent", isRemoved: true }));
      const vanished = nextState(holder, EditTransferSaveVanished);
      holder.add(new EditTransferSavePressed({ ...opened, comment: "late" }));
      await vanished;
      // The row still exists with its removal flag set, so it is queried directly to show that the
      // late comment didn't reach it.
      const [row] = await world.app.database.query("SELECT comment, isRemoved FROM transfer WHERE uid = 't1'");
      expect([row.comment, Number(row.isRemoved)]).toEqual(["rent", 1]);
    });
  });

  it("moving the receiving side relinks it and recalculates the new and the previous account", async () => {
    await saved(bloc("t1"), values({ toAccountUid: "usd", toAmount: new AmountInCurrency(760n, "USD") }));
    expect(await links("t1")).toEqual(["eur", "usd"]);
    // `eur2` falls to 0 because the 500 no longer belongs to it, which is why the account a
    // transfer leaves must be recalculated too. `eur` pays 700 EUR and `usd` receives 760 USD.
    expect(await balances("eur", "eur2", "usd")).toEqual([-700n, 0n, 760n]);
  });

  it("a failing write moves no balance and no link, says so and gives the form back", async () => {
    const holder = bloc("t1");
    const shown = nextState(holder, EditTransferInProgress);
    holder.add(new EditTransferShown([]));
    const form = await shown;
    const before = await world.app.database.query("SELECT * FROM account_balance ORDER BY uid");
    // The last statement of the unit fails: everything before it in the same transaction is undone.
    const accounts = world.app.accounts;
    // Keeps the original method, bound to its repository, before the spy takes its place; calling
    // it by name inside the replacement would reach the spy again.
    const stage = accounts.stageRecalculateBalances.bind(accounts);
    // The replacement applies to one call and changes only the `derived` statements, which now
    // write to a table that doesn't exist.
    vi.spyOn(accounts, "stageRecalculateBalances").mockImplementationOnce((uids) => ({
      ...stage(uids),
      derived: [{ sql: "INSERT INTO no_such_table VALUES (1)", args: [] }],
    }));
    const states = recordStates<EditTransferState>(holder);
    const back = nextState(holder, EditTransferInProgress);
    holder.add(
      new EditTransferSavePressed(values({ toAccountUid: "usd", toAmount: new AmountInCurrency(760n, "USD") })),
    );
    // The very same form object returns, not a rebuilt one: after a failed write the bloc has no
    // reason to read the accounts again, unlike after an account has gone.
    expect(await back).toBe(form);
    expect(states.some((state) => state instanceof EditTransferSaveFailure)).toBe(true);
    expect(await links("t1")).toEqual(["eur", "eur2"]);
    expect((await world.app.transfers.getWithAccounts("t1"))?.transfer.fromAmount).toBe(500n);
    expect(await world.app.database.query("SELECT * FROM account_balance ORDER BY uid")).toEqual(before);
  });

  it("does not bring back a transfer deleted before saving; saving it as new is the user's choice", async () => {
    const holder = bloc("t1");
    const states = recordStates<EditTransferState>(holder);
    // Deletes the row itself instead of setting its removal flag; the bloc answers both with the
    // vanished state.
    await world.app.database.execute("DELETE FROM transfer WHERE uid = 't1'");
    const vanished = nextState(holder, EditTransferSaveVanished);
    holder.add(new EditTransferSavePressed(values()));
    expect((await vanished).transferUid).toBe("t1");
    // Until the user decides, nothing is stored, neither under the old uid nor under a new one.
    expect(await world.app.transfers.getListBy()).toEqual([]);
    expect(states.some((state) => state instanceof EditTransferSaveSuccess)).toBe(false);
    const next = nextState(holder, EditTransferSaveSuccess);
    // The event carries no values. The bloc takes them from the vanished state it is in, and
    // ignores the event in any other state.
    holder.add(new EditTransferSaveAsNewPressed());
    const stored = (await next).transfer;
    // The bloc drops the old uid before saving, so the record is created as a new transfer with
    // its own uid and links.
    expect(stored.uid).not.toBe("t1");
    expect(await links(stored.uid)).toEqual(["eur", "eur2"]);
  });
});
