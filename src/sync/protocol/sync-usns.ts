import type { FetchedPageJson, SentPageAnswer } from "../../contract/sync-wire";

/**
 * The server's positions a sent page took: `from` to `to` (none when `to` is below `from`), and among them those
 * whose record or relation holds something the page did not send (one of its changes lost), which the device must
 * fetch back. The server adds them to its answer; an older one does not.
 */
export type SentPageUsns = Readonly<NonNullable<SentPageAnswer["usns"]>>;

/** The positions a fetched page covers: those after `after`, up to `through`. */
export type FetchedPageUsns = Readonly<NonNullable<FetchedPageJson["usns"]>>;

/**
 * The positions of a send answer, or null when it has none or they do not hold together: the device then fetches back
 * what it sent, as without them. They only ever spare work, so a doubtful value counts as none.
 */
export function sentPageUsnsOf(usns: SentPageUsns | undefined): SentPageUsns | null {
  return usns === undefined || usns.from < 1 ? null : usns;
}

/** The positions a fetched page covers, or null (an older server, or positions that do not hold together). */
export function fetchedPageUsnsOf(usns: FetchedPageUsns | undefined): FetchedPageUsns | null {
  return usns === undefined || usns.through < usns.after ? null : usns;
}
