import { afterEach, describe, expect, it } from "vitest";
import { Transaction } from "../../../src/domain/models/transaction";
import { Transfer } from "../../../src/domain/models/transfer";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { type Device, steppedClock, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

const amountsOf = (transaction: Transaction | null) =>
  transaction === null
    ? null
    : [
        transaction.amountInDefaultCurrency,
        transaction.realCurrencyCode,
        transaction.amountInRealCurrency,
        transaction.accountCurrencyCode,
        transaction.amountInAccountCurrency,
      ];

const sides = (transfer: Transfer) => ({
  date: transfer.date,
  comment: transfer.comment,
  fromAmount: transfer.fromAmount,
  fromCurrencyCode: transfer.fromCurrencyCode,
  toAmount: transfer.toAmount,
  toCurrencyCode: transfer.toCurrencyCode,
});

const sidesOf = (transfer: Transfer | null) =>
  transfer === null
    ? null
    : [transfer.fromAmount, transfer.fromCurrencyCode, transfer.toAmount, transfer.toCurrencyCode];

/**
 * An operation's amounts, or a transfer's, are one figure in several currencies: each device changes them together,
 * and a record that took some from one device and the rest from the other would count money neither ever entered.
 */
describe("the amounts of one record changed on two devices at once", () => {
  it("end as one device left them all, the later one, on both devices: an operation's and a transfer's", async () => {
    const tick = steppedClock();
    devices = await twoDevices();
    const { a, b } = devices;
    // 10.00 USD, the default currency, booked in a USD account: no other currency.
    const expense = Transaction.create({
      uid: "expense",
      type: "Expense",
      amountInDefaultCurrency: 1_000n,
      date: DateTimeUtils.now(),
      comment: "",
    });
    const transfer = Transfer.create({
      uid: "transfer",
      date: DateTimeUtils.now(),
      fromAmount: 900n,
      fromCurrencyCode: "EUR",
    });
    await a.world.repositories.transactionRepository.save(expense);
    await a.world.repositories.transferRepository.save(transfer);
    await devices.settle();
    const onB = async () => ({
      expense: (await b.world.repositories.transactionRepository.getByUid("expense")) as Transaction,
      transfer: (await b.world.stores.transfer.getByUid("transfer")) as Transfer,
    });

    tick();
    // A types another amount: 20.00 USD.
    await a.world.repositories.transactionRepository.save(
      expense.copyWith(DateTimeUtils.now(), { amountInDefaultCurrency: 2_000n }),
    );
    await a.world.repositories.transferRepository.save(
      Transfer.createOrUpdate(transfer, { ...sides(transfer), fromAmount: 1_000n }),
    );
    tick();
    // B, later, moves the 10.00 USD to a EUR account (9.20 EUR), and has the 9.00 EUR arrive in dollars (10.00 USD).
    const before = await onB();
    await b.world.repositories.transactionRepository.save(
      before.expense.copyWith(DateTimeUtils.now(), { accountCurrencyCode: "EUR", amountInAccountCurrency: 920n }),
    );
    await b.world.repositories.transferRepository.save(
      Transfer.createOrUpdate(before.transfer, { ...sides(before.transfer), toCurrencyCode: "USD", toAmount: 1_000n }),
    );
    tick();
    await devices.settle();

    for (const device of [a, b] satisfies Device[]) {
      expect(amountsOf(await device.world.repositories.transactionRepository.getByUid("expense"))).toEqual([
        1_000n,
        null,
        null,
        "EUR",
        920n,
      ]);
      expect(sidesOf((await device.world.stores.transfer.getByUid("transfer")) as Transfer)).toEqual([
        900n,
        "EUR",
        1_000n,
        "USD",
      ]);
    }
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });
});
