import type { ProviderBatch, ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import { EntryColor } from "../../models/entry-color";

/** The table of the used colours. */
const colorsTable = "colors";

/** How many used colours are shown. */
export const lastColorsLimit = 7;

/** The store of the colours the user has chosen, one row per colour value. */
export class ColorLocalProvider<Batch extends ProviderBatch = ProviderBatch> extends SyncableEntityLocalProviderMixin<
  EntryColor,
  Batch
> {
  constructor(store: ProviderDatabase<Batch>, table: string = colorsTable) {
    super(store, table, (row) => EntryColor.fromJson(row));
  }

  /** The colours used last, newest first. */
  getLastColors(): Promise<EntryColor[]> {
    return this.selectList((row) => this.fromMap(row), { orderBy: "lastUsed DESC", limit: lastColorsLimit });
  }

  async getByColor(color: number): Promise<EntryColor | undefined> {
    const list = await this.selectList((row) => this.fromMap(row), {
      where: "color = ?",
      whereArgs: [color],
      limit: 1,
    });
    return list[0];
  }
}
