import { type SentPageAnswer, type TerseSentPageAnswer, terseSentPageAnswer } from "./sync-wire";
import { readWire, WireFormatError } from "./wire-reader";

/** The positions a sent page took, as the full answer names them. */
type PagePositions = NonNullable<SentPageAnswer["usns"]>;

/**
 * The terse form of the answer to a page, or undefined when the answer tells no creation dates by place (a page that
 * named no device, or asked for them by uid): that one keeps its full form. A first upload's pages are answered with
 * their first position and how many they took (some 25 bytes), where the full form repeated the page's highest usn,
 * which the device sent, and named empty lists (some 90 bytes, 2% of the compressed page itself).
 */
export function terseAnswerOf(
  answer: SentPageAnswer & { readonly usns: PagePositions },
): TerseSentPageAnswer | undefined {
  const { usns, createdBefore } = answer;
  if (createdBefore === undefined) return undefined;
  const terse: TerseSentPageAnswer = { from: usns.from };
  const took = usns.to - usns.from + 1;
  if (took > 0) terse.took = took;
  if (usns.refetch.length > 0) terse.refetch = usns.refetch.map((position) => position - usns.from);
  if (createdBefore.length > 0) terse.createdBefore = createdBefore;
  return terse;
}

/**
 * A terse answer read back into the full one, for the page sent whose highest usn is `highestUsn`. Its positions are
 * all it tells, so positions that cannot be a page's (none before 1, a negative count, a place outside those taken)
 * fail as a malformed answer does, with a `WireFormatError`.
 */
export function readTerseAnswer(
  json: unknown,
  highestUsn: number,
): SentPageAnswer & { usns: PagePositions; createdBefore: number[] } {
  const { from, took = 0, refetch = [], createdBefore = [] } = readWire(terseSentPageAnswer, json);
  if (from < 1) throw new WireFormatError(`"from" must be a position of at least 1, got ${from}`);
  if (took < 0 || !Number.isSafeInteger(from + took)) {
    throw new WireFormatError(`"took" must be a count of positions after "from", got ${took}`);
  }
  const outside = refetch.find((place) => place < 0 || place >= took);
  if (outside !== undefined) {
    throw new WireFormatError(`"refetch" must be places among the ${took} positions taken, got ${outside}`);
  }
  const usns = { from, to: from + took - 1, refetch: refetch.map((place) => from + place) };
  return { lastSynchronizedUsn: highestUsn, usns, createdBefore };
}
