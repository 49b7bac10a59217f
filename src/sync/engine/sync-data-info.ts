/** What a running data part is doing: fetching server changes or sending the journal. */
export type SyncDataState = "getEntities" | "sendChanges";

/** The progress of a running synchronization, published inside the engine state. */
export class SyncDataInfoData {
  static readonly none = new SyncDataInfoData(null, null);
  static readonly getEntities = new SyncDataInfoData("getEntities", null);

  private constructor(
    readonly state: SyncDataState | null,
    /** The share of the current sending pass already sent, 0 to 1, or null when unknown. */
    readonly sendChangesProgress: number | null,
  ) {}

  static sendChanges(progress: number | null): SyncDataInfoData {
    return new SyncDataInfoData("sendChanges", progress);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SyncDataInfoData &&
      other.state === this.state &&
      other.sendChangesProgress === this.sendChangesProgress
    );
  }

  toString(): string {
    return `SyncDataInfoData(state: ${this.state}, sendChangesProgress: ${this.sendChangesProgress})`;
  }
}
