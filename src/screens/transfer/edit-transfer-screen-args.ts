import type { Account } from "../../domain/models/account";
import type { DateTime } from "../../foundation/utils/date-time";

/** The arguments of "/editTransfer", all optional: none is a new, empty transfer. */
export interface EditTransferScreenArgs {
  /** The transfer to edit; none for a new transfer or a copy. */
  readonly transferUid?: string;
  readonly date?: DateTime;
  readonly from?: Account;
  readonly to?: Account;
  readonly comment?: string;
  /** Minor units of the paying account's currency. */
  readonly fromAmount?: bigint;
  /** Minor units of the receiving account's currency. */
  readonly toAmount?: bigint;
  /** The form completes a copy. */
  readonly isCopy?: boolean;
}
