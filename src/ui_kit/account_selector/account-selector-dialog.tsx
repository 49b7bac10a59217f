import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import type { EdgeInsets } from "../buttons/buttons";
import { DialogTextButton } from "../buttons/text-buttons";
import { AlertLayout } from "../dialogs/alert-layout";
import type { Insets } from "../dialogs/alert-paddings";
import styles from "./account-selector.module.css";

export interface AccountSelectorDialogProps {
  /** Absent: "Select account". */
  readonly title?: string;
  readonly content: ReactNode;
  /** The select button is disabled while this is absent. */
  readonly onSelect?: () => void;
  readonly onCancel: () => void;
  readonly showSelectButton: boolean;
  readonly contentPadding?: EdgeInsets;
}

function insets(padding: EdgeInsets | undefined): Insets | undefined {
  if (!padding) return undefined;
  return { start: padding.start ?? 0, top: padding.top ?? 0, end: padding.end ?? 0, bottom: padding.bottom ?? 0 };
}

/** The frame of both account pickers: a title, the picker in a box of at most 320 × 310, Cancel and Select. */
export function AccountSelectorDialog(props: AccountSelectorDialogProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const actions = [<DialogTextButton key="cancel" label={kit.buttonCancel} onPressed={props.onCancel} />];
  if (props.showSelectButton) {
    actions.push(<DialogTextButton key="select" label={messages.selectAccountButton} onPressed={props.onSelect} />);
  }
  return (
    <AlertLayout
      dialogTitle={props.title ?? messages.selectAccount}
      titleAlign="start"
      content={<div className={styles.frameContent}>{props.content}</div>}
      contentPadding={insets(props.contentPadding)}
      actions={actions}
    />
  );
}
