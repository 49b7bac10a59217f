/*
 * Checks that tapping a list row reads the stored record first, opens its detail only if the
 * record still exists, and ignores a tap while an earlier one is in progress. Hand-written
 * navigator and repository stubs record the pushes, and one `OperationDetailOpening` carries the
 * busy flag between calls.
 */
import { describe, expect, it, vi } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import type { Transaction } from "../../domain/models/transaction";
import { day, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { unchangedDetailResult } from "../transaction_detail/detail-result";
import { OperationDetailOpening, openOperationDetail } from "./open-operation-detail";

describe("opening a list row's operation", () => {
  const live = transaction("t1", "Expense", 10n, day(3, 1));
  it.each([
    ["the stored record", live, [[ProductRoutes.transactionDetail, live]], true],
    ["nothing for a record removed since the list was read", live.copyRemoved(), [], false],
    ["nothing for a record that is gone", null, [], false],
  ])("opens the detail on %s", async (_, stored: Transaction | null, pushes, opened) => {
    const pushed: [string, unknown][] = [];
    const navigator = {
      pushNamed: async (name: string, args?: unknown) => {
        // Unwraps the route argument, so the expected pushes can name the record itself.
        pushed.push([name, (args as { transaction: Transaction }).transaction]);
        return unchangedDetailResult;
      },
    };
    const opening = new OperationDetailOpening();
    const result = await openOperationDetail(navigator, { getByUid: async () => stored }, "t1", opening);
    expect(pushed).toEqual(pushes);
    // Loose equality folds null and undefined together; this case tells only opened from not
    // opened.
    expect(result == null ? null : [result.transaction, result.result]).toEqual(
      opened ? [live, unchangedDetailResult] : null,
    );
  });

  it("opens it once for a double tap, and again for a tap after the detail was closed", async () => {
    const opening = new OperationDetailOpening();
    // Replaced on each push, so it closes the latest detail; before a push it does nothing.
    let closeDetail = () => {};
    const pushes: string[] = [];
    const navigator = {
      pushNamed: (name: string) => {
        pushes.push(name);
        return new Promise<unknown>((resolve) => {
          closeDetail = () => resolve(unchangedDetailResult);
        });
      },
    };
    const transactions = { getByUid: async () => live };
    // Not awaited: the busy flag is set synchronously, before the record is read, so the second
    // call already meets it.
    const first = openOperationDetail(navigator, transactions, "t1", opening);
    const second = await openOperationDetail(navigator, transactions, "t1", opening);
    expect(second).toBeUndefined();
    // The push comes only after the asynchronous read. Closing earlier would call the empty
    // function and leave `first` pending forever.
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    closeDetail();
    expect((await first)?.transaction).toBe(live);
    // `first` has settled, so its `finally` has cleared the flag and this tap opens again.
    const later = openOperationDetail(navigator, transactions, "t1", opening);
    await vi.waitFor(() => expect(pushes).toHaveLength(2));
    closeDetail();
    expect((await later)?.result).toBe(unchangedDetailResult);
  });
});
