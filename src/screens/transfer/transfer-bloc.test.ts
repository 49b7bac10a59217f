/*
 * Exercises TransferBloc against the repositories, database and logger of a ScreenWorld, checking
 * both the emitted states and what ends up stored. Each test starts from one transfer of 300 from
 * the inactive account "old" to "eur", set up afresh and closed afterwards. Tests subscribe to
 * states first, then add an event and await the outcome, and finally compare database rows, sync
 * calls or logged errors. The deletion cases cover success, a record changed meanwhile, a record
 * never stored and a refused write.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nextState, recordStates, settle } from "../../domain/blocs/application/testing/app-state-world";
import { account, day, transfer } from "../../domain/repositories/transaction/testing/finance-fixture";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { ScreenWorld } from "../testing/screen-world";
import {
  TransferBloc,
  TransferDetailShown,
  TransferDetailUpdated,
  TransferLoadInProgress,
  TransferLoadSuccess,
  TransferRemoveFailure,
  TransferRemovePressed,
  TransferRemoveSuccess,
  type TransferState,
} from "./transfer-bloc";

let world: ScreenWorld;
/**
 * Serves both as the stored row and as the copy the detail screen holds, which lets a test change
 * the row and still send this older copy.
 */
const record = transfer("t1", 300n, { comment: "rent" });

beforeEach(async () => {
  world = await ScreenWorld.open("EUR");
  // The paying account is inactive, so a load has to resolve an account that a list of active ones
  // would leave out.
  await world.accounts([account("eur"), account("old", { isActive: false })]);
  await world.app.fixture.transfers(record);
  await world.app.fixture.transferLinks("t1", "old", "eur");
});

afterEach(() => world.close());

/**
 * Uses the world's own repositories and logger, so that assertions read the same database and
 * error list the bloc writes to.
 */
function bloc(): TransferBloc {
  return world.app.own(
    new TransferBloc({
      accountRepository: world.app.accounts,
      transferRepository: world.app.transfers,
      logger: world.app.logger,
    }),
  );
}

/** The stored balances by account. */
async function storedBalances() {
  // The database may return a number or a bigint, and toEqual treats 300 and 300n as different, so
  // each value is converted first.
  return Object.fromEntries(
    (await world.app.database.query("SELECT uid, value FROM account_balance ORDER BY uid")).map((row) => [
      row.uid,
      BigInt(row.value as number | bigint),
    ]),
  );
}

describe("TransferBloc", () => {
  it("shows a transfer whose paying account was deactivated, and marks a load after an edit as updated", async () => {
    const holder = bloc();
    // Subscribed before the event is added, so the awaited state cannot slip by; the other tests
    // keep the same order.
    let next = nextState(holder, TransferLoadSuccess);
    holder.add(new TransferDetailShown(record));
    const shown = await next;
    expect([shown.transferWithAccounts.from.uid, shown.transferWithAccounts.to.uid, shown.updated]).toEqual([
      "old",
      "eur",
      false,
    ]);
    next = nextState(holder, TransferLoadSuccess);
    holder.add(new TransferDetailUpdated(transfer("t1", 400n)));
    const edited = await next;
    expect([edited.transferWithAccounts.transfer.fromAmount, edited.updated]).toEqual([400n, true]);
  });

  it("stays loading for a transfer without its links", async () => {
    const holder = bloc();
    const states = recordStates<TransferState>(holder);
    holder.add(new TransferDetailShown(transfer("unlinked", 1n)));
    // No final state will arrive to wait for, so the test lets pending work finish and then checks
    // that loading was the only state.
    await settle();
    expect(states).toEqual([new TransferLoadInProgress()]);
  });

  it("deletes by saving a removed copy, keeping its links, and both stored balances move in that commit", async () => {
    // Puts the starting balances in place: the transfer of 300 gives "eur" 300 and "old" -300,
    // which the deletion must bring back to 0 each.
    await world.app.accounts.recalculateAll();
    const stored = storedBalances;
    expect(await stored()).toEqual({ eur: 300n, old: -300n });
    const holder = bloc();
    const done = nextState(holder, TransferRemoveSuccess);
    holder.add(new TransferRemovePressed(record));
    await done;
    // Nothing is left for later: a tab closed now keeps balances that match the records.
    expect(world.app.accounts.hasPendingRecalculation).toBe(false);
    expect(await stored()).toEqual({ eur: 0n, old: 0n });
    expect(await world.app.transfers.getWithAccounts("t1")).toBeNull();
    // The transfer can no longer be read with its accounts, yet its link to the paying account is
    // still there.
    expect(await world.app.transfers.getFromAccountUid("t1")).toBe("old");
  });

  // Each row gives the stored change and the comments expected in the sync calls. The changed
  // transfer is journalled once with "flat"; the one already removed needs no second journal
  // entry, so its list is empty.
  it.each([
    ["changed", { fromAmount: 450n, comment: "flat" }, ["flat"]],
    ["removed", { comment: "gone", isRemoved: true }, []],
  ])(
    "deletes the transfer as stored, not the copy the detail opened with: one %s on another device meanwhile keeps that",
    async (_, meanwhile, journalled) => {
      const holder = bloc();
      const shown = nextState(holder, TransferLoadSuccess);
      holder.add(new TransferDetailShown(record));
      await shown;
      // As a synchronization stores it while the detail is open.
      const stored = transfer("t1", 300n, { modified: day(3, 2), ...meanwhile });
      await world.app.fixture.transfers(stored);
      // Drops the calls recorded so far, so that the check below sees only those caused by the
      // deletion.
      world.app.sync.clear();

      const done = nextState(holder, TransferRemoveSuccess);
      // Sends the outdated copy, with 300 and "rent"; the row must still end with the values
      // stored in the meantime, such as 450 and "flat".
      holder.add(new TransferRemovePressed(record));
      await done;

      const [row] = await world.app.database.query("SELECT fromAmount, comment, isRemoved FROM transfer");
      expect([BigInt(row.fromAmount as number), row.comment, Number(row.isRemoved)]).toEqual([
        stored.fromAmount,
        stored.comment,
        1,
      ]);
      const records = world.app.sync.calls.flatMap((call) => (call.kind === "proceedEntity" ? [call.record] : []));
      expect(records.map((item) => (item as typeof record).comment)).toEqual(journalled);
    },
  );

  it("tells a failure for a transfer that is not stored, storing and journalling nothing", async () => {
    const holder = bloc();
    const states = recordStates<TransferState>(holder);
    holder.add(new TransferRemovePressed(transfer("never", 1n)));
    await settle();
    // Only the first two states are compared, because nothing was shown before the removal: the
    // bloc falls back to a fresh load, which emits another loading state.
    expect(states.slice(0, 2)).toEqual([new TransferLoadInProgress(), new TransferRemoveFailure()]);
    expect(await world.app.database.query("SELECT uid FROM transfer WHERE uid = 'never'")).toEqual([]);
    expect(world.app.logger.errors.map((error) => error.reason)).toEqual(["transfer_delete_failed"]);
  });

  it("a deletion whose write fails stores nothing, reports it, tells the failure and shows the transfer again", async () => {
    await world.app.accounts.recalculateAll();
    const holder = bloc();
    const shown = nextState(holder, TransferLoadSuccess);
    holder.add(new TransferDetailShown(record));
    const before = await shown;
    // Comes after the setup and the first load, because the setup itself has to write into this
    // table.
    await refuseWritesInto(world.app.database, "transfer");
    const states = recordStates<TransferState>(holder);
    const again = nextState(holder, TransferLoadSuccess);
    holder.add(new TransferRemovePressed(record));
    // Checks identity, not equality: the bloc keeps the state it had before the removal and emits
    // that same object again instead of reloading.
    expect(await again).toBe(before);
    expect(states).toEqual([new TransferLoadInProgress(), new TransferRemoveFailure(), before]);
    expect(await storedBalances()).toEqual({ eur: 300n, old: -300n });
    expect(await world.app.transfers.getWithAccounts("t1")).not.toBeNull();
    expect(world.app.logger.errors.map((error) => [error.reason, error.information])).toEqual([
      ["transfer_delete_failed", ["transfer: t1"]],
    ]);
  });
});
