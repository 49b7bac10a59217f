import { type SentPageAnswer, type SentPageJson, sentPageAnswer } from "../../contract/sync-wire";
import { readWire } from "../../contract/wire-reader";
import type { JournalRow } from "../../foundation/local_store/journal-row";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import { dtoText } from "./dto-text";
import { type SentPageUsns, sentPageUsnsOf } from "./sync-usns";

/**
 * One page of journal actions to send, each as it travels (an action's `toJson`); "force" always travels, as a JSON
 * boolean, and "device", the engine's name, when given, with "syncToken", the token of what the device had fetched
 * then (none before its first fetch).
 */
export class SyncPostInputDto {
  constructor(
    readonly list: readonly JournalRow[],
    readonly force: boolean = false,
    readonly device: string | null = null,
    readonly syncToken: string | null = null,
  ) {}

  toJson(): SentPageJson {
    const page: SentPageJson = { list: [...this.list], force: this.force };
    if (this.device === null) return page;
    return this.syncToken === null
      ? { ...page, device: this.device }
      : { ...page, device: this.device, syncToken: this.syncToken };
  }

  toString(): string {
    return dtoText("SyncPostInputDto", [["list", this.list]]);
  }
}

/** The creation dates the server holds for records a page named without creating them. */
export type HeldCreations = NonNullable<SentPageAnswer["created"]>;

/**
 * The usn up to which the server accepted this device's actions, the positions the page took, and the creation dates
 * of the records it named without creating them, when told (null for an answer without them).
 */
export class SyncPostOutputDto {
  constructor(
    readonly lastSynchronizedUsn: number,
    readonly usns: SentPageUsns | null = null,
    readonly created: HeldCreations | null = null,
  ) {}

  static fromJson(json: JsonMap): SyncPostOutputDto {
    const answer = readWire(sentPageAnswer, json);
    return new SyncPostOutputDto(answer.lastSynchronizedUsn, sentPageUsnsOf(answer.usns), answer.created ?? null);
  }

  toJson(): Record<string, unknown> {
    const answer: Record<string, unknown> = { lastSynchronizedUsn: this.lastSynchronizedUsn };
    if (this.usns !== null) answer.usns = this.usns;
    if (this.created !== null) answer.created = this.created;
    return answer;
  }

  toString(): string {
    return dtoText("SyncPostOutputDto", [["lastSynchronizedUsn", this.lastSynchronizedUsn]]);
  }
}
