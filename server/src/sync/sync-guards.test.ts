/*
 * Sends the sync endpoints malformed pages, altered or foreign tokens and ended sign-ins, and
 * checks both the refusal and that the account is unchanged by it; the last block checks the
 * counts in the statistics. A SyncDevice talks to the server through one access token, and
 * ActionBuilder makes the actions of a page. The harness is one object shared by the tests, so
 * each block starts it again before a test; signing up the same address each time relies on that
 * giving an empty server.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { linkTypeName, syncFileType, synchronizedTypes } from "../../../src/contract/synchronized-types";
import { AccountServerHarness } from "../../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields, type WireAction } from "../../testing/sync-device";

const harness = new AccountServerHarness();
/**
 * Actions are dated from the harness's own start time, so an offset such as t0 + 10 means later
 * than the first change and does not depend on the real clock.
 */
const t0 = AccountServerHarness.startTime;

/**
 * A function and not a constant, so that each case spreads a fresh action and no case can alter
 * another's.
 */
const good = (): WireAction => new ActionBuilder(50).add("Tag", "tag-9", t0).take()[0];
/**
 * The values are typed unknown on purpose: the cases put text, fractions and null where WireAction
 * would not let them compile.
 */
const withChange = (change: Partial<Record<keyof WireAction, unknown>>) => ({ ...good(), ...change });

describe("a hostile or broken page", () => {
  let device: SyncDevice;
  beforeEach(async () => {
    await harness.start();
    device = await SyncDevice.signUp(harness, "ann@example.com");
  });

  // Cases about field names and values need an action that is valid as an update. Starting from
  // the add above would have it refused for carrying a field at all, and the fault under test
  // would never be reached.
  const update = (change: Partial<Record<keyof WireAction, unknown>>) => ({
    ...new ActionBuilder(51).update("Tag", "tag-9", "name", "x", t0).take()[0],
    ...change,
  });
  // Each entry departs from a valid page in one respect, so a case that goes through points at the
  // one check that let it pass. The long type name is "B" plus 64 letters, 65 characters in all.
  const cases: readonly { name: string; list: unknown }[] = [
    { name: "no list", list: undefined },
    { name: "an empty list", list: [] },
    { name: "a usn that is text", list: [withChange({ usn: "7" })] },
    { name: "a negative usn", list: [withChange({ usn: -1 })] },
    { name: "a fractional date", list: [withChange({ date: 1.5 })] },
    { name: "a record type that is no name", list: [withChange({ entityType: "../x" })] },
    { name: "an empty record type", list: [withChange({ entityType: "" })] },
    { name: "a record type of 65 characters", list: [withChange({ entityType: `B${"x".repeat(64)}` })] },
    { name: "the relations' type as a record type", list: [withChange({ entityType: "link" })] },
    { name: "an unknown action type", list: [withChange({ type: "delete" })] },
    { name: "an empty uid", list: [withChange({ entityUid: "" })] },
    { name: "an add with a field", list: [withChange({ fieldName: "name", valueType: "string", fieldValue: "x" })] },
    { name: "an update without a field name", list: [update({ fieldName: null })] },
    { name: "an update without a value type", list: [update({ valueType: null })] },
    { name: "a value that is not of its type", list: [update({ valueType: "int", fieldValue: "x" })] },
    { name: "a list_int holding texts", list: [update({ valueType: "list_int", fieldValue: ["1"] })] },
    { name: "an unknown value type", list: [update({ valueType: "date" })] },
    { name: "the uid as a field", list: [update({ fieldName: "uid" })] },
    { name: "modified as a field", list: [update({ fieldName: "modified" })] },
    { name: "a field name that is no name", list: [update({ fieldName: "../x" })] },
    {
      name: "a link without the other uid",
      list: [withChange({ type: "link", fieldName: "Tag", valueType: "string", fieldValue: null })],
    },
    {
      name: "a link to a number",
      list: [withChange({ type: "link", fieldName: "Tag", valueType: "int", fieldValue: 5 })],
    },
  ];

  // None of them can ever be kept: refused as data no server keeps, which the app does not send again at once.
  it.each(cases)("is refused whole with Synchronization 1: $name", async ({ list }) => {
    // The valid creation ahead of the bad action must not be kept either.
    const page = Array.isArray(list) && list.length > 0 ? [good(), ...list] : list;
    // For the case without a list the key is left out of the body altogether. The empty list goes
    // out as it is, since putting the valid creation ahead of it would make it a valid page.
    const answer = await harness.call("POST", "sync", {
      token: device.accessToken,
      body: list === undefined ? { force: false } : { list: page, force: false },
    });
    expect(answer.status).toBe(400);
    // The flag retry: false is what sets this refusal apart from the held-over one,
    // Synchronization 8 with retry: true, which asks for the same page again later.
    expect(answer.body).toMatchObject({ domain: "Synchronization", code: 1, retry: false });
    expect(await device.fetchRecords()).toEqual(new Map());
    // Statistics must agree with the fetch: a refused page leaves the account with nothing new to
    // hand out.
    expect((await device.statistics("")).body.isSynced).toBe(true);
  });

  it("is refused as malformed JSON without changing anything", async () => {
    // The text is cut off in the middle of the list, so it has to be injected as a raw payload; a
    // body built from an object would come out as well-formed JSON. The sign-in is valid, which
    // leaves the parsing as the reason for the refusal.
    const answer = await harness.server.app.inject({
      method: "POST",
      url: "/api/v1/sync",
      headers: { authorization: `Bearer ${device.accessToken}`, "content-type": "application/json" },
      payload: '{"list": [',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ domain: "Validation", code: 3 });
  });

  it("naming a record the server lacks is Synchronization 4 with the record, and keeps nothing of the page", async () => {
    // The tag is complete and would be kept if sent alone. Only the category's update lacks a
    // creation, so the empty result below shows that the good half was dropped with the bad one.
    const page = new ActionBuilder()
      .record("Tag", "tag-1", tagFields("Food"), t0)
      .update("Category", "cat-7", "title", "Fun", t0)
      .take();
    const answer = await device.send(page);
    expect(answer.status).toBe(400);
    // The data names the exact record, which lets a device tell which of the page's actions was at
    // fault.
    expect(answer.body).toMatchObject({
      domain: "Synchronization",
      code: 4,
      data: { errorEntityUid: "cat-7", errorEntityType: "Category" },
    });
    expect(await device.fetchRecords()).toEqual(new Map());
  });

  it("creating a record after its updates in one page is no error", async () => {
    // The builder puts the creation first and the field updates after it. The test turns that
    // round and gives the creation usn 99, so it is last both in the list and by number, and 99 is
    // what the send must give back.
    const [add, ...updates] = new ActionBuilder().record("Tag", "tag-1", tagFields("Food"), t0).take();
    expect(await device.sendOk([...updates, { ...add, usn: 99 }])).toBe(99);
    // Whether a record exists is therefore judged over the page as a whole and not action by
    // action; a check made while walking the list would refuse the first update with
    // Synchronization 4.
    expect((await device.fetchRecords()).get("Tag/tag-1")?.name).toBe("Food");
  });
});

describe("sync tokens", () => {
  beforeEach(() => harness.start());

  it("refuses a made-up, an altered or another account's token with the code that has the device start over", async () => {
    const ann = await SyncDevice.signUp(harness, "ann@example.com");
    const bob = await SyncDevice.signUp(harness, "bob@example.com");
    await ann.sendOk(new ActionBuilder().record("Tag", "tag-1", tagFields("Food"), t0).take());
    const annToken: string = (await ann.fetch("")).body.syncToken;
    // A token is base64url text whose parts are joined by dots. The middle part is replaced by 0
    // while the first and last stay as issued, so the last part no longer fits what it was made
    // for.
    const [version, , check] = Buffer.from(annToken, "base64url").toString().split(".");
    const altered = Buffer.from(`${version}.0.${check}`).toString("base64url");
    const unknown = { domain: "Synchronization", code: 9, description: "Unknown sync token" };
    // Longer than any token the server makes: refused by the request's shape, as any such query is.
    const tooLong = { domain: "Validation", code: 1 };
    // Each row holds the device that asks, the token it sends and the refusal expected. The fourth
    // row uses a token that is good in itself but was issued to the other account.
    for (const [who, token, refusal] of [
      [ann, "garbage", unknown],
      [ann, "%%%", unknown],
      [ann, altered, unknown],
      [bob, annToken, unknown],
      [ann, "x".repeat(300), tooLong],
    ] as const) {
      // Fetching and statistics both take a token, and both must refuse it alike.
      for (const answer of [await who.fetch(token), await who.statistics(token)]) {
        expect(answer.status, token).toBe(400);
        expect(answer.body, token).toMatchObject(refusal);
      }
    }
    // The untouched token still works for its owner. This shows that the refusal in the fourth row
    // came from the account asking, and that failed attempts do not use a token up.
    expect((await ann.fetch(annToken)).status).toBe(200);
  });
});

describe("accounts", () => {
  beforeEach(() => harness.start());

  it("never see or change each other's records, relations or counts", async () => {
    const ann = await SyncDevice.signUp(harness, "ann@example.com");
    const bob = await SyncDevice.signUp(harness, "bob@example.com");
    await ann.sendOk(
      new ActionBuilder()
        .record("Tag", "tag-1", tagFields("Ann's"), t0)
        .link("Transaction", "tx-1", "Tag", "tag-1", t0)
        .take(),
    );
    expect(await bob.fetchRecords()).toEqual(new Map());
    // The type is still listed for the second account, with a count of 0, so the other account's
    // tag does not leak through the numbers either.
    expect((await bob.statistics("")).body.entities).toContainEqual({ type: "Tag", count: 0 });
    // Bob's change of the same uid is a change of a record Bob does not have.
    const answer = await bob.send(new ActionBuilder().update("Tag", "tag-1", "name", "Bob's", t0 + 10).take());
    // The update is dated after the first account's tag, so it would win if records were looked up
    // by uid alone. The refusal is the same as for a uid that nobody has.
    expect(answer.body).toMatchObject({ domain: "Synchronization", code: 4 });
    // Bob's own record of that uid stays his.
    await bob.sendOk(new ActionBuilder().record("Tag", "tag-1", tagFields("Bob's"), t0 + 20).take());
    // Both accounts now hold Tag/tag-1 under different names: a uid is unique only within its
    // account.
    expect((await ann.fetchRecords()).get("Tag/tag-1")?.name).toBe("Ann's");
    expect((await bob.fetchRecords()).get("Tag/tag-1")?.name).toBe("Bob's");
  });

  it("every call but the file download needs a valid sign-in", async () => {
    for (const [method, path] of [
      ["GET", "sync?syncToken="],
      ["POST", "sync"],
      ["GET", "sync/timestamp"],
      ["GET", "sync/statistics?syncToken="],
      ["POST", "sync/upload"],
    ] as const) {
      // One round has no token at all and the other has text that is no token; both must end in
      // the same refusal.
      for (const token of [undefined, "not-a-token"]) {
        // The empty list is itself refused with 400 when the sign-in is valid. Getting 401 here
        // shows that the sign-in is checked before the page.
        const answer = await harness.call(method, path, { token, body: method === "POST" ? { list: [] } : undefined });
        expect(answer.status, `${method} ${path}`).toBe(401);
        expect(answer.body).toMatchObject({ domain: "Auth", code: 3 });
      }
    }
  });
});

describe("a sign-in that has ended", () => {
  beforeEach(() => harness.start());

  it("sends no page, however well formed, and the account keeps nothing of it", async () => {
    const signedUp = await harness.signUp("ann@example.com");
    const ended = new SyncDevice(harness, signedUp.tokens.accessToken);
    // A second sign-in to the same account is needed because the first can no longer read anything
    // once it has ended.
    const other = new SyncDevice(harness, (await harness.login("ann@example.com", "plover5")).body.tokens.accessToken);
    await ended.sendOk(new ActionBuilder().record("Tag", "tag-1", tagFields("Kept"), t0).take());
    // The logout is given the refresh token and no access token. It ends that one sign-in and
    // leaves the other working.
    const logout = await harness.call("POST", "auth/logout", { body: { refreshToken: signedUp.tokens.refreshToken } });
    expect(logout.status).toBe(204);
    // Its access token is still signed and within its hour.
    const answer = await ended.send(new ActionBuilder(10).update("Tag", "tag-1", "name", "After", t0 + 5).take());
    // A valid signature and an unexpired lifetime are not enough: the server must also notice that
    // the sign-in behind the token is over.
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ domain: "Auth", code: 3 });
    // The refused change was dated t0 + 5, after the stored name, so it would have replaced "Kept"
    // had the page been applied.
    expect((await other.fetchRecords()).get("Tag/tag-1")?.name).toBe("Kept");
  });
});

describe("statistics", () => {
  beforeEach(() => harness.start());

  it("count every record type in apply order, removed ones included, then the relations; isSynced follows the token", async () => {
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const empty = await device.statistics("");
    expect(empty.body).toEqual({
      isSynced: true,
      // The synchronized types both sides know, in their order, then the relations.
      entities: [...[...synchronizedTypes, syncFileType].map(({ syncType }) => syncType), linkTypeName].map((type) => ({
        type,
        count: 0,
      })),
    });
    await device.sendOk(
      new ActionBuilder()
        .record("Tag", "tag-1", tagFields("Food"), t0)
        .record("Tag", "tag-2", tagFields("Gone", { isRemoved: true }), t0)
        .record("EntryColor", "ff0000", { color: 1, lastUsed: "2026-01-10T12:00:00.000Z", isRemoved: false }, t0)
        .link("Transaction", "tx-1", "Tag", "tag-1", t0)
        .link("Transaction", "tx-1", "Tag", "tag-2", t0, true)
        .take(),
    );
    const before = await device.statistics("");
    // Sending does not count as fetching: the token given here is not level with the records just
    // sent, even though this device sent them itself.
    expect(before.body.isSynced).toBe(false);
    const counts = Object.fromEntries(
      before.body.entities.map((entry: { type: string; count: number }) => [entry.type, entry.count]),
    );
    // Tag is 2 because the removed tag counts too, and link is 2 for the same reason. Account
    // stays listed at 0.
    expect(counts).toMatchObject({ Tag: 2, EntryColor: 1, link: 2, Account: 0 });
    // Fetching everything brings the device level with the server, after which the statistics
    // report it as synced.
    await device.fetchAll();
    expect((await device.statistics()).body.isSynced).toBe(true);
  });

  it("keep their counts through a page sent twice, edits, a relation removed and a record completed later", async () => {
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    // Turns the list of entries into an object keyed by type, so the checks do not depend on the
    // order of the list.
    const counts = async () => {
      const { entities } = (await device.statistics("")).body;
      return Object.fromEntries(entities.map((entry: { type: string; count: number }) => [entry.type, entry.count]));
    };
    const builder = new ActionBuilder();
    const first = builder
      .record("Tag", "tag-1", tagFields("Food"), t0)
      .link("Transaction", "tx-1", "Tag", "tag-1", t0)
      .take();
    await device.sendOk(first);
    // A device may repeat a page whose answer it never received, so applying the same actions
    // again must not count the tag or the relation twice.
    await device.sendOk(first);
    expect(await counts()).toMatchObject({ Tag: 1, link: 1 });
    // Step by step: the rename touches a counted tag, the relation is marked removed but stays,
    // and the second tag gets a name but not its other fields. None of these may move a count.
    await device.sendOk(
      builder
        .update("Tag", "tag-1", "name", "Groceries", t0 + 1)
        .link("Transaction", "tx-1", "Tag", "tag-1", t0 + 1, true)
        .add("Tag", "tag-2", t0)
        .update("Tag", "tag-2", "name", "Rent", t0)
        .take(),
    );
    // The removed relation still counts; the record without all its fields does not yet.
    expect(await counts()).toMatchObject({ Tag: 1, link: 1 });
    const { name: _name, ...rest } = tagFields("Rent");
    // Sends the fields still missing from the second tag, leaving out the name it already has. The
    // record becomes complete with this page, and the Tag count goes from 1 to 2.
    for (const [field, value] of Object.entries(rest)) builder.update("Tag", "tag-2", field, value, t0);
    await device.sendOk(builder.take());
    expect(await counts()).toMatchObject({ Tag: 2, link: 1 });
  });
});
