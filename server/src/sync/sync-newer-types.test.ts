/*
 * Checks that records of types the server has no definition for are stored, ordered, counted and
 * limited much like the known ones. Each test runs two devices on one account: the first sends,
 * and the second reads, so what is compared has passed through the server. The type names come
 * from a shared list, and twoDevices first makes sure that the server really does not know them.
 */
import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { declaredNewerAppTypes, newerAppTypes } from "../../testing/newer-app-types";
import { ActionBuilder, SyncDevice, tagFields } from "../../testing/sync-device";
import { syncRecordTypes } from "./sync-record-types";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;
/**
 * Actions carry dates in milliseconds while fetched records show them as ISO text, so expected
 * values are converted here.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** A newer app's record types, which the server does not know. */
const [newerType, otherNewerType] = newerAppTypes;

/** Two devices of one account. */
async function twoDevices(changes: Parameters<AccountServerHarness["start"]>[0] = {}) {
  // Guards the premise of these tests. If the server came to know one of the names, they would
  // still pass but would no longer test an unknown type.
  expect(declaredNewerAppTypes(syncRecordTypes.keys())).toEqual([]);
  await harness.start(changes);
  const first = await SyncDevice.signUp(harness, "ann@example.com");
  const login = await harness.login("ann@example.com", "plover5");
  expect(login.status).toBe(200);
  return { first, second: new SyncDevice(harness, login.body.tokens.accessToken) };
}

/** The app's own types, in apply order (the statistics test holds them literally). */
const appTypes = [...syncRecordTypes.keys()];

describe("records of a type the server does not know", () => {
  it("are kept and served to the account's other devices after the app's types, by name, before the relations", async () => {
    const { first, second } = await twoDevices();
    // The unknown type is sent ahead of the tag on purpose: the order expected from the fetch then
    // has to come from the server and not from the page.
    await first.sendOk(
      new ActionBuilder()
        .record(newerType, "newer-1", { name: "Food", limit: 400, isRemoved: false }, t0)
        .record("Tag", "tag-1", tagFields("Groceries"), t0)
        .record(otherNewerType, "newer-2", { title: "Holiday", isRemoved: false }, t0 + 5)
        .link(newerType, "newer-1", "Tag", "tag-1", t0)
        .take(),
    );
    const [page] = await second.fetchAll();
    expect(page.map(({ type }) => type)).toEqual(["Tag", newerType, otherNewerType, "link"]);
    // The record is compared in full, so nothing may be dropped or added. Both dates come from the
    // actions, which are all dated t0 here.
    expect(page.find(({ type }) => type === newerType)?.list).toEqual([
      { uid: "newer-1", created: iso(t0), modified: iso(t0), name: "Food", limit: 400, isRemoved: false },
    ]);
    expect(page.find(({ type }) => type === "link")?.list).toEqual([
      expect.objectContaining({ entityType: newerType, entityUid: "newer-1", otherType: "Tag", otherUid: "tag-1" }),
    ]);

    // The other device's change comes back to the first; its counts name the types it holds.
    await second.sendOk(new ActionBuilder(10).update(newerType, "newer-1", "limit", 450, t0 + 10).take());
    // The update named a single field: limit and the modified date change, while the name sent by
    // the first device stays.
    const records = await first.fetchRecords();
    expect(records.get(`${newerType}/newer-1`)).toMatchObject({ limit: 450, name: "Food", modified: iso(t0 + 10) });
    const statistics = await first.statistics();
    expect(statistics.body.isSynced).toBe(true);
    // Known types are listed even at 0, whereas an unknown type appears because the account holds
    // a record of it.
    expect(statistics.body.entities).toEqual([
      ...appTypes.map((type) => ({ type, count: type === "Tag" ? 1 : 0 })),
      { type: newerType, count: 1 },
      { type: otherNewerType, count: 1 },
      { type: "link", count: 1 },
    ]);
  });

  it("are handed out only once they hold isRemoved, the field a device sends last of a record it makes", async () => {
    const { first, second } = await twoDevices();
    const builder = new ActionBuilder();
    // The creation, the name and the limit go out in separate pages, so the record is stored in
    // part for a while, as after a broken-off sync.
    await first.sendOk(builder.add(newerType, "newer-1", t0).update(newerType, "newer-1", "name", "Food", t0).take());
    await first.sendOk(builder.update(newerType, "newer-1", "limit", 400, t0).take());
    expect(await second.fetchRecords()).toEqual(new Map());
    // While the record is incomplete its type is missing from the statistics altogether, not
    // listed with a count of 0.
    expect((await second.statistics()).body.entities.map(({ type }: { type: string }) => type)).not.toContain(
      newerType,
    );
    // This one field completes the record. The fields of the earlier pages must be handed out with
    // it, which shows that they were kept all along.
    await first.sendOk(builder.update(newerType, "newer-1", "isRemoved", false, t0).take());
    expect((await second.fetchRecords()).get(`${newerType}/newer-1`)).toEqual({
      uid: "newer-1",
      created: iso(t0),
      modified: iso(t0),
      name: "Food",
      limit: 400,
      isRemoved: false,
    });
  });

  it("are held to the same limits as the app's own: a record past them is held over, and nothing of its page kept", async () => {
    const { first, second } = await twoDevices({ limits: { syncRecordFields: 4 } });
    // Five fields against a limit of four. The tag sent in the same page has exactly four and
    // fits, so its absence below comes from the page being refused whole.
    const fields = { name: "Food", limit: 400, period: "month", note: "", isRemoved: false };
    const answer = await first.send(
      new ActionBuilder()
        .record("Tag", "tag-1", tagFields("Groceries"), t0)
        .record(newerType, "newer-1", fields, t0)
        .take(),
    );
    expect(answer.status, JSON.stringify(answer.body)).toBe(413);
    expect(answer.body).toMatchObject({ domain: "Synchronization", code: 8 });
    expect(await second.fetchRecords()).toEqual(new Map());
  });
});
