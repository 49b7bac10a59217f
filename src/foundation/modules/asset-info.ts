import { Equatable } from "../bloc/equatable";

/** Names an image asset: its path inside its package, the package, and a bundle to load it from, if any. */
export class AssetInfo extends Equatable {
  constructor(
    readonly name: string,
    readonly packageName: string | null = null,
    readonly bundle: unknown = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.bundle, this.packageName];
  }

  override toString(): string {
    return `AssetInfo{name: ${this.name}, bundle: ${this.bundle}, package: ${this.packageName}}`;
  }
}
