/*
 * Sends texts with control characters, lone surrogate halves, quotes, backslashes and dollar signs
 * to the server and checks whether they are refused, altered or kept exactly. Texts that name
 * something, such as addresses, ids, uids and file paths, are refused when they hold a character
 * that cannot be kept; support texts are mended; field values sent by a device come back
 * unchanged. Each test starts the shared harness first. It then either posts through the harness
 * and reads the store from the returned context, or lets a signed-up device send a page and fetch
 * it back. The refusal cases go through two helpers, one for plain requests and one for pages.
 */
import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields } from "../testing/sync-device";

/**
 * Shared by all tests here. They sign up the same address again and again and read the first
 * stored row, so they rely on start() giving each of them an empty store.
 */
const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;
const nul = "\u0000";
const photoFields = (localPath: string) => ({ fileType: "photo", localPath });

const endpoint = "https://fcm.googleapis.com/fcm/send/abc";
const keys = { p256dh: "B".repeat(87), auth: "A".repeat(22) };
const contact = { subject: "Help", message: "It broke", answerTo: "ann@example.com", deviceInfo: {} };
/**
 * The given event fields are spread last, so they replace defaults: telemetry({ id: "e\n1" })
 * changes the id and leaves the other fields good. A case about a crash or the version still
 * carries the one default event, so the bad text is the only thing out of order.
 */
const telemetry = (event: Record<string, unknown> = {}, crashes: unknown[] = [], version = "1.0.0") => ({
  app: { version, store: "web" },
  events: [{ id: "e-1", at: t0, name: "screen_view", parameters: {}, userId: "", keys: {}, ...event }],
  crashes,
});
/**
 * Takes just the message; a test that needs another field changed, such as the stack, spreads this
 * object and overrides it.
 */
const crash = (message: string) => ({
  id: "c-1",
  at: t0,
  fatal: false,
  type: "TypeError",
  message,
  stack: "",
  reason: null,
  information: [],
  breadcrumbs: [],
  userId: "",
  keys: {},
});

// Texts no store can keep as they are (PostgreSQL's text holds no NUL; SQLite would) are refused alike on both, so
// that the answer never depends on the database behind the server.
describe("texts with a control character", () => {
  // The body is a function because the helper builds it after signing up, when a token exists. The
  // last case has a line break instead of a NUL: a name may not hold one, though a crash's stack
  // may.
  it.each<[string, string, (token: string) => unknown]>([
    ["a sign-in's address", "auth/login", () => ({ email: `ann${nul}@example.com`, password: "plover5" })],
    ["a sign-up's address", "auth/register", () => ({ email: `new${nul}@example.com`, password: "plover5" })],
    ["a reset's address", "auth/requestResetPass", () => ({ email: `ann${nul}@example.com` })],
    ["a push subscription's endpoint", "push/subscription", () => ({ endpoint: `${endpoint}${nul}`, keys })],
    ["a push removal's endpoint", "push/subscription/remove", () => ({ endpoint: `${endpoint}${nul}` })],
    ["an analytics user id", "analytics/batch", () => telemetry({ userId: `4${nul}2` })],
    ["an analytics record id", "analytics/batch", () => telemetry({ id: `e${nul}1` })],
    ["an analytics crash message", "analytics/batch", () => telemetry({}, [crash(`x${nul}`)])],
    ["an analytics app version", "analytics/batch", () => telemetry({}, [], `1.0${nul}`)],
    ["an analytics record id with a line break", "analytics/batch", () => telemetry({ id: "e\n1" })],
  ])("are refused in %s with 400 Validation 1", async (_case, path, body) => {
    await expectInvalid(path, body);
  });

  // Dropping removes the character and puts nothing in its place: "It", NUL, " broke", escape
  // becomes "It broke". The log is sent as a list and kept as one text, and the device information
  // is kept as JSON text, hence the parse before comparing.
  it("are dropped from a support message's texts, the rest kept alike on every store", async () => {
    const { context } = await harness.start();
    const sent = {
      ...contact,
      subject: `Help${nul}`,
      message: `It${nul} broke\u001b`,
      deviceInfo: { model: `Pixel${nul}` },
      log: [`line${nul}`],
    };
    expect((await harness.call("POST", "support/contact", { body: sent })).status).toBe(204);
    const [kept] = await context.store.support.all();
    expect([kept.subject, kept.message, kept.log, JSON.parse(kept.deviceInfo)]).toEqual([
      "Help",
      "It broke",
      "line",
      { model: "Pixel" },
    ]);
  });

  // The counterpart of the refusals above: the same endpoint takes a line break and a tab in a
  // stack, and even a NUL in a parameter's value, and both must read back unchanged.
  it("stay in free texts where they may: a crash's stack breaks lines, a parameter keeps any text", async () => {
    const { context } = await harness.start();
    const stacked = { ...crash("x is undefined"), stack: "at a (a.ts:1)\n\tat b (b.ts:2)" };
    const body = telemetry({ parameters: { pasted: `a${nul}b` } }, [stacked]);
    expect((await harness.call("POST", "analytics/batch", { body })).status).toBe(200);
    expect((await context.store.analytics.crashes())[0].stack).toBe(stacked.stack);
    expect((await context.store.analytics.events())[0].parameters).toEqual({ pasted: `a${nul}b` });
  });

  // Each build function adds its bad action to a page that already holds a good record. The colon
  // case has no control character but must get the same answer as the others.
  it.each([
    ["a record's uid", (page: ActionBuilder) => page.record("Tag", `tag${nul}1`, tagFields("food"), t0)],
    ["a relation's other uid", (page: ActionBuilder) => page.link("Tag", "tag-1", "Transaction", `tx${nul}1`, t0)],
    ["a record's uid with a tab", (page: ActionBuilder) => page.record("Tag", "tag\t1", tagFields("food"), t0)],
    ["a file's path", (page: ActionBuilder) => page.record("file", "photo-1", photoFields(`receipt${nul}.jpg`), t0)],
    [
      "a file's path with a line break",
      (page: ActionBuilder) => page.record("file", "photo-1", photoFields("2024\n01/receipt.jpg"), t0),
    ],
    [
      "a file's path with a colon, a drive or a stream on some devices",
      (page: ActionBuilder) => page.record("file", "photo-1", photoFields("receipt 12:30.jpg"), t0),
    ],
  ])(
    "refuse a sent page whose %s holds one as data no server keeps, which the device does not retry",
    async (_case, build) => {
      await expectPageRefusedWhole(build);
    },
  );
});

/** Posts the body to the path, signed in, which must be refused with "Validation" 1. */
async function expectInvalid(path: string, body: (token: string) => unknown): Promise<void> {
  // The harness must run before the sign-up, and the sign-up comes before the post so that a
  // missing token cannot be the reason for the refusal.
  await harness.start();
  const { tokens } = await harness.signUp("ann@example.com");
  const answer = await harness.call("POST", path, { body: body(tokens.accessToken), token: tokens.accessToken });
  expect([answer.status, answer.body.domain, answer.body.code]).toEqual([400, "Validation", 1]);
}

/** Sends a good record with what `build` adds in one page, which must be refused for good and leave nothing. */
async function expectPageRefusedWhole(build: (page: ActionBuilder) => ActionBuilder): Promise<void> {
  const { context } = await harness.start();
  const { tokens, user } = await harness.signUp("ann@example.com");
  // The good record goes in first, so a server that stored actions one by one until it met the bad
  // one would leave it behind and fail the last check.
  const page = new ActionBuilder(1).record("Tag", "tag-1", tagFields("food"), t0);
  const answer = await harness.call("POST", "sync", {
    token: tokens.accessToken,
    body: { list: build(page).take(), force: false },
  });
  // The retry flag matters as much as the status: with false the device gives the page up, where
  // true would have it send the same unacceptable page again.
  expect([answer.status, answer.body.domain, answer.body.code, answer.body.retry]).toEqual([
    400,
    "Synchronization",
    1,
    false,
  ]);
  // Nothing of the page was kept.
  expect(await context.store.sync.record(user.id, "Tag", "tag-1")).toBeUndefined();
}

// A JavaScript text may hold half of a surrogate pair, which is no Unicode text: no store keeps it in a text column as
// it is (PostgreSQL refuses the page, SQLite keeps bytes that read back as three other characters). A uid is a key that
// must come back exactly as the device holds it, so one with a lone half is refused; a field's value travels and is
// kept as JSON text, where the half is an escape, so it comes back exactly as sent.
describe("texts with a lone surrogate", () => {
  // Order decides what these two make: high then low is one whole character, U+10000, while low
  // then high stays two lone halves. That is why the swapped cases below must be refused.
  const high = "\uD800";
  const low = "\uDC00";
  it.each([
    [
      "a record's uid ending in a high half",
      (page: ActionBuilder) => page.record("Tag", `tag${high}`, tagFields("x"), t0),
    ],
    ["a record's uid starting with a low half", (page: ActionBuilder) => page.add("Tag", `${low}tag`, t0)],
    ["a relation's owner uid", (page: ActionBuilder) => page.link("Transaction", `tx${high}1`, "Tag", "tag-1", t0)],
    [
      "a relation's other uid with the halves swapped",
      (page: ActionBuilder) => page.link("Tag", "tag-1", "Transaction", `tx${low}${high}`, t0),
    ],
  ])("refuse a sent page with one in %s, on every store alike", async (_case, build) => {
    await expectPageRefusedWhole(build);
  });

  it.each<[string, string, (token: string) => unknown]>([
    ["an analytics record id", "analytics/batch", () => telemetry({ id: `e${high}` })],
    ["an analytics user id", "analytics/batch", () => telemetry({ userId: `${low}4` })],
    ["an analytics app version", "analytics/batch", () => telemetry({}, [], `1.0${low}${high}`)],
    ["a push subscription's endpoint", "push/subscription", () => ({ endpoint: `${endpoint}${high}`, keys })],
  ])("are refused in %s, a text that names something, with 400 Validation 1", async (_case, path, body) => {
    await expectInvalid(path, body);
  });

  it("are kept in free texts as one replacement character each, on every store alike", async () => {
    const { context } = await harness.start();
    const { tokens } = await harness.signUp("ann@example.com");
    // The log ends in a whole pair followed by a lone half. The emoji must survive and only the
    // half after it turn into U+FFFD, so replacing has to go by pairs and not by single code
    // units.
    const sent = { ...contact, subject: `Help${high}`, message: `It${low} broke`, log: [`cut \u{1F600}${high}`] };
    const answer = await harness.call("POST", "support/contact", { body: sent, token: tokens.accessToken });
    expect(answer.status).toBe(204);
    const [kept] = await context.store.support.all();
    expect([kept.subject, kept.message, kept.log]).toEqual(["Help\uFFFD", "It\uFFFD broke", "cut \u{1F600}\uFFFD"]);
    // The message is m, high, low, low: the first two halves join into U+10000, and the third is
    // left over and becomes U+FFFD.
    const body = telemetry({ userId: "42" }, [{ ...crash(`m${high}${low}${low}`), stack: `${low}at a` }]);
    expect((await harness.call("POST", "analytics/batch", { body })).status).toBe(200);
    const [stored] = await context.store.analytics.crashes();
    expect([stored.message, stored.stack]).toEqual(["m\u{10000}\uFFFD", "\uFFFDat a"]);
  });

  it("keep one in a field's value, and a whole pair in a uid, exactly as sent", async () => {
    await harness.start();
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const pairUid = "tag-\u{1F600}";
    // The note holds a lone half both in a key and in a list item, beside a whole pair, so keys
    // and nested values are covered as well as the plain name.
    const values = { name: `a${high}b${low}`, note: { [`k${low}`]: [high, "\u{1F600}"] } };
    const page = new ActionBuilder()
      .record("Tag", pairUid, tagFields(values.name, { note: values.note }), t0)
      .record("Tag", "tag-2", tagFields(low), t0)
      .link("Transaction", "tx-\u{1F600}", "Tag", pairUid, t0);
    // Taken into a variable because the value types are changed on the actions themselves before
    // sending.
    const list = page.take();
    // Any JSON value is kept under "none", its keys as well.
    for (const action of list) if (action.fieldName === "note") action.valueType = "none";
    await device.sendOk(list);
    // The fetched records are looked up by entity and uid, as in "Tag/tag-2"; a relation's key is
    // "link/" followed by the owner's entity and uid, then the other's.
    const records = await device.fetchRecords();
    expect([records.get(`Tag/${pairUid}`)?.name, records.get(`Tag/${pairUid}`)?.note]).toEqual([
      values.name,
      values.note,
    ]);
    expect(records.get("Tag/tag-2")?.name).toBe(low);
    expect(records.has(`link/Transaction/tx-\u{1F600}/Tag/${pairUid}`)).toBe(true);
  });
});

// A page's rows travel to PostgreSQL inside the statement's text, as literals: no character of theirs may end one.
describe("texts with quotes, backslashes and dollar signs", () => {
  it("keep them in uids and values, and in a relation's uids, exactly as sent", async () => {
    await harness.start();
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    // Several of these would end a literal early if put in as they stand. A trailing backslash
    // would escape the closing quote of an E'' string, and "$l0$" would close a dollar-quoted text
    // with that tag. "ends in $l0" does so together with the first dollar sign of the closing tag.
    const texts = ["it's", "C:\\path\\'x'\\", 'a "quoted" \\"b\\"', "$l0$", "ends in $l0", "$$ $1 $l1$ E'x'"];
    const page = new ActionBuilder();
    // Each text serves as a tag's uid, a name, a key and list item in the note, and part of both
    // uids of a relation. The tag's uid has the index after it, while "tx-" stands before the
    // text, so the relation's owner uid really ends in the text's last character.
    texts.forEach((text, n) => {
      page.record("Tag", `${text}-${n}`, tagFields(text, { note: { [text]: [text] } }), t0);
      page.link("Transaction", `tx-${text}`, "Tag", `${text}-${n}`, t0);
    });
    const list = page.take();
    for (const action of list) if (action.fieldName === "note") action.valueType = "none";
    await device.sendOk(list);
    const records = await device.fetchRecords();
    // Optional chaining lets a lost record show up as undefined in its row, so the comparison
    // below names the text that failed instead of the test stopping at the first one.
    const kept = texts.map((text, n) => {
      const record = records.get(`Tag/${text}-${n}`);
      return [record?.name, record?.note, records.has(`link/Transaction/tx-${text}/Tag/${text}-${n}`)];
    });
    expect(kept).toEqual(texts.map((text) => [text, { [text]: [text] }, true]));
  });
});
