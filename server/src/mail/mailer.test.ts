import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../build-server";
import { testServerConfig } from "../config";
import type { OutboxStore } from "../storage/outbox-store";
import { Mailer, type SmtpConfig } from "./mailer";

const closers: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const close of closers.splice(0).reverse()) await close();
});

/** A relay that accepts everything and keeps each message's data, enough of SMTP for one client. */
async function fakeRelay(): Promise<{ port: number; messages: string[] }> {
  const messages: string[] = [];
  const server = net.createServer((socket) => {
    let inData = false;
    let data = "";
    let pending = "";
    socket.write("220 relay ready\r\n");
    socket.on("data", (chunk) => {
      pending += chunk.toString("utf8");
      let end = pending.indexOf("\r\n");
      while (end >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 2);
        if (inData) {
          if (line === ".") {
            inData = false;
            messages.push(data);
            data = "";
            socket.write("250 queued\r\n");
          } else data += `${line}\n`;
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write("250 relay\r\n");
        else if (/^DATA/i.test(line)) {
          inData = true;
          socket.write("354 go on\r\n");
        } else if (/^QUIT/i.test(line)) socket.end("221 bye\r\n");
        else socket.write("250 ok\r\n");
        end = pending.indexOf("\r\n");
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  closers.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { port: (server.address() as net.AddressInfo).port, messages };
}

async function outbox(): Promise<OutboxStore> {
  const { app, context } = await buildServer(testServerConfig());
  closers.push(() => app.close());
  return context.store.outbox;
}

const smtp = (port: number): SmtpConfig => ({
  host: "127.0.0.1",
  port,
  secure: false,
  user: undefined,
  password: undefined,
  from: "Cashwren <no-reply@example.com>",
  keptHours: 2,
});

const link = "https://x/app/confirm/t0ken";
const mail = {
  to: "ann@example.com",
  subject: "Confirm your email address",
  text: `Open it: ${link}\n\nIt works once: ${link}`,
  link,
};

describe("mailer", () => {
  it("keeps the mail in the outbox, tells its listeners, sends it through the relay and notes it sent", async () => {
    const relay = await fakeRelay();
    const store = await outbox();
    const mailer = new Mailer(store, smtp(relay.port), () => 1000);
    const heard: string[] = [];
    mailer.onMail((made) => heard.push(made.link ?? ""));
    await mailer.send(mail);
    expect(heard).toEqual([mail.link]);
    await mailer.close();
    expect(relay.messages).toHaveLength(1);
    expect(relay.messages[0]).toContain("Subject: Confirm your email address");
    expect(relay.messages[0]).toContain(`Open it: ${link}`);
    // The link is a secret the relay carried: the kept mail holds it nowhere.
    expect(await store.all()).toMatchObject([
      {
        to: "ann@example.com",
        text: "Open it: [withheld]\n\nIt works once: [withheld]",
        link: null,
        sentAt: 1000,
        sendError: null,
      },
    ]);
  });

  it("notes a relay that cannot be reached on the mail and keeps it", async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const store = await outbox();
    const mailer = new Mailer(store, smtp(port), () => 1000);
    await mailer.send(mail);
    await mailer.close();
    expect((await store.all())[0]).toMatchObject({
      sentAt: null,
      sendError: expect.stringMatching(/ECONNREFUSED|connect/i),
    });
  });

  it("without a relay only keeps the mail", async () => {
    const store = await outbox();
    const mailer = new Mailer(store, undefined, () => 5);
    await mailer.send(mail);
    await mailer.close();
    // The outbox is then how the mail reaches anyone: it keeps the link.
    expect(await store.all()).toMatchObject([
      { subject: mail.subject, text: mail.text, link, createdAt: 5, sentAt: null, sendError: null },
    ]);
  });
});

describe("the outbox's period", () => {
  const hourMs = 3_600_000;
  const clock = 100 * hourMs;
  const keptMail = (to: string, subject: string) => ({ to, subject, text: "Your code: [withheld]", link: null });

  // The relay is never reached: the mails are put in the outbox directly, as made before the server started.
  it.each([
    ["a relay", smtp(1), ["fresh"]],
    ["no relay", undefined, ["old", "fresh"]],
  ])("with %s, the server at its start keeps only the mails its period allows", async (_name, relay, kept) => {
    const { app, context } = await buildServer(testServerConfig({ smtp: relay }), { now: () => clock });
    closers.push(() => app.close());
    const { outbox: store } = context.store;
    await store.add(keptMail("ann@example.com", "old"), clock - 2 * hourMs - 1);
    await store.add(keptMail("bob@example.com", "fresh"), clock - 2 * hourMs);
    await app.ready();
    expect((await store.all()).map((each) => each.subject)).toEqual(kept);
  });

  it("forgets each handed-over mail once its own period is over", async () => {
    let now = clock;
    const store = await outbox();
    const mailer = new Mailer(store, smtp(1), () => now);
    await store.add(keptMail("ann@example.com", "first"), now);
    now += hourMs;
    await store.add(keptMail("bob@example.com", "second"), now);
    now += hourMs + 1;
    await mailer.forgetDelivered();
    expect((await store.all()).map((each) => each.subject)).toEqual(["second"]);
    now += hourMs;
    await mailer.forgetDelivered();
    expect(await store.all()).toEqual([]);
  });
});
