import type { Column, StoredRecord } from "../../../foundation/local_store/stored-record";
import { transferRecord } from "../../../foundation/local_store/stored-records";
import { storedTransaction } from "../../models/transaction";

/**
 * The declarations a first enabling may journal in SQL from the stored rows: each is the very one its model class
 * reads and writes its records with (`fromJson`, `toJson`), and its tracked fields are the declaration's, then the
 * removal mark. The operations and transfers are nearly all of a ledger's records.
 */
export const journalledInSql: readonly StoredRecord<readonly Column[]>[] = [storedTransaction, transferRecord];
