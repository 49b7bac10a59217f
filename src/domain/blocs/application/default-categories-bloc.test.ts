import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SyncCall } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { type Category, Category as CategoryRecord } from "../../models/category";
import { category } from "../../repositories/transaction/testing/finance-fixture";
import { DefaultCategoriesBloc } from "./default-categories-bloc";
import { DefaultCategoriesAppStarted } from "./default-categories-bloc-events";
import { DefaultCategoriesStartSuccess } from "./default-categories-bloc-states";
import type { InitialBloc } from "./initial-bloc";
import { InitialCompleted, InitialStarted } from "./initial-bloc-events";
import { AppStateWorld, nextState, settle } from "./testing/app-state-world";

const firstLaunch = DateTime.local(2025, 5, 1, 8, 0, 0);
const now = DateTime.local(2025, 5, 2, 10, 30, 0);
const beforeFirstLaunch = DateTime.local(2025, 5, 1, 7, 59, 59);

/** uid, type, position, icon, colour as a new installation gets them. */
const newInstallation: [string, string, number, string, number][] = [
  ["DefaultSalary", "Income", 1, "prepaid", 4281235663],
  ["DefaultPresent", "Income", 2, "present", 4292562311],
  ["DefaultPercents", "Income", 3, "bank", 4284985157],
  ["other_income", "Income", 4, "other", 4284985157],
  ["DefaultHealth", "Expense", 1, "heart", 4294325557],
  ["DefaultLeisure", "Expense", 2, "purse", 4282498216],
  ["DefaultHome", "Expense", 3, "home", 4294674487],
  ["DefaultCafe", "Expense", 4, "cafe", 4289169622],
  ["DefaultEducation", "Expense", 5, "education", 4282947037],
  ["DefaultPresents", "Expense", 6, "present", 4292960405],
  ["DefaultProducts", "Expense", 7, "products", 4284985157],
  ["DefaultFamily", "Expense", 8, "family", 4294095112],
  ["DefaultSport", "Expense", 9, "sport", 4293553944],
  ["DefaultTransport", "Expense", 10, "transport", 4281235663],
  ["other_expense", "Expense", 11, "other", 4287137928],
];

let world: AppStateWorld;

beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  world = await AppStateWorld.open();
  await world.users.setCreatedTime(firstLaunch);
  await world.settings.setDataVersion(2);
});

afterEach(async () => {
  await world.close();
  DateTimeUtils.resetClock();
});

function bloc(initialBloc: InitialBloc): DefaultCategoriesBloc {
  return world.own(
    new DefaultCategoriesBloc({ categoryRepository: world.categories, userRepository: world.users, initialBloc }),
  );
}

async function storedCategories(): Promise<Category[]> {
  return world.categoryProvider.getList();
}

function categoryReports(calls: readonly SyncCall[]): Extract<SyncCall, { kind: "proceedEntity" }>[] {
  return calls.flatMap((call) =>
    call.kind === "proceedEntity" && call.record instanceof CategoryRecord ? [call] : [],
  );
}

function reportedAsNew(calls: readonly SyncCall[]): string[] {
  return categoryReports(calls).flatMap((call) => (call.isNew ? [call.record.uid] : []));
}

async function start(initialBloc: InitialBloc): Promise<void> {
  const holder = bloc(initialBloc);
  holder.add(new DefaultCategoriesAppStarted());
  await nextState(holder, DefaultCategoriesStartSuccess);
}

describe("DefaultCategoriesBloc", () => {
  it("gives a new installation the thirteen starting categories and the two fallback ones, once the first run is over", async () => {
    const initial = world.initialBloc();
    const holder = bloc(initial);
    holder.add(new DefaultCategoriesAppStarted());
    initial.add(new InitialStarted(false));
    await settle();
    expect(await storedCategories()).toEqual([]);
    initial.add(new InitialCompleted());
    await nextState(holder, DefaultCategoriesStartSuccess);

    const stored = await storedCategories();
    const byTypeAndPosition = [...stored].sort((a, b) =>
      a.type === b.type ? a.position - b.position : a.type === "Income" ? -1 : 1,
    );
    expect(byTypeAndPosition.map((item) => [item.uid, item.type, item.position, item.icon, item.color])).toEqual(
      newInstallation,
    );
    for (const item of stored) {
      expect([item.title, item.useCount, item.limitAmount, item.isRemoved]).toEqual(["", 0, 0n, false]);
      expect(item.created.compareTo(now)).toBe(0);
      expect(item.modified.compareTo(item.created)).toBe(0);
      const lastUse = item.uid.startsWith("other_") ? beforeFirstLaunch : now;
      expect(item.lastUse.compareTo(lastUse)).toBe(0);
    }
    expect(reportedAsNew(world.sync.calls).sort()).toEqual(newInstallation.map(([uid]) => uid).sort());
    // Each list is one journalled write that asks for a run.
    expect(categoryReports(world.sync.calls).every((call) => call.sync)).toBe(true);
  });

  it.each([
    {
      name: "categories without the fallback pair get only the pair, each after the last of its type",
      existing: [
        ["rent", "Expense", 4, false],
        ["salary", "Income", 7, false],
        ["old", "Expense", 9, true],
      ],
      created: [
        ["other_income", 8],
        ["other_expense", 5],
      ],
    },
    {
      name: "a live category and the expense fallback get nothing",
      existing: [
        ["rent", "Expense", 1, false],
        ["other_expense", "Expense", 2, false],
      ],
      created: [],
    },
    {
      name: "only removed categories get everything a new installation gets",
      existing: [["gone", "Income", 5, true]],
      created: newInstallation.map(([uid, , position]): readonly [string, number] => [uid, position]),
    },
  ] as const)("$name", async ({ existing, created }) => {
    const records = existing.map(([uid, type, position, isRemoved]) =>
      category(uid, type, isRemoved).copyWith(DateTime.utc(2025, 2, 1), { position }),
    );
    await world.fixture.categories(...records);
    const before = new Map(records.map((item) => [item.uid, item.modified]));

    await start(await world.finishedInitialBloc());

    const stored = await world.database.query("SELECT uid, position, modified FROM category");
    const positions = new Map(stored.map((row) => [String(row.uid), Number(row.position)]));
    for (const [uid, position] of created) expect(positions.get(uid)).toBe(position);
    expect(stored).toHaveLength(existing.length + created.length);
    // The categories that were there are neither rewritten nor journalled again.
    expect(reportedAsNew(world.sync.calls).sort()).toEqual(created.map(([uid]) => uid).sort());
    expect(categoryReports(world.sync.calls)).toHaveLength(created.length);
    for (const item of await world.categoryProvider.getAllList()) {
      const earlier = before.get(item.uid);
      if (earlier) expect(item.modified.compareTo(earlier)).toBe(0);
    }
  });

  it("checks the categories even when the first-run holder closes before it succeeds", async () => {
    const initial = world.initialBloc();
    const holder = bloc(initial);
    holder.add(new DefaultCategoriesAppStarted());
    await settle();
    await initial.close();
    await nextState(holder, DefaultCategoriesStartSuccess);
    expect(await storedCategories()).toHaveLength(15);
  });
});
