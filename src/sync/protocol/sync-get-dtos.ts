import { type FetchedEntitiesJson, fetchedEntities, fetchedPage, type SyncTokenQuery } from "../../contract/sync-wire";
import { readWire } from "../../contract/wire-reader";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { QueryValue } from "../../remote/query-parameters";
import { dtoText } from "./dto-text";
import { type FetchedPageUsns, fetchedPageUsnsOf } from "./sync-usns";

/**
 * The query of a change fetch: the stored sync token ("" when none), whether the run is forced, the engine's name
 * (its own sends are then left out), and the most records and relations the page may hold (the server's own bound
 * holds whatever is asked; an older server gives its own).
 */
export class SyncGetInputDto {
  constructor(
    readonly syncToken: string,
    readonly force: boolean = false,
    readonly device: string | null = null,
    readonly limit: number | null = null,
  ) {}

  /** "force" travels only when set, as the text "true"; "device" and "limit" only when given. */
  toJson(): SyncTokenQuery & Record<string, QueryValue> {
    const query: SyncTokenQuery & Record<string, QueryValue> = this.force
      ? { syncToken: this.syncToken, force: "true" }
      : { syncToken: this.syncToken };
    if (this.device !== null) query.device = this.device;
    if (this.limit !== null) query.limit = String(this.limit);
    return query;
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

  toJson(): Record<string, unknown> {
    return { baseFileUrl: this.baseFileUrl };
  }

  toString(): string {
    return dtoText("ProxyInfoDto", [["baseFileUrl", this.baseFileUrl]]);
  }
}

/**
 * The changed records of one type ("link" for relation records), each in its own JSON form, with the server's
 * position of each when the server tells them (null otherwise, or when they do not match the list).
 */
export class SyncEntitiesListDto {
  constructor(
    readonly type: string,
    readonly list: readonly JsonMap[],
    readonly baseFileUrl: string | null = null,
    readonly usns: readonly number[] | null = null,
  ) {}

  static fromJson(json: JsonMap): SyncEntitiesListDto {
    return SyncEntitiesListDto.of(readWire(fetchedEntities, json));
  }

  /** The positions count only when there is one for each record. */
  static of({ type, list, baseFileUrl, usns }: FetchedEntitiesJson): SyncEntitiesListDto {
    return new SyncEntitiesListDto(
      type,
      list,
      baseFileUrl ?? null,
      usns !== undefined && usns.length === list.length ? usns : null,
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { type: this.type, list: this.list, baseFileUrl: this.baseFileUrl };
    if (this.usns !== null) json.usns = this.usns;
    return json;
  }

  /** Only the type and the records: the address adds nothing to a log line. */
  toString(): string {
    return dtoText("SyncEntitiesListDto", [
      ["type", this.type],
      ["list", this.list],
    ]);
  }
}

/** One page of server changes; `done` is true on the last page. `usns`: the positions it covers, when told. */
export class SyncGetOutputDto {
  constructor(
    readonly entities: readonly SyncEntitiesListDto[],
    readonly syncToken: string,
    readonly proxy: ProxyInfoDto | null,
    readonly done: boolean,
    readonly usns: FetchedPageUsns | null = null,
  ) {}

  static fromJson(json: JsonMap): SyncGetOutputDto {
    const page = readWire(fetchedPage, json);
    return new SyncGetOutputDto(
      page.entities.map(SyncEntitiesListDto.of),
      page.syncToken,
      page.proxy === undefined || page.proxy === null ? null : new ProxyInfoDto(page.proxy.baseFileUrl ?? null),
      page.done,
      fetchedPageUsnsOf(page.usns),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      entities: this.entities.map((entity) => entity.toJson()),
      syncToken: this.syncToken,
      proxy: this.proxy?.toJson() ?? null,
      done: this.done,
    };
    if (this.usns !== null) json.usns = this.usns;
    return json;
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
