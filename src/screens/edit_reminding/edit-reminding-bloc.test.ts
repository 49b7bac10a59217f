import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Reminding } from "../../domain/models/reminding";
import type { RegularPaymentsEvent } from "../../domain/regular_payments/regular-payments-event";
import { nextState, RegularPaymentsWorld } from "../../domain/regular_payments/testing/regular-payments-world";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import type { Logger } from "../../foundation/log/logger";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeExtension } from "../../foundation/utils/date-time-extension";
import { nonNullableTimeToJson } from "../../foundation/utils/json-converters";
import { timeZoneForEach } from "../../foundation/utils/testing/time-zone-for-each";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { switchReminding } from "../reminding/switch-reminding";
import { EditRemindingBloc } from "./edit-reminding-bloc";
import {
  EditRemindingRemoved,
  EditRemindingSaved,
  type EditRemindingSavedValues,
  EditRemindingShown,
} from "./edit-reminding-events";
import { EditRemindingLoadSuccess, EditRemindingSaveFailure, EditRemindingSaveSuccess } from "./edit-reminding-states";

const now = DateTime.local(2025, 3, 20, 8, 0);

let world: RegularPaymentsWorld;
let engineEvents: RegularPaymentsEvent[];
const blocs: EditRemindingBloc[] = [];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now.toJsDate());
  world = await RegularPaymentsWorld.open(DateTime.local(2025, 1, 1));
  engineEvents = [];
});

afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
  await world.close();
  vi.useRealTimers();
});

function editor(editing: Reminding | null, logger?: Logger): EditRemindingBloc {
  const bloc = new EditRemindingBloc(
    {
      remindingRepository: world.remindings,
      accountRepository: world.accounts,
      categoryRepository: world.categories,
      syncableSettingsRepository: world.settings,
      syncLinkRepository: world.links,
      userRepository: { getUser: async () => ({ sumRounding: true, preferredTransactionType: "Income" }) },
      regularPaymentsBloc: { add: (event) => engineEvents.push(event) },
      periodRules: world.periodRules,
      remoteConfig: { enableAutomaticallyPayments: true },
      logger,
    },
    editing,
  );
  blocs.push(bloc);
  return bloc;
}

/** The form's values; the time of day is the start's unless given. */
function values(changes: Partial<EditRemindingSavedValues> = {}): EditRemindingSavedValues {
  const startDate = changes.startDate ?? DateTime.local(2025, 4, 1, 10, 30);
  return {
    title: "Rent",
    text: "",
    period: "Month",
    transactionType: "Expense",
    startDate,
    time: DateTimeExtension.toTime(startDate),
    endDate: null,
    amount: 1000n,
    categoryUid: "rent",
    accountUid: "cash",
    remindingType: "regularPayments",
    addAutomatically: true,
    ...changes,
  };
}

async function save(bloc: EditRemindingBloc, v: EditRemindingSavedValues): Promise<Reminding> {
  const saved = nextState(bloc, EditRemindingSaveSuccess);
  bloc.add(new EditRemindingSaved(v));
  return (await saved).reminding;
}

const periodEndsSql = `SELECT p.endDate AS endDate FROM regular_payment_period p
  JOIN sync_link l ON l.entityType = 'Reminding' AND l.otherType = 'RegularPaymentPeriod' AND l.otherUid = p.uid
  WHERE l.entityUid = ?`;

/** The payment's periods as "open" or "ended". */
async function periods(uid: string): Promise<string[]> {
  const rows = await world.database.query(periodEndsSql, [uid]);
  return rows.map((row) => (row.endDate == null ? "open" : "ended")).sort();
}

describe("EditRemindingBloc load", () => {
  it("offers the active accounts and the edited payment's account and category", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now, accountUid: "dollars" });
    const bloc = editor(payment);
    const loaded = nextState(bloc, EditRemindingLoadSuccess);
    bloc.add(new EditRemindingShown());
    const data = (await loaded).data;
    expect(data.accounts.map((a) => a.account.uid).sort()).toEqual(["cash", "dollars"]);
    expect(data.account?.uid).toBe("dollars");
    expect(data.category?.uid).toBe("rent");
    expect(data.defaultCurrencyCode).toBe("EUR");
    expect(data.preferredTransactionType).toBe("Income");
    expect(data.hasTransactionToday).toBe(false);
  });
});

describe("EditRemindingBloc save", () => {
  it("stores a new plain reminder enabled, with no links and no periods", async () => {
    const stored = await save(
      editor(null),
      values({
        remindingType: "reminding",
        transactionType: null,
        addAutomatically: false,
        accountUid: null,
        categoryUid: null,
      }),
    );
    expect(stored.enabled).toBe(true);
    expect(stored.time.hour).toBe(10);
    expect(stored.time.minute).toBe(30);
    expect(await world.remindings.getAccountUid(stored.uid)).toBeNull();
    expect(await periods(stored.uid)).toEqual([]);
    expect(engineEvents).toEqual([]);
  });

  it("links a new automatic payment, gives it one period and tells the engine", async () => {
    const stored = await save(editor(null), values());
    expect(await world.remindings.getAccountUid(stored.uid)).toBe("cash");
    expect(await world.remindings.getCategoryUid(stored.uid)).toBe("rent");
    expect(await periods(stored.uid)).toEqual(["open"]);
    expect(engineEvents).toHaveLength(1);
  });

  it("stores one automatic payment for a save pressed twice before the first ended (a double tap)", async () => {
    const bloc = editor(null);
    const saved = nextState(bloc, EditRemindingSaveSuccess);
    bloc.add(new EditRemindingSaved(values()));
    bloc.add(new EditRemindingSaved(values()));
    const stored = (await saved).reminding;
    await vi.waitFor(async () => expect(engineEvents).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await world.database.query("SELECT `uid` FROM `reminding`")).toEqual([{ uid: stored.uid }]);
    expect(await periods(stored.uid)).toEqual(["open"]);
    expect(engineEvents).toHaveLength(1);
  });

  it("tells a save the database refuses, reports it and stores the payment once tried again", async () => {
    const logger = new RecordingLogger();
    const bloc = editor(null, logger);
    const allowWrites = await refuseWritesInto(world.database, "reminding");
    const failed = nextState(bloc, EditRemindingSaveFailure);
    bloc.add(new EditRemindingSaved(values()));
    await failed;
    expect(logger.errors.map((error) => error.reason)).toEqual(["reminding_not_saved"]);
    expect(await world.database.query("SELECT `uid` FROM `reminding`")).toEqual([]);
    expect(engineEvents).toEqual([]);
    await allowWrites();
    const stored = await save(bloc, values());
    expect(await periods(stored.uid)).toEqual(["open"]);
    expect(engineEvents).toHaveLength(1);
  });

  it.each([
    ["a new payment", "removed", false],
    ["a new payment", "deleted from the list", false],
    ["an edited payment", "removed", true],
    ["an edited payment", "deleted from the list", true],
  ])(
    "%s on an account %s after the form offered it stores nothing, is told and offers the accounts as they are",
    async (_, how, edited) => {
      const payment = edited
        ? await world.createPayment({ uid: "p", period: "Month", start: now, accountUid: "cash" })
        : null;
      const bloc = editor(payment, new RecordingLogger());
      const loaded = nextState(bloc, EditRemindingLoadSuccess);
      bloc.add(new EditRemindingShown());
      await loaded;
      const cash = await world.accounts.getByUid("cash");
      // As a synchronization stores it from another device, or another tab, while the form is open.
      await world.accounts.save(how === "removed" ? cash!.copyRemoved() : cash!.copyNotActive());
      const rows = async () => [
        await world.database.query("SELECT * FROM reminding ORDER BY uid"),
        await world.database.query("SELECT * FROM sync_link ORDER BY entityUid, otherType, otherUid"),
        await world.database.query("SELECT * FROM regular_payment_period ORDER BY uid"),
      ];
      const before = await rows();
      const events = engineEvents.length;
      const failed = nextState(bloc, EditRemindingSaveFailure);
      const offered = nextState(bloc, EditRemindingLoadSuccess);
      bloc.add(new EditRemindingSaved(values({ title: "Rent, new" })));
      await failed;
      expect((await offered).data.accounts.map((item) => item.account.uid)).toEqual(["dollars"]);
      expect(await rows()).toEqual(before);
      expect(engineEvents).toHaveLength(events);
      // Another account chosen, the save goes through.
      const stored = await save(bloc, values({ title: "Rent, new", accountUid: "dollars" }));
      expect(await world.remindings.getAccountUid(stored.uid)).toBe("dollars");
    },
  );

  const remindingLinksSql =
    "SELECT entityUid, otherType, otherUid FROM sync_link WHERE entityType = 'Reminding' AND isRemoved = 0 " +
    "ORDER BY otherType";

  it.each([
    ["the reminder's row", "reminding"],
    ["its first period", "regular_payment_period"],
  ])("a new payment whose save fails at %s keeps nothing of it, and tried again stores it once", async (_, table) => {
    const bloc = editor(null, new RecordingLogger());
    const allowWrites = await refuseWritesInto(world.database, table);
    const failed = nextState(bloc, EditRemindingSaveFailure);
    bloc.add(new EditRemindingSaved(values()));
    await failed;
    await allowWrites();
    // Neither links to a reminder that does not exist nor a reminder without its period.
    expect(await world.database.query(remindingLinksSql)).toEqual([]);
    expect(await world.database.query("SELECT uid FROM reminding")).toEqual([]);
    expect(await world.database.query("SELECT uid FROM regular_payment_period")).toEqual([]);
    const stored = await save(bloc, values());
    expect(
      (await world.database.query(remindingLinksSql)).map((row) => [row.entityUid, row.otherType, row.otherUid]),
    ).toEqual([
      [stored.uid, "Account", "cash"],
      [stored.uid, "Category", "rent"],
      [stored.uid, "RegularPaymentPeriod", expect.any(String)],
    ]);
    expect(await periods(stored.uid)).toEqual(["open"]);
  });

  it("a changed payment whose new period cannot be written keeps its account, category and open period", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now, amount: 1000n });
    const linksBefore = await world.database.query(remindingLinksSql);
    const bloc = editor(payment, new RecordingLogger());
    const allowWrites = await refuseWritesInto(world.database, "regular_payment_period");
    const failed = nextState(bloc, EditRemindingSaveFailure);
    bloc.add(
      new EditRemindingSaved(values({ startDate: now, amount: 2000n, accountUid: "dollars", categoryUid: "salary" })),
    );
    await failed;
    await allowWrites();
    expect(await world.database.query(remindingLinksSql)).toEqual(linksBefore);
    expect(await periods("p")).toEqual(["open"]);
    expect((await world.remindings.getByUid("p"))?.amount).toBe(1000n);
  });

  it("keeps a switched-off reminder switched off", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now, enabled: false });
    const stored = await save(editor(payment), values({ title: "New" }));
    expect(stored.enabled).toBe(false);
    expect(stored.uid).toBe("p");
  });

  it.each<[string, (payment: Reminding) => Promise<unknown>, { isRemoved: number; enabled: number }, string[]]>([
    ["removed", (p) => world.remindings.removeById(p.uid), { isRemoved: 1, enabled: 0 }, ["open"]],
    [
      "switched off",
      (p) => switchReminding(world.remindings, world.periodRules, world.engine(), p.uid, false),
      { isRemoved: 0, enabled: 0 },
      ["ended"],
    ],
    [
      "made not automatic",
      (p) => save(editor(p), values({ startDate: now, title: p.title, text: p.text, addAutomatically: false })),
      { isRemoved: 0, enabled: 1 },
      ["ended", "open"],
    ],
  ])(
    "starts from the payment as stored: one %s elsewhere while the form was open keeps that",
    async (_, meanwhile, kept, expectedPeriods) => {
      const payment = await world.createPayment({ uid: "p", period: "Month", start: now, amount: 1000n });
      // Made on another device and stored here by synchronization, with the periods it ended there.
      await meanwhile(payment);
      const edited = await save(editor(payment), values({ startDate: now, title: "Flat", text: payment.text }));
      const [row] = await world.database.query("SELECT title, isRemoved, enabled FROM reminding WHERE uid = 'p'");
      expect({ isRemoved: Number(row.isRemoved), enabled: Number(row.enabled) }).toEqual(kept);
      expect(row.title).toBe(kept.isRemoved === 1 ? "p" : "Flat");
      expect(edited.isRemoved).toBe(kept.isRemoved === 1);
      expect(await periods("p")).toEqual(expectedPeriods);
    },
  );

  it.each<[string, Partial<EditRemindingSavedValues>, string[]]>([
    ["the title and comment only", { title: "Other", text: "note" }, ["open"]],
    ["the amount", { amount: 2000n }, ["ended", "open"]],
    ["the period", { period: "Week" }, ["ended", "open"]],
    ["the time", { startDate: DateTime.local(2025, 3, 20, 9, 0), time: new TimeOfDay(9, 0) }, ["ended", "open"]],
    ["the account", { accountUid: "dollars" }, ["ended", "open"]],
    ["the category", { categoryUid: "salary" }, ["ended", "open"]],
    ["automatic creation off", { addAutomatically: false }, ["ended"]],
  ])("changing %s of an automatic payment ends and makes periods as expected", async (_, changes, expected) => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now, amount: 1000n });
    const same = values({ startDate: now, text: payment.text, title: payment.title });
    await save(editor(payment), { ...same, ...changes });
    expect(await periods("p")).toEqual(expected);
  });

  it.each<[string, Partial<EditRemindingSavedValues>, Partial<EditRemindingSavedValues>, object, string[]]>([
    [
      "a new amount elsewhere, a new title here",
      { amount: 3000n },
      { title: "Flat" },
      { amount: 3000n },
      ["ended", "open"],
    ],
    [
      "automatic creation off elsewhere, a new title here",
      { addAutomatically: false },
      { title: "Flat" },
      { addAutomatically: false },
      ["ended"],
    ],
    [
      "a new period elsewhere, a comment here",
      { period: "Week" },
      { text: "note" },
      { period: "Week" },
      ["ended", "open"],
    ],
    ["a new title on both, the user's own wins", { title: "House" }, { title: "Flat" }, {}, ["open"]],
  ])("saves only what the user changed: %s", async (_, elsewhere, edited, kept, expectedPeriods) => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now, amount: 1000n });
    const same = values({ startDate: now, text: payment.text, title: payment.title });
    const bloc = editor(payment);
    const loaded = nextState(bloc, EditRemindingLoadSuccess);
    bloc.add(new EditRemindingShown());
    await loaded;
    // Another device's change, stored here by synchronization with the periods it ended there, while the form is open.
    await save(editor(payment), { ...same, ...elsewhere });
    await save(bloc, { ...same, ...edited });
    const { title, text, period, amount, addAutomatically } = { ...same, ...elsewhere, ...edited, ...kept };
    expect(await world.remindings.getByUid("p")).toMatchObject({ title, text, period, amount, addAutomatically });
    expect(await periods("p")).toEqual(expectedPeriods);
  });

  it("switching automatic creation on for an enabled payment creates a period", async () => {
    const payment = await world.addPayment({ uid: "p", period: "Month", start: now, addAutomatically: false });
    await save(editor(payment), values({ startDate: now, title: payment.title, text: payment.text }));
    expect(await periods("p")).toEqual(["open"]);
  });

  it("clearing the category removes its link", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now, addAutomatically: false });
    await save(editor(payment), values({ categoryUid: null, addAutomatically: false }));
    expect(await world.remindings.getCategoryUid("p")).toBeNull();
    expect(await world.remindings.getAccountUid("p")).toBe("cash");
  });
});

describe("EditRemindingBloc save on a clock-change day", () => {
  timeZoneForEach("Europe/Berlin");

  // 28 March 2027 skips 02:00 to 03:00: the form's start for 02:30 that day is the end of the gap (read in the zone).
  const afterGap = () => DateTimeExtension.setTime(DateTime.local(2027, 3, 28), new TimeOfDay(2, 30));

  it("stores the time the user chose, not the moment the first reminder comes at", async () => {
    const stored = await save(
      editor(null),
      values({ period: "Day", startDate: afterGap(), time: new TimeOfDay(2, 30), addAutomatically: false }),
    );
    const [row] = await world.database.query("SELECT time FROM reminding WHERE uid = ?", [stored.uid]);
    expect(row.time).toBe(nonNullableTimeToJson(new TimeOfDay(2, 30)));
    expect(stored.firstOccurrence.isAtSameMomentAs(afterGap())).toBe(true);
  });

  it("ends an automatic payment's periods when only the chosen time changed, though its first moment did not", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: afterGap(), amount: 1000n });
    expect(payment.time.equals(new TimeOfDay(3, 0))).toBe(true);
    const same = values({ startDate: afterGap(), text: payment.text, title: payment.title });
    await save(editor(payment), { ...same, time: new TimeOfDay(2, 30) });
    expect(await periods("p")).toEqual(["ended", "open"]);
  });
});

describe("EditRemindingBloc remove", () => {
  it("returns the removed, disabled record", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now });
    const bloc = editor(payment);
    const removed = nextState(bloc, EditRemindingSaveSuccess);
    bloc.add(new EditRemindingRemoved());
    const record = (await removed).reminding;
    expect(record.isRemoved).toBe(true);
    expect(record.enabled).toBe(false);
  });

  it("emits nothing when creating", async () => {
    const bloc = editor(null);
    const seen: unknown[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new EditRemindingRemoved());
    bloc.add(new EditRemindingShown());
    await nextState(bloc, EditRemindingLoadSuccess);
    expect(seen.some((state) => state instanceof EditRemindingSaveSuccess)).toBe(false);
  });
});
