import { Equatable } from "../foundation/bloc/equatable";

/** What a finished restore hands to the rebuilt app. */
export class RestoreInfo extends Equatable {
  readonly extension = "cwbackup";

  constructor(
    readonly wasLogout: boolean,
    readonly fileName: string,
    readonly restoreParams: Readonly<Record<string, unknown>> | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.wasLogout, this.fileName, this.extension, this.restoreParams];
  }

  /** The file name when it ends with "." and the extension. */
  get nameByExt(): string | undefined {
    return this.fileName.endsWith(`.${this.extension}`) ? this.fileName : undefined;
  }

  override toString(): string {
    return `RestoreInfo{wasLogout: ${this.wasLogout}, fileName: ${this.fileName}}`;
  }
}
