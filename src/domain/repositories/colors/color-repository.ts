import { colorRecord } from "../../../foundation/local_store/stored-records";
import { JournalledRepository } from "../../../foundation/sync_records/journalled-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { EntryColor } from "../../models/entry-color";
import { type ColorLocalProvider, lastColorsLimit } from "./color-local-provider";

/** A colour as one unsigned 32-bit ARGB value; anything else is refused rather than stored under a wrong uid. */
function argbValue(color: number): number {
  if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${color}`);
  }
  return color;
}

/** The recently used colours: the last used first, filled up from the base palette. Keeps no cache. */
export class ColorRepository extends JournalledRepository<EntryColor> {
  constructor(
    private readonly provider: ColorLocalProvider,
    sync: SyncRepository,
    private readonly baseColors: readonly number[],
  ) {
    super(sync, provider, colorRecord.syncType);
  }

  async getLastUsedColors(): Promise<number[]> {
    const colors = (await this.provider.getLastColors()).map((record) => record.color);
    for (const color of this.baseColors) {
      if (colors.length >= lastColorsLimit) break;
      if (!colors.includes(color)) colors.push(color);
    }
    return colors;
  }

  /** Remembers a use of the colour with its journal, and returns the colours to show now. */
  async updateLastUsedColor(color: number): Promise<number[]> {
    const value = argbValue(color);
    const stored = await this.provider.getByColor(value);
    const record = stored ? stored.copyUsed() : EntryColor.create(value, DateTimeUtils.now());
    await this.save(record, stored === undefined);
    return this.getLastUsedColors();
  }
}
