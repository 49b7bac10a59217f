/*
 * Starts an account server and puts one or two devices through sending and fetching, pinning how
 * changes merge and how they come back in pages. A builder turns records, single-field updates and
 * links into numbered actions; a fetch answers whole records and relations grouped by type, with a
 * token from which the next fetch goes on. One harness serves all tests, but each test runs on a
 * server started for it, so devices sign up after that start. Where two changes to one field meet,
 * their dates decide rather than arrival, with rules of their own for equal dates and for date 0.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { linkTypeName, syncFileType, synchronizedTypes } from "../../../src/contract/synchronized-types";
import { AccountServerHarness } from "../../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields } from "../../testing/sync-device";

/**
 * Shared by the tests, which count on an empty store after each start: they sign up the same
 * address again and expect positions to begin at 1.
 */
const harness = new AccountServerHarness();
/**
 * Base of the change dates, in milliseconds. Offsets such as t0 + 10 make one change newer than
 * another without the real clock.
 */
const t0 = AccountServerHarness.startTime;
/** Small pages, so that a few hundred records already span several. */
const fetchPageSize = 500;
/** The bound of a page a device asks for by its size, unlike the one for a device that asks for none. */
const askedFetchPageSize = 300;

describe("sending and fetching changes", () => {
  let device: SyncDevice;
  beforeEach(async () => {
    await harness.start({ syncFetchPageSize: fetchPageSize, syncAskedFetchPageSize: askedFetchPageSize });
    device = await SyncDevice.signUp(harness, "ann@example.com");
  });

  it("gives back a sent record in its row form, with the files address, and nothing more after its token", async () => {
    // The record makes 5 actions, its creation and four fields, and the update a sixth. Numbered
    // from 41 they end at 46, which sendOk gives back, while the server's own positions for them
    // run from 1 to 6.
    const actions = new ActionBuilder(41)
      .record("Tag", "tag-1", tagFields("Food"), t0)
      .update("Tag", "tag-1", "useCount", 3, t0 + 5000)
      .take();
    expect(await device.sendOk(actions)).toBe(46);

    const first = await device.fetch("");
    expect(first.status).toBe(200);
    expect(first.body.done).toBe(true);
    // The modified date is the newest among the field changes, here t0 + 5000 from useCount, while
    // created keeps the creation's t0. The record is listed once, at the position of its last
    // change, hence 6.
    expect(first.body.entities).toEqual([
      {
        type: "Tag",
        list: [
          {
            uid: "tag-1",
            created: new Date(t0).toISOString(),
            modified: new Date(t0 + 5000).toISOString(),
            name: "Food",
            useCount: 3,
            lastUse: "2026-01-10T12:00:00.000Z",
            isRemoved: false,
          },
        ],
        usns: [6],
      },
    ]);
    expect(first.body.usns).toEqual({ after: 0, through: 6 });
    expect(first.body.proxy.baseFileUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/api\/v1\/sync\/files\/[A-Za-z0-9_-]{43}$/,
    );

    // A device that is up to date gets its own token back, so asking again does not move its
    // place.
    const after = await device.fetch(first.body.syncToken);
    expect(after.body).toMatchObject({ entities: [], done: true, syncToken: first.body.syncToken });
  });

  it("pages a large change set in bounded pages, each record once, types in apply order and links last", async () => {
    const builder = new ActionBuilder();
    for (let i = 0; i < 700; i++) builder.record("Tag", `tag-${i}`, tagFields(`t${i}`), t0 + i);
    const tags = builder.take();
    // 300 actions are 60 whole tags of 5 actions, so the 3500 actions go out in 12 sends and no
    // tag is split between two of them.
    for (let i = 0; i < tags.length; i += 300) await device.sendOk(tags.slice(i, i + 300));
    // Sent after the tags and before the links, so the second page mixes 200 tags, the account and
    // 299 links, and the order of types within a page is really tested.
    builder.record(
      "Account",
      "main",
      {
        title: "",
        icon: "wallet",
        color: 1,
        currencyCode: "EUR",
        ignoreInBalance: false,
        isActive: true,
        position: 0,
        isRemoved: false,
      },
      t0,
    );
    for (let i = 0; i < 300; i++) builder.link("Transaction", `tx-${i}`, "Tag", `tag-${i}`, t0 + i);
    await device.sendOk(builder.take());

    const pages = await device.fetchAll();
    // 700 tags, one account and 300 links are 1001 entries, which pages of 500 carry as 500, 500
    // and 1.
    expect(pages.length).toBe(3);
    // The synchronized types both sides know, in their order, then the relations.
    const order = [...[...synchronizedTypes, syncFileType].map(({ syncType }) => syncType), linkTypeName];
    // Kept across the pages, so a record repeated on a later page is caught as well as one
    // repeated within a page.
    const seen = new Set<string>();
    for (const page of pages) {
      expect(page.reduce((sum, list) => sum + list.list.length, 0)).toBeLessThanOrEqual(fetchPageSize);
      const types = page.map((list) => list.type);
      // The sort works on a copy because it reorders its array in place; sorting types itself
      // would compare the array with itself and pass in whatever order.
      expect(types).toEqual([...types].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
      for (const { type, list } of page) {
        for (const item of list) {
          // A link has no uid of its own. The entityUid is enough to tell links apart here, since
          // each transaction has a single one.
          const key = type === "link" ? `link/${item.entityUid}` : `${type}/${item.uid}`;
          expect(seen.has(key), key).toBe(false);
          seen.add(key);
        }
      }
    }
    expect(seen.size).toBe(700 + 1 + 300);
  });

  it("holds a page to the size the device asks for, never past its own for asked pages, and refuses a size that is no count", async () => {
    const builder = new ActionBuilder();
    for (let i = 0; i < 700; i++) builder.record("Tag", `tag-${i}`, tagFields(`t${i}`), t0 + i);
    const tags = builder.take();
    for (let i = 0; i < tags.length; i += 300) await device.sendOk(tags.slice(i, i + 300));
    // Calls the route directly, so that the limit can be passed as raw text, malformed values
    // included, and the device's own token stays out of it.
    const page = (token: string, limit: string) =>
      harness.call("GET", `sync?syncToken=${encodeURIComponent(token)}&limit=${limit}`, {
        token: device.accessToken,
      });
    const sizes: number[] = [];
    const uids = new Set<unknown>();
    let token = "";
    // A small page, then ones larger than the server's own: the server's bound for asked pages holds.
    for (const limit of ["150", "100000", "100000"]) {
      const answer = await page(token, limit);
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      const list = answer.body.entities.flatMap((entities: { list: { uid: unknown }[] }) => entities.list);
      sizes.push(list.length);
      for (const item of list) uids.add(item.uid);
      token = answer.body.syncToken;
      // If done comes too early, sizes ends up with fewer than three entries and the check after
      // the loop fails.
      if (answer.body.done) break;
    }
    // The first page has the 150 asked for, the second is held to 300 although 100000 was asked,
    // and the third takes the 250 left of 700.
    expect(sizes).toEqual([150, askedFetchPageSize, 700 - 150 - askedFetchPageSize]);
    expect(uids.size).toBe(700);
    // A device that asks for no size (an app from before the sizes) gets the pages it always got.
    const unasked = await device.fetch("");
    expect(unasked.body.entities.flatMap((entities: { list: unknown[] }) => entities.list)).toHaveLength(fetchPageSize);
    // The last value is a plain whole number and is still refused, unlike 100000 above, which is
    // accepted and held to the server's bound.
    for (const limit of ["0", "-5", "ten", "1.5", "1234567890"])
      expect((await page("", limit)).status, limit).toBe(400);
  });

  it("hands out a change made between two pages on a later page", async () => {
    const builder = new ActionBuilder();
    for (let i = 0; i < fetchPageSize + 10; i++) builder.record("Tag", `tag-${i}`, tagFields(`t${i}`), t0);
    const all = builder.take();
    for (let i = 0; i < all.length; i += 1000) await device.sendOk(all.slice(i, i + 1000));

    const first = await device.fetch("");
    expect(first.body.done).toBe(false);
    // The next fetch starts at the device's token. Without this step the first page would come
    // again and the count of 11 below would not hold.
    device.token = first.body.syncToken;
    // tag-0 was on the first page; its rename comes after.
    await device.sendOk(new ActionBuilder(9000).update("Tag", "tag-0", "name", "renamed", t0 + 1).take());
    const rest = await device.fetchRecords();
    expect(rest.get("Tag/tag-0")?.name).toBe("renamed");
    // The 10 tags the first page had no room for, and tag-0 a second time because its rename took
    // a later position.
    expect(rest.size).toBe(11);
  });

  it("holds back a record whose creation is split over two pages until its last field arrives", async () => {
    const actions = new ActionBuilder().record("Tag", "tag-1", tagFields("Food"), t0).take();
    // The creation and two of the four fields. Until the other two arrive the tag is missing from
    // the fetch and from the count in the statistics alike.
    await device.sendOk(actions.slice(0, 3));
    expect((await device.fetchRecords()).size).toBe(0);
    expect((await device.statistics()).body.entities).toContainEqual({ type: "Tag", count: 0 });
    // The fetch above has already gone past the first three actions. The tag is still handed out,
    // because its last fields give it a later position.
    await device.sendOk(actions.slice(3));
    expect([...(await device.fetchRecords()).keys()]).toEqual(["Tag/tag-1"]);
  });

  it("a page that sets one field twice keeps the later date, whatever the order in the page", async () => {
    // Newest is sent before Older, so simply keeping the last action for a field would leave
    // Older. The date t0 + 20 has to win over t0 + 10 within the page too.
    const page = new ActionBuilder()
      .record("Tag", "tag-1", tagFields("Food"), t0)
      .update("Tag", "tag-1", "name", "Newest", t0 + 20)
      .update("Tag", "tag-1", "name", "Older", t0 + 10)
      .take();
    await device.sendOk(page);
    expect((await device.fetchRecords()).get("Tag/tag-1")?.name).toBe("Newest");
  });

  it("carries a link's state and date, and its removal", async () => {
    const builder = new ActionBuilder().link("Transaction", "tx-1", "Category", "cat-1", t0);
    await device.sendOk(builder.take());
    expect((await device.fetchRecords()).get("link/Transaction/tx-1/Category/cat-1")).toEqual({
      entityType: "Transaction",
      entityUid: "tx-1",
      otherType: "Category",
      otherUid: "cat-1",
      isRemoved: false,
      modified: new Date(t0).toISOString(),
    });
    // The builder goes on counting after take, so this is a new action and not a repeat. A removed
    // relation is still fetched, marked as removed, so that other devices learn of the removal.
    await device.sendOk(builder.link("Transaction", "tx-1", "Category", "cat-1", t0 + 10, true).take());
    expect((await device.fetchRecords()).get("link/Transaction/tx-1/Category/cat-1")?.isRemoved).toBe(true);
  });

  // The two uids differ in their first letter alone. A rename of one must neither touch the other
  // nor add a third record to the count.
  it("keeps each record once as it changes, apart from those whose uid ends alike", async () => {
    const builder = new ActionBuilder()
      .record("Tag", "a-12345678", tagFields("Food"), t0)
      .record("Tag", "b-12345678", tagFields("Rent"), t0);
    await device.sendOk(builder.take());
    await device.sendOk(builder.update("Tag", "a-12345678", "name", "Meals", t0 + 10).take());
    const records = await device.fetchRecords();
    expect([records.get("Tag/a-12345678")?.name, records.get("Tag/b-12345678")?.name]).toEqual(["Meals", "Rent"]);
    expect((await device.statistics()).body.entities).toContainEqual({ type: "Tag", count: 2 });
  });

  it("keeps each relation once as it changes, apart from those whose owner's uid ends alike", async () => {
    const builder = new ActionBuilder()
      .link("Transaction", "a-12345678", "Category", "cat-1", t0)
      .link("Transaction", "b-12345678", "Category", "cat-1", t0)
      .link("Transaction", "a-12345678", "Tag", "tag-1", t0);
    await device.sendOk(builder.take());
    await device.sendOk(builder.link("Transaction", "a-12345678", "Category", "cat-1", t0 + 10, true).take());
    // The removal at t0 + 10 is undone by a newer link at t0 + 20. The relation keeps one entry
    // through its three changes, so the statistics count 3 relations and not 5.
    await device.sendOk(builder.link("Transaction", "a-12345678", "Category", "cat-1", t0 + 20).take());
    const records = await device.fetchRecords();
    const state = (key: string) => {
      const link = records.get(`link/Transaction/${key}`);
      // Leaves out the fields not under test, and gives undefined for a relation that was not
      // fetched, so the comparison fails with a readable difference.
      return link && { isRemoved: link.isRemoved, modified: link.modified };
    };
    expect(state("a-12345678/Category/cat-1")).toEqual({ isRemoved: false, modified: new Date(t0 + 20).toISOString() });
    expect(state("b-12345678/Category/cat-1")).toEqual({ isRemoved: false, modified: new Date(t0).toISOString() });
    expect(state("a-12345678/Tag/tag-1")).toEqual({ isRemoved: false, modified: new Date(t0).toISOString() });
    expect((await device.statistics()).body.entities).toContainEqual({ type: "link", count: 3 });
  });

  it("finds each record and relation a page names among those held, however many it names", async () => {
    // More of each than one look-up of the store takes, some of whose uids a statement's text would not hold as such.
    const odd = ['q"uote', "back\\slash", "emoji-\u{1F600}", "x", "same-end-1234", "other-1234"];
    // Six odd uids and 150 plain ones make 156, used for the tags as well as for the relations.
    const uids = [...odd, ...Array.from({ length: 150 }, (_, i) => `tag-${i}`)];
    const builder = new ActionBuilder();
    for (const uid of uids) builder.record("Tag", uid, tagFields(`was ${uid}`), t0);
    for (const uid of uids) builder.link("Transaction", uid, "Tag", uid, t0);
    const made = builder.take();
    // 156 tags of 5 actions and 156 links are 936 actions, sent in four parts.
    for (let i = 0; i < made.length; i += 300) await device.sendOk(made.slice(i, i + 300));
    for (const uid of uids) {
      builder.update("Tag", uid, "name", `now ${uid}`, t0 + 10).link("Transaction", uid, "Tag", uid, t0 + 10, true);
    }
    // Sent whole, unlike the creation above: 312 actions that name all 156 tags and 156 relations
    // at once, so the look-up of held entries has to cope with the full number in one go.
    await device.sendOk(builder.take());

    // Uses the plain lists instead of records keyed by uid, since a key would hide an entry that
    // was handed out twice.
    const lists = (await device.fetchAll()).flat();
    const listed = (type: string) => lists.filter((list) => list.type === type).flatMap((list) => list.list);
    // Brings both sides into one order as text, because the order of the fetch does not matter
    // here. Duplicates stay and would show up as a difference.
    const sorted = (pairs: unknown[][]) => pairs.map((pair) => JSON.stringify(pair)).sort();
    expect(sorted(listed("Tag").map((tag) => [tag.uid, tag.name]))).toEqual(
      sorted(uids.map((uid) => [uid, `now ${uid}`])),
    );
    const links = listed(linkTypeName).map((link) => [link.entityUid, link.otherUid, link.isRemoved]);
    expect(sorted(links)).toEqual(sorted(uids.map((uid) => [uid, uid, true])));
    expect((await device.statistics()).body.entities).toEqual(
      expect.arrayContaining([
        { type: "Tag", count: uids.length },
        { type: linkTypeName, count: uids.length },
      ]),
    );
  });

  it("answers the server time to a signed-in caller", async () => {
    // The server's time comes from the harness clock, so the answer can be compared exactly
    // instead of within a range.
    harness.clock = t0 + 1234;
    const answer = await harness.call("GET", "sync/timestamp", { token: device.accessToken });
    expect(answer.body).toEqual({ timestamp: t0 + 1234 });
  });
});

describe("pages of large records", () => {
  /** What a page's answer holds besides its records: the token, the files address, the positions' envelope. */
  const envelopeBytes = 1000;

  it.each([
    // Two of the large records fit in a page; the small ones fill in between.
    { bound: 250_000, largest: 2 },
    // Each large record is larger than the bound: it goes alone.
    { bound: 50_000, largest: 1 },
  ])(
    "bounds a page to about $bound bytes, each record once, the next token going on where it stopped",
    async ({ bound, largest }) => {
      // Started inside the test because the byte bound changes from case to case.
      await harness.start({ syncFetchPageBytes: bound });
      const device = await SyncDevice.signUp(harness, "ann@example.com");
      const builder = new ActionBuilder();
      for (let i = 0; i < 10; i++) {
        // About 100 KB each, within a record's limits: two values of 50,000 characters.
        const large = { ...tagFields(`large ${i}`), note: "n".repeat(50_000), memo: "m".repeat(50_000) };
        builder.record("Tag", `large-${i}`, large, t0 + i);
        // The large record goes out on its own before its 30 small ones, so large and small
        // alternate in order of change and a page can fill up with either.
        await device.sendOk(builder.take());
        for (let j = 0; j < 30; j++) builder.record("Tag", `small-${i}-${j}`, tagFields(`s${j}`), t0 + i);
        await device.sendOk(builder.take());
      }
      const seen: string[] = [];
      let pages = 0;
      // Ends when the server says done. The status check stops it earlier if a fetch is refused.
      for (;;) {
        const answer = await device.fetch();
        expect(answer.status).toBe(200);
        pages++;
        const list: Record<string, unknown>[] = answer.body.entities.flatMap(
          (entry: { list: unknown[] }) => entry.list,
        );
        const large = list.filter((record) => String(record.uid).startsWith("large-"));
        expect(large.length).toBeLessThanOrEqual(largest);
        // A page with a single record is exempt: a record larger than the bound still has to go
        // out, as each large one does under the bound of 50,000.
        if (list.length > 1) expect(Buffer.byteLength(JSON.stringify(answer.body))).toBeLessThan(bound + envelopeBytes);
        seen.push(...list.map((record) => String(record.uid)));
        device.token = answer.body.syncToken;
        if (answer.body.done) break;
      }
      // Ten large records need at least 5 pages when two fit in one, and at least 10 when each
      // goes alone.
      expect(pages).toBeGreaterThanOrEqual(10 / largest);
      // Both checks are needed: a record handed out twice could make up for a lost one in the
      // length, but not in the number of distinct uids.
      expect(seen).toHaveLength(10 * 31);
      expect(new Set(seen).size).toBe(10 * 31);
    },
  );
});

describe("two devices editing one record", () => {
  beforeEach(() => harness.start());

  const base = { name: "Food", useCount: 1, lastUse: "2026-01-10T12:00:00.000Z", isRemoved: false };
  // One change of a single field, in the argument order that the builder's update takes after type
  // and uid.
  type Edit = readonly [field: string, value: unknown, date: number];
  // Here expected names the fields the case is about; the test lays them over the base record.
  // Each case runs in both orders of arrival.
  const cases: readonly { name: string; a: Edit; b: Edit; expected: Record<string, unknown> }[] = [
    {
      name: "different fields both stay",
      a: ["name", "Groceries", t0 + 10],
      b: ["useCount", 7, t0 + 5],
      expected: { name: "Groceries", useCount: 7 },
    },
    {
      name: "the same field: the newer change wins",
      a: ["name", "Groceries", t0 + 10],
      b: ["name", "Meals", t0 + 20],
      expected: { name: "Meals" },
    },
    {
      name: "the same field: an older change that arrives later loses",
      a: ["name", "Groceries", t0 + 30],
      b: ["name", "Meals", t0 + 20],
      expected: { name: "Groceries" },
    },
    {
      name: "the same field at the same date: one fixed winner",
      a: ["name", "Alpha", t0 + 10],
      b: ["name", "Beta", t0 + 10],
      expected: { name: "Beta" },
    },
    {
      name: "a deletion and an edit of another field both stay",
      a: ["isRemoved", true, t0 + 10],
      b: ["name", "Meals", t0 + 20],
      expected: { name: "Meals", isRemoved: true },
    },
  ];

  for (const { name, a, b, expected } of cases) {
    it(`${name}, in either order of arrival`, async () => {
      const results: Record<string, unknown>[] = [];
      for (const order of ["ab", "ba"]) {
        // Each order gets an account of its own on the same server, so the tag-1 of the second run
        // does not meet the one left by the first.
        const one = await SyncDevice.signUp(harness, `${order}-one@example.com`);
        const two = new SyncDevice(
          harness,
          (await harness.login(`${order}-one@example.com`, "plover5")).body.tokens.accessToken,
        );
        // Dated t0, older than the edits in the cases, so what is compared afterwards is edit
        // against edit and not edit against creation.
        await one.sendOk(new ActionBuilder().record("Tag", "tag-1", base, t0).take());
        const sendA = () => one.sendOk(new ActionBuilder(100).update("Tag", "tag-1", a[0], a[1], a[2]).take());
        // These numbers start at 7, below the 100 of the other device. When this device's newer
        // change wins, it does so by its date, although its action number is lower.
        const sendB = () => two.sendOk(new ActionBuilder(7).update("Tag", "tag-1", b[0], b[1], b[2]).take());
        if (order === "ab") {
          await sendA();
          await sendB();
        } else {
          await sendB();
          await sendA();
        }
        const record = (await two.fetchRecords()).get("Tag/tag-1");
        expect(record).toMatchObject({ ...base, ...expected });
        results.push(record as Record<string, unknown>);
      }
      // Compares the whole fetched records, so the two orders have to agree on the dates as well
      // as on the values.
      expect(results[0]).toEqual(results[1]);
    });
  }

  // A value dated 0 was never changed since a device made the record as every device makes it: the account's value,
  // once there, stays, whichever sorts last; any real change still replaces it.
  it.each([
    ["Alpha", "Beta"],
    ["Beta", "Alpha"],
  ])("a never-changed value (%s kept, %s later) only fills a field without one", async (first, second) => {
    const one = await SyncDevice.signUp(harness, "ann@example.com");
    const two = new SyncDevice(harness, (await harness.login("ann@example.com", "plover5")).body.tokens.accessToken);
    await one.sendOk(new ActionBuilder().record("Tag", "tag-1", { ...base, name: first }, 0).take());
    await two.sendOk(new ActionBuilder(7).record("Tag", "tag-1", { ...base, name: second }, 0).take());
    // With Alpha held and Beta arriving later, the rule for equal dates in the cases above would
    // pick Beta. At date 0 the held value stays instead.
    expect((await two.fetchRecords()).get("Tag/tag-1")?.name).toBe(first);
    // Date 1 is just above 0 and already counts as a real change, so it replaces the held value.
    await two.sendOk(new ActionBuilder(20).update("Tag", "tag-1", "name", second, 1).take());
    expect((await one.fetchRecords()).get("Tag/tag-1")?.name).toBe(second);
  });

  it("sends a record back to the device whose change lost, so it fetches the kept value", async () => {
    const one = await SyncDevice.signUp(harness, "ann@example.com");
    await one.sendOk(
      new ActionBuilder()
        .record("Tag", "tag-1", base, t0)
        .update("Tag", "tag-1", "name", "Kept", t0 + 50)
        .take(),
    );
    // Moves the device past the tag's first changes. Without this the last fetch would return the
    // tag anyway and prove nothing.
    await one.fetchRecords();
    // The change at t0 + 10 loses to the one at t0 + 50, so the stored name stays as it is. The
    // tag must still come again, or this device would go on showing its own lost value.
    await one.sendOk(new ActionBuilder(100).update("Tag", "tag-1", "name", "Late", t0 + 10).take());
    expect((await one.fetchRecords()).get("Tag/tag-1")?.name).toBe("Kept");
  });
});

describe("the positions a sent page takes", () => {
  beforeEach(() => harness.start());

  const base = { name: "Food", useCount: 1, lastUse: "2026-01-10T12:00:00.000Z", isRemoved: false };

  it("names them in the answer, with those the device must fetch back because one of its changes lost", async () => {
    const one = await SyncDevice.signUp(harness, "ann@example.com");
    const two = new SyncDevice(harness, (await harness.login("ann@example.com", "plover5")).body.tokens.accessToken);
    const first = await one.send(
      new ActionBuilder()
        .record("Tag", "kept", { ...base, name: "Kept" }, t0 + 50)
        .link("Transaction", "t1", "Tag", "kept", t0 + 50, true)
        .take(),
    );
    // Nothing was held yet that could win over these changes, so there is nothing to fetch back.
    expect(first.body.usns).toMatchObject({ from: 1, refetch: [] });

    // The other device's page: a newer tag of its own, an older rename of the kept one, an older relink, a later
    // creation of the kept one.
    const second = await two.send(
      new ActionBuilder(100)
        .record("Tag", "mine", base, t0 + 60)
        .update("Tag", "kept", "name", "Late", t0 + 10)
        .link("Transaction", "t1", "Tag", "kept", t0 + 10)
        .take(),
    );
    const { from, to, refetch } = second.body.usns;
    // Positions are counted for the account and not per device: the second device's page goes on
    // right after the first one's.
    expect(from).toBe(first.body.usns.to + 1);
    const page = (await two.fetch("")).body;
    type FetchedList = { type: string; list: Record<string, unknown>[]; usns: number[] };
    // Maps each entry to its position by pairing list and usns index by index. Links have no uid
    // and are keyed by otherUid; a type absent from the page gives an empty map.
    const positionsOf = (type: string): Map<unknown, number> => {
      const fetched = (page.entities as FetchedList[]).find((list) => list.type === type);
      return new Map(fetched?.list.map((entry, index) => [entry.uid ?? entry.otherUid, fetched.usns[index]]));
    };
    // Positions start at 1, so the fallback of 0 below cannot match a real one, and a missing tag
    // or link fails the comparison. The sort is there because refetch is expected in ascending
    // order.
    const tags = positionsOf("Tag");
    // The kept tag and the relation hold the kept values: the device fetches them; its own new tag it need not.
    expect(refetch).toEqual([tags.get("kept") ?? 0, positionsOf("link").get("kept") ?? 0].sort((a, b) => a - b));
    expect(tags.get("mine")).toBeGreaterThanOrEqual(from);
    expect(refetch).not.toContain(tags.get("mine"));
    // The fetch reaches exactly the last position the sent page took, with nothing after it.
    expect(page.usns).toEqual({ after: 0, through: to });

    // A page whose every change is kept already takes no position.
    expect((await two.send(new ActionBuilder(100).record("Tag", "mine", base, t0 + 60).take())).body.usns).toEqual({
      from: to + 1,
      to,
      refetch: [],
    });
  });
});

describe("a page sent again", () => {
  beforeEach(() => harness.start());

  it("changes nothing and hands out nothing new", async () => {
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const page = new ActionBuilder()
      .record("Tag", "tag-1", tagFields("Food"), t0)
      .link("Transaction", "tx-1", "Tag", "tag-1", t0)
      .take();
    expect(await device.sendOk(page)).toBe(6);
    const first = await device.fetchRecords();
    // The repeat gets the same answer as the first send, so a device that missed that answer can
    // simply send the page again.
    expect(await device.sendOk(page)).toBe(6);
    // The fetch before moved the token past the page, so an empty result shows that the repeat
    // gave neither the tag nor the link a new position.
    expect((await device.fetchRecords()).size).toBe(0);
    // A new device object on the same account has fetched nothing yet, so it sees the full state,
    // which must equal what was fetched before the repeat.
    const fresh = new SyncDevice(harness, device.accessToken);
    expect(await fresh.fetchRecords()).toEqual(first);
  });

  it("an earlier page sent again after a newer one leaves the newer values", async () => {
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const builder = new ActionBuilder().record("Tag", "tag-1", tagFields("Food"), t0);
    const early = builder.take();
    await device.sendOk(early);
    await device.sendOk(
      builder
        .update("Tag", "tag-1", "name", "Meals", t0 + 10)
        .link("Transaction", "tx", "Tag", "tag-1", t0 + 10, true)
        .take(),
    );
    // Actions 1 to 5 come again, and number 6 is now a link dated t0. Both the old name and the
    // old link lose to the changes dated t0 + 10, although they arrive last.
    await device.sendOk([...early, ...new ActionBuilder(6).link("Transaction", "tx", "Tag", "tag-1", t0).take()]);
    const records = await new SyncDevice(harness, device.accessToken).fetchRecords();
    expect(records.get("Tag/tag-1")?.name).toBe("Meals");
    expect(records.get("link/Transaction/tx/Tag/tag-1")?.isRemoved).toBe(true);
  });
});

describe("page boundaries", () => {
  beforeEach(() => harness.start({ syncFetchPageSize: 3 }));

  it("cuts pages at exactly the page size over interleaved records and links, skipping incomplete records", async () => {
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const builder = new ActionBuilder();
    // In order of change: A, L1, B | (an incomplete record D), L2, L3, C | E.
    await device.sendOk(
      builder
        .record("Tag", "A", tagFields("a"), t0)
        .link("Transaction", "tx-1", "Tag", "A", t0)
        .record("Tag", "B", tagFields("b"), t0)
        .take(),
    );
    // D gets its creation without fields and so stays incomplete. It lies between B and tx-2 in
    // order of change and must not use up one of the next page's three places.
    await device.sendOk(builder.add("Tag", "D", t0).link("Transaction", "tx-2", "Tag", "B", t0).take());
    await device.sendOk(
      builder.link("Transaction", "tx-3", "Tag", "B", t0).record("Tag", "C", tagFields("c"), t0).take(),
    );
    await device.sendOk(builder.record("Tag", "E", tagFields("e"), t0).take());

    // Reduces a page to its types and the names of their entries; a link, having no uid, is named
    // by its entityUid.
    const summary = (answer: { body: { entities: { type: string; list: Record<string, unknown>[] }[] } }) =>
      answer.body.entities.map(({ type, list }) => [type, list.map((item) => item.uid ?? item.entityUid)]);
    const answers = [];
    // One turn more than the three pages expected, and bounded, so a server that never says done
    // makes the comparison fail instead of hanging the test.
    for (let page = 0; page < 4; page++) {
      const answer = await device.fetch();
      answers.push({ entities: summary(answer), done: answer.body.done });
      device.token = answer.body.syncToken;
      if (answer.body.done) break;
    }
    expect(answers).toEqual([
      {
        entities: [
          ["Tag", ["A", "B"]],
          ["link", ["tx-1"]],
        ],
        done: false,
      },
      {
        entities: [
          ["Tag", ["C"]],
          ["link", ["tx-2", "tx-3"]],
        ],
        done: false,
      },
      { entities: [["Tag", ["E"]]], done: true },
    ]);
    expect((await device.fetch()).body).toMatchObject({ entities: [], done: true, syncToken: device.token });

    // D, completed now, comes after everything it was held back behind.
    await device.sendOk(new ActionBuilder(100).record("Tag", "D", tagFields("d"), t0).take());
    // The token had already passed D's creation, yet D arrives now, and alone: completing it gave
    // it a new position and brought nothing else back.
    expect((await device.fetchAll()).map((page) => page.map(({ list }) => list.map((item) => item.uid)))).toEqual([
      [["D"]],
    ]);
  });

  it("says done on a page that takes exactly the changes left", async () => {
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const builder = new ActionBuilder();
    // In order of change this makes A, its link and B for the first page, then B's link, C and C's
    // link for the second.
    for (const uid of ["A", "B", "C"])
      builder.record("Tag", uid, tagFields(uid), t0).link("Transaction", uid, "Tag", uid, t0);
    await device.sendOk(builder.take());
    const first = await device.fetch();
    expect(first.body.done).toBe(false);
    device.token = first.body.syncToken;
    const second = await device.fetch();
    // Six entries fill two pages of three exactly. The second page is full and must still say
    // done, without sending the device for an empty third one; its lists hold one tag and two
    // links.
    expect(second.body.done).toBe(true);
    expect(second.body.entities.map(({ list }: { list: unknown[] }) => list.length)).toEqual([1, 2]);
  });
});
