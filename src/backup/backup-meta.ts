/** The meta record of a backup: the format version and the hash over the contents of its files. */
export class BackupMeta {
  constructor(
    readonly version: number,
    readonly hash: string,
  ) {}

  /** Reads the JSON object; fails when "version" is not an integer or "hash" not a text. */
  static fromJson(json: unknown): BackupMeta {
    if (typeof json !== "object" || json === null || Array.isArray(json)) throw new TypeError("Not a JSON object");
    const { version, hash } = json as Record<string, unknown>;
    if (typeof version !== "number" || !Number.isInteger(version)) throw new TypeError("version is not an integer");
    if (typeof hash !== "string") throw new TypeError("hash is not a text");
    return new BackupMeta(version, hash);
  }

  toJson(): { version: number; hash: string } {
    return { version: this.version, hash: this.hash };
  }
}
