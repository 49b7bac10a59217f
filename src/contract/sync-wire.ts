import type { Static } from "@sinclair/typebox";
import { journalActionTypes, journalValueTypes } from "./journal-row-kinds";
import { anyObject, oneOfTexts, oneOfTextsOrNull, sparing, textOrNull } from "./wire-reader";
import { controlCharacter, latestWireTime, Type } from "./wire-types";

// The synchronization area's requests and answers, each declared once: the server checks requests against these
// schemas, both sides type their values by them, and the app reads answers with them.

const uid = Type.String({ minLength: 1, maxLength: 200 });

/** Half of a surrogate pair standing alone: read by code points, a whole pair is one character outside the range. */
const loneSurrogate = /[\uD800-\uDFFF]/u;

/**
 * Whether a record's uid (or a relation's other uid) can be kept by every server store: one with a control character
 * or a lone surrogate (no Unicode text: PostgreSQL refuses it, SQLite keeps bytes that read back as other
 * characters) never can, and a page holding one is refused for good rather than as a misfit the device would send
 * again.
 */
export function isStorableUid(uid: string): boolean {
  return !controlCharacter.test(uid) && !loneSurrogate.test(uid);
}

/**
 * What the name of a record type may be: the app's own names, and any a newer app adds ("link" names the relations
 * and is no record type, which the server checks after the schema).
 */
const recordTypeName = Type.String({ minLength: 1, maxLength: 64, pattern: "^[A-Za-z][A-Za-z0-9_]*$" });

/** One journalled change as a device sends it; which keys a kind needs is checked after the schema. */
const sentAction = Type.Object({
  usn: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
  entityUid: uid,
  entityType: recordTypeName,
  date: Type.Integer({ minimum: 0, maximum: latestWireTime }),
  type: oneOfTexts(journalActionTypes),
  fieldName: Type.Optional(textOrNull(64)),
  fieldValue: Type.Optional(Type.Unknown()),
  valueType: Type.Optional(oneOfTextsOrNull(journalValueTypes)),
});
export type SentActionJson = Static<typeof sentAction>;

/**
 * The running engine of a device, as it names itself (a random text drawn at each start): what a page that names it
 * leaves on the server as the device holds it is not sent back to a fetch that names it. Newer apps send it; a page
 * or fetch without it is served as before, everything included.
 */
const sendingDevice = Type.String({ pattern: "^[A-Za-z0-9_-]{16,64}$" });

/**
 * POST /sync: one page of actions ("force" always travels from the app, as a JSON boolean). How many a page may hold
 * is checked after the schema: past it the device holds its page over.
 */
export const sentPage = Type.Object({
  force: Type.Optional(Type.Boolean()),
  list: Type.Array(sentAction, { minItems: 1 }),
  device: Type.Optional(sendingDevice),
  // The token of what the device had fetched when it sent the page: a row another device moved later is sent back.
  syncToken: Type.Optional(Type.String({ maxLength: 200 })),
  // The device reads the creation dates of the records the page names without creating them as `createdBefore`.
  briefCreations: Type.Optional(Type.Boolean()),
  // The device reads the answer in its terse form (`terseSentPageAnswer`), which a page told those dates is given.
  terseAnswer: Type.Optional(Type.Boolean()),
});
export type SentPageJson = Static<typeof sentPage>;

/** The server's positions a sent page took, `from` to `to`, and those the device must fetch back. */
const sentPageUsns = Type.Object({
  from: Type.Integer(),
  to: Type.Integer(),
  refetch: Type.Array(Type.Integer()),
});

/**
 * The creation dates (Unix ms) the server holds for the records a page named without creating them:
 * a device that named itself takes them for its rows, since the server does not send the page's records back to it.
 */
const heldCreations = Type.Array(Type.Object({ type: Type.String(), uid: Type.String(), created: Type.Integer() }));

/** The answer to a sent page: its device's actions are kept up to `lastSynchronizedUsn`. */
export const sentPageAnswer = Type.Object({
  lastSynchronizedUsn: Type.Integer(),
  // Added by newer servers; they only ever spare work, so a doubtful value counts as none.
  usns: sparing(sentPageUsns),
  created: sparing(heldCreations),
  // What `created` tells, to a device that asked for it briefly: see `createdBefore` in sent-page-creations.ts.
  createdBefore: sparing(Type.Array(Type.Integer())),
});
export type SentPageAnswer = Static<typeof sentPageAnswer>;

/**
 * The answer to a sent page that asked for it tersely and is told its creation dates by place: only what its device
 * cannot tell from the page (see terse-page-answer.ts). The page was kept whole, so up to its highest usn; it took
 * `took` positions from `from` (none when left out), of which those at the places `refetch` (0 for `from`) must be
 * fetched back; `createdBefore` is the full answer's. Empty lists are left out.
 */
export const terseSentPageAnswer = Type.Object({
  from: Type.Integer(),
  took: Type.Optional(Type.Integer()),
  refetch: Type.Optional(Type.Array(Type.Integer())),
  createdBefore: Type.Optional(Type.Array(Type.Integer())),
});
export type TerseSentPageAnswer = Static<typeof terseSentPageAnswer>;

/**
 * GET /sync and /sync/statistics: the stored sync token ("" or absent when none); "force" marks a manual run;
 * "device" (a fetch only) the fetching engine, whose own changes are left out.
 */
export const syncTokenQuery = Type.Object({
  syncToken: Type.Optional(Type.String({ maxLength: 200 })),
  force: Type.Optional(oneOfTexts(["true", "false"])),
  device: Type.Optional(sendingDevice),
  // At most this many records and relations on the page (the server's own bound still holds): a device that applies
  // a page while the next is on its way asks for a small first one, so it need not wait for a full page to begin.
  limit: Type.Optional(Type.String({ pattern: "^[1-9][0-9]{0,8}$" })),
});
export type SyncTokenQuery = Static<typeof syncTokenQuery>;

/** The changed records of one type ("link" for relations), each in its own JSON form, and their positions. */
export const fetchedEntities = Type.Object({
  type: Type.String(),
  list: Type.Array(anyObject),
  baseFileUrl: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  usns: sparing(Type.Array(Type.Integer())),
});
export type FetchedEntitiesJson = Static<typeof fetchedEntities>;

/** One page of server changes; `done` is true on the last page. */
export const fetchedPage = Type.Object({
  entities: Type.Array(fetchedEntities),
  syncToken: Type.String(),
  proxy: Type.Optional(
    Type.Union([Type.Object({ baseFileUrl: Type.Optional(Type.Union([Type.String(), Type.Null()])) }), Type.Null()]),
  ),
  done: Type.Boolean(),
  // The positions the page covers, after `after` up to `through`; told by newer servers.
  usns: sparing(Type.Object({ after: Type.Integer(), through: Type.Integer() })),
});
export type FetchedPageJson = Static<typeof fetchedPage>;

/** The server's record counts per type ("link" for relations), and whether the given token is up to date there. */
export const syncStatistics = Type.Object({
  isSynced: Type.Boolean(),
  entities: Type.Array(Type.Object({ type: Type.String(), count: Type.Integer() })),
});
export type SyncStatisticsJson = Static<typeof syncStatistics>;

/** POST /sync/upload: where the server stored a file, relative to the base file address. */
// An empty path would count the photo as uploaded with nowhere to fetch it from.
export const uploadAnswer = Type.Object({ uid: Type.String(), remotePath: Type.String({ minLength: 1 }) });
export type UploadAnswerJson = Static<typeof uploadAnswer>;
