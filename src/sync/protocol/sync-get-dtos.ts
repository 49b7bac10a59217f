import { type JsonMap, optionalText, requireText } from "../../foundation/sync_records/json-fields";
import type { QueryValue } from "../../remote/query-parameters";
import { asObject, dtoText, optionalObject, requireArray, requireBool } from "./wire-fields";

/** The query of a change fetch: the stored sync token ("" when none) and whether the run is forced. */
export class SyncGetInputDto {
  constructor(
    readonly syncToken: string,
    readonly force: boolean = false,
  ) {}

  /** "force" travels only when set, as the text "true". */
  toJson(): Record<string, QueryValue> {
    return this.force ? { syncToken: this.syncToken, force: "true" } : { syncToken: this.syncToken };
  }

  toString(): string {
    return dtoText("SyncGetInputDto", [
      ["syncToken", this.syncToken],
      ["force", this.force],
    ]);
  }
}

/** File-storage information of a fetched page. */
export class ProxyInfoDto {
  constructor(readonly baseFileUrl: string | null) {}

  static fromJson(json: JsonMap): ProxyInfoDto {
    return new ProxyInfoDto(optionalText(json, "baseFileUrl"));
  }

  toJson(): Record<string, unknown> {
    return { baseFileUrl: this.baseFileUrl };
  }

  toString(): string {
    return dtoText("ProxyInfoDto", [["baseFileUrl", this.baseFileUrl]]);
  }
}

/** The changed records of one type ("link" for relation records), each in its own JSON form. */
export class SyncEntitiesListDto {
  constructor(
    readonly type: string,
    readonly list: readonly JsonMap[],
    readonly baseFileUrl: string | null = null,
  ) {}

  static fromJson(json: JsonMap): SyncEntitiesListDto {
    return new SyncEntitiesListDto(
      requireText(json, "type"),
      requireArray(json, "list").map((item) => asObject("list", item)),
      optionalText(json, "baseFileUrl"),
    );
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, list: this.list, baseFileUrl: this.baseFileUrl };
  }

  /** Only the type and the records: the address adds nothing to a log line. */
  toString(): string {
    return dtoText("SyncEntitiesListDto", [
      ["type", this.type],
      ["list", this.list],
    ]);
  }
}

/** One page of server changes; `done` is true on the last page. */
export class SyncGetOutputDto {
  constructor(
    readonly entities: readonly SyncEntitiesListDto[],
    readonly syncToken: string,
    readonly proxy: ProxyInfoDto | null,
    readonly done: boolean,
  ) {}

  static fromJson(json: JsonMap): SyncGetOutputDto {
    const proxy = optionalObject(json, "proxy");
    return new SyncGetOutputDto(
      requireArray(json, "entities").map((item) => SyncEntitiesListDto.fromJson(asObject("entities", item))),
      requireText(json, "syncToken"),
      proxy === null ? null : ProxyInfoDto.fromJson(proxy),
      requireBool(json, "done"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      entities: this.entities.map((entity) => entity.toJson()),
      syncToken: this.syncToken,
      proxy: this.proxy?.toJson() ?? null,
      done: this.done,
    };
  }

  toString(): string {
    return dtoText("SyncGetOutputDto", [
      ["entities", this.entities],
      ["syncToken", this.syncToken],
      ["proxy", this.proxy],
      ["done", this.done],
    ]);
  }
}
