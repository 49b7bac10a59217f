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

/** The segments of a relative path, or null when one of them is empty, "." or ".." (a path that could lead elsewhere). */
function plainSegments(relativePath: string): string[] | null {
  const segments = relativePath.split(/[\\/]/);
  return segments.some((segment) => segment === "" || segment === "." || segment === "..") ? null : segments;
}

/**
 * The path of a file under its root folder, or null when the relative path could lead anywhere else. Relative paths
 * come from the server, so a path that is absolute, has an empty, "." or ".." segment, or names the root itself is
 * never used.
 */
export function resolveInsideRoot(root: string, relativePath: string): string | null {
  if (/^[A-Za-z]:/.test(relativePath)) return null;
  const segments = plainSegments(relativePath);
  return segments === null ? null : `${root.replace(/[\\/]+$/, "")}/${segments.join("/")}`;
}

/**
 * A server path made safe to put after the base file address: one leading "/" is dropped; a path with a scheme, a
 * backslash, a query, or an empty, "." or ".." segment (also percent-encoded) gives null.
 */
function remoteRelativePath(remotePath: string): string | null {
  const path = remotePath.startsWith("/") ? remotePath.slice(1) : remotePath;
  if (/[\\:?#]/.test(path)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  // An address reads "%2e%2e" as "..", so the decoded form is checked too.
  return plainSegments(path) === null || plainSegments(decoded) === null ? null : path;
}

/** A file name made from a record's uid, for a file whose given path cannot be used; null for an unusable uid. */
export function nameFromUid(uid: string, givenPath: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(uid)) return null;
  const extension = /\.([A-Za-z0-9]{1,10})$/.exec(givenPath)?.[1];
  return extension === undefined ? `file_${uid}` : `file_${uid}.${extension}`;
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

  /**
   * The download address under the server's base file address, the two joined by exactly one "/". A server path that
   * could lead out of the file folder is refused.
   */
  getRemoteUrl(baseUrl: string): string {
    if (this.remotePath === null) {
      throw new StateError("File is not uploaded at server yet and doesn't have remote url");
    }
    const path = remoteRelativePath(this.remotePath);
    if (path === null) throw new StateError(`The server path of file ${this.uid} leaves the file folder`);
    return `${baseUrl.replace(/\/+$/, "")}/${path}`;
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

  /** The same record under another path in its folder (a download stored under a name of this device's choosing). */
  withLocalPath(localPath: string): SyncFile {
    return new SyncFile({ ...this, localPath });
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
