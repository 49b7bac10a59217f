import type { ReactNode } from "react";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAccountSelectorHelper } from "../account_selector/account-selector-helper";
import { useDialogs } from "../dialogs/use-dialogs";
import { css } from "../theme/colors";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import { LabelValueField, ValueText } from "./form-items";

export interface SelectAccountFieldProps {
  readonly label: string;
  /** Told of a chosen account that differs from the selected one (none: the not-selected row). */
  readonly onChanged: (account: Account | null) => void;
  readonly accounts: readonly AccountWithBalance[];
  readonly selectedAccount: Account | null;
  readonly smartCeil: boolean;
  /** True when the picker (or the note that there is nothing to pick) opens, false when it is gone. */
  readonly onSelectorShown?: (shown: boolean) => void;
  readonly allowNotSelected?: boolean;
}

/** The account row of the forms: the account's name (marked when it is no longer active); a tap opens the picker. */
export function SelectAccountField(props: SelectAccountFieldProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const theme = useLedgrinTheme();
  const dialogs = useDialogs();
  const selector = useAccountSelectorHelper("typed form");
  const selected = props.selectedAccount;
  const open = async () => {
    props.onSelectorShown?.(true);
    try {
      const candidates = props.accounts.filter((item) => item.account.isActive);
      if (candidates.length === 0) {
        await dialogs.showAutoCloseInfo({ text: liveTexts(AppLocalizations).accountsNoSelectedAccountText });
        return;
      }
      const result = await selector.show(candidates, props.smartCeil, {
        selectAccountOnTap: true,
        selectedUid: selected?.isActive ? selected.uid : undefined,
        allowNotSelected: props.allowNotSelected ?? false,
      });
      if (result !== undefined && result.account?.uid !== selected?.uid) props.onChanged(result.account);
    } finally {
      props.onSelectorShown?.(false);
    }
  };
  const text = selected === null ? messages.notSelectedAccount : messages.getAccountTitle(selected);
  const onTap = () => void open();
  if (selected !== null && !selected.isActive) {
    return LabelValueField.textWitchIcon({
      iconColor: css(theme.colors.errorColor) ?? "currentColor",
      onTap,
      label: props.label,
      text,
    });
  }
  return <LabelValueField label={props.label} value={<ValueText text={text} active />} onTap={onTap} />;
}
