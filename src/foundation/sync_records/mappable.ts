/** A record that can be written as a row: its JSON map is also its database row. */
export type { Mappable, RowMap, RowValue } from "../local_store/local-provider-base";
