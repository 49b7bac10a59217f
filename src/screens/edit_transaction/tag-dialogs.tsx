import type { Tag } from "../../domain/models/tag";
import type { AppLocalizations } from "../../l10n/main/app-localizations";
import { AlertLayout } from "../../ui_kit/dialogs/alert-layout";
import type { Dialogs } from "../../ui_kit/dialogs/use-dialogs";
import { TagDialogContent } from "../../ui_kit/tags/tag-dialog-content";
import { type TagDialogInfo, TagDialogMode } from "../../ui_kit/tags/tag-dialog-logic";

function showTagDialog(
  dialogs: Dialogs,
  title: string,
  mode: TagDialogMode,
  initialName: string,
  tags: readonly Tag[],
): Promise<TagDialogInfo<Tag> | undefined> {
  return dialogs.open<TagDialogInfo<Tag>>({
    barrierDismissible: true,
    render: (close) => (
      <AlertLayout
        dialogTitle={title}
        titleAlign="start"
        contentPadding={{ start: 0, top: 0, end: 0, bottom: 0 }}
        content={<TagDialogContent tags={tags} initialName={initialName} mode={mode} close={close} />}
      />
    ),
  });
}

/** The add-tag and edit-tag dialogs of the edit form; they write nothing, the form acts on their answer. */
export const TagDialogs = {
  showAddTag(dialogs: Dialogs, messages: AppLocalizations, initialName: string, tags: readonly Tag[]) {
    return showTagDialog(dialogs, messages.addTagDialogTitle, TagDialogMode.add, initialName, tags);
  },
  showEditTag(dialogs: Dialogs, messages: AppLocalizations, name: string, tags: readonly Tag[]) {
    return showTagDialog(dialogs, messages.editTagDialogTitle, TagDialogMode.edit, name, tags);
  },
} as const;
