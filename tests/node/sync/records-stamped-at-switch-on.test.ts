import { afterEach, describe, expect, it } from "vitest";
import {
  account,
  category,
  FinanceFixture,
  transaction,
} from "../../../src/domain/repositories/transaction/testing/finance-fixture";
import type { RecordStamps } from "../../../src/foundation/sync_records/record-stamps";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import type { EngineWorld } from "../../../src/sync/testing/engine-world";
import { movingClock, passedOn, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

/**
 * The operations a device holds before synchronization is switched on, by uid, with the time texts each row stores:
 * the form the app writes; the older three-digit form; a time with microseconds (the server keeps whole
 * milliseconds); a change stored before the creation (the server never dates a record before it).
 */
const storedBefore: Record<string, { created: string; modified: string }> = {
  whole: { created: "2026-02-01T08:00:00.000000Z", modified: "2026-02-01T09:00:00.123000Z" },
  "three-digits": { created: "2026-02-01T08:00:01.000000Z", modified: "2026-02-01T09:00:03.456Z" },
  microseconds: { created: "2026-02-01T08:00:02.000000Z", modified: "2026-02-01T09:00:04.567891Z" },
  "before-creation": { created: "2026-02-02T00:00:00.000000Z", modified: "2026-02-01T09:00:05.000000Z" },
};

async function operationsBefore(world: EngineWorld): Promise<void> {
  const fixture = new FinanceFixture(world.database);
  await fixture.accounts(account("cash"));
  await fixture.categories(category("food", "Expense"));
  for (const uid of Object.keys(storedBefore)) {
    await fixture.transactions(transaction(uid, "Expense", 1_250n, DateTime.utc(2026, 1, 20)));
    await fixture.operation(uid, "cash", "food");
  }
  for (const [uid, { created, modified }] of Object.entries(storedBefore))
    await world.database.execute("UPDATE `transaction` SET `created` = ?, `modified` = ? WHERE `uid` = ?", [
      created,
      modified,
      uid,
    ]);
}

/** Every operation's times as its row stores them. */
async function operationTimes(world: EngineWorld): Promise<unknown[]> {
  return world.database.query("SELECT `uid`, `created`, `modified` FROM `transaction` ORDER BY `uid`");
}

/** When device A changes one operation after switching on: not at all, before its first send, while the fetch is out. */
type Change = "never" | "before the send" | "while the fetch is out";

/**
 * Device A, holding the operations before it switches on, synchronizes with B. Gives A's and B's operation times, and
 * the operations whose times the fetches after A's sends wrote.
 */
async function run(change: Change) {
  movingClock();
  let changeWhileFetching = change === "while the fetch is out";
  const changeOne = async (world: EngineWorld) => {
    const transactions = world.repositories.transactionRepository;
    const stored = await transactions.getByUid("whole");
    if (stored === null) throw new Error("No operation to change");
    await transactions.save(stored.copyWith(DateTimeUtils.now(), { amountInDefaultCurrency: 2_500n }));
  };
  let world: EngineWorld | undefined;
  const restamped: string[] = [];
  devices = await twoDevices({
    beforeSignInOnA: operationsBefore,
    wrappersOnA: {
      remote: (remote) => ({
        ...passedOn(remote),
        syncGet: async (input) => {
          const answer = remote.syncGet(input);
          if (changeWhileFetching && world !== undefined) {
            changeWhileFetching = false;
            await changeOne(world);
          }
          return answer;
        },
      }),
      registry: (registry) => ({
        ...registry,
        gatherRestamp: (type: string, stamps: readonly RecordStamps[], writes) => {
          if (type === "Transaction") restamped.push(...stamps.map((stamp) => stamp.uid));
          return registry.gatherRestamp(type, stamps, writes);
        },
      }),
    },
  });
  const { a, b } = devices;
  world = a.world;
  if (change === "before the send") await changeOne(a.world);
  await devices.settle();
  expect(await a.world.engine.hasUnsyncedChanges()).toBe(false);
  const result = { onA: await operationTimes(a.world), onB: await operationTimes(b.world), restamped };
  await devices.close();
  devices = undefined;
  return result;
}

describe("operations journalled when synchronization is switched on", () => {
  it("end as the server holds them, written again where a row may not hold the times sent", async () => {
    const uids = Object.keys(storedBefore);
    const cases: [Change, string[]][] = [
      ["never", ["before-creation", "microseconds", "three-digits"]],
      // A write of a record leaves nothing known of the rows: every one is written.
      ["before the send", uids],
      ["while the fetch is out", uids],
    ];
    for (const [change, restamped] of cases) {
      const ran = await run(change);
      // B holds what the server holds, as its pages gave it; A the same, to the text of every time.
      expect(ran.onA, change).toEqual(ran.onB);
      expect(ran.onA, change).toHaveLength(uids.length);
      expect(new Set(ran.restamped), change).toEqual(new Set(restamped));
      const untouched = ran.onA.find((row) => (row as { uid: string }).uid === "whole") as { created: string };
      expect(untouched.created, change).toBe(storedBefore.whole.created);
    }
  });
});
