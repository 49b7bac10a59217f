/*
 * Runs the transfers bloc against the repositories of a test world, with the clock fixed so that
 * the default week is known. Before each test the world is filled with two transfers, one inside
 * that week and one outside, and an account-only correction. The tests add events and compare the
 * states that follow, including the cases where no state may follow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nextState, recordStates, settle } from "../../domain/blocs/application/testing/app-state-world";
import { account, transaction, transfer } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { ScreenWorld } from "../testing/screen-world";
import { TransfersBloc } from "./transfers-bloc";
import {
  TransfersDateRangeFilterChanged,
  type TransfersEvent,
  TransfersSelectedAccountsChanged,
  TransfersShown,
} from "./transfers-bloc-events";
import { TransfersLoadInProgress, TransfersLoadSuccess, type TransfersState } from "./transfers-bloc-states";

let world: ScreenWorld;
const eur = account("eur");
const eur2 = account("eur2");
const cash = account("cash");
// Wednesday; the default period is the week.
const now = DateTime.local(2025, 4, 9, 12);

beforeEach(async () => {
  // The clock is set before the world opens and reset after it closes, so setup, test and teardown
  // share one fixed time.
  DateTimeUtils.setClock(() => now);
  world = await ScreenWorld.open("EUR");
  await world.accounts([eur, eur2, cash]);
  const f = world.app.fixture;
  await f.transfers(
    transfer("week", 100n, { date: DateTime.local(2025, 4, 8) }),
    transfer("older", 200n, { date: DateTime.local(2025, 3, 3) }),
  );
  // The two transfers run in opposite directions between the same two accounts, and the correction
  // sits on cash, so an account filter can separate it from them.
  await f.transferLinks("week", "eur", "eur2");
  await f.transferLinks("older", "eur2", "eur");
  await f.transactions(transaction("fix", "Income", 7n, DateTime.local(2025, 4, 9, 8)));
  await f.operation("fix", "cash", null);
});

afterEach(async () => {
  await world.close();
  DateTimeUtils.resetClock();
});

function bloc(): TransfersBloc {
  const app = world.app;
  return app.own(
    new TransfersBloc({
      accountRepository: app.accounts,
      transferRepository: app.transfers,
      userRepository: app.users,
      transactionRepository: app.transactions,
    }),
  );
}

async function loaded(holder: TransfersBloc, event: TransfersEvent): Promise<TransfersLoadSuccess> {
  // The wait for the next success state begins before the event is added; started afterwards, it
  // could miss a state already emitted.
  const next = nextState(holder, TransfersLoadSuccess);
  holder.add(event);
  return next;
}

/**
 * A correction has no transfer, so it shows up under a fixed word instead of a uid.
 */
const rows = (state: TransfersLoadSuccess) => state.operations.map((row) => row.transfer?.uid ?? "correction");

describe("TransfersBloc", () => {
  it("opens on the user's default period around now, newest first, through a progress state", async () => {
    const holder = bloc();
    const states = recordStates<TransfersState>(holder);
    const shown = await loaded(holder, new TransfersShown(1));
    expect(states[0]).toBeInstanceOf(TransfersLoadInProgress);
    expect(rows(shown)).toEqual(["correction", "week"]);
    // The week of Wednesday 9 April starts on Monday the 7th; its end is the 14th, the first day
    // after it.
    expect([shown.dateRange?.start.day, shown.dateRange?.end.day, shown.selectedAccountUids]).toEqual([7, 14, null]);
    const allTime = await loaded(holder, new TransfersDateRangeFilterChanged(null));
    expect(rows(allTime)).toEqual(["correction", "week", "older"]);
  });

  it("filters by accounts and reloads nothing for the same set in another order", async () => {
    const holder = bloc();
    await loaded(holder, new TransfersShown(1));
    const some = await loaded(holder, new TransfersSelectedAccountsChanged([eur2, eur]));
    // The period is still the week, so the March transfer stays out, and the correction drops out
    // because cash is not selected. The uids keep the order of the event.
    expect([rows(some), some.selectedAccountUids]).toEqual([["week"], ["eur2", "eur"]]);
    const states = recordStates<TransfersState>(holder);
    holder.add(new TransfersSelectedAccountsChanged([eur, eur2]));
    await settle();
    // Recording began after the filtered load, so an empty list means the reordered selection
    // emitted nothing, not even a progress state.
    expect(states).toEqual([]);
  });

  it("ignores filter changes before the first load", async () => {
    const holder = bloc();
    const states = recordStates<TransfersState>(holder);
    holder.add(new TransfersDateRangeFilterChanged(null));
    await settle();
    // The bloc is still in its initial state, which holds no filter to combine the change with.
    expect(states).toEqual([]);
  });
});
