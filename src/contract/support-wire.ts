import type { Static } from "@sinclair/typebox";
import { readonlyArray, textOrNull } from "./wire-reader";
import { Type, textPatterns } from "./wire-types";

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

/** POST support/contact: the message, whom to answer, the device record and, when the user attaches it, the log. */
export const contactBody = Type.Object(
  {
    subject: Type.String({ minLength: 1, maxLength: supportLimits.subject, pattern: textPatterns.storable }),
    message: Type.String({ minLength: 1, maxLength: supportLimits.message, pattern: textPatterns.storable }),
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
      readonlyArray(Type.String({ maxLength: supportLimits.logLine, pattern: textPatterns.storable }), {
        maxItems: supportLimits.logLines,
      }),
    ),
  },
  { additionalProperties: false },
);
export type ContactJson = Static<typeof contactBody>;
