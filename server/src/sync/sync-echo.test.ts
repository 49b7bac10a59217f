import { beforeEach, describe, expect, it } from "vitest";
import { creationsOf, recordsNamedWithoutAdd } from "../../../src/contract/sent-page-creations";
import type { SentActionJson } from "../../../src/contract/sync-wire";
import { readTerseAnswer } from "../../../src/contract/terse-page-answer";
import { AccountServerHarness } from "../../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields } from "../../testing/sync-device";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;

/** Another sign-in of the account, naming itself as `device` (an older app when none). */
async function signIn(device?: string, email = "ann@example.com"): Promise<SyncDevice> {
  const answer = await harness.login(email, "plover5");
  return new SyncDevice(harness, answer.body.tokens.accessToken, device);
}

/** The uids (or other uids, for relations) a fetch from the device's token brings, by type; the token moves on. */
async function fetched(device: SyncDevice): Promise<Record<string, unknown[]>> {
  const found: Record<string, unknown[]> = {};
  for (const page of await device.fetchAll())
    for (const { type, list } of page) found[type] = [...(found[type] ?? []), ...list.map((r) => r.uid ?? r.otherUid)];
  return found;
}

describe("what a device sent, fetched by the same device", () => {
  let mine: SyncDevice;
  let other: SyncDevice;
  beforeEach(async () => {
    await harness.start({ syncFetchPageSize: 3 });
    const first = await harness.signUp("ann@example.com");
    mine = new SyncDevice(harness, first.tokens.accessToken, "mine-0123456789ab");
    other = await signIn("other-0123456789a");
    const pages = new ActionBuilder();
    for (let i = 0; i < 4; i++) pages.record("Tag", `tag-${i}`, tagFields(`t${i}`), t0 + i);
    await mine.sendOk(pages.take());
    await mine.sendOk(pages.link("Transaction", "x1", "Tag", "tag-0", t0 + 10).take());
  });

  it("is left out, while the account's other devices and an older app get everything", async () => {
    const everything = { Tag: ["tag-0", "tag-1", "tag-2", "tag-3"], link: ["tag-0"] };
    expect(await fetched(mine)).toEqual({});
    // The token went past it all: nothing comes later either.
    expect((await mine.fetch()).body).toMatchObject({ entities: [], done: true });
    expect(await fetched(other)).toEqual(everything);
    expect(await fetched(await signIn())).toEqual(everything);
    // A later engine of the same sign-in names itself anew, and gets everything.
    expect(await fetched(new SyncDevice(harness, mine.accessToken, "mine-restarted-01"))).toEqual(everything);
  });

  it("comes back when anything else changed the record after the device's token, or holds a date it did not send", async () => {
    await fetched(mine);
    await fetched(other);
    // Another device changes a record and the device changes it too before it fetched that: it gets it whole.
    await other.sendOk(new ActionBuilder(50).update("Tag", "tag-1", "useCount", 7, t0 + 100).take());
    await mine.sendOk(new ActionBuilder(60).update("Tag", "tag-1", "name", "mine", t0 + 200).take());
    // The device changes another field of a record whose latest change, fetched already, is dated later.
    await other.sendOk(new ActionBuilder(51).update("Tag", "tag-2", "name", "ahead", t0 + 900).take());
    expect(await fetched(mine)).toEqual({ Tag: ["tag-1", "tag-2"] });
    const later = await mine.send(new ActionBuilder(61).update("Tag", "tag-2", "useCount", 3, t0 + 300).take());
    expect(later.body.usns.refetch).toEqual([later.body.usns.to]);
    // A change that loses, and one dated past the server's time and a day, which the server keeps as dated then.
    await mine.sendOk(new ActionBuilder(62).update("Tag", "tag-3", "name", "late", t0 - 100).take());
    await mine.sendOk(new ActionBuilder(63).update("Tag", "tag-0", "name", "ahead", t0 + 3 * 86_400_000).take());
    // A change made alone and kept as sent stays out.
    await mine.sendOk(new ActionBuilder(64).update("Tag", "tag-1", "name", "again", t0 + 400).take());
    const records = await mine.fetchRecords();
    expect([...records.keys()].sort()).toEqual(["Tag/tag-0", "Tag/tag-2", "Tag/tag-3"]);
    expect(records.get("Tag/tag-2")).toMatchObject({ name: "ahead", useCount: 3 });
    expect(records.get("Tag/tag-3")).toMatchObject({ name: "t3" });
    expect(await fetched(other)).toEqual({ Tag: ["tag-2", "tag-3", "tag-0", "tag-1"] });
  });

  it.each([
    {
      lost: "a record's change",
      page: () => new ActionBuilder(70).update("Tag", "tag-3", "name", "late", t0 - 100),
      back: { Tag: ["tag-3"] },
    },
    {
      lost: "a relation's removal",
      page: () => new ActionBuilder(70).link("Transaction", "x1", "Tag", "tag-0", t0 + 5, true),
      back: { link: ["tag-0"] },
    },
  ])(
    "comes back when $lost lost, beside changes kept as sent in the same page, nothing else moving since",
    async ({ page, back }) => {
      // Nothing but the device's own pages ever moved the account.
      expect(await fetched(mine)).toEqual({});
      await mine.sendOk(
        page()
          .update("Tag", "tag-1", "name", "kept", t0 + 500)
          .take(),
      );
      expect(await fetched(mine)).toEqual(back);
      // The pages after it, all kept as sent, are passed over again.
      await mine.sendOk(new ActionBuilder(80).update("Tag", "tag-2", "name", "kept too", t0 + 600).take());
      expect(await fetched(mine)).toEqual({});
      expect(await fetched(other)).toMatchObject({ Tag: ["tag-0", "tag-3", "tag-1", "tag-2"] });
    },
  );
});

describe("a fetch over stretches that hold only what the device sent itself", () => {
  /** A page of tags made at once by the device, from the usn given. */
  const tags = (from: number, count: number, usn: number) => {
    const page = new ActionBuilder(usn);
    for (let i = from; i < from + count; i++) page.record("Tag", `tag-${i}`, tagFields(`t${i}`), t0 + i);
    return page.take();
  };

  it("passes over all of them in one answer, its token past them, however many pages they fill", async () => {
    // Pages of two: 20 of the device's tags fill ten pages, 40 twenty.
    await harness.start({ syncFetchPageSize: 2 });
    const first = await harness.signUp("ann@example.com");
    const mine = new SyncDevice(harness, first.tokens.accessToken, "mine-0123456789ab");
    await mine.sendOk(tags(0, 20, 1));
    const once = await mine.fetch();
    expect(once.body).toMatchObject({ entities: [], done: true });
    mine.token = once.body.syncToken;
    await mine.sendOk(tags(20, 40, 200));
    const passed = await mine.fetch();
    expect(passed.body).toMatchObject({ entities: [], done: true });
    mine.token = passed.body.syncToken;
    expect((await mine.fetch()).body).toMatchObject({ entities: [], done: true });
    // Another device gets every tag; the token went past the last of them.
    const other = new SyncDevice(harness, first.tokens.accessToken, "other-0123456789a");
    const positions = (await other.fetchAll())
      .flat()
      .flatMap((list) => (list as Record<string, unknown>).usns as number[]);
    expect(positions).toHaveLength(60);
    expect(passed.body.usns).toEqual({ after: once.body.usns.through, through: Math.max(...positions) });
  });

  it("starts the page at the first change another device made, past the device's own before it", async () => {
    await harness.start({ syncFetchPageSize: 2 });
    const first = await harness.signUp("ann@example.com");
    const mine = new SyncDevice(harness, first.tokens.accessToken, "mine-0123456789ab");
    const other = new SyncDevice(harness, first.tokens.accessToken, "other-0123456789a");
    await mine.sendOk(tags(0, 40, 1));
    await other.sendOk(new ActionBuilder(500).update("Tag", "tag-5", "name", "by other", t0 + 100).take());
    await mine.sendOk(tags(40, 20, 300));
    await other.sendOk(new ActionBuilder(501).update("Tag", "tag-45", "name", "by other too", t0 + 200).take());
    // Fetched until done: the second page is the last.
    const pages = await mine.fetchAll();
    const uids = (page: { list: Record<string, unknown>[] }[]) =>
      page.flatMap((list) => list.list.map((record) => record.uid));
    // Each change of the other device opens a page; the device's own before and between them are passed over.
    expect(pages.map(uids)).toEqual([["tag-5"], ["tag-45"]]);
  });

  it("starts the page at another device's relation among the device's own, whichever kind comes first", async () => {
    await harness.start({ syncFetchPageSize: 2 });
    const first = await harness.signUp("ann@example.com");
    const mine = new SyncDevice(harness, first.tokens.accessToken, "mine-0123456789ab");
    const other = new SyncDevice(harness, first.tokens.accessToken, "other-0123456789a");
    const links = (from: number, count: number, at: number) => {
      const page = new ActionBuilder(from);
      for (let index = from; index < from + count; index++) page.link("Transaction", `tx-${index}`, "Tag", "tag-0", at);
      return page.take();
    };
    await mine.sendOk(links(0, 6, t0 + 1));
    await other.sendOk(new ActionBuilder(500).link("Transaction", "tx-3", "Tag", "tag-0", t0 + 100, true).take());
    await mine.sendOk([...tags(6, 4, 300), ...links(20, 6, t0 + 200)]);
    await other.sendOk(new ActionBuilder(501).link("Transaction", "tx-22", "Tag", "tag-0", t0 + 300, true).take());
    await mine.sendOk(links(40, 2, t0 + 400));
    const pages = await mine.fetchAll();
    const sent = (page: { list: Record<string, unknown>[] }[]) =>
      page.flatMap((list) => list.list.map((item) => item.uid ?? item.entityUid));
    // The other device's first unlink opens the first page; the device's own records and relations are passed over.
    expect(sent(pages[0])).toEqual(["tx-3"]);
    expect(pages.flatMap(sent)).toEqual(["tx-3", "tx-22"]);
  });

  it("still sends what another device moved after the token, where the device changed it again past those stretches", async () => {
    await harness.start({ syncFetchPageSize: 2 });
    const first = await harness.signUp("ann@example.com");
    const mine = new SyncDevice(harness, first.tokens.accessToken, "mine-0123456789ab");
    const other = new SyncDevice(harness, first.tokens.accessToken, "other-0123456789a");
    await mine.sendOk(tags(0, 10, 1));
    await other.fetchAll();
    await other.sendOk(new ActionBuilder(500).update("Tag", "tag-0", "name", "by other", t0 + 100).take());
    await mine.fetchAll();
    // Sent with the token past the other device's change: the record is left as the device holds it, the other
    // device's move of it standing before the device's later tags.
    await mine.sendOk(tags(10, 10, 100));
    await mine.sendOk(new ActionBuilder(300).update("Tag", "tag-0", "useCount", 4, t0 + 200).take());
    // From a token before that move, the record comes, and nothing the device sent alone.
    const fromStart = await mine.fetch("");
    expect(fromStart.body.done).toBe(true);
    expect(fromStart.body.entities.flatMap((list: { list: { uid: string }[] }) => list.list.map((r) => r.uid))).toEqual(
      ["tag-0"],
    );
  });
});

describe("the creation dates of the records a page changes without making them", () => {
  it("are told by place to a device that asks for them briefly, by uid to one that does not, to an older app not at all", async () => {
    await harness.start();
    const first = await harness.signUp("ann@example.com");
    const mine = new SyncDevice(harness, first.tokens.accessToken, "mine-0123456789ab");
    const setup = new ActionBuilder();
    for (let i = 0; i < 4; i++) setup.record("Tag", `tag-${i}`, tagFields(`t${i}`), t0 + i);
    await mine.sendOk(setup.take());
    const page = new ActionBuilder(100)
      .update("Tag", "tag-2", "name", "c", t0 + 52)
      // Dated before the record was made.
      .update("Tag", "tag-3", "name", "d", t0)
      .record("Tag", "tag-9", tagFields("made by the page"), t0 + 9)
      .update("Tag", "tag-0", "useCount", 1, t0 + 70)
      .update("Tag", "tag-0", "name", "a", t0 + 20)
      // Changed when it was made.
      .update("Tag", "tag-1", "name", "b", t0 + 1)
      .take();
    const answerTo = async (device: SyncDevice, brief: boolean) => {
      const named = device.device === undefined ? {} : { device: device.device, syncToken: device.token };
      const body = { list: page, force: false, ...named, ...(brief ? { briefCreations: true } : {}) };
      const answer = await harness.call("POST", "sync", { token: first.tokens.accessToken, body });
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      return answer.body;
    };
    const brief = await answerTo(mine, true);
    // In the order the page first names them; the zero of the last (made at its latest date) left out.
    expect(brief.createdBefore).toEqual([50, -3, 70]);
    expect(brief).not.toHaveProperty("created");
    // The same page again changes nothing, and is told the same dates by uid.
    const byUid = await answerTo(mine, false);
    expect(byUid).not.toHaveProperty("createdBefore");
    const byKey = (list: { uid: string }[]) => [...list].sort((a, b) => a.uid.localeCompare(b.uid));
    const told = [0, 1, 2, 3].map((i) => ({ type: "Tag", uid: `tag-${i}`, created: t0 + i }));
    expect(byKey(byUid.created)).toEqual(told);
    const sent = page as SentActionJson[];
    expect(byKey(creationsOf(recordsNamedWithoutAdd(sent), brief.createdBefore) ?? [])).toEqual(told);
    const older = await answerTo(new SyncDevice(harness, first.tokens.accessToken), true);
    expect(Object.keys(older).sort()).toEqual(["lastSynchronizedUsn", "usns"]);
  });
});

describe("the terse answer to a sent page", () => {
  /**
   * On a new account of `email`: a device sends three tags, another renames one later (so that the device's rename of
   * it in the page loses, and the device must fetch it back), and the device sends a page that changes two of them
   * and makes a fourth. Gives the page, its answer, a way to send more, and the positions another fetch finds.
   */
  async function sentPage(email: string, flags: object) {
    const first = await harness.signUp(email);
    const token = first.tokens.accessToken;
    const mine = new SyncDevice(harness, token, "mine-0123456789ab");
    const other = await signIn("other-0123456789a", email);
    const setup = new ActionBuilder();
    for (let i = 0; i < 3; i++) setup.record("Tag", `tag-${i}`, tagFields(`t${i}`), t0 + i);
    await mine.sendOk(setup.take());
    await other.sendOk(new ActionBuilder(50).update("Tag", "tag-1", "name", "later", t0 + 90).take());
    await mine.fetchAll();
    const page = new ActionBuilder(100)
      .update("Tag", "tag-0", "name", "a", t0 + 40)
      .update("Tag", "tag-1", "name", "b", t0 + 60)
      .update("Tag", "tag-1", "useCount", 2, t0 + 61)
      .record("Tag", "tag-5", tagFields("made by the page"), t0 + 5)
      .take();
    const asMine = { device: mine.device, syncToken: mine.token };
    const send = async (list: unknown, named: object, flagsNow: object) => {
      const body = { list, force: false, ...named, ...flagsNow };
      const answer = await harness.call("POST", "sync", { token, body });
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      return answer.body;
    };
    const answer = await send(page, asMine, flags);
    const tags = (await other.fetchAll()).flat().filter((list) => list.type === "Tag") as unknown as {
      list: { uid?: unknown }[];
      usns: number[];
    }[];
    const positionOf = new Map(
      tags.flatMap(({ list, usns }) => list.map((record, index) => [record.uid, usns[index]] as const)),
    );
    return { page, answer, asMine, send, positionOf };
  }

  it("gives a page that names its device and asks for dates by place what the full answer gives, without what the device knows", async () => {
    await harness.start();
    const brief = { briefCreations: true };
    const full = await sentPage("ann@example.com", brief);
    const terse = await sentPage("bob@example.com", { ...brief, terseAnswer: true });
    expect(Object.keys(full.answer).sort()).toEqual(["createdBefore", "lastSynchronizedUsn", "usns"]);
    expect(Object.keys(terse.answer).sort()).toEqual(["createdBefore", "from", "refetch", "took"]);
    const highest = Math.max(...terse.page.map((action) => action.usn));
    expect(readTerseAnswer(terse.answer, highest)).toEqual(full.answer);
    // The page's last change is the new tag's; the place to fetch back is where another fetch finds tag-1.
    const { from, took, refetch } = terse.answer;
    expect(terse.positionOf.get("tag-5")).toBe(from + took - 1);
    expect(refetch).toEqual([(terse.positionOf.get("tag-1") ?? 0) - from]);
  });

  it("gives any other page that asks for it the full answer", async () => {
    await harness.start();
    const { page, asMine, send } = await sentPage("ann@example.com", {});
    const full = ["lastSynchronizedUsn", "usns"];
    const keysOf = async (list: unknown, named: object, flags: object) =>
      Object.keys(await send(list, named, flags)).sort();
    const terse = { briefCreations: true, terseAnswer: true };
    // Asking for the dates by uid.
    expect(await keysOf(page, asMine, { terseAnswer: true })).toEqual(["created", ...full]);
    // Naming no device: told no dates.
    expect(await keysOf(page, {}, terse)).toEqual(full);
    // Dated past the server's time and a day, the page's dates are moved: not as its device holds it, all sent back.
    const ahead = new ActionBuilder(200).update("Tag", "tag-2", "name", "ahead", t0 + 10 * 24 * 3_600_000).take();
    expect(await keysOf(ahead, asMine, terse)).toEqual(full);
  });
});

describe("another device's change of a record the device then changes before fetching it", () => {
  it("reaches the device though its fetch's page ends past that change and before the device's own", async () => {
    // Pages of two: a fetch's page can end between the other device's change and the device's own.
    await harness.start({ syncFetchPageSize: 2 });
    const first = await harness.signUp("ann@example.com");
    const mine = new SyncDevice(harness, first.tokens.accessToken, "mine-0123456789ab");
    const other = await signIn("other-0123456789a");
    const setup = new ActionBuilder();
    for (let i = 0; i < 3; i++) setup.record("Tag", `tag-${i}`, tagFields(`t${i}`), t0 + i);
    await mine.sendOk(setup.take());
    await fetched(mine);
    await fetched(other);
    // The other device changes tag-0 first, then two more records on the same page.
    const theirs = new ActionBuilder(50).update("Tag", "tag-0", "useCount", 7, t0 + 100);
    theirs.update("Tag", "tag-1", "name", "a", t0 + 100).update("Tag", "tag-2", "name", "b", t0 + 100);
    await other.sendOk(theirs.take());
    // The device, not having fetched that, changes another field of tag-0: the server keeps both changes.
    await mine.sendOk(new ActionBuilder(60).update("Tag", "tag-0", "name", "mine", t0 + 200).take());
    const records = await mine.fetchRecords();
    expect(records.get("Tag/tag-0")).toMatchObject({ name: "mine", useCount: 7 });
    expect([...records.keys()].sort()).toEqual(["Tag/tag-0", "Tag/tag-1", "Tag/tag-2"]);
    // Once it has fetched the other device's changes, its own change of them is left out.
    await mine.sendOk(new ActionBuilder(61).update("Tag", "tag-1", "name", "again", t0 + 300).take());
    expect(await fetched(mine)).toEqual({});
    // A page sent without the token it held (an app before the token travelled) gets such a record back.
    await other.sendOk(new ActionBuilder(52).update("Tag", "tag-2", "useCount", 9, t0 + 400).take());
    await fetched(mine);
    expect(
      (await mine.send(new ActionBuilder(62).update("Tag", "tag-2", "name", "x", t0 + 500).take(), false, null)).status,
    ).toBe(200);
    expect(await fetched(mine)).toEqual({ Tag: ["tag-2"] });
  });
});
