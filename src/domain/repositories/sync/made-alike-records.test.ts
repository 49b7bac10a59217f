import { describe, expect, it } from "vitest";
import { DateTime } from "../../../foundation/utils/date-time";
import { Duration } from "../../../foundation/utils/duration";
import { getRegularTransactionUid } from "../../blocs/mixins/regular_payment/regular-transaction-uid";
import { transaction } from "../transaction/testing/finance-fixture";
import { madeAlikeFieldsOf } from "./made-alike-records";

const booked = DateTime.utc(2025, 2, 15, 9);
const bookingUid = getRegularTransactionUid("9b1c6a4e-0d7f-4c1e-8d9a-3f2b7c5e1a00", DateTime.local(2025, 2, 15));

describe("records every device makes alike", () => {
  it.each([
    ["a booking as it was booked", bookingUid, booked, true],
    ["a booking changed since (edited or deleted)", bookingUid, booked.add(new Duration({ minutes: 5 })), false],
    ["an operation of the user's own", "5e7f1c2a-6b3d-4e8f-9a1b-2c3d4e5f6a7b", booked, false],
  ])("%s", (_name, uid, modified, alike) => {
    const record = transaction(uid, "Expense", 1_000n, booked, { created: booked, modified });
    const fields = madeAlikeFieldsOf(record);
    expect(fields === null ? null : ["amountInDefaultCurrency", "isRemoved"].every((name) => fields(name, 0))).toBe(
      alike ? true : null,
    );
  });
});
