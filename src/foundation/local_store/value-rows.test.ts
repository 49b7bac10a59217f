import { describe, expect, it } from "vitest";
import { valueRows } from "./value-rows";

describe("valueRows", () => {
  it("shows each list of values under the column names, in order", () => {
    // Copied as each is read: the map itself is filled again for the next row.
    const seen = Array.from(
      valueRows(
        [
          ["t1", 5, null],
          ["t2", 7n, "x"],
        ],
        ["uid", "amount", "comment"],
      ),
      (row) => ({
        ...row,
      }),
    );
    expect(seen).toEqual([
      { uid: "t1", amount: 5, comment: null },
      { uid: "t2", amount: 7n, comment: "x" },
    ]);
  });

  it("refuses a row whose values are not as many as the columns", () => {
    expect(() => [...valueRows([["t1", 5]], ["uid", "amount", "comment"])]).toThrow(/2 values read as 3 columns/);
  });
});
