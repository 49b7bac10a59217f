import type { Reminding } from "../../domain/models/reminding";
import type { AppLocalizations } from "../../l10n/main/app-localizations";
import type { Dialogs } from "../../ui_kit/dialogs/use-dialogs";

type Texts = Pick<
  AppLocalizations,
  "remindingConfirmRemove" | "remindingConfirmEdit" | "cannotSendNexRemindingConfirmEdit"
>;

/** The reminder screens' questions. */
export const RemindingDialogs = {
  /** Whether the user really deletes the reminder. */
  confirmDeleteReminding(dialogs: Pick<Dialogs, "showYesNoConfirm">, messages: Texts): Promise<boolean> {
    return dialogs.showYesNoConfirm({ dialogText: messages.remindingConfirmRemove });
  },

  /**
   * Asked when a reminder with nothing left to send is switched: whether to edit it; the question says why (it is
   * over, or its end day comes before its next occurrence).
   */
  confirmEditReminding(
    dialogs: Pick<Dialogs, "showYesNoConfirm">,
    messages: Texts,
    reminding: Reminding,
  ): Promise<boolean> {
    const dialogText = reminding.isEndDateExpired()
      ? messages.remindingConfirmEdit
      : messages.cannotSendNexRemindingConfirmEdit;
    return dialogs.showYesNoConfirm({ dialogText });
  },
};
