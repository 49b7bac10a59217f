/*
 * Checks that two server processes sharing one PostgreSQL database behave as one server, even when
 * requests reach both at the same moment. `call` sends a request to the process at an index,
 * `signUp` makes an account under a new address, and `meetingAt` holds a table lock so that
 * competing requests collide in the database. The tests then compare the answers with the rows
 * read directly through `db`. The processes, the schema and the `accounts` counter are shared by
 * the whole suite and nothing is reset between tests, so later tests must reckon with limits used
 * up by earlier ones.
 */
import { createHash } from "node:crypto";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { greyPng, multipartFile } from "../testing/multipart";
import { ServerProcesses, testPostgresSchema } from "../testing/server-processes";
import { ActionBuilder, tagFields } from "../testing/sync-device";
import { testDatabase, testServerConfig } from "./config";

/**
 * Without PostgreSQL the whole suite is skipped, `beforeAll` included, so no process is started
 * then.
 */
const onPostgres = testDatabase().kind === "postgres";
const t0 = Date.UTC(2026, 0, 10, 12);

interface Answer {
  readonly status: number;
  // biome-ignore lint/suspicious/noExplicitAny: answers of many shapes
  readonly body: any;
}

describe.runIf(onPostgres)("two server processes on one PostgreSQL database", () => {
  let processes: ServerProcesses;
  let schema: Awaited<ReturnType<typeof testPostgresSchema>>;
  let db: pg.Client;

  beforeAll(async () => {
    schema = await testPostgresSchema();
    // Both start at once on the empty database: one makes the tables, the other finds them made.
    processes = await ServerProcesses.start(2, schema.url);
    db = new pg.Client({ connectionString: schema.url });
    await db.connect();
  }, 60_000);

  // The order matters: the client and the servers let go of the schema before it is dropped. The
  // `?.` lets the cleanup run when `beforeAll` failed halfway and some of the three were never
  // set.
  afterAll(async () => {
    await db?.end();
    await processes?.close();
    await schema?.drop();
  });

  async function call(
    at: number,
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    caller?: string,
  ): Promise<Answer> {
    const answer = await fetch(`${processes.urls[at]}/api/v1/${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { "content-type": "application/json" }),
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        ...(caller === undefined ? {} : { "x-forwarded-for": caller }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect: "manual",
    });
    const text = await answer.text();
    // Only text beginning with a brace is parsed. An answer without content, such as a 204, gives
    // an empty string as its body instead of a parse error.
    return { status: answer.status, body: text.startsWith("{") ? JSON.parse(text) : text };
  }

  let accounts = 0;
  async function signUp(at = 0): Promise<{ id: number; accessToken: string; refreshToken: string }> {
    const email = `user${++accounts}@example.com`;
    const answer = await call(at, "POST", "auth/register", { email, password: "plover5" });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return { id: answer.body.user.id, ...answer.body.tokens };
  }

  /**
   * Sends the requests while the test's transaction holds `table` (for writes), and lets it go once each request is
   * answered or waits for a lock (that table's or another's): requests that would do their work at about the same time
   * do it at once, however the processes were scheduled.
   */
  async function meetingAt(table: string, send: () => Promise<Answer>[]): Promise<Answer[]> {
    await db.query("BEGIN");
    // EXCLUSIVE mode blocks writers and row locks of other transactions but lets plain reads pass.
    // The requests can therefore do their checks by reading and then queue up at their first write
    // to the table, which is where a race would show.
    await db.query(`LOCK TABLE ${table} IN EXCLUSIVE MODE`);
    const requests = send();
    let answered = 0;
    // Counts a request as answered whether it succeeds or fails. The empty `catch` belongs only to
    // this side promise and keeps it from being reported as an unhandled rejection; the failure
    // itself still comes out of the `Promise.all` below.
    for (const request of requests) void request.finally(() => (answered += 1)).catch(() => {});
    const waiting = "SELECT COUNT(*) AS count FROM pg_locks WHERE NOT granted";
    // Waits until blocked and answered requests together cover all that were sent. With two
    // requests, one refused early and one waiting for the lock give 1 + 1 = 2 and the loop ends;
    // counting only the waiting ones would never get there. The count arrives as a string, hence
    // `Number`. After 500 tries with 10 ms pauses, at least five seconds, it gives up.
    for (let tries = 0; Number((await db.query(waiting)).rows[0].count) + answered < requests.length; tries += 1) {
      if (tries >= 500) throw new Error("The requests never met");
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Ending the transaction frees the table, and the waiting requests go on against each other.
    await db.query("COMMIT");
    return Promise.all(requests);
  }

  const familyOf = async (refreshToken: string) => {
    // The table is searched by the SHA-256 hex digest of the token, not by the token itself. A
    // token without a row gives undefined.
    const hash = createHash("sha256").update(refreshToken, "utf8").digest("hex");
    const row = await db.query("SELECT family_id FROM refresh_tokens WHERE token_hash = $1", [hash]);
    return row.rows[0]?.family_id as string | undefined;
  };

  it("makes one account of an address signed up at both at once: the other is told it is taken", async () => {
    const email = `both${++accounts}@example.com`;
    // Each process gets its own password, `plover0` or `plover1`, so the sign-in further down can
    // tell whose registration was kept.
    const answers = await meetingAt("outbox", () =>
      [0, 1].map((at) => call(at, "POST", "auth/register", { email, password: `plover${at}` })),
    );
    const made = answers.findIndex((answer) => answer.status === 200);
    expect(answers[1 - made].body).toMatchObject({ domain: "Auth", code: 2 });
    const rows = await db.query("SELECT id FROM accounts WHERE email_key = $1", [email]);
    expect(rows.rows.map((row) => Number(row.id))).toEqual([answers[made].body.user.id]);
    const mails = await db.query("SELECT COUNT(*) AS count FROM outbox WHERE to_address = $1", [email]);
    expect(Number(mails.rows[0].count)).toBe(1);
    // Signs in with the winner's password at the process that refused the registration: it has to
    // know the account the other one made.
    const signedIn = await call(1 - made, "POST", "auth/login", { email, password: `plover${made}` });
    expect(signedIn.body.user?.id).toBe(answers[made].body.user.id);
  });

  it("gives one refresh token exchanged at both at once one chain: both answers in its sign-in, which goes on", async () => {
    for (let round = 0; round < 8; round += 1) {
      const account = await signUp(round % 2);
      const family = await familyOf(account.refreshToken);
      // No table is held here; eight rounds of plain simultaneous requests have to provide the
      // overlap.
      const [first, second] = await Promise.all(
        [0, 1].map((at) => call(at, "POST", "auth/refreshJwtToken", { refreshToken: account.refreshToken })),
      );
      expect([first.status, second.status]).toEqual([200, 200]);
      expect(first.body.refreshToken).not.toBe(second.body.refreshToken);
      expect([await familyOf(first.body.refreshToken), await familyOf(second.body.refreshToken)]).toEqual([
        family,
        family,
      ]);
      const families = await db.query("SELECT revoked_at FROM token_families WHERE account_id = $1", [account.id]);
      // Exactly one row, not revoked: the second use of the same refresh token neither opened
      // another sign-in nor ended this one.
      expect(families.rows).toEqual([{ revoked_at: null }]);
      // Each new token goes on at the other process, and the sign-in's access tokens open the areas at both.
      for (const [index, answer] of [first, second].entries()) {
        const next = await call(1 - index, "POST", "auth/refreshJwtToken", { refreshToken: answer.body.refreshToken });
        expect(next.status).toBe(200);
        expect((await call(index, "GET", "users/profile", undefined, next.body.accessToken)).status).toBe(200);
      }
    }
  });

  it("ends a sign-in signed out at one while its refresh token is exchanged at the other: no token of it works after", async () => {
    for (let round = 0; round < 6; round += 1) {
      const account = await signUp();
      // The two processes swap roles each round. Either request may get through first, so the
      // exchange may succeed or be refused with code 5, while the sign-out has to succeed in both
      // cases.
      const [exchanged, signedOut] = await meetingAt("refresh_tokens", () => [
        call(round % 2, "POST", "auth/refreshJwtToken", { refreshToken: account.refreshToken }),
        call(1 - (round % 2), "POST", "auth/logout", { refreshToken: account.refreshToken }),
      ]);
      expect(signedOut.status).toBe(204);
      expect(exchanged.status === 200 || exchanged.body.code === 5, JSON.stringify(exchanged.body)).toBe(true);
      // When the exchange won, its new pair was handed out just before the sign-out and must be
      // dead as well. The original pair is tried in every round, the new one only if there is one.
      const pairs = [account, ...(exchanged.status === 200 ? [exchanged.body] : [])];
      for (const [at, pair] of pairs.entries()) {
        const again = await call(at % 2, "POST", "auth/refreshJwtToken", { refreshToken: pair.refreshToken });
        expect(again.body).toMatchObject({ domain: "Auth", code: 5 });
        expect((await call(1 - (at % 2), "GET", "users/profile", undefined, pair.accessToken)).status).toBe(401);
      }
    }
  });

  it("ends a sign-in once when it is signed out at both at once: the later is told it ended", async () => {
    for (let round = 0; round < 3; round += 1) {
      const account = await signUp();
      const outs = await meetingAt("token_families", () =>
        [0, 1].map((at) => call(at, "POST", "auth/logout", { refreshToken: account.refreshToken })),
      );
      // Sorting makes the check independent of which process came first: one 204 and one 400 in
      // either order.
      expect(outs.map((out) => out.status).sort()).toEqual([204, 400]);
      expect(outs.find((out) => out.status === 400)?.body).toMatchObject({ domain: "Auth", code: 6 });
    }
  });

  it("hands out the positions of pages sent to both at once in blocks, and a fetcher meanwhile misses none", async () => {
    const { id, accessToken } = await signUp();
    const sent = new Set<string>();
    const builders = [new ActionBuilder(1), new ActionBuilder(1)];
    // Keeps the fetcher's loop going; it has to be cleared before `fetcher` is awaited, or the
    // wait would not end.
    let sending = true;
    // A device fetching all the while, going on from each answer's token as a device does.
    const seen = new Set<string>();
    let token = "";
    // Each fetch continues from the token of the one before, so a record is seen only if its
    // position lies after that token. If a lower position became visible after a higher one had
    // been fetched, its record would be passed over for good; that is the loss this test looks
    // for.
    const fetchOnce = async (at: number) => {
      const page = await call(at, "GET", `sync?syncToken=${encodeURIComponent(token)}`, undefined, accessToken);
      expect(page.status).toBe(200);
      for (const { list } of page.body.entities) for (const record of list) seen.add(record.uid);
      token = page.body.syncToken;
    };
    const fetcher = (async () => {
      for (let at = 0; sending; at = 1 - at) await fetchOnce(at);
    })();
    for (let round = 0; round < 12; round += 1) {
      // Both pages of a round are sent together and the next round waits for both. Twelve rounds
      // of two pages with 20 tags each make 480 tags.
      await Promise.all(
        [0, 1].map(async (at) => {
          const builder = builders[at];
          for (let n = 0; n < 20; n += 1) {
            const uid = `tag-${round}-${at}-${n}`;
            sent.add(uid);
            builder.record("Tag", uid, tagFields(uid), t0 + round);
          }
          const answer = await call(at, "POST", "sync", { list: builder.take() }, accessToken);
          expect(answer.status, JSON.stringify(answer.body)).toBe(200);
        }),
      );
    }
    sending = false;
    await fetcher;
    // One more fetch after the loop has ended picks up what was stored after its last request.
    await fetchOnce(0);
    expect([...sent].filter((uid) => !seen.has(uid))).toEqual([]);
    // The counts the statistics keep in the counter row took every page of both, as a count over the rows does.
    const statistics = await call(1, "GET", "sync/statistics?syncToken=", undefined, accessToken);
    expect(statistics.body.entities).toEqual(
      expect.arrayContaining([
        { type: "Tag", count: sent.size },
        { type: "link", count: 0 },
      ]),
    );

    // Every record has a position of its own, and each page's records lie in a block no other page's reach into: a
    // page's positions were all handed out before the next page's.
    const rows = await db.query("SELECT uid, position FROM sync_records WHERE account_id = $1", [id]);
    const positions = rows.rows.map((row) => Number(row.position));
    expect(new Set(positions).size).toBe(sent.size);
    const pages = new Map<string, number[]>();
    for (const row of rows.rows) {
      // The first three parts of the uid name the page: `tag-3-1-17` belongs to `tag-3-1`, the
      // page sent in round 3 to process 1.
      const page = row.uid.split("-").slice(0, 3).join("-");
      pages.set(page, [...(pages.get(page) ?? []), Number(row.position)]);
    }
    const blocks = [...pages.values()]
      .map((list) => [Math.min(...list), Math.max(...list)])
      .sort((x, y) => x[0] - y[0]);
    // Twelve rounds at two processes give 24 pages. Sorted by first position, each block has to
    // begin after the end of the one before.
    expect(blocks).toHaveLength(24);
    for (let n = 1; n < blocks.length; n += 1) expect(blocks[n][0]).toBeGreaterThan(blocks[n - 1][1]);
  });

  it("applies pages of one account's devices sent to both at once each in a block of its own, a refused one alone", async () => {
    const { id, accessToken } = await signUp();
    const devices = 6;
    const rounds = 5;
    // Six devices run side by side, three at each process, but each sends its own five pages one
    // after another.
    const outcomes = await Promise.all(
      Array.from({ length: devices }, async (_, device) => {
        const builder = new ActionBuilder(1);
        const statuses: number[] = [];
        for (let round = 0; round < rounds; round += 1) {
          for (let n = 0; n < 5; n += 1) builder.record("Tag", `tag-${device}-${round}-${n}`, tagFields("t"), t0);
          // One page of each round is refused whole: it changes a record the account never held.
          if (device === round) builder.update("Tag", "nowhere", "name", "x", t0);
          const list = builder.take();
          const answer = await call(device % 2, "POST", "sync", { list }, accessToken);
          statuses.push(answer.status);
          if (answer.status !== 200) expect(answer.body).toMatchObject({ domain: "Synchronization", code: 4 });
        }
        return statuses;
      }),
    );
    expect(outcomes).toEqual(
      Array.from({ length: devices }, (_, device) =>
        Array.from({ length: rounds }, (__, round) => (device === round ? 400 : 200)),
      ),
    );
    const rows = await db.query("SELECT uid, position FROM sync_records WHERE account_id = $1", [id]);
    const kept = rows.rows.map((row) => row.uid as string);
    // 6 * 5 - 5 = 25 pages are kept, with 5 tags each: 125 records.
    const taken = devices * rounds - rounds;
    expect(kept.length).toBe(taken * 5);
    // The second and third parts of a uid are device and round. Where they are equal, as in
    // `tag-2-2-0`, the page was refused and no record of it may remain.
    expect(kept.filter((uid) => Number(uid.split("-")[1]) === Number(uid.split("-")[2]))).toEqual([]);
    // Each page's 25 positions are a block of its own (its records at their last changes), none left out between.
    const pages = new Map<string, number[]>();
    for (const row of rows.rows) {
      const page = row.uid.split("-").slice(0, 3).join("-");
      pages.set(page, [...(pages.get(page) ?? []), Number(row.position)]);
    }
    const blocks = [...pages.values()]
      .map((list) => [Math.min(...list), Math.max(...list)])
      .sort((x, y) => x[0] - y[0]);
    // Five tags of five actions take 25 positions, so block `n` runs from 25n + 1 to 25n + 25: the
    // first from 1 to 25, the second from 26 to 50. A tag stands at the position of its last
    // action, so the last tag sits exactly at the block's end. Positions used up by a refused page
    // would leave a gap and shift the later blocks.
    blocks.forEach(([first, last], n) => {
      expect(first).toBeGreaterThan(25 * n);
      expect(last).toBe(25 * n + 25);
    });
    const counter = await db.query("SELECT position FROM sync_accounts WHERE account_id = $1", [id]);
    expect(Number(counter.rows[0].position)).toBe(taken * 25);
  });

  it("counts wrong passwords, support messages and forward payloads at both: two processes behave as one", async () => {
    const account = await signUp();
    const email = `user${accounts}@example.com`;
    // Process 0 gets three of the wrong passwords and process 1 two. Counted separately neither
    // would reach five, yet afterwards even the right password is answered 429 at both.
    for (let n = 0; n < 5; n += 1) {
      expect((await call(n % 2, "POST", "auth/login", { email, password: "wrong11" })).body.code).toBe(1);
    }
    for (const at of [0, 1])
      expect((await call(at, "POST", "auth/login", { email, password: "plover5" })).status).toBe(429);

    const message = { subject: "s", message: "m", answerTo: "a@example.com", deviceInfo: {} };
    const answers: number[] = [];
    // Twenty messages pass, ten at each process. The 21st is refused, and so is one more after it.
    for (let n = 0; n < 21; n += 1) answers.push((await call(n % 2, "POST", "support/contact", message)).status);
    expect(answers.filter((status) => status === 204)).toHaveLength(20);
    expect(answers[20]).toBe(429);
    expect((await call(0, "POST", "support/contact", message)).status).toBe(429);

    // The mails to one address, and one caller's password resets (unknown addresses too), counted at both.
    const resets: number[] = [];
    for (let n = 0; n < 10; n += 1) {
      const asked = n < 6 ? email : `nobody${n}@example.com`;
      resets.push((await call(n % 2, "POST", "auth/requestResetPass", { email: asked })).status);
    }
    // The known address is sent four mails and then refused twice; the four unknown addresses get
    // 404. All ten asks count for the caller, refused ones too, so the next unknown address gets
    // 429 instead of 404 at both processes.
    expect(resets).toEqual([204, 204, 204, 204, 429, 429, 404, 404, 404, 404]);
    for (const at of [0, 1]) {
      expect((await call(at, "POST", "auth/requestResetPass", { email: "nobody@example.com" })).status).toBe(429);
    }

    const { payload } = (await call(0, "GET", "auth/getForwardParams", undefined, account.accessToken)).body;
    const forward = async (at: number) => {
      const answer = await fetch(
        `${processes.urls[at]}/www/forward?redirectPath=account&payload=${encodeURIComponent(payload)}`,
        { redirect: "manual" },
      );
      return new URL(answer.headers.get("location") ?? "").pathname;
    };
    // A payload opens the profile once. Used at process 1, it is spent at process 0 as well, which
    // redirects to the start page.
    expect(await forward(1)).toBe("/app/profile");
    expect(await forward(0)).toBe("/");

    // A picture uploaded at one is served by the other, from the file folder they share.
    const form = multipartFile("file", "me.png", "image/png", greyPng(8, 8));
    const uploaded = await fetch(`${processes.urls[0]}/api/v1/avatar/upload`, {
      method: "POST",
      headers: { ...form.headers, authorization: `Bearer ${account.accessToken}` },
      body: new Uint8Array(form.payload),
    });
    const address = new URL((await uploaded.json()).avatarUrl);
    // Only the path of the returned address is used, so that the request goes to process 1
    // whichever host the address names.
    expect((await fetch(`${processes.urls[1]}${address.pathname}`)).status).toBe(200);
  });

  // Reads the newest mail to an address. For a removal mail the `link` column holds the code
  // itself, for a password reset the whole link. Without a mail to the address it throws.
  const lastMailTo = async (email: string) => {
    const row = await db.query("SELECT link FROM outbox WHERE to_address = $1 ORDER BY id DESC LIMIT 1", [email]);
    return row.rows[0].link as string;
  };

  it("judges wrong removal codes sent to both at once one after another: five count, then the code is void", async () => {
    const account = await signUp();
    const email = `user${accounts}@example.com`;
    await db.query("UPDATE accounts SET email_confirmed = 1 WHERE id = $1", [account.id]);
    expect((await call(0, "GET", "users/sendRemoveCodeEmail", undefined, account.accessToken)).status).toBe(204);
    const code = await lastMailTo(email);
    // The 200 numbers following the real code, wrapped at a million and padded to six digits, so
    // none of them is the code. After 999999 the first guess is 000000.
    const wrong = Array.from({ length: 200 }, (_, n) => String((Number(code) + 1 + n) % 1_000_000).padStart(6, "0"));
    const answers = await Promise.all(
      wrong.map((guess, n) => call(n % 2, "POST", "users/removeProfile", { code: guess }, account.accessToken)),
    );
    // All 200 answers are alike, so a caller cannot tell a counted guess from one made after the
    // code became void.
    expect(new Set(answers.map((answer) => `${answer.status} ${answer.body.domain} ${answer.body.code}`))).toEqual(
      new Set(["400 Global 1"]),
    );
    const tries = await db.query("SELECT wrong_tries FROM account_codes WHERE account_id = $1 AND purpose = 'remove'", [
      account.id,
    ]);
    // The count stops at exactly 5 although 200 guesses arrived together; the right code is
    // refused from then on.
    expect(tries.rows.map((row) => row.wrong_tries)).toEqual([5]);
    const right = await call(1, "POST", "users/removeProfile", { code }, account.accessToken);
    expect([right.status, right.body.domain]).toEqual([400, "Global"]);
  });

  it("keeps one removal code open when it is asked for at both at once, the one mailed last", async () => {
    const account = await signUp();
    const confirmed = await db.query("UPDATE accounts SET email_confirmed = 1 WHERE id = $1 RETURNING email", [
      account.id,
    ]);
    const email: string = confirmed.rows[0].email;
    // Four asks, two at each process, are held at the mail table so that they write their mails at
    // about the same time.
    const asks = await meetingAt("outbox", () =>
      [0, 1, 0, 1].map((at) => call(at, "GET", "users/sendRemoveCodeEmail", undefined, account.accessToken)),
    );
    expect(asks.map((answer) => answer.status)).toEqual([204, 204, 204, 204]);

    const open = await db.query(
      "SELECT COUNT(*) AS count FROM account_codes WHERE account_id = $1 AND purpose = 'remove' AND used_at IS NULL",
      [account.id],
    );
    expect(Number(open.rows[0].count)).toBe(1);
    // The open code has to be the one in the newest mail. If codes and mails were written in
    // different orders, the last mail could carry a code already replaced, and this removal would
    // fail.
    const removed = await call(
      1,
      "POST",
      "users/removeProfile",
      { code: await lastMailTo(email) },
      account.accessToken,
    );
    expect(removed.status, JSON.stringify(removed.body)).toBe(204);
  });

  it("mails a reset link to each of two asks at both at once; of the two links used at once, one sets the password", async () => {
    await signUp();
    const email = `user${accounts}@example.com`;
    // Gives a caller address of its own, because an earlier test used up the password resets of
    // the default caller.
    const asked = await meetingAt("account_codes", () =>
      [0, 1].map((at) => call(at, "POST", "auth/requestResetPass", { email }, undefined, "198.51.100.91")),
    );
    expect(asked.map((answer) => answer.status)).toEqual([204, 204]);
    // Signing up mails the address too, so the filter picks out the reset links. The token is the
    // last part of the link's path.
    const links = await db.query("SELECT link FROM outbox WHERE to_address = $1 AND link LIKE '%restore-password%'", [
      email,
    ]);
    const tokens = links.rows.map((row) => String(row.link).split("/").at(-1));
    expect(new Set(tokens).size).toBe(2);

    // Each link sets a password of its own, so the sign-ins at the end show which one was stored.
    const used = await meetingAt("account_codes", () =>
      tokens.map((token, at) => call(at, "POST", "auth/resetPassAndLogin", { newPassword: `qv8Tz${at}m`, token })),
    );
    const winner = used.findIndex((answer) => answer.status === 200);
    // The two tokens differ, so the loser is not refused for using a spent link a second time:
    // setting the password by one link voids the other.
    expect(used[1 - winner].body).toMatchObject({ domain: "Auth", code: 4 });
    const signIn = (password: string) => call(1, "POST", "auth/login", { email, password });
    expect((await signIn(`qv8Tz${winner}m`)).status).toBe(200);
    expect((await signIn(`qv8Tz${1 - winner}m`)).body).toMatchObject({ domain: "Auth", code: 1 });
  });

  it("ends an address's sign-in wait at both once its password is reset at one", async () => {
    await signUp();
    const email = `user${accounts}@example.com`;
    const caller = "198.51.100.90";
    for (let n = 0; n < 5; n += 1) {
      const wrong = await call(n % 2, "POST", "auth/login", { email, password: "wrong11" }, undefined, caller);
      expect(wrong.body.code).toBe(1);
    }
    for (const at of [0, 1]) {
      const early = await call(at, "POST", "auth/login", { email, password: "plover5" }, undefined, caller);
      expect(early.status).toBe(429);
    }
    expect((await call(0, "POST", "auth/requestResetPass", { email }, undefined, caller)).status).toBe(204);
    const token = (await lastMailTo(email)).split("/").at(-1);
    const reset = await call(0, "POST", "auth/resetPassAndLogin", { newPassword: "secret2", token }, undefined, caller);
    expect(reset.status).toBe(200);
    // Process 1, which had no part in the reset, is asked first; the wait has to be over there
    // before process 0 is tried.
    for (const at of [1, 0]) {
      const signedIn = await call(at, "POST", "auth/login", { email, password: "secret2" }, undefined, caller);
      expect(signedIn.status, JSON.stringify(signedIn.body)).toBe(200);
    }
  });

  it("loses nothing and doubles nothing of a page whose process dies under it", async () => {
    const { id, accessToken } = await signUp();
    const page = new ActionBuilder(1);
    for (let n = 0; n < 150; n += 1) page.record("Tag", `tag-${n}`, tagFields(`Tag ${n}`), t0);
    const list = page.take();
    // The connection may break when the process is killed. The `catch` is attached at once, so
    // this rejection does not fail the test while it waits.
    const sending = call(0, "POST", "sync", { list }, accessToken).catch(() => "no answer");
    // After 15 ms the process may not have begun the page, be in the middle of it or be done. The
    // checks below hold in each case: a page already stored takes no new positions when sent
    // again, and one not stored takes all of them.
    await new Promise((resolve) => setTimeout(resolve, 15));
    await processes.kill(0);
    await sending;
    // The device sends the page again, to the other process, until it is answered.
    expect((await call(1, "POST", "sync", { list }, accessToken)).body).toMatchObject({
      lastSynchronizedUsn: list.length,
    });
    await processes.restart(0);
    const fetched = await call(0, "GET", "sync?syncToken=", undefined, accessToken);
    expect(fetched.body.entities[0].list.map((record: { uid: string }) => record.uid).sort()).toEqual(
      Array.from({ length: 150 }, (_, n) => `tag-${n}`).sort(),
    );
    const counter = await db.query("SELECT position FROM sync_accounts WHERE account_id = $1", [id]);
    const highest = await db.query("SELECT MAX(position) AS highest FROM sync_records WHERE account_id = $1", [id]);
    // The counter must stand exactly at the highest stored position, neither ahead of the records
    // nor behind them.
    expect(Number(counter.rows[0].position)).toBe(Number(highest.rows[0].highest));
  });

  it("gives a new device of an account of records near every cap its first synchronization in pages bounded by bytes", async () => {
    const big = await signUp(0);
    // Each record about 126 KiB: two values near a field's 64 KiB, within the record's 128 KiB; 7 to a sent page.
    const records = 140;
    const builder = new ActionBuilder(1);
    for (let n = 0; n < records; n += 1) {
      const fields = { ...tagFields(`Tag ${n}`), note: `${n}`.padEnd(63_000, "n"), memo: `${n}`.padEnd(63_000, "m") };
      builder.record("Tag", `big-${n}`, fields, t0 + n);
      // Sends after each seventh record, at the two processes in turn. The 140 records make 20
      // full pages; a number not divisible by 7 would leave the last records unsent and the count
      // at the end short.
      if (n % 7 === 6)
        expect((await call(n % 2, "POST", "sync", { list: builder.take() }, big.accessToken)).status).toBe(200);
    }
    // Another user synchronizes small pages all the while, at either process.
    const other = await signUp(1);
    let synchronizing = true;
    const others: number[] = [];
    const otherBuilder = new ActionBuilder(1);
    // Runs beside the fetches below until `synchronizing` is cleared. It collects statuses instead
    // of checking them, so that they can be judged together at the end.
    const otherLoad = (async () => {
      for (let n = 0; synchronizing; n += 1) {
        const list = otherBuilder.record("Tag", `small-${n}`, tagFields(`Small ${n}`), t0).take();
        others.push((await call(n % 2, "POST", "sync", { list }, other.accessToken)).status);
        others.push((await call(n % 2, "GET", "sync?syncToken=", undefined, other.accessToken)).status);
      }
    })();
    const seen = new Set<string>();
    let syncToken = "";
    let pages = 0;
    try {
      for (let done = false; !done; pages += 1) {
        // The token goes into the address unescaped, which works because `SyncTokens` writes it in
        // base64url.
        const page = await fetch(`${processes.urls[pages % 2]}/api/v1/sync?syncToken=${syncToken}`, {
          headers: { authorization: `Bearer ${big.accessToken}` },
        });
        const text = await page.text();
        expect(page.status).toBe(200);
        // The server's bound, and the answer's envelope.
        expect(Buffer.byteLength(text)).toBeLessThan(testServerConfig().syncFetchPageBytes + 1000);
        const body = JSON.parse(text);
        for (const { list } of body.entities) for (const record of list) seen.add(record.uid);
        // Assigns the outer `syncToken` and the loop's `done`; the parentheses are needed for a
        // destructuring assignment to stand as a statement.
        ({ syncToken, done } = body);
        // Stops a fetch that makes no progress. Even with a single record to a page, 140 pages are
        // enough and the index ends at 139.
        expect(pages).toBeLessThan(records);
      }
    } finally {
      // In `finally`, so that the other user's loop also ends when a check above fails, instead of
      // running on into the shutdown of the processes.
      synchronizing = false;
      await otherLoad;
    }
    expect(seen.size).toBe(records);
    expect(pages).toBeGreaterThan(1);
    expect(others.length).toBeGreaterThan(0);
    expect(new Set(others)).toEqual(new Set([200]));
  }, 60_000);
});
