import { describe, expect, it, vi } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { outboxMails } from "../../testing/outbox";

/** Each password hash the server works out, as its start and its end, by the password hashed. */
const hashLog = vi.hoisted(() => [] as { readonly password: string; readonly step: "start" | "end" }[]);

vi.mock("node:crypto", async (importOriginal) => {
  const crypto = await importOriginal<typeof import("node:crypto")>();
  const scrypt = ((password, salt, length, options, done) => {
    hashLog.push({ password: String(password), step: "start" });
    crypto.scrypt(password, salt, length, options, (error, key) => {
      hashLog.push({ password: String(password), step: "end" });
      done(error, key);
    });
  }) as typeof crypto.scrypt;
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

/** How many of the hashes of the passwords `of` picks ran at once at most, and how many started, in the log's part. */
function hashesOf(log: typeof hashLog, of: (password: string) => boolean): { started: number; atOnce: number } {
  let running = 0;
  let atOnce = 0;
  let started = 0;
  for (const { password, step } of log) {
    if (!of(password)) continue;
    if (step === "start") {
      started += 1;
      running += 1;
      atOnce = Math.max(atOnce, running);
    } else {
      running -= 1;
    }
  }
  return { started, atOnce };
}

const world = new AccountServerHarness();
const call = world.call.bind(world);

const flooder = "203.0.113.66";
const bystander = "198.51.100.20";

/** Runs the calls `width` at a time; their answers in order. */
async function inWaves<T>(count: number, width: number, make: (index: number) => Promise<T>): Promise<T[]> {
  const answers: T[] = [];
  for (let start = 0; start < count; start += width) {
    const wave = Array.from({ length: Math.min(width, count - start) }, (_, i) => make(start + i));
    answers.push(...(await Promise.all(wave)));
  }
  return answers;
}

const statuses = (answers: readonly { status: number }[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

describe("floods of account requests", () => {
  it("slows a flood by caller and by address, hashing a caller's passwords one at a time, while another caller signs in", async () => {
    await world.start({}, { overHttp: true });
    const { signInTriesPerCaller, signUpsPerCaller } = world.server.context.config.limits;
    const victims = Array.from({ length: 10 }, (_, i) => `victim${i}@example.com`);
    for (const [i, email] of victims.entries()) await world.signUp(email, "plover5", `192.0.2.${i + 1}`);
    await world.signUp("target@example.com", "plover5", "192.0.2.100");
    await world.signUp("bob@example.com", "secret2", bystander);
    const floodStart = hashLog.length;

    // Bob signs in every 50 ms while the flood goes on (within his own caller's tries).
    let bobSignIns = 0;
    let bobDuringFlood = 0;
    let flooding = true;
    const bob = (async () => {
      while ((flooding || bobSignIns < 10) && bobSignIns < signInTriesPerCaller) {
        expect((await world.login("bob@example.com", "secret2", bystander)).status).toBe(200);
        bobSignIns += 1;
        if (flooding) bobDuringFlood += 1;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();

    // One caller: wrong passwords spread over ten accounts and unknown addresses, and sign-ups.
    const byCaller = await inWaves(300, 25, (i) =>
      i % 3 === 2
        ? call("POST", "auth/register", {
            body: { email: `new${i}@example.com`, password: "plover5" },
            caller: flooder,
          })
        : world.login(i % 3 === 0 ? victims[i % 10] : `nobody${i}@example.com`, `wrong${i}`, flooder),
    );
    const byCallerEnd = hashLog.length;
    // Many callers, one address: the address's slow-down.
    const byAddress = await inWaves(200, 25, (i) =>
      world.login("target@example.com", `guess${i}`, `10.1.${i >> 8}.${i & 255}`),
    );
    flooding = false;
    await bob;

    const refused = [...byCaller, ...byAddress].filter((answer) => answer.status === 429);
    expect(refused.every((answer) => answer.body.domain === "Auth" && answer.body.code === 9)).toBe(true);
    expect(refused.every((answer) => Number(answer.headers["retry-after"]) >= 1)).toBe(true);
    // The caller got its tries and its sign-ups, no more; the rest was refused before any password was hashed.
    const judged = byCaller.filter((answer) => answer.status !== 429 && answer.body?.tokens === undefined);
    const made = byCaller.filter((answer) => answer.body?.tokens !== undefined);
    expect(judged.length).toBeLessThanOrEqual(signInTriesPerCaller);
    expect(made).toHaveLength(signUpsPerCaller);
    // The address's five free wrong passwords, then a wait that none of the many callers may skip.
    expect(statuses(byAddress)).toEqual({ 400: 5, 429: 195 });

    // Unslowed, the flood's hashes kept every hashing thread busy for seconds: it may hash only what it was let try,
    // the one caller's passwords one after another, and the others' sign-ins hash beside it rather than after it.
    const byCallerHashes = hashLog.slice(floodStart, byCallerEnd);
    const flooders = (password: string) => password.startsWith("wrong") || password === "plover5";
    const flooderHashes = hashesOf(byCallerHashes, flooders);
    expect(flooderHashes.started).toBe(judged.length + made.length);
    expect(flooderHashes.atOnce).toBe(1);
    expect(hashesOf(byCallerHashes, (password) => flooders(password) || password === "secret2").atOnce).toBe(2);
    expect(hashesOf(hashLog.slice(byCallerEnd), (password) => password.startsWith("guess")).started).toBe(5);
    expect(bobDuringFlood).toBeGreaterThan(0);
  });

  it("answers an unknown address as late as a known one", async () => {
    await world.start({}, { overHttp: true });
    const known = Array.from({ length: 7 }, (_, i) => `known${i}@example.com`);
    for (const [i, email] of known.entries()) await world.signUp(email, "plover5", `192.0.2.${i + 1}`);
    const knownTimes: number[] = [];
    const unknownTimes: number[] = [];
    const hashesBefore = hashLog.length;
    for (let i = 0; i < known.length; i++) {
      knownTimes.push(await timed(() => world.login(known[i], "wrong1", `10.2.0.${i}`)));
      unknownTimes.push(await timed(() => world.login(`unknown${i}@example.com`, "wrong1", `10.3.0.${i}`)));
    }
    // What makes the two alike is the hash: an unknown address has a password hashed as a known one has.
    expect(hashesOf(hashLog.slice(hashesBefore), (password) => password === "wrong1").started).toBe(2 * known.length);
    // The clock then only checks nothing else tells them apart; a busy machine's noise stays well under the hash's
    // cost, which a skipped one would show many times over.
    const [a, b] = [percentile(knownTimes, 0.5), percentile(unknownTimes, 0.5)];
    expect(Math.max(a, b) / Math.min(a, b)).toBeLessThan(3);
    // The answers themselves still tell them apart, as the app's screens need.
    expect((await world.login(known[0], "wrong1", "10.4.0.1")).body).toMatchObject({ domain: "Auth", code: 1 });
    expect((await world.login("unknown@example.com", "x", "10.4.0.2")).body).toMatchObject({
      domain: "Global",
      code: 1,
    });
  });

  it("counts every reset a caller asks for, unknown addresses too", async () => {
    await world.start({ limits: { mailsPerAddress: 100 } });
    const { resetRequestsPerCaller } = world.server.context.config.limits;
    await world.signUp("ann@example.com");
    const asks = await inWaves(resetRequestsPerCaller + 5, 1, (i) =>
      call("POST", "auth/requestResetPass", {
        body: { email: i % 2 === 0 ? "ann@example.com" : `nobody${i}@example.com` },
        caller: flooder,
      }),
    );
    expect(asks.slice(resetRequestsPerCaller).every((answer) => answer.status === 429)).toBe(true);
    expect(asks.slice(0, resetRequestsPerCaller).every((answer) => answer.status !== 429)).toBe(true);
    expect(
      (await call("POST", "auth/requestResetPass", { body: { email: "nobody@example.com" }, caller: bystander }))
        .status,
    ).toBe(404);
    world.clock += 3600_000;
    expect(
      (await call("POST", "auth/requestResetPass", { body: { email: "nobody@example.com" }, caller: flooder })).status,
    ).toBe(404);
  });
});

describe("floods of mail", () => {
  it("mails one address a few times an hour, however many callers ask, and queues nothing past it", async () => {
    await world.start();
    const { mailsPerAddress } = world.server.context.config.limits;
    const ann = await world.signUp("ann@example.com", "plover5", bystander);
    // Each kind of mail counts: the sign-up's confirmation, new links, a removal code, resets from 70 callers.
    expect(
      (await call("POST", "users/sendEmailConfirm", { token: ann.tokens.accessToken, caller: bystander })).status,
    ).toBe(204);
    expect(
      (await call("GET", "users/sendRemoveCodeEmail", { token: ann.tokens.accessToken, caller: bystander })).status,
    ).toBe(204);
    const resets = await inWaves(70, 35, (i) =>
      call("POST", "auth/requestResetPass", { body: { email: "ANN@example.com" }, caller: `10.5.0.${i}` }),
    );
    expect(statuses(resets)).toEqual({ 204: mailsPerAddress - 3, 429: 70 - (mailsPerAddress - 3) });
    expect(resets.find((answer) => answer.status === 429)?.body).toMatchObject({
      domain: "Auth",
      code: 9,
      retry: true,
      data: { retryAfterSeconds: 3600 },
    });
    expect(await outboxMails(world.server.context)).toHaveLength(mailsPerAddress);
    const codes = await call("GET", "users/sendRemoveCodeEmail", { token: ann.tokens.accessToken, caller: bystander });
    expect(codes.status).toBe(429);
    expect(await outboxMails(world.server.context)).toHaveLength(mailsPerAddress);

    world.clock += 3600_000;
    expect(
      (await call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" }, caller: flooder })).status,
    ).toBe(204);
  });

  it("counts no mail for the sign-ups of one new address that find it taken meanwhile", async () => {
    await world.start();
    const { mailsPerAddress } = world.server.context.config.limits;
    const signUps = await Promise.all(
      Array.from({ length: mailsPerAddress + 3 }, (_, i) =>
        call("POST", "auth/register", {
          body: { email: "ann@example.com", password: "plover5" },
          caller: `10.6.0.${i}`,
        }),
      ),
    );
    expect(statuses(signUps)).toEqual({ 200: 1, 400: mailsPerAddress + 2 });
    expect(signUps.find((answer) => answer.status === 400)?.body).toMatchObject({ domain: "Auth", retry: false });
    expect(await outboxMails(world.server.context)).toHaveLength(1);
    // Only the confirmation the account was made with counts against the address this hour.
    const resets = await inWaves(mailsPerAddress, 1, (i) =>
      call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" }, caller: `10.7.0.${i}` }),
    );
    expect(statuses(resets)).toEqual({ 204: mailsPerAddress - 1, 429: 1 });
  });

  it("makes no account for a sign-up whose mail is refused, so the address can sign up once the hour is over", async () => {
    await world.start({ limits: { mailsPerCaller: 2 } });
    const signUp = (email: string) =>
      call("POST", "auth/register", { body: { email, password: "plover5" }, caller: flooder });
    expect((await signUp("first@example.com")).status).toBe(200);
    expect((await signUp("second@example.com")).status).toBe(200);
    const refused = await signUp("third@example.com");
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ domain: "Auth", code: 9 });
    expect((await outboxMails(world.server.context)).map((mail) => mail.to)).toEqual([
      "first@example.com",
      "second@example.com",
    ]);
    world.clock += 3600_000;
    expect((await signUp("third@example.com")).status).toBe(200);
  });

  it("counts a caller on IPv6 by its network, whichever of its addresses each request comes from", async () => {
    await world.start();
    const { signUpsPerCaller } = world.server.context.config.limits;
    // One subscriber's /64 holds more addresses than anyone could count one by one.
    const signUps = await inWaves(signUpsPerCaller + 3, 1, (i) =>
      call("POST", "auth/register", {
        body: { email: `flood${i}@example.com`, password: "plover5" },
        caller: `2001:db8:77:1:${(i + 1).toString(16)}::${i * 7 + 1}`,
      }),
    );
    expect(statuses(signUps)).toEqual({ 200: signUpsPerCaller, 429: 3 });
    // The next network is another caller.
    const next = await call("POST", "auth/register", {
      body: { email: "ann@example.com", password: "plover5" },
      caller: "2001:db8:77:2::1",
    });
    expect(next.status).toBe(200);
  });

  it("mails a few times an hour for one caller, whichever addresses it names, and changes nothing past it", async () => {
    await world.start({ limits: { mailsPerCaller: 4 } });
    const ann = await world.signUp("ann@example.com", "plover5", bystander);
    const change = (i: number) =>
      call("POST", "auth/changeEmail", {
        body: { newEmail: `target${i}@example.com`, password: "plover5" },
        token: ann.tokens.accessToken,
        caller: flooder,
      });
    const answers = await inWaves(8, 1, change);
    expect(statuses(answers)).toEqual({ 204: 4, 429: 4 });
    const mails = await outboxMails(world.server.context);
    expect(mails.map((mail) => mail.to)).toEqual([
      "ann@example.com",
      "target0@example.com",
      "target1@example.com",
      "target2@example.com",
      "target3@example.com",
    ]);
    const profile = await call("GET", "users/profile", { token: ann.tokens.accessToken });
    expect(profile.body.email).toBe("target3@example.com");
  });
});
