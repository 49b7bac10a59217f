import type { FastifyInstance } from "fastify";
import { ServerErrors } from "../http/remote-error-body";
import type { ServerContext } from "../server-context";

/** The longest texts a message may hold; the form has no limits of its own, so these are generous. */
export const supportLimits = {
  subject: 500,
  message: 20_000,
  answerTo: 320,
  deviceValue: 4000,
  deviceKeys: 30,
  logLines: 300,
  logLine: 1000,
} as const;

const contactBody = {
  type: "object",
  required: ["subject", "message", "answerTo", "deviceInfo"],
  additionalProperties: false,
  properties: {
    subject: { type: "string", minLength: 1, maxLength: supportLimits.subject },
    message: { type: "string", minLength: 1, maxLength: supportLimits.message },
    // The app checks the address's form; here it must at least look like one.
    answerTo: {
      type: "string",
      minLength: 3,
      maxLength: supportLimits.answerTo,
      pattern: "^\\s*[^\\s@]+@[^\\s@]+\\s*$",
    },
    deviceInfo: {
      type: "object",
      maxProperties: supportLimits.deviceKeys,
      additionalProperties: { type: ["string", "null"], maxLength: supportLimits.deviceValue },
    },
    log: {
      type: "array",
      maxItems: supportLimits.logLines,
      items: { type: "string", maxLength: supportLimits.logLine },
    },
  },
} as const;

interface ContactBody {
  readonly subject: string;
  readonly message: string;
  readonly answerTo: string;
  readonly deviceInfo: Readonly<Record<string, string | null>>;
  readonly log?: readonly string[];
}

/** The mail to the support team: the message, whom to answer, the device record and the log. */
function mailText(body: ContactBody): string {
  const device = Object.entries(body.deviceInfo).map(([key, value]) => `${key}: ${value ?? "null"}`);
  return [
    body.message,
    "",
    `Reply to: ${body.answerTo.trim()}`,
    "",
    "Device:",
    ...device,
    ...(body.log === undefined || body.log.length === 0 ? [] : ["", "Log:", ...body.log]),
  ].join("\n");
}

/**
 * "support": a message to the support team, stored in the database (and handed to the mailer when one is
 * configured). Nobody needs to be signed in, and a bearer token is not looked at.
 */
export function supportArea(app: FastifyInstance, context: ServerContext): void {
  app.post<{ Body: ContactBody }>("/support/contact", { schema: { body: contactBody } }, async (request, reply) => {
    const now = context.now();
    const { limiter, rules } = context.limits;
    const wait = await limiter.take({ rule: rules.supportMessages, subject: context.callerOf(request) });
    if (wait > 0) throw ServerErrors.tooManyRequests("Too many support messages");
    const body = request.body;
    const id = await context.store.support.add({
      receivedAt: now,
      subject: body.subject,
      message: body.message,
      answerTo: body.answerTo.trim(),
      deviceInfo: JSON.stringify(body.deviceInfo),
      log: body.log === undefined || body.log.length === 0 ? null : body.log.join("\n"),
    });
    const { smtp, supportEmail } = context.config;
    if (smtp !== undefined && supportEmail !== undefined) {
      await context.mailer.send({
        to: supportEmail,
        subject: `Support: ${body.subject}`,
        text: mailText(body),
        link: null,
      });
      await context.store.support.markMailed(id, now);
    }
    return reply.code(204).send();
  });
}
