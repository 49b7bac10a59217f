import pg from "pg";
import { beforeEach, describe, expect, it } from "vitest";
import type { SentPageJson } from "../../../src/contract/sync-wire";
import { AccountServerHarness } from "../../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields, type WireAction } from "../../testing/sync-device";
import { DatabaseUnavailable } from "../storage/database-unavailable";
import { readSentPage } from "./sync-page";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;
const dayLimit = 100;

/** The service's answer to a page, or its refusal's status and body. */
async function outcomeOf(answer: Promise<unknown>): Promise<unknown> {
  try {
    return await answer;
  } catch (error) {
    if (error instanceof DatabaseUnavailable) return { refused: "database unavailable" };
    const { statusCode, body } = error as { statusCode?: number; body?: { domain: string; code: number } };
    return { refused: statusCode, domain: body?.domain, code: body?.code };
  }
}

/**
 * Sends the pages of the account to the service all in one turn, as requests arriving together: a page of 5
 * positions first, which goes at once, alone, so the pages after it wait for it and go together as one group. Gives
 * each of those pages' outcome.
 */
interface TestPage {
  readonly list: WireAction[];
  readonly device?: string;
  readonly familyId?: string;
}

function sendTogether(accountId: number, pages: readonly TestPage[], fillerDevice?: string): Promise<unknown[]> {
  const { sync } = harness.server.context;
  const rules = { pageActions: 1000, fieldBytes: 64 * 1024, latestDate: t0 + 86_400_000 };
  const fillers = [new ActionBuilder().record("Tag", "filler", tagFields("f"), t0).take()];
  const outcomes = Promise.all(
    [...fillers.map((list): TestPage => ({ list, device: fillerDevice })), ...pages].map(
      ({ list, device, familyId }) => {
        const { actions } = readSentPage({ list, force: false } as SentPageJson, rules);
        return outcomeOf(sync.applyPage(accountId, actions, device, familyId));
      },
    ),
  );
  return outcomes.then((all) => all.slice(fillers.length));
}

/** Five actions: a tag made with its four fields. */
const tagPage = (uid: string, usn = 1) => new ActionBuilder(usn).record("Tag", uid, tagFields(uid), t0).take();

describe("pages of one account applied together", () => {
  beforeEach(() => harness.start({ limits: { syncActionsPerDay: dayLimit, syncRecordFields: 8 } }));

  // A page refused within a group leaves nothing, and the pages after it apply as if it had not come.
  const refusals: readonly [string, () => { list: WireAction[]; familyId?: string }, object][] = [
    [
      "a change of a record the account does not hold",
      () => ({ list: new ActionBuilder().update("Tag", "nowhere", "name", "x", t0).take() }),
      { refused: 400, domain: "Synchronization", code: 4 },
    ],
    [
      "a record past its fields",
      () => {
        const fields = Object.fromEntries(Array.from({ length: 9 }, (_, n) => [`field${n}`, n]));
        return { list: new ActionBuilder().record("Tag", "large", fields, t0).take() };
      },
      { refused: 413, domain: "Synchronization", code: 8 },
    ],
    [
      "actions past the day's, counting the pages before it in the group",
      () => {
        const builder = new ActionBuilder();
        // 95 actions: with the 10 of the pages before it, past the 100 of a day; the 5 after it still fit.
        for (let n = 0; n < 19; n++) builder.record("Tag", `many-${n}`, tagFields("m"), t0);
        return { list: builder.take() };
      },
      { refused: 429, domain: "Synchronization", code: 8 },
    ],
    ["a sign-in that has ended", () => ({ list: tagPage("signed-out"), familyId: "ended" }), { refused: 401 }],
  ];

  it.each(refusals)("refuse %s alone: the pages beside it keep positions in order", async (_, refused, expected) => {
    const { user } = await harness.signUp("ann@example.com");
    const before = tagPage("before");
    const after = tagPage("after");
    const [first, bad, last] = (await sendTogether(user.id, [{ list: before }, refused(), { list: after }])) as {
      usns: { from: number };
    }[];
    expect(bad).toMatchObject(expected);
    // The two pages taken, one right after the other and after the page before them.
    expect(first).toEqual({ lastSynchronizedUsn: 5, usns: { from: 6, to: 10, refetch: [] } });
    expect(last).toEqual({ lastSynchronizedUsn: 5, usns: { from: 11, to: 15, refetch: [] } });
    const store = harness.server.context.store;
    const rows = await store.sql.all<{ uid: string; position: number }>(
      "SELECT uid, position FROM sync_records WHERE account_id = ? ORDER BY position",
      [user.id],
    );
    // The refused page's records are not kept; every kept one sits at the last position of its page.
    expect(rows).toEqual([
      { uid: "filler", position: 5 },
      { uid: "before", position: 10 },
      { uid: "after", position: 15 },
    ]);
    const counter = await store.sql.get<{ position: number; counted: string }>(
      "SELECT position, actions_counted AS counted FROM sync_accounts WHERE account_id = ?",
      [user.id],
    );
    expect(counter?.position).toBe(15);
    const counted = JSON.parse(counter?.counted ?? "[]") as [number, number][];
    expect(counted.reduce((sum, [, amount]) => sum + amount, 0)).toBe(15);
  });

  it("moved by a later page of the group, a record another device made there is fetched back by that device", async () => {
    const signedUp = await harness.signUp("ann@example.com");
    const ann = new SyncDevice(harness, signedUp.tokens.accessToken, "device-of-ann-one");
    const bea = new SyncDevice(harness, signedUp.tokens.accessToken, "device-of-bea-two");
    // Positions before the group, so that positions counted within it differ from the kept ones.
    await ann.sendOk(tagPage("earlier"));
    await ann.fetchAll();
    await bea.fetchAll();
    const made = tagPage("shared", 6);
    const renamed = new ActionBuilder(1)
      .update("Tag", "shared", "name", "by bea", t0 + 1000)
      .update("Tag", "earlier", "name", "earlier by bea", t0 + 1000)
      .take();
    const [annAnswer, beaAnswer] = (await sendTogether(signedUp.user.id, [
      { list: made, device: ann.device },
      { list: renamed, device: bea.device },
    ])) as { usns: { from: number; to: number }; created: unknown[] }[];
    expect(annAnswer.usns).toMatchObject({ from: 11, to: 15 });
    expect(beaAnswer.usns).toMatchObject({ from: 16, to: 17 });
    // Each answer names the creations of the records its own page named without making them, and only those.
    expect(annAnswer.created).toEqual([]);
    expect(beaAnswer.created).toEqual(
      expect.arrayContaining([
        { type: "Tag", uid: "shared", created: t0 },
        { type: "Tag", uid: "earlier", created: t0 },
      ]),
    );
    expect(beaAnswer.created).toHaveLength(2);
    const row = await harness.server.context.store.sql.get<{ sender: string; foreign: number }>(
      `SELECT sender, foreign_position AS "foreign" FROM sync_records WHERE uid = 'shared'`,
    );
    // Bea had not fetched what Ann's page of the same transaction made of it: the record is not left as she holds it.
    expect(row).toEqual({ sender: null, foreign: 0 });
    const fetchedByAnn = await ann.fetchRecords();
    expect(fetchedByAnn.get("Tag/shared")?.name).toBe("by bea");
    // Bea gets what Ann made of it (the other fields), although she moved it last.
    expect((await bea.fetchRecords()).get("Tag/shared")).toMatchObject({ name: "by bea", useCount: 0 });
  });

  it.each([
    ["Ann's page first", ["ann", "bea"]],
    ["Bea's page first", ["bea", "ann"]],
  ])("of two devices, each reach the other device after a run of one device's pages (%s)", async (_, order) => {
    const signedUp = await harness.signUp("ann@example.com");
    const devices = {
      ann: new SyncDevice(harness, signedUp.tokens.accessToken, "device-of-ann-one"),
      bea: new SyncDevice(harness, signedUp.tokens.accessToken, "device-of-bea-two"),
    };
    // Only Ann's pages moved the account up to the group: her fetch from inside that run reads no row.
    await devices.ann.sendOk(tagPage("earlier"));
    await devices.ann.fetchAll();
    await devices.bea.fetchAll();
    const pages = order.map((name) => ({ list: tagPage(`by-${name}`, 6), device: devices[name as "ann"].device }));
    await sendTogether(signedUp.user.id, pages, devices.ann.device);
    const uids = async (device: SyncDevice) => [...(await device.fetchRecords()).keys()].sort();
    expect(await uids(devices.ann)).toEqual(["Tag/by-bea"]);
    expect(await uids(devices.bea)).toEqual(["Tag/by-ann", "Tag/filler"]);
  });
});

describe.runIf(process.env.LEDGRIN_TEST_STORE === "postgres")("a group of pages whose connection is lost", () => {
  beforeEach(() => harness.start());

  it("keeps none of its pages, refuses each as the database's, and keeps each once when sent again", async () => {
    const { user } = await harness.signUp("ann@example.com");
    const { store, sync } = harness.server.context;
    const pages = [0, 1, 2, 3].map((n) => tagPage(`tag-${n}`, 5 * n + 1));
    const rules = { pageActions: 1000, fieldBytes: 64 * 1024, latestDate: t0 + 86_400_000 };
    const apply = (list: WireAction[]) =>
      outcomeOf(sync.applyPage(user.id, readSentPage({ list, force: false } as SentPageJson, rules).actions));
    await apply(tagPage("first"));
    // The counter's lock held by a connection of the test: the pages' saves wait for it, the last three in one group
    // behind the first.
    const { database } = harness.server.context.config;
    if (database.kind !== "postgres") throw new Error("on PostgreSQL only");
    const holder = new pg.Client({
      connectionString: database.url,
      options: `-c search_path=${database.schema?.name}`,
    });
    await holder.connect();
    await holder.query("BEGIN");
    await holder.query("SELECT 1 FROM sync_accounts WHERE account_id = $1 FOR UPDATE", [user.id]);
    const blocker = (await holder.query("SELECT pg_backend_pid() AS pid")).rows[0].pid as number;
    const outcomes = Promise.all(pages.map(apply));
    // Each connection waiting behind the lock is cut, until every page's transaction was.
    let cut = 0;
    for (let tries = 0; cut < 2 && tries < 400; tries++) {
      const rows = await store.sql.all<{ ended: boolean }>(
        "SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity WHERE ?::int = ANY(pg_blocking_pids(pid))",
        [blocker],
      );
      cut += rows.length;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await holder.query("ROLLBACK");
    await holder.end();
    expect(cut).toBe(2);
    expect(await outcomes).toEqual(pages.map(() => ({ refused: "database unavailable" })));
    const kept = await store.sql.all<{ uid: string }>("SELECT uid FROM sync_records WHERE account_id = ?", [user.id]);
    expect(kept.map((row) => row.uid)).toEqual(["first"]);
    expect(await store.sync.position(user.id)).toBe(5);
    // Sent again, each is kept once, in positions of its own.
    const again = await Promise.all(pages.map(apply));
    const taken = again.map((answer) => (answer as { usns: { from: number; to: number } }).usns);
    expect(taken.map(({ to }) => to - 4).sort((a, b) => a - b)).toEqual([6, 11, 16, 21]);
    expect(await store.sync.position(user.id)).toBe(25);
  });
});
