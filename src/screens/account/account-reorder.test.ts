/*
 * Checks reorderedPositions with a table of drags, comparing the answered changes as a map from
 * uid to new position.
 */
import { describe, expect, it } from "vitest";
import { Account } from "../../domain/models/account";
import { reorderedPositions } from "./account-reorder";

/**
 * Uids follow the list index, not the position, so a2 is the third item whatever its stored
 * position. The null creation time is never read by the tested function.
 */
function accounts(positions: readonly number[]): Account[] {
  return positions.map(
    (position, index) =>
      new Account({
        uid: `a${index}`,
        created: null as never,
        title: "",
        icon: "cash",
        color: 0,
        currencyCode: "USD",
        isActive: true,
        position,
      }),
  );
}

describe("positions after a drag", () => {
  // The new index comes before the old one in each row. In the first, a2 goes from 2 to 0, a0 and
  // a1 move down by one, and a3 and a4 already match their targets, so they are absent.
  it.each([
    ["the third of five to the top", [0, 1, 2, 3, 4], 0, 2, { a0: 1, a1: 2, a2: 0 }],
    ["the first below the third", [0, 1, 2, 3, 4], 2, 0, { a0: 2, a1: 0, a2: 1 }],
    ["unplaced accounts get their index", [-1, -1, -1], 0, 1, { a0: 1, a1: 0, a2: 2 }],
    ["a drop in place writes nothing", [0, 1, 2], 1, 1, {}],
    ["only differing positions are written", [0, 1, 2, 7, 4], 0, 2, { a0: 1, a1: 2, a2: 0, a3: 3 }],
  ])("%s", (_name, positions, newIndex, oldIndex, expected) => {
    const list = accounts(positions);
    const moved = list[oldIndex].uid;
    const changes = reorderedPositions(list, moved, newIndex, oldIndex);
    expect(Object.fromEntries(changes.map((change) => [change.account.uid, change.position]))).toEqual(expected);
  });
});
