import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SyncLink } from "../../../foundation/sync_records/sync-link";
import { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import { normalizedTimeLimit, SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import { SyncLinkRows } from "../../../foundation/sync_records/sync-link-rows";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { LinksRepositoryExtension as L } from "./links-repository-extension";
import { SyncLinkLocalProviderExtension as P } from "./sync-link-local-provider-extension";

let database: TestProviderDatabase;
let provider: SyncLinkLocalProvider;
let sync: RecordingSyncRepository;
let links: SyncLinkRepository;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  provider = new SyncLinkLocalProvider(database);
  sync = new RecordingSyncRepository();
  sync.now = DateTime.utc(2025, 1, 2, 3, 4, 5);
  links = new SyncLinkRepository(sync, provider);
});

afterEach(async () => {
  await database.close();
});

/** Every stored link as "owner/uid -role-> target" with a "(removed)" mark, sorted. */
async function stored(): Promise<string[]> {
  const all = await provider.getAll();
  return all
    .map((l) => `${l.entityType}/${l.entityUid} -${l.otherType}-> ${l.otherUid}${l.isRemoved ? " (removed)" : ""}`)
    .sort();
}

describe("LinksRepositoryExtension", () => {
  // Each helper with two different targets in a row: the single-target ones keep one live link, the others keep both.
  it.each([
    [
      "account of a transaction",
      (a: string) => L.linkAccountToTransaction(links, "t1", a),
      ["Transaction/t1 -Account-> x1 (removed)", "Transaction/t1 -Account-> x2"],
    ],
    [
      "category of a transaction",
      (a: string) => L.linkCategoryToTransaction(links, "t1", a),
      ["Transaction/t1 -Category-> x1 (removed)", "Transaction/t1 -Category-> x2"],
    ],
    [
      "tags of a transaction",
      (a: string) => L.linkTagsToTransaction(links, "t1", [a]),
      ["Transaction/t1 -Tag-> x1", "Transaction/t1 -Tag-> x2"],
    ],
    [
      "photos of a transaction",
      (a: string) => L.linkPhotosToTransaction(links, "t1", [a]),
      ["Transaction/t1 -Photo-> x1", "Transaction/t1 -Photo-> x2"],
    ],
    [
      "paying account of a transfer",
      (a: string) => L.linkFromAccountToTransfer(links, "tr", a),
      ["Transfer/tr -FromAccount-> x1 (removed)", "Transfer/tr -FromAccount-> x2"],
    ],
    [
      "receiving account of a transfer",
      (a: string) => L.linkToAccountToTransfer(links, "tr", a),
      ["Transfer/tr -ToAccount-> x1 (removed)", "Transfer/tr -ToAccount-> x2"],
    ],
    [
      "account of a reminder",
      (a: string) => L.linkAccountToReminding(links, "r1", a),
      ["Reminding/r1 -Account-> x1 (removed)", "Reminding/r1 -Account-> x2"],
    ],
    [
      "category of a reminder",
      (a: string) => L.linkCategoryToReminding(links, "r1", a),
      ["Reminding/r1 -Category-> x1 (removed)", "Reminding/r1 -Category-> x2"],
    ],
    [
      "periods of a reminder (period uid first)",
      (a: string) => L.linkRegularPaymentPeriodToReminding(links, a, "r1"),
      ["Reminding/r1 -RegularPaymentPeriod-> x1", "Reminding/r1 -RegularPaymentPeriod-> x2"],
    ],
    [
      "transactions of a period (period uid first)",
      (a: string) => L.linkTransactionToPeriod(links, "p1", a),
      ["RegularPaymentPeriod/p1 -Transaction-> x1", "RegularPaymentPeriod/p1 -Transaction-> x2"],
    ],
  ])("links the %s", async (_name, linkTo, expected) => {
    await linkTo("x1");
    await linkTo("x2");
    expect(await stored()).toEqual(expected);
    // Every change was reported to synchronization, the new live link last.
    const journal = sync.linkJournal();
    expect(journal.length).toBeGreaterThanOrEqual(expected.length);
    expect(journal.at(-1)).toMatchObject({ type: "link", otherUid: "x2" });
  });

  it("unlinks tags, the reminder's account and category, keeping the rows as removed", async () => {
    await L.linkTagsToTransaction(links, "t1", ["g1", "g2", "g3"]);
    await L.linkAccountToReminding(links, "r1", "a1");
    await L.linkCategoryToReminding(links, "r1", "c1");
    await L.unlinkTagsToTransaction(links, "t1", ["g1", "g3"]);
    await L.unlinkAccountToReminding(links, "r1", "a1");
    await L.unlinkCategoryToReminding(links, "r1", "c1");
    expect(await stored()).toEqual([
      "Reminding/r1 -Account-> a1 (removed)",
      "Reminding/r1 -Category-> c1 (removed)",
      "Transaction/t1 -Tag-> g1 (removed)",
      "Transaction/t1 -Tag-> g2",
      "Transaction/t1 -Tag-> g3 (removed)",
    ]);
  });

  it("moves the transactions of a category, and only those, to the new category", async () => {
    await L.linkCategoryToTransaction(links, "t1", "old");
    await L.linkCategoryToTransaction(links, "t2", "old");
    await L.linkCategoryToTransaction(links, "t3", "kept");
    await L.linkCategoryToReminding(links, "r1", "old");
    await L.replaceCategoryOnTransactions(links, "old", "new");
    expect(await stored()).toEqual([
      "Reminding/r1 -Category-> old",
      "Transaction/t1 -Category-> new",
      "Transaction/t1 -Category-> old (removed)",
      "Transaction/t2 -Category-> new",
      "Transaction/t2 -Category-> old (removed)",
      "Transaction/t3 -Category-> kept",
    ]);
  });
});

/** Makes the database refuse to store any link to the target, as a full disk or a broken file would. */
async function failWritesOf(otherUid: string): Promise<void> {
  await database.execute(
    `CREATE TRIGGER refuse_${otherUid} BEFORE INSERT ON sync_link WHEN NEW.otherUid = '${otherUid}'
     BEGIN SELECT RAISE(ABORT, 'write refused'); END`,
  );
}

/** The live links as the server would hold them after replaying the journal in order, sorted like `stored`. */
function replayedJournal(): string[] {
  const state = new Map<string, boolean>();
  for (const entry of sync.linkJournal()) {
    state.set(`${entry.entityType}/${entry.entityUid} -${entry.otherType}-> ${entry.otherUid}`, entry.type === "link");
  }
  return [...state.entries()].map(([key, live]) => (live ? key : `${key} (removed)`)).sort();
}

describe("link writes at the same time", () => {
  const single = [
    ["account of a transaction", "Transaction", "Account", (t: string) => L.linkAccountToTransaction(links, "o1", t)],
    [
      "category of a transaction",
      "Transaction",
      "Category",
      (t: string) => L.linkCategoryToTransaction(links, "o1", t),
    ],
    [
      "paying account of a transfer",
      "Transfer",
      "FromAccount",
      (t: string) => L.linkFromAccountToTransfer(links, "o1", t),
    ],
    [
      "receiving account of a transfer",
      "Transfer",
      "ToAccount",
      (t: string) => L.linkToAccountToTransfer(links, "o1", t),
    ],
    ["account of a reminder", "Reminding", "Account", (t: string) => L.linkAccountToReminding(links, "o1", t)],
    ["category of a reminder", "Reminding", "Category", (t: string) => L.linkCategoryToReminding(links, "o1", t)],
  ] as const;

  it.each(single)("two relinks of the %s leave one live link, journalled as stored", async (_n, type, role, linkTo) => {
    await linkTo("A");
    const results = await Promise.all([linkTo("B"), linkTo("C"), linkTo("B")]);
    const live = (await provider.getListForEntity(type, "o1", role)).map((item) => item.otherUid);
    expect(live).toHaveLength(1);
    // The call that ran last decides; each call returns the link it made live.
    expect(results.map((item) => item.otherUid)).toEqual(["B", "C", "B"]);
    expect(live).toEqual(["B"]);
    expect(replayedJournal()).toEqual(await stored());
  });

  it("a relink whose write fails leaves the old live link and reports nothing", async () => {
    await L.linkAccountToTransaction(links, "t1", "A");
    sync.clear();
    await failWritesOf("C");
    await expect(L.linkAccountToTransaction(links, "t1", "C")).rejects.toThrow("write refused");
    expect(await stored()).toEqual(["Transaction/t1 -Account-> A"]);
    expect(sync.linkJournal()).toEqual([]);
  });

  it("a relink whose time does not come in time uses the clock and holds the role's writes back no longer", async () => {
    await stored(); // the database is open before timers are faked
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    DateTimeUtils.setClock(() => DateTime.utc(2025, 1, 9));
    try {
      vi.spyOn(sync, "normalizedNow").mockReturnValueOnce(new Promise<DateTime>(() => undefined));
      const first = L.linkAccountToTransaction(links, "t1", "A");
      const second = L.linkAccountToTransaction(links, "t2", "B");
      await vi.advanceTimersByTimeAsync(normalizedTimeLimit.inMilliseconds);
      const [late] = await Promise.all([first, second]);
      expect(late.modified.isAtSameMomentAs(DateTime.utc(2025, 1, 9))).toBe(true);
    } finally {
      vi.useRealTimers();
      DateTimeUtils.resetClock();
    }
    expect(await stored()).toEqual(["Transaction/t1 -Account-> A", "Transaction/t2 -Account-> B"]);
  });

  it("keeps one live link when two repositories on the same database relink at once", async () => {
    const other = new SyncLinkRepository(sync, new SyncLinkLocalProvider(database));
    await L.linkAccountToTransaction(links, "t1", "A");
    await Promise.all([L.linkAccountToTransaction(links, "t1", "B"), L.linkAccountToTransaction(other, "t1", "C")]);
    expect(await stored()).toEqual([
      "Transaction/t1 -Account-> A (removed)",
      "Transaction/t1 -Account-> B (removed)",
      "Transaction/t1 -Account-> C",
    ]);
    expect(replayedJournal()).toEqual(await stored());
  });

  it("a relink during a move of the category's transactions leaves one live category", async () => {
    await L.linkCategoryToTransaction(links, "t1", "old");
    await L.linkCategoryToTransaction(links, "t2", "old");
    await Promise.all([
      L.replaceCategoryOnTransactions(links, "old", "other_expense"),
      L.linkCategoryToTransaction(links, "t1", "food"),
    ]);
    const liveOf = async (uid: string) =>
      (await provider.getListForEntity("Transaction", uid, "Category")).map((item) => item.otherUid);
    expect(await liveOf("t1")).toHaveLength(1);
    expect(await liveOf("t2")).toEqual(["other_expense"]);
    expect(replayedJournal()).toEqual(await stored());
  });
});

describe("SyncLinkLocalProviderExtension", () => {
  const modified = DateTime.utc(2025, 1, 1);
  const transfer = (uid: string, otherType: string, otherUid: string, isRemoved = false) =>
    new SyncLink({ entityType: "Transfer", entityUid: uid, otherType, otherUid, modified, isRemoved });

  beforeEach(async () => {
    await provider.rewriteList([
      // tr1: A -> B; tr2: C -> A; tr3: A -> C with the receiving side moved from B (removed); tr4: D -> A.
      transfer("tr1", "FromAccount", "A"),
      transfer("tr1", "ToAccount", "B"),
      transfer("tr2", "FromAccount", "C"),
      transfer("tr2", "ToAccount", "A"),
      transfer("tr3", "FromAccount", "A"),
      transfer("tr3", "ToAccount", "B", true),
      transfer("tr3", "ToAccount", "C"),
      transfer("tr4", "FromAccount", "D"),
      transfer("tr4", "ToAccount", "A"),
      // Links of other kinds never count as transfer sides.
      new SyncLink({ entityType: "Transaction", entityUid: "tr1", otherType: "Account", otherUid: "Z", modified }),
      transfer("tr1", "Comment", "Z"),
    ]);
  });

  const describeLinks = (list: readonly SyncLink[]) =>
    list.map((l) => `${l.entityUid}:${l.otherType}:${l.otherUid}${l.isRemoved ? "-" : ""}`).sort();

  it("finds one side's live link, or null", async () => {
    expect((await P.getTransferLink(provider, "tr3", "ToAccount"))?.otherUid).toBe("C");
    expect((await P.getTransferLink(provider, "tr1", "FromAccount"))?.otherUid).toBe("A");
    expect(await P.getTransferLink(provider, "missing", "ToAccount")).toBeNull();
  });

  it("lists the account links of one transfer, removed ones on request", async () => {
    expect(describeLinks(await P.getLinkedAccountsForTransfer(provider, "tr3"))).toEqual([
      "tr3:FromAccount:A",
      "tr3:ToAccount:C",
    ]);
    expect(describeLinks(await P.getLinkedAccountsForTransfer(provider, "tr3", { onlyActive: false }))).toEqual([
      "tr3:FromAccount:A",
      "tr3:ToAccount:B-",
      "tr3:ToAccount:C",
    ]);
    expect(describeLinks(await P.getLinkedAccountsForTransfer(provider, "tr1"))).toEqual([
      "tr1:FromAccount:A",
      "tr1:ToAccount:B",
    ]);
  });

  it("lists the live account links of several transfers and of one side", async () => {
    expect(describeLinks(await P.getLinkedAccountsForTransfers(provider, ["tr1", "tr3"]))).toEqual([
      "tr1:FromAccount:A",
      "tr1:ToAccount:B",
      "tr3:FromAccount:A",
      "tr3:ToAccount:C",
    ]);
    expect(describeLinks(await P.getLinkedAccountsForTransferByType(provider, "tr3", "ToAccount"))).toEqual([
      "tr3:ToAccount:C",
    ]);
  });

  it("finds the stored live links of given owners and roles that point elsewhere, each once", async () => {
    const found = await SyncLinkRows.liveElsewhere(provider, "`sync_link`", [
      transfer("tr3", "ToAccount", "D"),
      // The same owner and role again: its stored link to C still comes once.
      transfer("tr3", "ToAccount", "E"),
      // The link it points at itself, removed ones (tr3 to B), other roles and other owner types do not count.
      transfer("tr1", "ToAccount", "B"),
      transfer("tr2", "Comment", "A"),
      new SyncLink({ entityType: "Transaction", entityUid: "tr1", otherType: "Account", otherUid: "Y", modified }),
    ]);
    expect(describeLinks(found).sort()).toEqual(["tr1:Account:Z", "tr3:ToAccount:C"]);
  });

  it.each([
    ["accounts that paid into A", "ToAccount", "A", "FromAccount", ["C", "D"]],
    ["accounts A paid into (live sides only, each once)", "FromAccount", "A", "ToAccount", ["B", "C"]],
    ["accounts that paid into B (its removed side does not count)", "ToAccount", "B", "FromAccount", ["A"]],
    ["an account without transfers", "FromAccount", "Q", "ToAccount", []],
  ] as const)("second-level partners: %s", async (_name, first, uid, second, expected) => {
    const found = await P.getSecondLevelTransferLinksOtherUids(provider, first, uid, second);
    expect([...found].sort()).toEqual(expected);
  });
});
