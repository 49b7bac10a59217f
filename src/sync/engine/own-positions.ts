import { FirstJournalledLinks } from "../journal/first-journalled-links";
import { FirstReadStamps } from "../journal/first-read-stamps";
import type { SentPageUsns } from "../protocol/sync-usns";
import { SentStamps } from "./sent-stamps";

const nameAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** A random name of 22 characters (132 bits), drawn anew for each run of the engine. */
function newDeviceName(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(22)), (byte) => nameAlphabet[byte & 63]).join("");
}

/**
 * The server's positions this device's sends took in this run of the engine, less those whose record or relation the
 * server holds with something the device did not send: what stands at one of them is exactly what the device sent
 * on top of what it had fetched. Kept in memory only: after a restart every position counts as another device's.
 * With them the name this run gives the server, which sends what its pages left as sent back to no fetch of that
 * name, and the times those pages leave (`stamps`) that the next fetched page writes instead. Cleared, a new name is
 * drawn: a fetch then gets back everything sent under the old one, with the server's times.
 */
export class OwnPositions {
  /** Disjoint ranges [from, to], in rising order. */
  private readonly ranges: [number, number][] = [];
  private readonly refetch = new Set<number>();
  private name = newDeviceName();
  /** What the first enabling knows of the link rows it journalled; kept through a new name, as the rows are. */
  readonly firstLinks = new FirstJournalledLinks();
  /** What the first enabling read of the records' rows; kept through a new name, as the rows are. */
  readonly firstStamps = new FirstReadStamps();
  readonly stamps = new SentStamps(this.firstLinks, this.firstStamps);

  /** Rows were written (or may have been): what the first enabling knew of them no longer holds. */
  forgetFirstEnabling(): void {
    this.firstLinks.clear();
    this.firstStamps.clear();
  }

  /** The name this run's pages and fetches give the server. */
  get device(): string {
    return this.name;
  }

  /**
   * A kept page's positions. Pages in flight may be applied in another order than they were sent, so a range may come
   * below one added before; a range that overlaps one (a server that numbers otherwise) makes every position
   * doubtful, and they are all forgotten (the name and the stamps stay: they hold whatever the positions do).
   */
  add(usns: SentPageUsns): void {
    if (usns.to < usns.from) return;
    let at = this.ranges.length;
    while (at > 0 && this.ranges[at - 1][0] > usns.from) at -= 1;
    const before = this.ranges[at - 1];
    const after = this.ranges[at];
    if ((before !== undefined && before[1] >= usns.from) || (after !== undefined && after[0] <= usns.to)) {
      this.ranges.length = 0;
      this.refetch.clear();
      return;
    }
    if (before !== undefined && before[1] + 1 === usns.from) {
      before[1] = usns.to;
      if (after !== undefined && usns.to + 1 === after[0]) {
        before[1] = after[1];
        this.ranges.splice(at, 1);
      }
    } else if (after !== undefined && usns.to + 1 === after[0]) after[0] = usns.from;
    else this.ranges.splice(at, 0, [usns.from, usns.to]);
    for (const position of usns.refetch) if (position >= usns.from && position <= usns.to) this.refetch.add(position);
  }

  clear(): void {
    this.ranges.length = 0;
    this.refetch.clear();
    this.stamps.clear();
    this.name = newDeviceName();
  }

  has(position: number): boolean {
    if (this.refetch.has(position)) return false;
    let low = 0;
    let high = this.ranges.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const [from, to] = this.ranges[middle];
      if (position < from) high = middle - 1;
      else if (position > to) low = middle + 1;
      else return true;
    }
    return false;
  }

  /** How many of the positions after `after`, up to `through`, are this device's. */
  countIn(after: number, through: number): number {
    let count = 0;
    for (const [from, to] of this.ranges) {
      const low = Math.max(from, after + 1);
      const high = Math.min(to, through);
      if (high >= low) count += high - low + 1;
    }
    for (const position of this.refetch) if (position > after && position <= through) count -= 1;
    return count;
  }
}
