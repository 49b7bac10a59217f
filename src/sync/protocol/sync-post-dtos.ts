import type { JsonMap } from "../../foundation/sync_records/json-fields";
import { type SentPageJson, sentPageAnswer } from "../../foundation/wire/sync-wire";
import { readWire } from "../../foundation/wire/wire-reader";
import type { SyncAction } from "../sync-action";
import { dtoText } from "./dto-text";
import { type SentPageUsns, sentPageUsnsOf } from "./sync-usns";

/** One page of journal actions to send; "force" always travels, as a JSON boolean. */
export class SyncPostInputDto {
  constructor(
    readonly list: readonly SyncAction[],
    readonly force: boolean = false,
  ) {}

  toJson(): SentPageJson {
    return { list: this.list.map((action) => action.toJson()), force: this.force };
  }

  toString(): string {
    return dtoText("SyncPostInputDto", [["list", this.list]]);
  }
}

/** The usn up to which the server accepted this device's actions, and the positions the page took when told. */
export class SyncPostOutputDto {
  constructor(
    readonly lastSynchronizedUsn: number,
    readonly usns: SentPageUsns | null = null,
  ) {}

  static fromJson(json: JsonMap): SyncPostOutputDto {
    const answer = readWire(sentPageAnswer, json);
    return new SyncPostOutputDto(answer.lastSynchronizedUsn, sentPageUsnsOf(answer.usns));
  }

  toJson(): Record<string, unknown> {
    return this.usns === null
      ? { lastSynchronizedUsn: this.lastSynchronizedUsn }
      : { lastSynchronizedUsn: this.lastSynchronizedUsn, usns: this.usns };
  }

  toString(): string {
    return dtoText("SyncPostOutputDto", [["lastSynchronizedUsn", this.lastSynchronizedUsn]]);
  }
}
