import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { useLogging } from "../../foundation/log/logging";
import { loadOnce } from "../../foundation/utils/load-once";
import { type OpenedOver, useDialogs, useLoadedOpener } from "../dialogs/use-dialogs";
import { useAccountLookup } from "./account-lookup-scope";
import type { AccountSelectorResult } from "./account-selector-results";
import type { AccountSelectorOptions } from "./single-account-popup";

/** Opens the single account picker over the given accounts; answers with the choice, or none when cancelled. */
export type ShowAccountSelector = (
  accounts: readonly AccountWithBalance[],
  smartCeil: boolean,
  options?: AccountSelectorOptions,
) => Promise<AccountSelectorResult | undefined>;

/** The picker's content (its rows, list and form controls) arrives with the first picker opened. */
const singleAccountPopup = loadOnce(() => import("./single-account-popup"));

/** The report of a preselected account that is gone: rare, so its code loads when there is one to make. */
const missingAccountReport = loadOnce(() => import("./missing-selected-account-report"));

/**
 * The single account picker. A preselected uid that is not among the accounts is reported (by uid and flags only)
 * and the picker opens with nothing preselected. `over` is what the picker opens over: a form's field keeps what was
 * typed when the picker's code cannot be loaded.
 */
export function useAccountSelectorHelper(over: OpenedOver = "page"): { readonly show: ShowAccountSelector } {
  const dialogs = useDialogs();
  const logging = useLogging();
  const lookup = useAccountLookup();
  // A second tap while the picker's code is on its way opens no second picker (it answers as cancelled).
  const withPopup = useLoadedOpener(singleAccountPopup, over);
  const show: ShowAccountSelector = (accounts, smartCeil, options = {}) => {
    let preselected: Account | null = null;
    if (options.selectedUid !== undefined) {
      preselected = accounts.find((item) => item.account.uid === options.selectedUid)?.account ?? null;
      const selectedUid = options.selectedUid;
      if (preselected === null) {
        void missingAccountReport()
          .then(({ reportMissingSelectedAccount }) =>
            reportMissingSelectedAccount(logging, selectedUid, accounts, lookup),
          )
          .catch(() => undefined);
      }
    }
    return withPopup(({ SingleAccountPopup }) =>
      dialogs.open<AccountSelectorResult>({
        barrierDismissible: false,
        render: (close) => (
          <SingleAccountPopup
            accounts={accounts}
            smartCeil={smartCeil}
            options={options}
            preselected={preselected}
            close={close}
          />
        ),
      }),
    );
  };
  return { show };
}
