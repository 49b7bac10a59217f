import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Account } from "../../domain/models/account";
import { type LoggingScope, logError, useLogging } from "../../foundation/log/logging";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useDialogs } from "../dialogs/use-dialogs";
import { AccountMultiSelector } from "./account-multi-selector";
import { AccountSelectorDialog } from "./account-selector-dialog";
import { AccountMultiSelectorResult } from "./account-selector-results";

interface AccountMultiSelectorDialogProps {
  readonly accounts: readonly Account[];
  /** The uids chosen at start; none for all accounts. */
  readonly selectedUids: readonly string[] | null;
  readonly onSelected: (accounts: Account[]) => void;
  readonly onCancel: () => void;
}

/** The multi account picker's frame: "Select accounts", the check list, Cancel, and Select while one is ticked. */
function AccountMultiSelectorDialog(props: AccountMultiSelectorDialogProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const [acceptEnabled, setAcceptEnabled] = useState(props.selectedUids === null || props.selectedUids.length > 0);
  const latest = useRef<Account[]>([]);
  const onSelected = props.onSelected;
  return (
    <AccountSelectorDialog
      title={messages.selectAccountsTitle}
      content={
        <AccountMultiSelector
          accounts={props.accounts}
          selectedUids={props.selectedUids}
          onChanged={(accounts) => {
            latest.current = accounts;
            const enabled = accounts.length > 0;
            setAcceptEnabled((old) => (old === enabled ? old : enabled));
          }}
        />
      }
      showSelectButton
      onSelect={acceptEnabled ? () => onSelected(latest.current) : undefined}
      onCancel={props.onCancel}
    />
  );
}

/**
 * Closes the picker only while its view is still shown; a close that comes after it left is reported with the stack
 * of the late call, and nothing is closed.
 */
export function popAccountMultiSelector(
  mounted: boolean,
  close: (result?: AccountMultiSelectorResult) => void,
  result: AccountMultiSelectorResult | undefined,
  logging: LoggingScope | undefined,
): void {
  if (mounted) {
    close(result);
    return;
  }
  const error = new Error("Context is unmounted");
  void logError(logging, error, error.stack, { reason: "Can not pop AccountMultiSelectorDialog" });
}

/** The result of an accept: none for the list when every shown account is ticked. */
function multiSelectorResult(chosen: readonly Account[], shown: number): AccountMultiSelectorResult {
  return new AccountMultiSelectorResult(chosen.length === shown ? null : [...chosen]);
}

function MultiSelectorPopup({
  accounts,
  selectedUids,
  close,
  logging,
}: {
  readonly accounts: readonly Account[];
  readonly selectedUids: readonly string[] | null;
  readonly close: (result?: AccountMultiSelectorResult) => void;
  readonly logging: LoggingScope | undefined;
}): ReactNode {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <AccountMultiSelectorDialog
      accounts={accounts}
      selectedUids={selectedUids}
      onSelected={(chosen) =>
        popAccountMultiSelector(mounted.current, close, multiSelectorResult(chosen, accounts.length), logging)
      }
      onCancel={() => popAccountMultiSelector(mounted.current, close, undefined, logging)}
    />
  );
}

/** Opens the multi account picker; a tap outside does not close it. Answers on Select, none after Cancel. */
export function useAccountMultiSelectorDialog(): {
  readonly show: (
    accounts: readonly Account[],
    selectedUids: readonly string[] | null,
  ) => Promise<AccountMultiSelectorResult | undefined>;
} {
  const dialogs = useDialogs();
  const logging = useLogging();
  return {
    show: (accounts, selectedUids) =>
      dialogs.open<AccountMultiSelectorResult>({
        barrierDismissible: false,
        render: (close) => (
          <MultiSelectorPopup accounts={accounts} selectedUids={selectedUids} close={close} logging={logging} />
        ),
      }),
  };
}
