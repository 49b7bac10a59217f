/*
 * Drives the server through its test harness with several signed-in devices of one account whose
 * pages are on their way together. The devices build pages of actions and send them; the answers'
 * position ranges, what a device then fetches and the account's counter row are checked against
 * each other. Between them the cases cover merging of shared records, fetching during uploads and
 * the daily action limit. The harness is started anew before each test, so each begins with a
 * sign-up of its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields } from "../../testing/sync-device";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;

/** The account's devices, each a sign-in of its own. */
async function devicesOf(count: number): Promise<SyncDevice[]> {
  const first = await harness.signUp("ann@example.com");
  const devices = [new SyncDevice(harness, first.tokens.accessToken)];
  while (devices.length < count) {
    const answer = await harness.login("ann@example.com", "plover5");
    devices.push(new SyncDevice(harness, answer.body.tokens.accessToken));
  }
  return devices;
}

describe("pages of one account's devices sent at once", () => {
  // The page size is well above the 30 records the largest test here makes.
  beforeEach(() => harness.start({ syncFetchPageSize: 1000 }));

  it("each take positions of their own in one sequence, keep every change and count every action", async () => {
    const devices = await devicesOf(6);
    const pagesEach = 4;
    // The first pages go at once; a device changes the shared record once the page that makes it was answered.
    let sharedMade!: () => void;
    // An update of a record the account does not hold refuses its whole page, so no device may
    // name shared-0 before its creation was answered. Device 0 makes it in its page 0.
    const sharedExists = new Promise<void>((resolve) => {
      sharedMade = resolve;
    });
    const answers = await Promise.all(
      devices.map(async (device, n) => {
        const taken: { from: number; to: number }[] = [];
        for (let page = 0; page < pagesEach; page++) {
          if (page === 1) await sharedExists;
          const builder = new ActionBuilder(100 * page + 1);
          builder.record("Tag", `tag-${n}-${page}`, tagFields(`t${n}.${page}`), t0 + page);
          // Every page also changes one field of the record all devices share.
          if (page === 0) builder.record("Tag", `shared-${n}`, tagFields("own"), t0);
          else builder.update("Tag", "shared-0", `field${n}`, page, t0 + 100 * n + page);
          const answer = await device.send(builder.take());
          expect(answer.status, JSON.stringify(answer.body)).toBe(200);
          taken.push(answer.body.usns);
          if (n === 0 && page === 0) sharedMade();
        }
        return taken;
      }),
    );
    // Expands each answer's range into its single positions: from 11 to 15 gives 11, 12, 13, 14,
    // 15.
    const positions = answers
      .flat()
      .flatMap(({ from, to }) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
    // No position twice, none left out.
    expect(new Set(positions).size).toBe(positions.length);
    // With no duplicates, a highest position equal to how many there are means the sequence runs
    // from 1 without a gap.
    expect(Math.max(...positions)).toBe(positions.length);
    const records = await devices[0].fetchRecords();
    // Six devices with four tags and one shared record each: 30.
    expect(records.size).toBe(devices.length * (pagesEach + 1));
    const shared = records.get("Tag/shared-0");
    for (let n = 1; n < devices.length; n++) expect(shared?.[`field${n}`]).toBe(pagesEach - 1);
    const counter = await harness.server.context.store.sql.get<{ counted: string }>(
      "SELECT actions_counted AS counted FROM sync_accounts",
    );
    const slots = JSON.parse(counter?.counted ?? "[]") as [number, number][];
    // Page 0 makes two tags of five actions each; every later page makes one tag and one update,
    // six actions. For six devices that is 6 * (10 + 3 * 6) = 168.
    const sent = devices.length * (5 + 5 + (pagesEach - 1) * 6);
    expect(slots.reduce((sum, [, amount]) => sum + amount, 0)).toBe(sent);
  });

  it("that make the same record both keep it, whichever comes first", async () => {
    const [one, two] = await devicesOf(2);
    const [first, second] = await Promise.all([
      one.send(new ActionBuilder().record("Tag", "same", { name: "one", useCount: 1 }, t0 + 5).take()),
      two.send(new ActionBuilder().record("Tag", "same", { name: "two", lastUse: "x", isRemoved: false }, t0).take()),
    ]);
    expect([first.status, second.status]).toEqual([200, 200]);
    const kept = (await one.fetchRecords()).get("Tag/same");
    // Fields merge one by one: the name dated t0 + 5 beats the one dated t0 in either order of
    // arrival, while a field only one page sent stays.
    expect(kept).toMatchObject({ name: "one", useCount: 1, lastUse: "x", isRemoved: false });
    // The earlier creation date is kept, even though the later-dated name won.
    expect(kept?.created).toBe(new Date(t0).toISOString());
  });
});

describe("pages of one account's devices sent at once while another device fetches", () => {
  // Seven does not divide by the three tags of a sent page, so a fetch can stop in the middle of
  // one.
  beforeEach(() => harness.start({ syncFetchPageSize: 7 }));

  it("are each fetched once, after everything fetched before them, none passed over", async () => {
    const [reader, ...senders] = await devicesOf(4);
    const pagesEach = 8;
    const inFlight = 3;
    // Each page makes three tags of its own, each written once: a tag fetched twice, or never, is a fault.
    const sent = senders.map(async (device, n) => {
      // Batches of three: pages 0 to 2, 3 to 5, then 6 and 7.
      for (let from = 0; from < pagesEach; from += inFlight) {
        const pages = Array.from({ length: Math.min(inFlight, pagesEach - from) }, (_, i) => from + i);
        const answers = await Promise.all(
          pages.map((page) => {
            const builder = new ActionBuilder(100 * page + 1);
            for (let i = 0; i < 3; i++) builder.record("Tag", `tag-${n}-${page}-${i}`, tagFields(`t${i}`), t0 + page);
            return device.send(builder.take());
          }),
        );
        for (const answer of answers) expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      }
    });
    let sending = true;
    const allSent = Promise.all(sent).finally(() => {
      sending = false;
    });
    const fetched: { uid: string; position: number }[] = [];
    let token = "";
    // Until a fetch that began once every page was answered comes back done.
    for (let finished = false; !finished; ) {
      // Read before the fetch starts: a fetch begun while pages were still being sent may come
      // back done and yet miss one that commits just after its snapshot.
      const after = !sending;
      const answer = await reader.fetch(token);
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      const page = (answer.body.entities as { list: { uid: string }[]; usns: number[] }[]).flatMap(({ list, usns }) =>
        list.map((item, index) => ({ uid: item.uid, position: usns[index] })),
      );
      // Every change of a fetch comes after all that the fetches before it gave.
      const before = Math.max(0, ...fetched.map((change) => change.position));
      // Compared only with earlier fetches, since a fetch groups its changes by type and not
      // purely by position.
      for (const change of page) expect(change.position).toBeGreaterThan(before);
      fetched.push(...page);
      token = answer.body.syncToken;
      finished = after && answer.body.done;
      // A device fetches again a moment later, as its next synchronization does.
      if (answer.body.done) await new Promise((resolve) => setTimeout(resolve, 1));
      // At most 3 * 8 * 3 = 72 tags exist; a fetch repeating rows would otherwise keep the loop
      // going.
      expect(fetched.length).toBeLessThanOrEqual(senders.length * pagesEach * 3);
    }
    await allSent;
    const uids = fetched.map((change) => change.uid);
    expect(new Set(uids).size).toBe(uids.length);
    const expected = senders.flatMap((_, n) =>
      Array.from({ length: pagesEach * 3 }, (_, k) => `tag-${n}-${Math.floor(k / 3)}-${k % 3}`),
    );
    expect([...uids].sort()).toEqual([...expected].sort());
  });
});

describe("pages of one account's devices sent at once past its day's actions", () => {
  beforeEach(() => harness.start({ limits: { syncActionsPerDay: 60 } }));

  it("are taken only as far as the limit goes, the others refused as held over, and counted as taken", async () => {
    const devices = await devicesOf(6);
    // 25 actions a page (five tags of five): two pages fit in 60, a third does not.
    const answers = await Promise.all(
      devices.map((device, n) => {
        const builder = new ActionBuilder();
        for (let i = 0; i < 5; i++) builder.record("Tag", `tag-${n}-${i}`, tagFields(`t${i}`), t0);
        return device.send(builder.take());
      }),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    // Which two devices succeed depends on arrival, so the statuses are compared sorted.
    expect(statuses).toEqual([200, 200, 429, 429, 429, 429]);
    for (const answer of answers.filter((each) => each.status === 429))
      expect(answer.body).toMatchObject({ domain: "Synchronization", code: 8 });
    const counter = await harness.server.context.store.sql.get<{ counted: string }>(
      "SELECT actions_counted AS counted FROM sync_accounts",
    );
    const slots = JSON.parse(counter?.counted ?? "[]") as [number, number][];
    // Two pages of 25; the refused ones add nothing to the count.
    expect(slots.reduce((sum, [, amount]) => sum + amount, 0)).toBe(50);
    // Five tags from each of the two pages taken, and none from a refused page.
    expect((await devices[0].fetchRecords()).size).toBe(10);
  });
});
