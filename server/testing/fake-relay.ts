import net from "node:net";
import { afterEach } from "vitest";

const closers: (() => Promise<void>)[] = [];

afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/** An SMTP reply of a refusal; "{line}" in it stands for the client's command, as a relay that echoes it writes. */
type Refusal = `${4 | 5}${number} ${string}`;

/** The steps of a message where a relay may refuse it; a refusal with no step named is its recipient's. */
type RelayStep = "greet" | "login" | "sender" | "data" | "end";

/**
 * How the relay meets one connection: it takes the message, answers the recipient with the given reply or the named
 * step with it instead, never answers the message's end ("hang"), closes the connection in the middle of the message
 * ("drop"), or never greets ("silent").
 */
export type RelayTurn = "take" | "hang" | "drop" | "silent" | Refusal | `${RelayStep} ${Refusal}`;

/** Where a turn's refusal is answered, and the reply; none for a turn that refuses nothing. */
function refusalOf(turn: RelayTurn): { readonly at: RelayStep | "recipient"; readonly reply: string } | null {
  if (!/^(?:[a-z]+ )?[45]\d\d /.test(turn)) return null;
  const [, at, reply] = /^(?:([a-z]+) )?(.*)$/.exec(turn)!;
  return { at: (at as RelayStep | undefined) ?? "recipient", reply };
}

/** Each command line the relay reads, and when it reads the given step's. */
const stepOf: readonly [RegExp, RelayStep | "recipient"][] = [
  [/^AUTH/i, "login"],
  [/^MAIL FROM/i, "sender"],
  [/^RCPT/i, "recipient"],
  [/^DATA/i, "data"],
];

export interface FakeRelay {
  port: number;
  /** The data of each message it took. */
  readonly messages: string[];
  /** Every command line it read, on every connection. */
  readonly lines: string[];
  /** How many connections it met. */
  connections: number;
  /** How many of them are still open. */
  readonly open: () => number;
}

/**
 * A relay that keeps each message's data, enough of SMTP for one client (a login takes any credentials); its
 * connections meet the given turns in order, and take everything after them.
 */
export async function fakeRelay(turns: RelayTurn[] = [], host = "127.0.0.1"): Promise<FakeRelay> {
  const sockets = new Set<net.Socket>();
  const relay: FakeRelay = { port: 0, messages: [], lines: [], connections: 0, open: () => sockets.size };
  const server = net.createServer((socket) => {
    relay.connections++;
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    const turn = turns.shift() ?? "take";
    const refusal = refusalOf(turn);
    const reply = (line: string) => socket.write(`${line}\r\n`);
    let inData = false;
    let data = "";
    let pending = "";
    if (turn === "silent") return;
    if (refusal?.at === "greet") {
      socket.end(`${refusal.reply}\r\n`);
      return;
    }
    reply("220 relay ready");
    socket.on("data", (chunk) => {
      pending += chunk.toString("utf8");
      let end = pending.indexOf("\r\n");
      while (end >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 2);
        if (inData) {
          if (turn === "drop") {
            socket.destroy();
            return;
          }
          if (line === ".") {
            if (turn === "hang") return;
            inData = false;
            if (refusal?.at === "end") reply(refusal.reply);
            else {
              relay.messages.push(data);
              reply("250 queued");
            }
            data = "";
          } else data += `${line}\n`;
          end = pending.indexOf("\r\n");
          continue;
        }
        relay.lines.push(line);
        const step = stepOf.find(([pattern]) => pattern.test(line))?.[1];
        if (/^(EHLO|HELO)/i.test(line)) reply("250-relay\r\n250 AUTH PLAIN LOGIN");
        else if (step !== undefined && step === refusal?.at) reply(refusal.reply.replace("{line}", line));
        else if (step === "login") reply("235 welcome");
        else if (/^STARTTLS/i.test(line)) reply("454 4.7.0 TLS not available");
        else if (step === "data") {
          inData = true;
          reply("354 go on");
        } else if (/^QUIT/i.test(line)) socket.end("221 bye\r\n");
        else reply("250 ok");
        end = pending.indexOf("\r\n");
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  closers.push(async () => {
    // A connection the relay never answers would keep it open.
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  relay.port = (server.address() as net.AddressInfo).port;
  return relay;
}
