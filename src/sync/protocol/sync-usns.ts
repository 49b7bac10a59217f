import type { JsonMap } from "../../foundation/sync_records/json-fields";

/**
 * The server's positions a sent page took: `from` to `to` (none when `to` is below `from`), and among them those
 * whose record or relation holds something the page did not send (one of its changes lost), which the device must
 * fetch back. The server adds them to its answer; an older one does not.
 */
export interface SentPageUsns {
  readonly from: number;
  readonly to: number;
  readonly refetch: readonly number[];
}

/** The positions a fetched page covers: those after `after`, up to `through`. */
export interface FetchedPageUsns {
  readonly after: number;
  readonly through: number;
}

function whole(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}

/** A list of whole numbers, or null when it is anything else. */
export function wholeNumbers(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const numbers: number[] = [];
  for (const item of value) {
    const number = whole(item);
    if (number === null) return null;
    numbers.push(number);
  }
  return numbers;
}

/**
 * The positions of a send answer, or null when the answer has none or they are not well formed: the device then
 * fetches back what it sent, as without them. They only ever spare work, so a doubtful value counts as none.
 */
export function sentPageUsnsOf(json: JsonMap): SentPageUsns | null {
  const usns = json.usns;
  if (typeof usns !== "object" || usns === null || Array.isArray(usns)) return null;
  const fields = usns as JsonMap;
  const from = whole(fields.from);
  const to = whole(fields.to);
  const refetch = wholeNumbers(fields.refetch);
  if (from === null || to === null || refetch === null || from < 1) return null;
  return { from, to, refetch };
}

/** The positions a fetched page covers, or null (an older server, or a value not well formed). */
export function fetchedPageUsnsOf(json: JsonMap): FetchedPageUsns | null {
  const usns = json.usns;
  if (typeof usns !== "object" || usns === null || Array.isArray(usns)) return null;
  const fields = usns as JsonMap;
  const after = whole(fields.after);
  const through = whole(fields.through);
  if (after === null || through === null || through < after) return null;
  return { after, through };
}
