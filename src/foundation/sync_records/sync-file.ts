import { readOwnFields, writeRow } from "../local_store/stored-record";
import { syncFileRecord } from "../local_store/stored-records";
import type { DateTime } from "../utils/date-time";
import { DateTimeUtils } from "../utils/date-time-utils";
import { StateError } from "../utils/state-error";
import type { JsonMap } from "./json-fields";
import type { RowMap } from "./mappable";
import { RemovableSyncEntity } from "./removable-sync-entity";

export interface SyncFileFields {
  uid: string;
  created: DateTime;
  modified?: DateTime | null;
  isRemoved?: boolean;
  fileType: string;
  remotePath?: string | null;
  localRootPath: string | null;
  localPath: string;
  exist: boolean;
}

/**
 * The path of a file under its root folder, or null when the relative path could lead anywhere else. Relative paths
 * come from the server, so a path that is absolute, has a ".." segment, or names the root itself is never used.
 */
export function resolveInsideRoot(root: string, relativePath: string): string | null {
  if (/^[\\/]/.test(relativePath) || /^[A-Za-z]:/.test(relativePath)) return null;
  const segments = relativePath.split(/[\\/]+/);
  if (segments.includes("..")) return null;
  const kept = segments.filter((segment) => segment !== "" && segment !== ".");
  if (kept.length === 0) return null;
  return `${root.replace(/[\\/]+$/, "")}/${kept.join("/")}`;
}

/**
 * A receipt photo or other file that synchronization copies to and from the server: its kind, its path under the
 * kind's root folder, whether it is on this device, and its server path once uploaded.
 */
export class SyncFile extends RemovableSyncEntity {
  readonly fileType: string;
  readonly remotePath: string | null;
  /** The root folder of the file's kind on this device; supplied when reading, never stored. */
  readonly localRootPath: string | null;
  readonly localPath: string;
  readonly exist: boolean;

  constructor(fields: SyncFileFields) {
    super(fields);
    this.fileType = fields.fileType;
    this.remotePath = fields.remotePath ?? null;
    this.localRootPath = fields.localRootPath;
    this.localPath = fields.localPath;
    this.exist = fields.exist;
  }

  get entityType(): string {
    return "file";
  }

  protected ownFields4Sync(): string[] {
    return [...syncFileRecord.synchronized];
  }

  /** Reads a row or a server record; `rootPath` is the root folder of its kind on this device. */
  static fromJson(json: JsonMap, rootPath: string | null): SyncFile {
    const base = { ...RemovableSyncEntity.readBaseJson(json), localRootPath: rootPath };
    return new SyncFile(readOwnFields(syncFileRecord, json, base));
  }

  toJson(): RowMap {
    return writeRow(syncFileRecord, this);
  }

  /** The file's path on this device, or null without a root or when the relative path leaves the root. */
  get localFullPath(): string | null {
    return this.localRootPath === null ? null : resolveInsideRoot(this.localRootPath, this.localPath);
  }

  /** The download address under the server's base file address. */
  getRemoteUrl(baseUrl: string): string {
    if (this.remotePath === null) {
      throw new StateError("File is not uploaded at server yet and doesn't have remote url");
    }
    const separator = !baseUrl.endsWith("/") && !this.remotePath.startsWith("/") ? "/" : "";
    return `${baseUrl}${separator}${this.remotePath}`;
  }

  /** A copy with the given values; an absent `modified` keeps the current one, a null `remotePath` clears it. */
  copyWith(
    modified?: DateTime | null,
    changes: { exist?: boolean; isRemoved?: boolean; remotePath?: string | null } = {},
  ): SyncFile {
    return new SyncFile({
      uid: this.uid,
      created: this.created,
      modified: modified ?? this.modified,
      isRemoved: changes.isRemoved ?? this.isRemoved,
      fileType: this.fileType,
      remotePath: changes.remotePath === undefined ? this.remotePath : changes.remotePath,
      localRootPath: this.localRootPath,
      localPath: this.localPath,
      exist: changes.exist ?? this.exist,
    });
  }

  copyWithExist(exist: boolean): SyncFile {
    return this.copyWith(undefined, { exist });
  }

  copyRemoved(): SyncFile {
    return this.copyWith(DateTimeUtils.now(), { isRemoved: true });
  }

  override toString(): string {
    return (
      `SyncFile{uid: ${this.uid}, entityType: file, remotePath: ${this.remotePath}, ` +
      `localRootPath: ${this.localRootPath}, localPath: ${this.localPath}, fileType: ${this.fileType}, ` +
      `exist: ${this.exist}, created: ${this.created}, modified: ${this.modified}, isRemoved: ${this.isRemoved}}`
    );
  }
}
