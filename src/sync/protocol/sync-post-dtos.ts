import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { SyncAction } from "../sync-action";
import { dtoText, requireInteger } from "./wire-fields";

/** One page of journal actions to send; "force" always travels, as a JSON boolean. */
export class SyncPostInputDto {
  constructor(
    readonly list: readonly SyncAction[],
    readonly force: boolean = false,
  ) {}

  toJson(): Record<string, unknown> {
    return { list: this.list.map((action) => action.toJson()), force: this.force };
  }

  toString(): string {
    return dtoText("SyncPostInputDto", [["list", this.list]]);
  }
}

/** The usn up to which the server accepted this device's actions. */
export class SyncPostOutputDto {
  constructor(readonly lastSynchronizedUsn: number) {}

  static fromJson(json: JsonMap): SyncPostOutputDto {
    return new SyncPostOutputDto(requireInteger(json, "lastSynchronizedUsn"));
  }

  toJson(): Record<string, unknown> {
    return { lastSynchronizedUsn: this.lastSynchronizedUsn };
  }

  toString(): string {
    return dtoText("SyncPostOutputDto", [["lastSynchronizedUsn", this.lastSynchronizedUsn]]);
  }
}
