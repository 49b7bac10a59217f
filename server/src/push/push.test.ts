import { execFileSync } from "node:child_process";
import { createECDH, randomBytes } from "node:crypto";
import fs from "node:fs";
import type { IncomingMessage } from "node:http";
import { Agent, createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { decrypt } from "http_ece";
import { importJWK, jwtVerify } from "jose";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiPrefix, type BuiltServer, buildServer } from "../build-server";
import { type ServerConfig, testServerConfig } from "../config";
import { isAllowedPushEndpoint, knownPushServiceHosts } from "./push-endpoint-policy";
import { vapidKeysIn } from "./vapid-keys";

/** A certificate of 127.0.0.1 signed by itself, made once for the file. */
function loopbackCertificate(): { key: string; cert: string } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-push-tls-"));
  try {
    const [key, cert] = [path.join(folder, "key.pem"), path.join(folder, "cert.pem")];
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-days",
        "1",
        "-subj",
        "/CN=127.0.0.1",
        "-addext",
        "subjectAltName=IP:127.0.0.1",
        "-keyout",
        key,
        "-out",
        cert,
      ],
      { stdio: "ignore" },
    );
    return { key: fs.readFileSync(key, "utf8"), cert: fs.readFileSync(cert, "utf8") };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

const tls = loopbackCertificate();

/** A push service of our own on loopback, over HTTPS: answers each request with the next status and keeps what it got. */
class LoopbackPushService {
  readonly received: { url: string; headers: IncomingMessage["headers"]; body: Buffer }[] = [];
  statuses: number[] = [];
  /** Connections that trust only this service's certificate. */
  readonly agent = new Agent({ ca: tls.cert });
  private constructor(private readonly server: Server) {}

  static async start(): Promise<LoopbackPushService> {
    let service: LoopbackPushService | undefined;
    const server = createServer(tls, (request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        service?.received.push({ url: request.url ?? "", headers: request.headers, body: Buffer.concat(chunks) });
        response.statusCode = service?.statuses.shift() ?? 201;
        response.end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    service = new LoopbackPushService(server);
    return service;
  }

  endpoint(name: string): string {
    return `https://127.0.0.1:${(this.server.address() as AddressInfo).port}/push/${name}`;
  }

  close(): Promise<void> {
    this.agent.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** A browser's side of a subscription: its key pair and auth secret. */
function browserKeys() {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const auth = randomBytes(16).toString("base64url");
  return { ecdh, keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth } };
}

let server: BuiltServer | undefined;
let service: LoopbackPushService | undefined;
const folders: string[] = [];
/** The accounts of the server, by the names the tests give them. */
const accounts = new Map<string, number>();

async function start(changes: Partial<ServerConfig> = {}): Promise<BuiltServer> {
  service = await LoopbackPushService.start();
  server = await buildServer(
    testServerConfig({ pushSubject: "mailto:ops@example.com", pushEndpoints: { hosts: ["127.0.0.1"] }, ...changes }),
    { pushAgent: service.agent },
  );
  accounts.clear();
  for (const name of ["7", "8"]) {
    accounts.set(name, (await server.context.store.accounts.insert(`user${name}@example.com`, "scrypt$x", 1))!.id);
  }
  return server;
}

const account = (name: string): number => accounts.get(name)!;
const subscriptionsOf = (name: string) => server!.context.store.pushSubscriptions.ofAccount(account(name));

afterEach(async () => {
  await server?.app.close();
  await service?.close();
  server = undefined;
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

async function call(method: "GET" | "POST", url: string, payload?: unknown, accountId?: string) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (accountId !== undefined) {
    headers.authorization = `Bearer ${(await server!.context.tokens.issue(account(accountId))).accessToken}`;
  }
  const reply = await server!.app.inject({
    method,
    url: `${apiPrefix}/${url}`,
    headers,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: reply.statusCode, body: reply.body === "" ? undefined : reply.json() };
}

describe("push messages", () => {
  it("sends an account's message to each of its browsers, encrypted for each and signed with the VAPID key", async () => {
    await start();
    const phone = browserKeys();
    const laptop = browserKeys();
    const stranger = browserKeys();
    const { body: key } = await call("GET", "push/vapidPublicKey");
    for (const [name, browser, account] of [
      ["phone", phone, "7"],
      ["laptop", laptop, "7"],
      ["stranger", stranger, "8"],
    ] as const) {
      const reply = await call(
        "POST",
        "push/subscription",
        { endpoint: service!.endpoint(name), keys: browser.keys },
        account,
      );
      expect(reply.status).toBe(204);
    }

    const report = await server!.context.push.sender.sendToAccount(account("7"), { title: "Rent", body: "Due today" });
    expect(report).toEqual({ delivered: 2, gone: 0, failed: [] });
    expect(service!.received.map((request) => request.url).sort()).toEqual(["/push/laptop", "/push/phone"]);
    for (const request of service!.received) {
      const browser = request.url.endsWith("phone") ? phone : laptop;
      const plain = decrypt(request.body, {
        version: "aes128gcm",
        privateKey: browser.ecdh,
        authSecret: browser.keys.auth,
      });
      expect(JSON.parse(plain.toString("utf8"))).toEqual({ title: "Rent", body: "Due today" });
      expect(request.headers["content-encoding"]).toBe("aes128gcm");
      expect(Number(request.headers.ttl)).toBeGreaterThan(0);

      const match = /^vapid t=([^,]+), k=(.+)$/.exec(String(request.headers.authorization));
      expect(match?.[2]).toBe(key.publicKey);
      const raw = Buffer.from(key.publicKey, "base64url");
      const jwk = {
        kty: "EC",
        crv: "P-256",
        x: raw.subarray(1, 33).toString("base64url"),
        y: raw.subarray(33).toString("base64url"),
      };
      const { payload } = await jwtVerify(match?.[1] ?? "", await importJWK(jwk, "ES256"));
      expect(payload).toMatchObject({ aud: new URL(service!.endpoint("x")).origin, sub: "mailto:ops@example.com" });
    }
  });

  it("forgets a browser its push service calls gone, reports other failures and keeps those", async () => {
    await start();
    for (const name of ["gone", "busy", "fine"]) {
      await call("POST", "push/subscription", { endpoint: service!.endpoint(name), keys: browserKeys().keys }, "7");
    }
    // Subscriptions are sent to in endpoint order: busy, fine, gone.
    service!.statuses = [503, 201, 410];
    const report = await server!.context.push.sender.sendToAccount(account("7"), { title: "t", body: "b" });
    expect(report).toEqual({
      delivered: 1,
      gone: 1,
      failed: [{ endpoint: service!.endpoint("busy"), reason: "status 503" }],
    });
    expect((await subscriptionsOf("7")).map((one) => one.endpoint)).toEqual([
      service!.endpoint("busy"),
      service!.endpoint("fine"),
    ]);
  });

  it("moves a browser to the account that subscribed it last with its keys; removing touches only the caller's own", async () => {
    await start();
    const endpoint = service!.endpoint("shared");
    const { keys } = browserKeys();
    expect((await call("POST", "push/subscription", { endpoint, keys }, "7")).status).toBe(204);
    // Someone who knows only the endpoint cannot take the browser to an account of theirs with keys of their own.
    const taken = await call("POST", "push/subscription", { endpoint, keys: browserKeys().keys }, "8");
    expect(taken).toMatchObject({ status: 400, body: { domain: "Validation", code: 1 } });
    expect(await subscriptionsOf("7")).toEqual([expect.objectContaining({ endpoint, p256dh: keys.p256dh })]);
    expect(await subscriptionsOf("8")).toEqual([]);
    // The same account may renew its keys; the browser itself, signed in to another account, moves with its keys.
    const renewed = browserKeys().keys;
    expect((await call("POST", "push/subscription", { endpoint, keys: renewed }, "7")).status).toBe(204);
    expect((await call("POST", "push/subscription", { endpoint, keys: renewed }, "8")).status).toBe(204);
    expect(await subscriptionsOf("7")).toEqual([]);
    expect((await call("POST", "push/subscription/remove", { endpoint }, "7")).status).toBe(204);
    expect((await subscriptionsOf("8")).length).toBe(1);
    await call("POST", "push/subscription/remove", { endpoint }, "8");
    expect(await subscriptionsOf("8")).toEqual([]);
  });

  // The sign-in was checked, and then the account was removed (at another process, from another device).
  it("answers a subscription of an account removed while it came as the sign-in ended, keeping none", async () => {
    await start();
    const { store } = server!.context;
    const checkedSignIn = store.refreshTokens.isFamilyRevoked.bind(store.refreshTokens);
    vi.spyOn(store.refreshTokens, "isFamilyRevoked").mockImplementationOnce(async (family) => {
      const revoked = await checkedSignIn(family);
      await store.sql.run("DELETE FROM accounts WHERE id = ?", [account("7")]);
      return revoked;
    });
    const reply = await call(
      "POST",
      "push/subscription",
      { endpoint: service!.endpoint("a"), keys: browserKeys().keys },
      "7",
    );
    expect(reply).toMatchObject({ status: 401, body: { domain: "Auth", code: 3 } });
    expect(await subscriptionsOf("7")).toEqual([]);
  });

  const pushService = "https://127.0.0.1:1";
  // Characters of three bytes each that do not compress, as many as an endpoint may have.
  const wideText = Array.from({ length: 2000 }, (_, n) => String.fromCodePoint(0x4e00 + ((n * 7919) % 20000))).join("");
  it.each([
    ["without a sign-in", { endpoint: "https://fcm.googleapis.com/fcm/send/a" }, undefined, 401, "Auth"],
    ["naming an address that is no push service", { endpoint: "http://10.0.0.5/admin" }, "7", 400, "Validation"],
    ["over plain HTTP", { endpoint: "http://127.0.0.1:1/push/a" }, "7", 400, "Validation"],
    ["without keys", { endpoint: "https://127.0.0.1:1/push/a", keys: {} }, "7", 400, "Validation"],
    [
      "naming an address as no browser writes one",
      { endpoint: `${pushService}/push/${wideText}` },
      "7",
      400,
      "Validation",
    ],
    ["naming an address with a space", { endpoint: `${pushService}/push/a b` }, "7", 400, "Validation"],
  ])("refuses a subscription %s", async (_name, body, account, status, domain) => {
    await start();
    const payload = "keys" in body ? body : { ...body, keys: browserKeys().keys };
    const reply = await call("POST", "push/subscription", payload, account);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ domain });
    expect(await subscriptionsOf("7")).toEqual([]);
  });
});

describe("the push endpoint rule", () => {
  const policy = { hosts: knownPushServiceHosts };
  it.each([
    ["https://fcm.googleapis.com/fcm/send/abc", true],
    ["https://web.push.apple.com/QO", true],
    ["https://wns2-par02p.notify.windows.com/w/?token=x", true],
    ["http://fcm.googleapis.com/fcm/send/abc", false],
    ["https://fcm.googleapis.com.evil.example/x", false],
    ["https://evilpush.apple.com/x", false],
    ["https://user:pw@fcm.googleapis.com/x", false],
    ["https://127.0.0.1/x", false],
    ["not a url", false],
  ])("%s is allowed: %s", (endpoint, allowed) => {
    expect(isAllowedPushEndpoint(endpoint, policy)).toBe(allowed);
  });
});

describe("the VAPID keys", () => {
  it("are made in the data folder at the first start, readable by the owner only, and read back later", () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-vapid-"));
    folders.push(folder);
    const first = vapidKeysIn(folder);
    expect(vapidKeysIn(folder)).toEqual(first);
    expect(fs.statSync(path.join(folder, "vapid-keys.json")).mode & 0o777).toBe(0o600);
    expect(vapidKeysIn(":memory:")).not.toEqual(first);
  });

  it("stop the start when the file does not read as keys", () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-vapid-"));
    folders.push(folder);
    fs.writeFileSync(path.join(folder, "vapid-keys.json"), '{"publicKey": ""}');
    expect(() => vapidKeysIn(folder)).toThrow(/publicKey/);
  });
});
