/*
 * Checks the promise that `firstScreenRead` gives for home's first load. Each test gets a new
 * world, a `sources` object built from that world's repositories, and a stub account list that the
 * test moves by hand. A read is started over `sources` and then looked up through the same object.
 * Promises are watched through a flag for a limited number of turns, so one still pending shows as
 * false instead of hanging the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AppAccountsInitial,
  AppAccountsLoadSuccess,
  type AppAccountsState,
} from "../../domain/blocs/application/app-accounts-bloc-states";
import { settle } from "../../domain/blocs/application/testing/app-state-world";
import { type HomeReadAheadSources, homeReadAheadOver, startHomeReadAhead } from "../../screens/home/home-read-ahead";
import { ScreenWorld } from "../../screens/testing/screen-world";
import { StateStubBloc } from "../../screens/testing/state-stub-bloc";
import { firstScreenRead } from "./home-read-ahead";

let world: ScreenWorld;
let sources: HomeReadAheadSources;
let accounts: StateStubBloc<AppAccountsState>;

beforeEach(async () => {
  world = await ScreenWorld.open("EUR");
  const app = world.app;
  sources = {
    userRepository: app.users,
    syncableSettingsRepository: app.settings,
    accountRepository: app.accounts,
    transactionRepository: app.transactions,
    writes: app.database.writes,
  };
  accounts = new StateStubBloc<AppAccountsState>(new AppAccountsInitial());
});

afterEach(async () => {
  // The "closed" case has already closed this stub in its test, so there this is a second close.
  await accounts.close();
  await world.close();
});

/** Whether the promise has settled after the turns `settle` gives. */
async function settledAfterTurns(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Only fulfilment sets the flag; a promise that rejects leaves it false.
  void promise.then(() => {
    settled = true;
  });
  await settle();
  return settled;
}

describe("the first screen's read, as the main page's gate waits for it", () => {
  it("is none when no read of home was started over the repositories", () => {
    expect(firstScreenRead(sources, accounts)).toBeUndefined();
  });

  it("settles once the read has ended, when the account list was in before", async () => {
    accounts.moveTo(new AppAccountsLoadSuccess([]));
    startHomeReadAhead(sources, async () => 1);
    const read = firstScreenRead(sources, accounts);
    expect(read).toBeDefined();
    expect(await settledAfterTurns(read as Promise<unknown>)).toBe(true);
  });

  it.each([
    ["loaded", (holder: StateStubBloc<AppAccountsState>): void => holder.moveTo(new AppAccountsLoadSuccess([]))],
    ["closed", (holder: StateStubBloc<AppAccountsState>): void => void holder.close()],
  ] as const)("after the read's end, waits for the account list, and settles once it is %s", async (_, end) => {
    startHomeReadAhead(sources, async () => 1);
    const read = firstScreenRead(sources, accounts) as Promise<unknown>;
    // The read's own end is established first, so the false expected next cannot come from a read
    // that is still running.
    expect(await settledAfterTurns(homeReadAheadOver(sources)?.ended as Promise<unknown>)).toBe(true);
    expect(await settledAfterTurns(read)).toBe(false);
    end(accounts);
    expect(await settledAfterTurns(read)).toBe(true);
  });
});
