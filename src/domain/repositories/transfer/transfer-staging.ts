import { stagedRecordSave } from "../../../foundation/sync_records/staged-record-save";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import type { Transfer } from "../../models/transfer";
import type { TransferLocalProvider } from "./transfer-local-provider";

/**
 * The write of the transfer and its journal for a caller that commits it together with its links and balances. It
 * needs only the store, so it answers at once while the rest of the transfers' repository loads.
 */
export function stagedTransferSave(
  store: Pick<TransferLocalProvider, "recordSaveStatement">,
  transfer: Transfer,
  isNew: boolean,
): AlongsideWrite {
  return stagedRecordSave(store, transfer, isNew);
}
