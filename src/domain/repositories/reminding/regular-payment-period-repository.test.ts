import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  everythingLogged,
  expectedRowReports,
  recordedRowReports,
} from "../../../foundation/local_store/testing/unreadable-row-reports";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import { SyncLink } from "../../../foundation/sync_records/sync-link";
import { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { RegularPaymentPeriod } from "../../models/regular-payment-period";
import { RegularPaymentPeriodLocalProvider } from "./regular-payment-period-local-provider";
import { RegularPaymentPeriodRepository } from "./regular-payment-period-repository";

const d = (month: number, day: number) => DateTime.local(2025, month, day);
const periodModified = DateTime.utc(2025, 4, 4, 4, 4, 4);
const linkModified = DateTime.utc(2025, 9, 9, 9, 9, 9);

function period(
  uid: string,
  start: DateTime,
  end: DateTime | null,
  last: DateTime | null = null,
): RegularPaymentPeriod {
  return new RegularPaymentPeriod({
    uid,
    created: DateTime.utc(2025, 1, 1),
    modified: periodModified,
    isRemoved: false,
    startDate: start,
    endDate: end,
    lastTransactionDate: last,
  });
}

let database: TestProviderDatabase;
let provider: RegularPaymentPeriodLocalProvider;
let sync: RecordingSyncRepository;
let repository: RegularPaymentPeriodRepository;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  provider = new RegularPaymentPeriodLocalProvider(database);
  sync = new RecordingSyncRepository();
  repository = new RegularPaymentPeriodRepository(sync, provider);
  await provider.rewriteList([
    period("jan", d(1, 1), d(2, 1), d(1, 20)),
    period("feb-active", d(2, 1), null),
    period("feb-to-mar", d(2, 1), d(3, 1), d(2, 25)),
    period("feb-half", d(2, 1), d(2, 15)),
    period("from-feb-11", d(2, 11), null),
    period("other-reminder", d(1, 1), null),
  ]);
  const owned = (otherUid: string, entityUid = "r", isRemoved = false) =>
    new SyncLink({
      entityType: "Reminding",
      entityUid,
      otherType: "RegularPaymentPeriod",
      otherUid,
      modified: linkModified,
      isRemoved,
    });
  await new SyncLinkLocalProvider(database).rewriteList([
    owned("jan"),
    owned("feb-active"),
    // A removed period link still counts.
    owned("feb-to-mar", "r", true),
    owned("feb-half"),
    owned("from-feb-11"),
    owned("other-reminder", "s"),
  ]);
});

afterEach(async () => {
  await database.close();
});

const uids = (list: readonly RegularPaymentPeriod[]) => list.map((item) => item.uid);

describe("RegularPaymentPeriodLocalProvider", () => {
  it("reads the period's own columns, not the link's", async () => {
    const [found] = await repository.getByRemindingUid("s");
    expect(found.uid).toBe("other-reminder");
    expect(found.modified.isAtSameMomentAs(periodModified)).toBe(true);
    expect(found.isRemoved).toBe(false);
  });

  it("lists a reminder's active periods oldest start first", async () => {
    expect(uids(await repository.getByRemindingUid("r"))).toEqual(["feb-active", "from-feb-11"]);
    expect(await repository.getByRemindingUid("unknown")).toEqual([]);
  });

  it("lists the periods that have a last transaction date", async () => {
    expect(uids(await repository.getByRemindingUidSortByStartDate("r"))).toEqual(["jan", "feb-to-mar"]);
  });

  it("prefers, among the latest starts, the active period, then the one that ends latest", async () => {
    await provider.save(period("from-feb-11", d(1, 11), null));
    expect((await repository.getLastByRemindingUid("r"))?.uid).toBe("feb-active");
    await provider.save(period("feb-active", d(1, 5), null));
    expect((await repository.getLastByRemindingUid("r"))?.uid).toBe("feb-to-mar");
    expect((await repository.getLastByRemindingUid("r", { onlyActive: true }))?.uid).toBe("from-feb-11");
    expect(await repository.getLastByRemindingUid("unknown")).toBeNull();
  });

  it.each([
    // A period ending exactly at the day's start still covers it; one starting at the next day's start does not.
    // Among equal starts the later end comes first and an active period (no end) last.
    ["1 February", d(2, 1), d(2, 2), ["jan", "feb-to-mar", "feb-half", "feb-active"]],
    ["10 February", d(2, 10), d(2, 11), ["feb-to-mar", "feb-half", "feb-active"]],
    ["15 February", d(2, 15), d(2, 16), ["feb-to-mar", "feb-half", "feb-active", "from-feb-11"]],
    ["20 March", d(3, 20), d(3, 21), ["feb-active", "from-feb-11"]],
    ["31 December 2024", DateTime.local(2024, 12, 31), d(1, 1), []],
  ])(
    "lists the periods covering %s, active ones included, oldest start first",
    async (_name, from, until, expected) => {
      const found = await repository.getByRemindingUidFromEndDateUntilStartDate("r", from, until);
      expect(uids(found)).toEqual(expected);
    },
  );

  it("stores a period and hands it to synchronization", async () => {
    const created = await repository.save(period("new", d(6, 1), null), true);
    const ended = await repository.save(created.copyWith(d(6, 2), { endDate: d(6, 30) }), false);
    expect((await provider.getAllList()).find((item) => item.uid === "new")?.endDate?.isAtSameMomentAs(d(6, 30))).toBe(
      true,
    );
    expect(sync.calls).toEqual([
      { kind: "proceedEntity", record: created, isNew: true, sync: true },
      { kind: "proceedEntity", record: ended, isNew: false, sync: true },
    ]);
  });
});

describe("period rows that cannot be read", () => {
  it("are reported by uid and column, and every other period of the reminder is listed", async () => {
    const logger = new RecordingLogger();
    const reporting = new RegularPaymentPeriodLocalProvider(database, "regular_payment_period", "sync_link", logger);
    const all = () => reporting.getByRemindingUidFromEndDateUntilStartDate("r", d(1, 1), d(12, 31));
    const before = uids(await all());
    const broken: [string, string, string][] = [
      [
        "jan",
        "UPDATE `regular_payment_period` SET `lastTransactionDate` = 'secret never' WHERE `uid` = ?",
        "lastTransactionDate",
      ],
      ["feb-half", "UPDATE `regular_payment_period` SET `created` = NULL WHERE `uid` = ?", "created"],
    ];
    for (const [uid, sql] of broken) await database.execute(sql, [uid]);

    expect(before).toEqual(expect.arrayContaining(["jan", "feb-half", "feb-active"]));
    expect(uids(await all())).toEqual(before.filter((uid) => uid !== "jan" && uid !== "feb-half"));
    expect(recordedRowReports(logger)).toEqual(expectedRowReports("regularPaymentPeriod", broken));
    expect(everythingLogged(logger)).not.toMatch(/secret/);
  });
});
