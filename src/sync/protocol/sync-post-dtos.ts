import { creationsOf, recordsNamedWithoutAdd } from "../../contract/sent-page-creations";
import { type SentPageAnswer, type SentPageJson, sentPageAnswer } from "../../contract/sync-wire";
import { readTerseAnswer } from "../../contract/terse-page-answer";
import { readWire } from "../../contract/wire-reader";
import type { JournalRow } from "../../foundation/local_store/journal-row";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import { dtoText } from "./dto-text";
import { type SentPageUsns, sentPageUsnsOf } from "./sync-usns";

/**
 * One page of journal actions to send, each as it travels (an action's `toJson`); "force" always travels, as a JSON
 * boolean, and "device", the engine's name, when given, with "syncToken", the token of what the device had fetched
 * then (none before its first fetch), "briefCreations" when the creation dates it is told are to come by place, and
 * with it "terseAnswer" when the answer may come in its terse form.
 */
export class SyncPostInputDto {
  /** Whether the page asks for its answer in the terse form (only with its creation dates by place). */
  readonly terseAnswer: boolean;

  constructor(
    readonly list: readonly JournalRow[],
    readonly force: boolean = false,
    readonly device: string | null = null,
    readonly syncToken: string | null = null,
    readonly briefCreations: boolean = device !== null,
    terseAnswer: boolean = briefCreations,
  ) {
    this.terseAnswer = device !== null && briefCreations && terseAnswer;
  }

  toJson(): SentPageJson {
    const page: SentPageJson = { list: [...this.list], force: this.force };
    if (this.device === null) return page;
    const named: SentPageJson = { ...page, device: this.device };
    if (this.syncToken !== null) named.syncToken = this.syncToken;
    if (this.briefCreations) named.briefCreations = true;
    if (this.terseAnswer) named.terseAnswer = true;
    return named;
  }

  toString(): string {
    return dtoText("SyncPostInputDto", [["list", this.list]]);
  }
}

/** The highest usn among a page's actions (0 for none). */
function highestUsnOf(list: readonly JournalRow[]): number {
  let highest = 0;
  for (const action of list) highest = Math.max(highest, action.usn);
  return highest;
}

/** The creation dates the server holds for records a page named without creating them. */
export type HeldCreations = NonNullable<SentPageAnswer["created"]>;

/**
 * The usn up to which the server accepted this device's actions, the positions the page took, and the creation dates
 * of the records it named without creating them, when told: by uid (`created`), or by place among them
 * (`createdBefore`, see sent-page-creations.ts); null for an answer without them.
 */
export class SyncPostOutputDto {
  constructor(
    readonly lastSynchronizedUsn: number,
    readonly usns: SentPageUsns | null = null,
    readonly created: HeldCreations | null = null,
    readonly createdBefore: readonly number[] | null = null,
  ) {}

  /**
   * The answer to `sent`, when given: a page that asked for the terse form reads it when it came (the full answer has
   * `lastSynchronizedUsn`, which a server from before the terse form always gives), taking the page's highest usn.
   * An answer that says more was kept than the page held is refused: taken, it would count every later change below
   * that usn as sent, and none of them would ever be sent.
   */
  static fromJson(json: JsonMap, sent?: SyncPostInputDto): SyncPostOutputDto {
    const answer =
      sent?.terseAnswer === true && json.lastSynchronizedUsn === undefined
        ? readTerseAnswer(json, highestUsnOf(sent.list))
        : readWire(sentPageAnswer, json);
    const { lastSynchronizedUsn, usns, created, createdBefore } = answer;
    if (sent !== undefined && lastSynchronizedUsn > highestUsnOf(sent.list)) {
      throw new RangeError(
        `"lastSynchronizedUsn" ${lastSynchronizedUsn} lies beyond the page sent, whose highest usn is ${highestUsnOf(sent.list)}`,
      );
    }
    return new SyncPostOutputDto(lastSynchronizedUsn, sentPageUsnsOf(usns), created ?? null, createdBefore ?? null);
  }

  /**
   * The creation dates told for the records of the page sent (its actions in usn order): null when none were told,
   * "doubtful" when those told by place cannot be that page's.
   */
  creationsFor(actions: readonly JournalRow[]): HeldCreations | null | "doubtful" {
    if (this.created !== null) return this.created;
    if (this.createdBefore === null) return null;
    return creationsOf(recordsNamedWithoutAdd(actions), this.createdBefore) ?? "doubtful";
  }

  toJson(): Record<string, unknown> {
    const answer: Record<string, unknown> = { lastSynchronizedUsn: this.lastSynchronizedUsn };
    if (this.usns !== null) answer.usns = this.usns;
    if (this.created !== null) answer.created = this.created;
    if (this.createdBefore !== null) answer.createdBefore = this.createdBefore;
    return answer;
  }

  toString(): string {
    return dtoText("SyncPostOutputDto", [["lastSynchronizedUsn", this.lastSynchronizedUsn]]);
  }
}
