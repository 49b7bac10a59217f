/*
 * Drives the account server through its HTTP routes to check how profile pictures are taken,
 * served and replaced, and what removing an account deletes. The tests share one harness, started
 * afresh inside each test before anything touches `world.server`. Pictures go in through `upload`,
 * come back through `fetchPicture` by the address the server answered, and are compared with the
 * files left in the store's folder. The two tests of simultaneous requests go through
 * `uploadWhileHeld` and run when the test store is PostgreSQL.
 */
import fs from "node:fs";
import path from "node:path";
import jpeg from "jpeg-js";
import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { holdTransactions, signal, untilWaitingOnKey } from "../../testing/lock-waits";
import { greyPng, multipartFile } from "../../testing/multipart";
import { lastMailTo, linkToken, outboxMails } from "../../testing/outbox";
import { postWithPause } from "../../testing/paused-request";
import { apiPrefix } from "../http/api-prefix";
import type { FolderFileStore } from "../storage/files/folder-file-store";
import { avatarMaxBytes, avatarMaxSide } from "./avatar-image";

const world = new AccountServerHarness();
/**
 * Bound, so that `world` stays its `this` when it is called as a plain function.
 */
const call = world.call.bind(world);

/**
 * Sends one multipart upload by `inject`, without a network connection. An undefined token leaves
 * the authorization header out altogether, which is how the case without a sign-in is made;
 * `mediaType` and `field` can be set apart from the content, so a test can claim a wrong type or
 * use a wrong field name.
 */
function upload(token: string | undefined, content: Buffer, mediaType = "image/png", field = "file") {
  const form = multipartFile(field, "picked.png", mediaType, content);
  const headers: Record<string, string> = { ...form.headers };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return world.server.app.inject({ method: "POST", url: `${apiPrefix}/avatar/upload`, headers, payload: form.payload });
}

/** The picture behind a served address, fetched as an image element would: no token. */
function fetchPicture(address: string) {
  const url = new URL(address);
  return world.server.app.inject({ method: "GET", url: url.pathname });
}

/** The names of the picture files the server keeps. */
const storedPictures = () => fs.readdirSync(path.join((world.server.context.files as FolderFileStore).root, "avatars"));

/**
 * Ann's account with a picture, and `first` (an upload, her removal) held once it has read which picture she has,
 * while an upload from another device of hers comes; once that one is through or waits, `first` goes on. Gives both
 * answers.
 */
async function uploadWhileHeld<T>(first: (token: string) => Promise<T>) {
  await world.start();
  const { accessToken: token } = (await world.signUp("ann@example.com")).tokens;
  // There must be a picture already, so that both later requests find the same one to replace or
  // delete.
  expect((await upload(token, greyPng(8, 8, 1))).statusCode).toBe(200);
  const { store } = world.server.context;
  const read = signal();
  const goOn = signal();
  // The hold has to be in place before `first` starts, or its transaction could run past the read
  // unheld.
  holdTransactions(store, [{ after: "avatars.nameOf", reached: read, goOn }]);
  // Not awaited: it cannot finish before `goOn` is given below, so awaiting it here would hang the
  // test.
  const held = first(token);
  await read.given;
  const uploaded = upload(token, greyPng(10, 10, 3));
  // The second upload either finishes or waits on a key the held transaction has. Waiting for its
  // answer alone would never end in the second case, because the holder is released on the next
  // line.
  await Promise.race([uploaded, untilWaitingOnKey(store.sql)]);
  goOn.give();
  return { token, held: await held, uploaded: await uploaded };
}

/**
 * Builds a JPEG's start and end with the given sides and no picture data between them, so the size
 * can be read but nothing can be decoded. The height comes before the width, each as two bytes
 * with the high one first: a height of 2049 gives 8 and 1.
 */
const jpegHeader = (width: number, height: number): Buffer =>
  Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    0x03,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
    0xff,
    0xd9,
  ]);

/** A real JPEG of one colour. */
const solidJpeg = (width: number, height: number): Buffer =>
  Buffer.from(jpeg.encode({ data: Buffer.alloc(width * height * 4, 120), width, height }, 80).data);

/** A PNG with one byte of its picture data changed, its checksum left as it was. */
function damagedPng(): Buffer {
  const png = greyPng(16, 16);
  // A PNG ends with a 12-byte closing chunk, and the data chunk before it ends with a 4-byte
  // checksum, so the last 16 bytes hold no data and `length - 20` falls inside the data. The XOR
  // flips all eight bits, so the byte is sure to differ from what the checksum was made of.
  png[png.length - 20] ^= 0xff;
  return png;
}

describe("avatar area", () => {
  it("stores the picture per account, answers its address, serves it, and a new upload retires the old address", async () => {
    await world.start({ publicServerOrigin: "https://api.example.com" });
    const ann = await world.signUp("ann@example.com");
    const bob = await world.signUp("bob@example.com");
    // The pictures in this test differ in size and grey, so comparing bytes tells whose picture,
    // and which upload, is served.
    const annPicture = greyPng(40, 40, 10);
    const first = await upload(ann.tokens.accessToken, annPicture);
    expect(first.statusCode).toBe(200);
    const annAddress: string = first.json().avatarUrl;
    // The address starts with the configured public origin, and the file name is 32 characters
    // with an extension that follows the detected type; nothing of the sent name "picked.png" is
    // in it.
    expect(annAddress).toMatch(/^https:\/\/api\.example\.com\/api\/v1\/avatar\/files\/[\w-]{32}\.png$/);

    const served = await fetchPicture(annAddress);
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
    // The bytes come back exactly as sent: the server decodes a picture to check it but does not
    // encode it anew.
    expect(served.rawPayload.equals(annPicture)).toBe(true);
    expect((await call("GET", "users/profile", { token: ann.tokens.accessToken })).body.avatarUrl).toBe(annAddress);

    // Bob's upload is his own: Ann's picture and address stay.
    const bobAddress: string = (await upload(bob.tokens.accessToken, greyPng(30, 30, 200))).json().avatarUrl;
    expect(bobAddress).not.toBe(annAddress);
    expect((await fetchPicture(annAddress)).rawPayload.equals(annPicture)).toBe(true);
    expect((await call("GET", "users/profile", { token: bob.tokens.accessToken })).body.avatarUrl).toBe(bobAddress);

    const second: string = (await upload(ann.tokens.accessToken, greyPng(20, 20, 90))).json().avatarUrl;
    expect(second).not.toBe(annAddress);
    // A replaced picture is gone for good, so a client that kept the old address gets 404 rather
    // than the new picture.
    expect((await fetchPicture(annAddress)).statusCode).toBe(404);
    expect((await fetchPicture(second)).statusCode).toBe(200);
    // A later sign-in is told the picture too.
    expect((await world.login("ann@example.com", "plover5")).body.user.avatarUrl).toBe(second);
  });

  // Two devices of the account upload at once: both read the picture they replace before either stores its own.
  it.runIf(process.env.LEDGRIN_TEST_STORE === "postgres")(
    "keeps one picture of two uploaded at once, the one the profile shows, and no other file",
    async () => {
      // Here the held request is an upload too. Both answer 200, so neither device is told of a
      // failure although one picture replaces the other.
      const { token, held, uploaded } = await uploadWhileHeld((token) => upload(token, greyPng(9, 9, 2)));
      expect([held.statusCode, uploaded.statusCode]).toEqual([200, 200]);
      const shown: string = (await call("GET", "users/profile", { token })).body.avatarUrl;
      expect((await fetchPicture(shown)).statusCode).toBe(200);
      // The folder must hold exactly the file named by the last part of the shown address. A
      // second name here would be a picture that no account points to.
      expect(storedPictures()).toEqual([shown.split("/").at(-1)]);
    },
  );

  it("refuses uploads it should not keep", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const token = ann.tokens.accessToken;
    // Each case is a function, so its request goes out when the loop reaches it and not while the
    // table is built. A PNG's signature takes 8 bytes and its header chunk 25, so the cut at 33
    // leaves the header whole and nothing after it, and the cut at 40 ends inside the next chunk.
    // The oversized case starts with a real PNG, so its type is not what it is refused for.
    const cases: [string, () => ReturnType<typeof upload>, number, Record<string, unknown>][] = [
      ["no sign-in", () => upload(undefined, greyPng(8, 8)), 401, { domain: "Auth", code: 3 }],
      ["a text named a PNG", () => upload(token, Buffer.from("<svg onload=alert(1)>")), 400, { domain: "Validation" }],
      ["a GIF", () => upload(token, Buffer.from("GIF89a\x01\x00\x01\x00"), "image/gif"), 400, { domain: "Validation" }],
      ["too wide", () => upload(token, greyPng(avatarMaxSide + 1, 1)), 400, { domain: "Validation", code: 1 }],
      ["too tall JPEG", () => upload(token, jpegHeader(10, avatarMaxSide + 1), "image/jpeg"), 400, { code: 1 }],
      [
        "too large",
        () => upload(token, Buffer.concat([greyPng(8, 8), Buffer.alloc(avatarMaxBytes)])),
        400,
        { code: 2 },
      ],
      ["a PNG of its header only", () => upload(token, greyPng(8, 8).subarray(0, 33)), 400, { code: 1 }],
      ["a PNG cut short", () => upload(token, greyPng(8, 8).subarray(0, 40)), 400, { code: 1 }],
      ["a damaged PNG", () => upload(token, damagedPng()), 400, { code: 1 }],
      ["a JPEG of its header only", () => upload(token, jpegHeader(64, 48), "image/jpeg"), 400, { code: 1 }],
      ["a JPEG cut short", () => upload(token, solidJpeg(64, 48).subarray(0, 400), "image/jpeg"), 400, { code: 1 }],
      ["another field", () => upload(token, greyPng(8, 8), "image/png", "picture"), 400, { domain: "Validation" }],
      ["a JSON body", () => call("POST", "avatar/upload", { body: {}, token }) as never, 400, { domain: "Validation" }],
    ];
    for (const [name, send, status, body] of cases) {
      const reply = await send();
      // `inject` answers with `statusCode` and a body to parse, `call` with `status` and a parsed
      // body; both are brought to one shape. The name is compared along with them so that a
      // failure tells which case it was.
      const answer = "statusCode" in reply ? { status: reply.statusCode, body: reply.json() } : reply;
      expect({ name, status: answer.status, body: answer.body }).toMatchObject({ name, status, body });
    }
    // Read after the whole table, this shows that not one of the refused uploads left a picture on
    // the account.
    expect((await call("GET", "users/profile", { token })).body.avatarUrl).toBeNull();
    // A JPEG within the limits is taken.
    expect((await upload(token, solidJpeg(64, 48), "image/jpeg")).json().avatarUrl).toMatch(/\.jpg$/);
  });

  // The rows set how the body is sent, how many bytes it runs past the limit, and whether sending
  // pauses exactly at the limit. One byte past is the tightest case; the larger amounts leave much
  // more to arrive after the limit is reached.
  it.each([
    ["at once", 1, false],
    ["at once", 1024 * 1024, false],
    // The reader hands over a file cut at the limit without an error when its bytes past the limit come apart.
    ["with a pause just at the limit", 1, true],
    ["with a pause just at the limit", 64 * 1024, true],
  ])(
    "refuses a picture sent over the network %s, %i bytes past the limit, and keeps nothing",
    async (_, past, pause) => {
      // A pause between two parts of a body needs a real connection, which `inject` does not make,
      // so the server listens over HTTP here.
      await world.start({}, { overHttp: true });
      const ann = await world.signUp("ann@example.com");
      const picture = greyPng(8, 8);
      // The picture's own length cancels out, so the content is `avatarMaxBytes + past` long: with
      // `past` 1, 3,145,728 + 1 = 3,145,729 bytes.
      const content = Buffer.concat([picture, Buffer.alloc(avatarMaxBytes - picture.length + past)]);
      const form = multipartFile("file", "big.png", "image/png", content);
      const headers = { ...form.headers, authorization: `Bearer ${ann.tokens.accessToken}` };
      // Straight to the server, so that the pause reaches it as the device made it.
      const cut = pause ? form.payload.indexOf(content) + avatarMaxBytes : form.payload.length;
      // With a pause, `cut` is the content's place in the form plus the limit, so the first part
      // ends with the last byte allowed and the excess comes later. Without one, `cut` is the
      // whole length and nothing is left to send after it.
      const answer = await postWithPause(world.server, `${apiPrefix}/avatar/upload`, {
        headers,
        body: form.payload,
        cut,
      });
      expect(answer).toMatchObject({ status: 400, body: { domain: "Validation", code: 2 } });
      expect((await call("GET", "users/profile", { token: ann.tokens.accessToken })).body.avatarUrl).toBeNull();
    },
  );

  // The names cover a wrong length, a path with "..", a well-formed name that was never stored and
  // an extension no upload gets. All answer alike, so the reply does not tell a malformed name
  // from an unknown one.
  it("serves nothing for names it never gave", async () => {
    await world.start();
    for (const name of ["x.png", "../server.db", `${"a".repeat(32)}.png`, `${"a".repeat(32)}.svg`]) {
      expect(
        (await world.server.app.inject({ method: "GET", url: `${apiPrefix}/avatar/files/${name}` })).statusCode,
      ).toBe(404);
    }
  });
});

describe("profile removal", () => {
  // The account is removed from one device while another uploads a new picture: the removal has read which picture
  // to delete when the upload stores its own.
  it.runIf(process.env.LEDGRIN_TEST_STORE === "postgres")(
    "leaves no picture behind that an upload stored while the account went",
    async () => {
      // The held request is the removal this time, so `held` has the `status` of `call` while
      // `uploaded` has the `statusCode` of `inject`.
      const { held, uploaded } = await uploadWhileHeld((token) =>
        call("POST", "users/removeProfile", { token, body: { code: null, password: "plover5" } }),
      );
      // The removal wins: the upload, sent while the account still existed, is answered as not
      // signed in, since its account is gone by the time it is decided.
      expect([held.status, uploaded.statusCode]).toEqual([204, 401]);
      expect(storedPictures()).toEqual([]);
    },
  );

  it("deletes the account's picture, sign-ins, subscriptions and codes, and leaves other accounts alone", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const bob = await world.signUp("bob@example.com");
    const annPicture: string = (await upload(ann.tokens.accessToken, greyPng(8, 8))).json().avatarUrl;
    const bobPicture: string = (await upload(bob.tokens.accessToken, greyPng(8, 8))).json().avatarUrl;
    // A second sign-in of Ann's, which is why she has two tokens and two families below where Bob
    // has one of each.
    const otherDevice = (await world.login("ann@example.com", "plover5")).body.tokens;
    for (const [who, id] of [
      ["ann", ann.user.id],
      ["bob", bob.user.id],
    ] as const) {
      await world.server.context.store.pushSubscriptions.save(
        { endpoint: `https://push.example.com/${who}`, accountId: id, p256dh: "k", auth: "a" },
        world.clock,
      );
    }
    // A table name cannot be a bound parameter, so it is put into the text; the names come from
    // the literals in `leftOf`. `count(*)` gives one row even when nothing matches, which is what
    // the `!` relies on.
    const count = async (table: string, id: number) =>
      (await world.server.context.store.sql.get<{ n: number }>(
        `SELECT count(*) AS n FROM ${table} WHERE account_id = ?`,
        [id],
      ))!.n;
    // Mails are counted by address, the other entries by account id, so a mail that outlives its
    // account still shows up here.
    const leftOf = async (id: number, address: string) => ({
      tokens: await count("refresh_tokens", id),
      families: await count("token_families", id),
      pushes: await count("push_subscriptions", id),
      codes: await count("account_codes", id),
      avatars: await count("avatars", id),
      mails: (await outboxMails(world.server.context)).filter((mail) => mail.to === address).length,
    });
    const pictureFiles = () =>
      fs.readdirSync(path.join((world.server.context.files as FolderFileStore).root, "avatars"));
    // Both sides are sorted because the file names do not follow the order of the uploads.
    expect(pictureFiles().sort()).toEqual([annPicture, bobPicture].map((url) => url.split("/").at(-1)).sort());
    // Taken before the removal, so that the zeros afterwards prove a deletion and not that there
    // was nothing to delete. The one code and the one mail come from the sign-up.
    expect(await leftOf(ann.user.id, "ann@example.com")).toEqual({
      tokens: 2,
      families: 2,
      pushes: 1,
      codes: 1,
      avatars: 1,
      mails: 1,
    });

    const removal = await call("POST", "users/removeProfile", {
      body: { code: null, password: "plover5" },
      token: ann.tokens.accessToken,
    });
    expect(removal.status).toBe(204);
    expect(await leftOf(ann.user.id, "ann@example.com")).toEqual({
      tokens: 0,
      families: 0,
      pushes: 0,
      codes: 0,
      avatars: 0,
      mails: 0,
    });
    expect((await fetchPicture(annPicture)).statusCode).toBe(404);
    expect(pictureFiles()).toEqual([bobPicture.split("/").at(-1)]);
    // The other device's access token stops working at once, without waiting for it to run out,
    // and its refresh token cannot bring the sign-in back.
    expect((await call("GET", "users/profile", { token: otherDevice.accessToken })).status).toBe(401);
    expect(
      (await call("POST", "auth/refreshJwtToken", { body: { refreshToken: otherDevice.refreshToken } })).body,
    ).toMatchObject({ domain: "Auth" });

    // Bob went through the same steps apart from the second sign-in, so a deletion that missed its
    // account condition would lower one of these counts.
    expect(await leftOf(bob.user.id, "bob@example.com")).toEqual({
      tokens: 1,
      families: 1,
      pushes: 1,
      codes: 1,
      avatars: 1,
      mails: 1,
    });
    expect((await fetchPicture(bobPicture)).statusCode).toBe(200);
    expect((await call("GET", "users/profile", { token: bob.tokens.accessToken })).status).toBe(200);
  });

  it("forgets the mails to every address the account held, and no one else's", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    await world.signUp("bob@example.com");
    const token = ann.tokens.accessToken;
    const changed = await call("POST", "auth/changeEmail", {
      body: { newEmail: "ann@new.example", password: "plover5" },
      token,
    });
    expect(changed.status).toBe(204);
    const addresses = async () => (await outboxMails(world.server.context)).map((mail) => mail.to);
    // The mail about the change goes to the new address, so Ann now has mails under two addresses.
    // A removal that looked at the current address alone would leave the first one behind.
    expect(await addresses()).toEqual(["ann@example.com", "bob@example.com", "ann@new.example"]);
    expect(
      (await call("POST", "users/removeProfile", { body: { code: null, password: "plover5" }, token })).status,
    ).toBe(204);
    expect(await addresses()).toEqual(["bob@example.com"]);
  });

  it("asks an account without a confirmed address for its password; a stolen token alone removes nothing", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const token = ann.tokens.accessToken;
    const remove = (body: Record<string, unknown>) => call("POST", "users/removeProfile", { body, token });
    // A missing, an empty and a wrong password get the same answer, so leaving the field out is no
    // way around the check.
    for (const body of [{ code: null }, { code: null, password: "" }, { code: null, password: "wrong1" }]) {
      expect((await remove(body)).body).toMatchObject({ domain: "Auth", code: 1 });
    }
    expect((await call("GET", "users/profile", { token })).status).toBe(200);
    expect((await remove({ code: null, password: "plover5" })).status).toBe(204);
    // Signing in now answers 404, as for an address that has no account.
    expect((await world.login("ann@example.com", "plover5")).status).toBe(404);
  });

  it("counts wrong removal passwords like wrong sign-ins", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const remove = (password: string) =>
      call("POST", "users/removeProfile", { body: { code: null, password }, token: ann.tokens.accessToken });
    for (let i = 0; i < 5; i++) expect((await remove("wrong1")).status).toBe(400);
    // The sixth try has the right password and is still refused, so the limit is applied whether
    // or not the password is right.
    const slowed = await remove("plover5");
    expect(slowed.status).toBe(429);
    expect((await call("GET", "users/profile", { token: ann.tokens.accessToken })).status).toBe(200);
  });

  it("needs the mailed code, not the password, once the address is confirmed", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const token = ann.tokens.accessToken;
    await call("POST", "users/confirm", {
      body: { token: linkToken((await lastMailTo(world.server.context, "ann@example.com", "Confirm")).link!) },
      token,
    });
    // The same body that removes an unconfirmed account is refused here: once the address is
    // confirmed, a null code is not made up for by the password.
    const byPassword = await call("POST", "users/removeProfile", { body: { code: null, password: "plover5" }, token });
    expect(byPassword.body).toMatchObject({ domain: "Global", code: 1 });
    await call("GET", "users/sendRemoveCodeEmail", { token });
    // In this mail `link` holds the code itself, so it is passed on as it is and not through
    // `linkToken`.
    const code = (await lastMailTo(world.server.context, "ann@example.com", "deletion")).link!;
    expect((await call("POST", "users/removeProfile", { body: { code }, token })).status).toBe(204);
    // Its confirmation link and its removal code went with it: no copy keeps the address.
    expect((await outboxMails(world.server.context)).map((mail) => mail.to)).toEqual([]);
  });
});
