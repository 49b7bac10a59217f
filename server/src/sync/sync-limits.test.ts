/*
 * Pushes pages past the limits on records, pages, daily actions, stored bytes, dates and JSON
 * depth, and checks what the server keeps afterwards. Most limits end in a held-over refusal,
 * which a device answers by sending the page again later; a date too far ahead is moved back
 * instead, and JSON nested too deeply is refused outright. Many tests begin with startDevice,
 * which leaves one complete tag in the account, then send pages and read the records back. The
 * harness and its clock are shared, so each test has to start the server itself.
 */
import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import type { ApiAnswer } from "../../testing/api-call";
import { ActionBuilder, SyncDevice, tagFields } from "../../testing/sync-device";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;
/**
 * One day in milliseconds. It serves both as the step by which the clock is moved and as the
 * furthest an action's date may lie ahead of the server's time.
 */
const dayMs = 24 * 3600_000;
/** Tests that move the clock by days keep their sign-in that long. */
const longSignIn = { accessTokenLifetimeSec: 7 * 24 * 3600 };

/**
 * The answer refuses the page with the error a device's engine holds over for: it keeps the page and sends it again
 * later (the engine's reading of it is tested beside the engine, and end to end in tests/node/sync/).
 */
function expectHeldOver(answer: ApiAnswer, status: number): void {
  // The body is passed as the message so that a failing run shows which error came back and not
  // just the wrong status.
  expect(answer.status, JSON.stringify(answer.body)).toBe(status);
  expect(answer.body).toMatchObject({ domain: "Synchronization", code: 8, retry: true });
}

/**
 * Starts the server with the given settings and stores one complete tag, which takes five actions:
 * the creation and four fields. The builder is handed back so that a test goes on with the one
 * that made the tag.
 */
async function startDevice(changes: Parameters<AccountServerHarness["start"]>[0] = {}) {
  await harness.start(changes, { overHttp: true });
  const device = await SyncDevice.signUp(harness, "ann@example.com");
  const builder = new ActionBuilder();
  await device.sendOk(builder.record("Tag", "tag-1", tagFields("Food"), t0).take());
  return { device, builder };
}

describe("a record that grows without end", () => {
  it.each([
    // Four fields of its own, then ten a page: six pages fit in 64.
    ["fields", 10, 1000, 6],
    // 120 KB a page: one fits in 128 KiB.
    ["bytes", 3, 40_000, 1],
  ])(
    "stops at the first page past the record's %s; the page is kept by no one and the record as it was",
    async (_cap, perPage, valueLength, kept) => {
      const { device, builder } = await startDevice();
      let page = 0;
      let answer: ApiAnswer;
      do {
        page++;
        // Each page uses field names of its own, so the record gains new fields and bytes instead
        // of overwriting earlier ones.
        for (let n = 0; n < perPage; n++) {
          // Fields the server does not know stay welcome, within the limits: a newer app talks to this server.
          builder.update("Tag", "tag-1", `extra${page}x${n}`, "v".repeat(valueLength), t0 + page);
        }
        // A new, complete tag travels with each page as a marker. Whether it turns up later tells
        // if the page was kept whole or dropped whole.
        builder.record("Tag", `tag-new-${page}`, tagFields(`New ${page}`), t0 + page);
        answer = await device.send(builder.take());
        // Ends the loop with a failure if the limit never takes effect; without it the test would
        // go on sending pages.
        expect(page).toBeLessThan(100);
      } while (answer.status === 200);
      // Fields: 4 + 6 × 10 = 64 fit, and the seventh page would make 74. Bytes: one page adds 3 ×
      // 40,000 = 120,000, and the second would make 240,000, more than the 131,072 of 128 KiB.
      expect(page).toBe(kept + 1);
      expectHeldOver(answer, 413);
      const records = await device.fetchRecords();
      expect(records.has(`Tag/tag-new-${kept}`)).toBe(true);
      expect(records.has(`Tag/tag-new-${page}`)).toBe(false);
      const fields = Object.keys(records.get("Tag/tag-1")!).filter((field) => field.startsWith("extra"));
      // The record holds the extra fields of the accepted pages and no others: 60 in the first
      // case, 3 in the second.
      expect(fields).toHaveLength(kept * perPage);
      // The record still takes changes that do not grow it.
      expect((await device.send(builder.update("Tag", "tag-1", "name", "Meals", t0 + 1000).take())).status).toBe(200);
    },
  );

  it.each([
    [
      "more actions than a page may hold",
      () => new ActionBuilder().record("Tag", "tag-2", tagFields("x"), t0).take(),
      1001,
    ],
    [
      "a field's value past its size",
      () => new ActionBuilder().update("Tag", "tag-1", "name", "x".repeat(70_000), t0 + 1).take(),
      1,
    ],
  ])("refuses %s as held over, keeping nothing of the page", async (_case, make, copies) => {
    const { device } = await startDevice();
    const actions = make();
    // The five actions for the new tag are repeated in turn until there are 1001, each copy with
    // its own usn from 100 up. The actions are valid one by one, so their number is the reason for
    // the refusal.
    const list =
      copies === 1
        ? actions
        : Array.from({ length: copies }, (_, n) => ({ ...actions[n % actions.length], usn: 100 + n }));
    expectHeldOver(await device.send([...new ActionBuilder(50).add("Tag", "tag-3", t0).take(), ...list]), 413);
    // In the first case the page holds a complete tag-2 many times over, so it would appear here
    // if even a part of the page had been stored.
    expect([...(await device.fetchRecords()).keys()]).toEqual(["Tag/tag-1"]);
  });

  it("counts an account's actions by the day: past them a page waits, and goes through a day later", async () => {
    const { device, builder } = await startDevice({ ...longSignIn, limits: { syncActionsPerDay: 60 } });
    // Ten tags of five actions each make 50 actions a page.
    const page = (n: number) => {
      for (let i = 0; i < 10; i++) builder.record("Tag", `tag-${n}-${i}`, tagFields(`T${i}`), t0 + n);
      return builder.take();
    };
    // The first page had 5 actions; two pages of 50 more do not fit in 60.
    expect((await device.send(page(1))).status).toBe(200);
    // The day stands at 5 + 50 = 55 actions; another 50 would make 105 against a limit of 60. The
    // refused page adds no tags.
    const refused = await device.send(page(2));
    expectHeldOver(refused, 429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    // The sign-in must outlast this jump, which is why the test starts with the seven-day token
    // lifetime.
    harness.clock += dayMs;
    expect((await device.send(page(2))).status).toBe(200);
  });
});

describe("an account's stored bytes", () => {
  it("refuses a page that would grow the account past its quota, held over; pages that do not grow it go on", async () => {
    const { device, builder } = await startDevice({ limits: { syncAccountBytes: 200_000 } });
    const withNote = (uid: string, note: string) => ({ ...tagFields(uid), note });
    // About 60 KB a page: the fourth does not fit in 200,000 bytes, and is kept by no one.
    for (let n = 1; n <= 3; n++)
      await device.sendOk(builder.record("Tag", `big-${n}`, withNote(`${n}`, "x".repeat(60_000)), t0).take());
    // Three notes take about 180,000 bytes and a fourth would bring the account to about 240,000.
    expectHeldOver(
      await device.send(builder.record("Tag", "big-4", withNote("4", "x".repeat(60_000)), t0).take()),
      413,
    );
    // Shrinking a record is always taken, and leaves room for new ones.
    await device.sendOk(builder.update("Tag", "big-1", "note", "", t0 + 1).take());
    await device.sendOk(builder.record("Tag", "big-4", withNote("4", "x".repeat(60_000)), t0 + 2).take());
    const records = await device.fetchRecords();
    expect([...records.keys()].sort()).toEqual(["Tag/big-1", "Tag/big-2", "Tag/big-3", "Tag/big-4", "Tag/tag-1"]);
    expect(records.get("Tag/big-1")?.note).toBe("");
    // Another account is not held to this one's bytes.
    const other = await SyncDevice.signUp(harness, "bob@example.com");
    await other.sendOk(new ActionBuilder().record("Tag", "big-1", withNote("1", "x".repeat(60_000)), t0).take());
  });
});

describe("dates from the far future", () => {
  it("keeps an action dated past the server's time and a day as dated then, logs it, and lets later changes win", async () => {
    // The harness is handed this array and the server's log lines end up in it, one JSON text
    // each.
    const logs: string[] = [];
    await harness.start(longSignIn, { overHttp: true, logs });
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const builder = new ActionBuilder();
    await device.sendOk(builder.record("Tag", "tag-1", tagFields("Food"), t0).take());
    // The latest time a JavaScript Date can represent. Stored as sent, it would beat any later
    // change to the name for good.
    const endOfTime = 8_640_000_000_000_000;
    await device.sendOk(builder.update("Tag", "tag-1", "name", "Forever", endOfTime).take());
    const kept = (await device.fetchRecords()).get("Tag/tag-1")!;
    // The value itself is kept; just its date is moved back to the server's time plus one day.
    expect(kept).toMatchObject({ name: "Forever", modified: new Date(t0 + dayMs).toISOString() });
    const line = logs.map((text) => JSON.parse(text)).find((entry) => entry.clamped !== undefined);
    expect(line).toMatchObject({ level: 40, clamped: 1, keptAs: new Date(t0 + dayMs).toISOString() });

    // A device whose clock is right changes the field a day later: its change wins.
    harness.clock += dayMs + 1000;
    await device.sendOk(builder.update("Tag", "tag-1", "name", "Meals", harness.clock).take());
    expect((await device.fetchRecords()).get("Tag/tag-1")?.name).toBe("Meals");
  });

  it("keeps the dates of a device whose clock runs a few hours fast", async () => {
    await harness.start({}, { overHttp: true });
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    // Five hours lies inside the one day allowed, so the date must come back exactly as sent.
    const ahead = t0 + 5 * 3600_000;
    await device.sendOk(new ActionBuilder().record("Tag", "tag-1", tagFields("Food"), ahead).take());
    expect((await device.fetchRecords()).get("Tag/tag-1")?.modified).toBe(new Date(ahead).toISOString());
  });
});

describe("deep JSON", () => {
  it.each([
    ["a sent page", "sync"],
    ["a sign-in", "auth/login"],
  ])("is refused with Validation 1 in %s, and the server goes on", async (_case, path) => {
    await harness.start({}, { overHttp: true });
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    // The text is just 9,001 characters long, well under the sizes refused elsewhere in these
    // tests, so its depth is what counts. It is built as text and sent with a plain fetch to keep
    // the body exactly as written.
    const deep = `${"[".repeat(4500)}1${"]".repeat(4500)}`;
    const body =
      `{"list":[{"usn":1,"entityUid":"t","entityType":"Tag","date":1,"type":"add"},` +
      `{"usn":2,"entityUid":"t","entityType":"Tag","date":1,"type":"update","fieldName":"x","fieldValue":${deep},"valueType":"none"}]}`;
    const answer = await fetch(`${harness.board.url}/api/v1/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${device.accessToken}` },
      body,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ domain: "Validation", code: 1 });
    // This further request doubles as the check that the server survived the deep body and still
    // answers.
    expect(await device.fetchRecords()).toEqual(new Map());
  });

  it("takes a value of kind none that nests as deep as a record's value may", async () => {
    await harness.start({}, { overHttp: true });
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    // The brackets inside the text would push a count over the limit if depth were measured on the
    // raw characters without skipping strings.
    let value: unknown = { brackets: "[[[[{{{{ in a text count for nothing" };
    for (let n = 0; n < 20; n++) value = [value];
    const builder = new ActionBuilder().record("Tag", "tag-1", tagFields("Food"), t0);
    // Copies the first field update, which follows the creation at index 0, and turns it into a
    // nested value: the object above inside 20 arrays. The usn of 99 keeps it apart from the
    // record's own actions.
    builder.list.push({ ...builder.list[1], usn: 99, fieldName: "layout", fieldValue: value, valueType: "none" });
    await device.sendOk(builder.take());
    expect((await device.fetchRecords()).get("Tag/tag-1")?.layout).toEqual(value);
  });
});
