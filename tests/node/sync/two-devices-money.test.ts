/*
 * Checks that balances come out right, and equal, when devices of one account move or book money
 * apart from each other. The transfer tests save through the shared saving function and compare
 * stored balances with sums worked out by hand. The regular payment tests set up a monthly rent on
 * A, move a fake clock past its due days, run the booking on chosen devices and then let them
 * exchange the results. The clock is global to the process, so the hook resets it after every
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RegularPaymentPeriodMixin } from "../../../src/domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import type { AmountInCurrency } from "../../../src/domain/currencies/amount";
import { Account } from "../../../src/domain/models/account";
import { Category } from "../../../src/domain/models/category";
import { Reminding } from "../../../src/domain/models/reminding";
import { Transfer } from "../../../src/domain/models/transfer";
import { RegularPaymentsBloc } from "../../../src/domain/regular_payments/regular-payments-bloc";
import { RegularPaymentsAppStarted } from "../../../src/domain/regular_payments/regular-payments-event";
import { RegularPaymentsAddingTransactionSuccess } from "../../../src/domain/regular_payments/regular-payments-state";
import { WaitSyncHandler } from "../../../src/domain/regular_payments/wait-sync-handler";
import { LinksRepositoryExtension } from "../../../src/domain/repositories/links/links-repository-extension";
import { saveTransferWithAccounts } from "../../../src/domain/saving/save-transfer-with-accounts";
import { nextState } from "../../../src/foundation/bloc/testing/next-state";
import { SyncFileRepository } from "../../../src/foundation/sync_records/sync-file-repository";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { Duration } from "../../../src/foundation/utils/duration";
import { NodeConnectivitySource } from "../../../src/platform/node/node-connectivity-source";
import { type Device, steppedClock, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

function account(uid: string): Account {
  return Account.create({
    uid,
    title: uid,
    icon: "cash",
    color: 0,
    currencyCode: "EUR",
    ignoreInBalance: false,
    position: 0,
  });
}

/** The stored balances of the accounts once recalculations asked for by arrivals have run. */
async function balances(device: Device, uids: readonly string[]): Promise<bigint[]> {
  const accounts = device.world.repositories.accountRepository;
  // Arrivals only ask for a recalculation, so this polls every 50 ms until none is pending, then
  // waits for running work to end. The loop has no limit of its own; a request that never clears
  // ends in the test's timeout.
  while (accounts.hasPendingRecalculation) await new Promise((resolve) => setTimeout(resolve, 50));
  await accounts.whenIdle();
  // The results keep the order of the given uids, and an account the device does not hold counts
  // as 0n.
  return Promise.all(uids.map(async (uid) => (await accounts.getBalanceByUid(uid))?.value ?? 0n));
}

describe("transfers on two devices of one account", () => {
  it("move the balances of accounts created on different devices once, the same on both", async () => {
    devices = await twoDevices();
    const { a, b } = devices;
    await a.world.repositories.accountRepository.save(account("cash-a"));
    await b.world.repositories.accountRepository.save(account("card-b"));
    // Each transfer below names an account made on the other device, so both accounts must have
    // arrived before either is saved.
    await devices.settle();
    const transfer = (uid: string, amount: bigint) =>
      Transfer.create({ uid, date: DateTimeUtils.now(), fromAmount: amount, fromCurrencyCode: "EUR" });
    await saveTransferWithAccounts(a.world.repositories, transfer("a-to-b", 10_000n), true, "cash-a", "card-b");
    await saveTransferWithAccounts(b.world.repositories, transfer("b-to-a", 2_500n), true, "card-b", "cash-a");
    await devices.settle();

    for (const device of [a, b]) {
      // The account cash-a pays 10,000 and receives 2,500, which gives -7,500; card-b mirrors it
      // with 7,500. A transfer counted twice on one device would break this sum.
      expect(await balances(device, ["cash-a", "card-b"])).toEqual([-7_500n, 7_500n]);
      const listed = await device.world.repositories.transferRepository.getListBy();
      expect(
        listed.map((item) => [item.transfer.uid, item.from.uid, item.to.uid, item.transfer.fromAmount]).sort(),
      ).toEqual([
        ["a-to-b", "cash-a", "card-b", 10_000n],
        ["b-to-a", "card-b", "cash-a", 2_500n],
      ]);
    }
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });

  it("still agree after a transfer is saved again as it is, a second later", async () => {
    let now = DateTimeUtils.now();
    // The clock reads the variable at each call, so assigning a new value to it moves the time for
    // both devices at once.
    DateTimeUtils.setClock(() => now);
    devices = await twoDevices();
    const { a, b } = devices;
    await a.world.repositories.accountRepository.save(account("cash"));
    await a.world.repositories.accountRepository.save(account("card"));
    const made = Transfer.create({ uid: "t", date: DateTimeUtils.now(), fromAmount: 900n, fromCurrencyCode: "EUR" });
    await saveTransferWithAccounts(a.world.repositories, made, true, "cash", "card");
    await devices.settle();
    now = now.add(new Duration({ seconds: 1 }));
    const found = await a.world.repositories.transferRepository.getWithAccounts("t");
    if (found === null) throw new Error("The transfer was not stored");
    // The edit form's record of a transfer whose values were left as they are.
    const again = Transfer.createOrUpdate(found.transfer, found.transfer);
    // The flag is false because the transfer is already stored; the first save passed true.
    await saveTransferWithAccounts(a.world.repositories, again, false, "cash", "card");
    now = now.add(new Duration({ seconds: 1 }));
    await devices.settle();
    // Had the second save been counted as another movement, the balances would be -1,800 and
    // 1,800.
    expect(await balances(b, ["cash", "card"])).toEqual([-900n, 900n]);
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });

  it("count a transfer sent to another account on each device at once in one of them, the later choice, on both", async () => {
    const tick = steppedClock();
    devices = await twoDevices();
    const { a, b } = devices;
    const uids = ["cash", "card", "savings", "wallet"];
    for (const uid of uids) await a.world.repositories.accountRepository.save(account(uid));
    const made = Transfer.create({ uid: "t", date: DateTimeUtils.now(), fromAmount: 900n, fromCurrencyCode: "EUR" });
    await saveTransferWithAccounts(a.world.repositories, made, true, "cash", "card");
    await devices.settle();
    // Loads the transfer from the device's own store and saves it unchanged with another receiving
    // account, so the two devices differ in the destination alone.
    const moveOn = async (device: Device, to: string) => {
      const found = await device.world.repositories.transferRepository.getWithAccounts("t");
      if (found === null) throw new Error("The transfer was not stored");
      await saveTransferWithAccounts(device.world.repositories, found.transfer, false, "cash", to);
    };
    tick();
    await moveOn(a, "savings");
    tick();
    // No settling comes between the two moves, and the tick before this one makes B's choice the
    // later of the two.
    await moveOn(b, "wallet");
    tick();
    await devices.settle();
    // The server keeps both choices: a device that arrives later takes them all at once and decides alike.
    const c = await devices.join("c");
    await c.world.engine.synchronize();

    for (const device of [a, b, c]) {
      // In the order cash, card, savings, wallet: 900 leaves cash and lands in wallet. If the
      // earlier choice still counted, savings would hold 900 as well.
      expect(await balances(device, uids)).toEqual([-900n, 0n, 0n, 900n]);
      const listed = await device.world.repositories.transferRepository.getListBy();
      expect(listed.map((item) => [item.from.uid, item.to.uid])).toEqual([["cash", "wallet"]]);
    }
    expect(await a.world.dump()).toEqual(await b.world.dump());
    expect((await c.world.dump()).link).toEqual((await a.world.dump()).link);
  });
});

/** "2025-03-20 08:00" in local time. */
function at(text: string): DateTime {
  // The text must have a date and a time parted by one space, since a missing time fails at the
  // second split. The month is passed as written, so "2025-03-20 08:00" gives 3 for March.
  const [date, time] = text.split(" ");
  const [year, month, day] = date.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return DateTime.local(year, month, day, hour, minute);
}

/** The booking of regular payments of a device, as the app starts it, signed in, with or without a network. */
async function bookingPass(device: Device, online: boolean, beforePass?: () => Promise<void>): Promise<number> {
  const repositories = device.world.repositories;
  // Storage and synchronization are the device's own, while sign-in, start-up and currency
  // conversion are replaced by fixed answers. Conversion returns the amount as it came, so a
  // payment of 1,000 is booked as 1,000.
  const bloc = new RegularPaymentsBloc({
    initialBloc: { waitForInitialized: async () => true },
    remindingRepository: repositories.remindingRepository,
    accountRepository: repositories.accountRepository,
    categoryRepository: repositories.categoryRepository,
    transactionRepository: repositories.transactionRepository,
    syncLinkRepository: repositories.syncLinkRepository,
    syncRepository: device.world.engine,
    syncableSettingsRepository: repositories.syncableSettingsRepository,
    ratesRepository: { forceConvert: async (amount: AmountInCurrency) => amount },
    userProfileRepository: { getProfile: async () => ({ isAuthorized: true }) },
    regularPaymentPeriodRepository: repositories.regularPaymentPeriodRepository,
    photoRecords: async () => new SyncFileRepository(device.world.files, device.world.engine),
    waitSyncHandler: new WaitSyncHandler(device.world.engine, new NodeConnectivitySource([online ? "wifi" : "none"])),
    logger: device.world.logger,
  });
  try {
    // Listening starts before the event is added, so a pass that ends quickly is not missed.
    const ended = nextState(bloc, RegularPaymentsAddingTransactionSuccess);
    bloc.add(new RegularPaymentsAppStarted());
    // Runs once the booking has been started but before its result is awaited, which lets a caller
    // deliver a synchronization to a pass already under way. Without a callback nothing happens
    // here.
    await beforePass?.();
    return (await ended).bookedCount;
  } finally {
    // Closing also after a failure keeps the bloc from working on a device whose database the hook
    // is about to close.
    await bloc.close();
  }
}

/**
 * A transaction counts as booked when a live link ties it to a payment period. The removed mark is
 * taken from the transaction itself, so a deleted booking stays in the result and can be told from
 * one that was never made.
 */
const bookedDaysSql = `SELECT t.uid AS uid, t.isRemoved AS isRemoved FROM "transaction" t
  JOIN sync_link lp ON lp.entityType = 'RegularPaymentPeriod' AND lp.otherType = 'Transaction' AND lp.otherUid = t.uid
    AND lp.isRemoved = 0
  ORDER BY t.uid`;

/** The payment's booked transactions as "day" or "day (removed)". */
async function booked(device: Device): Promise<string[]> {
  const rows = await device.world.database.query(bookedDaysSql);
  // The uid of a booking ends in its day, so the last ten characters are the date: a removed row
  // ending in 2025-02-15 reads "2025-02-15 (removed)". A day booked as two separate rows would
  // appear twice in the list.
  return rows.map((row) => `${String(row.uid).slice(-10)}${Number(row.isRemoved) === 1 ? " (removed)" : ""}`);
}

/** Two devices of an account with a monthly automatic payment of 1,000 from the 15th of January, set up on A. */
async function withMonthlyRent(now: () => DateTime): Promise<TwoDevices> {
  const made = await twoDevices();
  const { a } = made;
  const repositories = a.world.repositories;
  await repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
  await repositories.accountRepository.save(account("cash"));
  const rent = new Category({
    uid: "rent",
    created: now(),
    title: "rent",
    type: "Expense",
    icon: "home",
    color: 0,
    lastUse: now(),
    limitAmount: 0n,
  });
  await repositories.categoryRepository.save(rent, true);
  await repositories.remindingRepository.save(
    new Reminding({
      uid: "flat",
      created: now(),
      title: "flat",
      text: "flat rent",
      period: "Month",
      transactionType: "Expense",
      remindingType: "regularPayments",
      startDate: at("2025-01-15 09:00"),
      endDate: null,
      enabled: true,
      amount: 1_000n,
      addAutomatically: true,
    }),
    true,
  );
  await LinksRepositoryExtension.linkAccountToReminding(repositories.syncLinkRepository, "flat", "cash");
  await LinksRepositoryExtension.linkCategoryToReminding(repositories.syncLinkRepository, "flat", "rent");
  // The period is created from the uid alone, so the payment and its links to the account and the
  // category have to be stored before this call.
  await new RegularPaymentPeriodMixin({
    remindingRepository: repositories.remindingRepository,
    regularPaymentPeriodRepository: repositories.regularPaymentPeriodRepository,
    syncLinkRepository: repositories.syncLinkRepository,
    transactionRepository: repositories.transactionRepository,
    logger: a.world.logger,
  }).createPeriod("flat");
  // B must hold the whole set-up before the tests move the clock, or it would have no payment to
  // book while offline.
  await made.settle();
  return made;
}

/** Removes the device's booking of the day ("2025-02-15") as the user deletes a transaction. */
async function deleteBooking(device: Device, day: string): Promise<void> {
  const transactions = device.world.repositories.transactionRepository;
  // The query returns removed bookings too, and the match is made on the day at the end of the
  // uid.
  const uid = (await device.world.database.query(bookedDaysSql))
    .map((row) => String(row.uid))
    .find((booked) => booked.endsWith(day));
  const stored = await transactions.getByUid(uid ?? "");
  if (stored === null) throw new Error(`No booking of ${day}`);
  // The deletion is saved as a removed copy of the record, so the row remains and the removal can
  // travel to the other devices like any other change.
  await transactions.save(stored.copyRemoved());
}

describe("regular payments on several devices of one account", () => {
  it("book a payment due while both devices were offline once, and a new device's first synchronization books none again", async () => {
    // The set-up is dated before the first due day, 15 January, so nothing is due yet when the
    // period is created.
    let now = at("2025-01-10 12:00");
    DateTimeUtils.setClock(() => now);
    devices = await withMonthlyRent(() => now);
    const { a, b } = devices;

    // Two months later, each device books the missed months while neither reaches the server.
    now = at("2025-03-20 08:00");
    // By 20 March the 15th has passed three times, in January, February and March, hence three
    // bookings on each device.
    expect(await bookingPass(a, false)).toBe(3);
    expect(await bookingPass(b, false)).toBe(3);
    await devices.settle();
    for (const device of [a, b]) {
      expect(await booked(device)).toEqual(["2025-01-15", "2025-02-15", "2025-03-15"]);
      // Three payments of 1,000 leave -3,000. If the bookings of both devices had been added up,
      // this would be -6,000.
      expect(await balances(device, ["cash"])).toEqual([-3_000n]);
    }
    // The user deletes one booked transaction; it must stay deleted wherever the account is opened next.
    await deleteBooking(a, "2025-02-15");
    await devices.settle();

    // A new device starts booking as the app starts, before its first synchronization has brought anything.
    now = at("2025-03-21 08:00");
    const c = await devices.join("c");
    // The synchronization is handed in as the callback, so C's booking has already started when
    // the account's data arrives.
    const bookedOnC = await bookingPass(c, true, async () => {
      await c.world.engine.synchronize();
    });
    // No due day falls between 20 and 21 March, and the earlier ones arrive as already booked.
    // February's removed booking must count as handled too, or C would book it anew.
    expect(bookedOnC).toBe(0);
    await devices.settle();
    await c.world.engine.synchronize();
    await c.world.settle();
    for (const device of [a, b, c]) {
      expect(await booked(device)).toEqual(["2025-01-15", "2025-02-15 (removed)", "2025-03-15"]);
      // January and March remain, so the balance is -2,000.
      expect(await balances(device, ["cash"])).toEqual([-2_000n]);
    }
    expect(await c.world.dump()).toEqual(await a.world.dump());
  });

  it("keep a booking deleted on one device deleted when a device offline since the set-up books the same day later", async () => {
    let now = at("2025-01-10 12:00");
    DateTimeUtils.setClock(() => now);
    devices = await withMonthlyRent(() => now);
    const { a, b } = devices;

    // A books January and February, shares them, then the user deletes February's booking there.
    now = at("2025-02-20 08:00");
    // On 20 February two due days have passed, 15 January and 15 February.
    expect(await bookingPass(a, true)).toBe(2);
    await a.world.engine.synchronize();
    await deleteBooking(a, "2025-02-15");
    // Lets A finish its local work on the deletion before the synchronization that sends it.
    await a.world.settle();
    await a.world.engine.synchronize();

    // A day later B, which has not reached the server since the set-up, books both days itself, then comes online.
    now = at("2025-02-21 08:00");
    // B knows nothing of A's bookings or of the deletion, so it books the same two days. Its
    // February booking is dated a day after the deletion, so a rule by which the latest change
    // wins would bring it back.
    expect(await bookingPass(b, false)).toBe(2);
    await devices.settle();
    for (const device of [a, b]) {
      expect(await booked(device)).toEqual(["2025-01-15", "2025-02-15 (removed)"]);
      // Only January's 1,000 counts once February's removal has won on both devices.
      expect(await balances(device, ["cash"])).toEqual([-1_000n]);
    }
    expect(await b.world.dump()).toEqual(await a.world.dump());
  });
});
