import type { Static } from "@sinclair/typebox";
import { readonlyArray, textOrNull } from "./wire-reader";
import { Type } from "./wire-types";

// The "support" area's request, declared once: the server checks a message against this schema and the app types what
// it sends by it.

/**
 * The longest texts a message may hold, in code points as the schema's check counts them (`wireTextLength`); the
 * support form's subject and message stop there.
 */
export const supportLimits = {
  subject: 500,
  message: 20_000,
  answerTo: 320,
  deviceValue: 4000,
  deviceKeys: 30,
  logLines: 300,
  logLine: 1000,
} as const;

/**
 * POST support/contact: the message, whom to answer, the device record and, when the user attaches it, the log. Its
 * texts may hold control characters (a paste brings them along): both sides drop them (`withoutControls`) rather
 * than refuse the message for a character nobody sees.
 */
export const contactBody = Type.Object(
  {
    subject: Type.String({ minLength: 1, maxLength: supportLimits.subject }),
    message: Type.String({ minLength: 1, maxLength: supportLimits.message }),
    // The app checks the address's form; the server asks only that it look like one.
    answerTo: Type.String({
      minLength: 3,
      maxLength: supportLimits.answerTo,
      pattern: "^\\s*[^\\s@\\u0000-\\u001f\\u007f]+@[^\\s@\\u0000-\\u001f\\u007f]+\\s*$",
    }),
    deviceInfo: Type.Unsafe<Readonly<Record<string, string | null>>>({
      type: "object",
      maxProperties: supportLimits.deviceKeys,
      additionalProperties: textOrNull(supportLimits.deviceValue),
    }),
    log: Type.Optional(
      readonlyArray(Type.String({ maxLength: supportLimits.logLine }), {
        maxItems: supportLimits.logLines,
      }),
    ),
  },
  { additionalProperties: false },
);
export type ContactJson = Static<typeof contactBody>;

/**
 * The control characters a support text drops: all but the tab and the line breaks, which a message keeps. A NUL no
 * text column of PostgreSQL can hold; the others would reach the support team's mail as they are (an escape sequence
 * in a terminal, a bell).
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is its purpose
const droppedControls = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

export function withoutControls(text: string): string {
  return text.replace(droppedControls, "");
}

/** The message as it is sent and stored: every text of it without the control characters it may not keep. */
export function cleanContact(body: ContactJson): ContactJson {
  const deviceInfo = Object.fromEntries(
    Object.entries(body.deviceInfo).map(([key, value]) => [
      withoutControls(key),
      value === null ? null : withoutControls(value),
    ]),
  );
  return {
    ...body,
    subject: withoutControls(body.subject),
    message: withoutControls(body.message),
    answerTo: withoutControls(body.answerTo),
    deviceInfo,
    ...(body.log === undefined ? {} : { log: body.log.map(withoutControls) }),
  };
}
