import type { FastifyInstance } from "fastify";
import { type ContactJson, cleanContact, contactBody } from "../../../src/contract/support-wire";
import { ServerErrors } from "../http/remote-error-body";
import type { ServerContext } from "../server-context";

/** The mail to the support team: the message, whom to answer, the device record and the log. */
function mailText(body: ContactJson): string {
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
  app.post<{ Body: ContactJson }>("/support/contact", { schema: { body: contactBody } }, async (request, reply) => {
    const now = context.now();
    const { limiter, rules } = context.limits;
    const wait = await limiter.take({ rule: rules.supportMessages, subject: context.callerOf(request) });
    if (wait > 0) throw ServerErrors.tooManyRequests("Too many support messages");
    // Control characters are dropped, as the app drops them before it sends, and the rest of the message is kept.
    const body = cleanContact(request.body);
    if (body.subject === "" || body.message === "") {
      throw ServerErrors.badRequest("The subject and the message need a character other than a control character");
    }
    const { smtp, supportEmail } = context.config;
    const mailed = smtp !== undefined && supportEmail !== undefined;
    // The message, its mail and the note that it was mailed stand or fall together: a failure between them would
    // keep a message never mailed, which the app (told it failed) sends again.
    const mail = await context.store.withTransaction(async (tx) => {
      const id = await tx.support.add({
        receivedAt: now,
        subject: body.subject,
        message: body.message,
        answerTo: body.answerTo.trim(),
        deviceInfo: JSON.stringify(body.deviceInfo),
        log: body.log === undefined || body.log.length === 0 ? null : body.log.join("\n"),
      });
      if (!mailed) return undefined;
      const written = await context.mailer.write(tx.outbox, {
        to: supportEmail,
        subject: `Support: ${body.subject}`,
        text: mailText(body),
        link: null,
      });
      await tx.support.markMailed(id, now);
      return written;
    });
    if (mail !== undefined) void context.mailer.dispatch(mail);
    return reply.code(204).send();
  });
}
