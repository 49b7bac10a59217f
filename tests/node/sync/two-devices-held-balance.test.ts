/*
 * Takes two devices in turn through typing a starting balance and a first synchronization, and
 * checks whose amount becomes an operation. Typing leaves the amount held and books nothing;
 * settling it after the synchronization either books it or drops it. Device A has to go through
 * both steps before B starts, because B's amount must be dropped on finding a main account that A
 * already made. The ledger helper reads the outcome at every stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { InitialBloc } from "../../../src/domain/blocs/application/initial-bloc";
import { InitialStarted } from "../../../src/domain/blocs/application/initial-bloc-events";
import { InitialSuccess } from "../../../src/domain/blocs/application/initial-bloc-states";
import { WelcomeBloc } from "../../../src/domain/blocs/application/welcome-bloc";
import { WelcomeBalanceChanged } from "../../../src/domain/blocs/application/welcome-bloc-events";
import { nextState } from "../../../src/foundation/bloc/testing/next-state";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { heldStartingBalanceOf, welcomeAccountSyncOf } from "../../../src/shell/held-starting-balance-of";
import { type Device, movingClock, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

/** The welcome pages' last step on the signed-in device, wired to its engine as the app wires it. */
async function typeStartingBalance({ world }: Device, amount: bigint): Promise<void> {
  const r = world.repositories;
  const initial = new InitialBloc({
    userRepository: r.userRepository,
    syncableSettingsRepository: r.syncableSettingsRepository,
    accountRepository: r.accountRepository,
    transactionRepository: r.transactionRepository,
    logger: world.logger,
  });
  const welcome = new WelcomeBloc({
    syncableSettingsRepository: r.syncableSettingsRepository,
    accountRepository: r.accountRepository,
    transactionRepository: r.transactionRepository,
    syncLinkRepository: r.syncLinkRepository,
    ratesRepository: r.ratesRepository,
    balanceBloc: { add: () => undefined },
    initialBloc: initial,
    logger: world.logger,
    deviceLocaleName: () => "ru_RU",
    accountSync: welcomeAccountSyncOf(world.engine, r),
  });
  try {
    initial.add(new InitialStarted(false));
    welcome.add(new WelcomeBalanceChanged(amount));
    await nextState(initial, InitialSuccess);
  } finally {
    // The welcome bloc holds a reference to the initial bloc, so it is closed first.
    await welcome.close();
    await initial.close();
  }
}

/** The device's first completed synchronization, and the held balance settled after it as the app settles it. */
async function firstSynchronization({ world }: Device): Promise<void> {
  for (let run = 0; run < 2; run++) {
    await world.settle();
    await world.engine.synchronize();
  }
  // Whether to book the held amount depends on what the account already has, so a synchronization
  // must have completed before it is settled.
  expect(world.engine.currentSyncState.syncCompletedDate).not.toBeNull();
  await heldStartingBalanceOf(world.repositories).settle();
}

/** The main account's balance and the operations' amounts as the device holds them. */
async function ledger({ world }: Device): Promise<{ main: bigint; amounts: string[] }> {
  const accounts = world.repositories.accountRepository;
  // Recalculating first makes the balance follow from the present operations, not from a value
  // stored earlier.
  await accounts.recalculateBalance("main");
  const rows = await world.database.query(
    'SELECT type, amountInDefaultCurrency AS amount FROM "transaction" WHERE isRemoved = 0 ORDER BY uid',
  );
  // A device without a main account reads as 0n, the same as one whose main account is empty.
  return {
    main: (await accounts.getBalanceByUid("main"))?.value ?? 0n,
    amounts: rows.map((row) => `${String(row.type)} ${String(row.amount)}`),
  };
}

describe("a starting balance typed on each device before its first synchronization", () => {
  it.each([
    ["with a starting balance", 101_300n, ["Income 101300"]],
    ["without any operation", 0n, []],
  ])(
    "is booked on the device that made the account's main account, and never on one that joined it (%s)",
    async (_name, first, amounts) => {
      movingClock();
      devices = await twoDevices({ timeSync: true });
      const { a, b } = devices;
      await typeStartingBalance(a, first);
      // The amount is held at this point: no operation exists and the balance is untouched, even
      // for 101,300.
      expect(await ledger(a)).toEqual({ main: 0n, amounts: [] });
      await firstSynchronization(a);
      expect(await ledger(a)).toEqual({ main: first, amounts });

      // B's amount differs from both of A's, so booking it by mistake would show: 101,300 would
      // turn into 111,300, and 0 into 10,000.
      await typeStartingBalance(b, 10_000n);
      await firstSynchronization(b);
      await devices.settle();
      for (const device of [a, b]) {
        expect(await ledger(device)).toEqual({ main: first, amounts });
        // The held amount is cleared whether it was booked or dropped, so a later settling has
        // nothing to book again.
        expect(await device.world.repositories.stores.user.getHeldStartingBalance()).toBeNull();
      }
      expect(await a.world.dump()).toEqual(await b.world.dump());
    },
  );
});
