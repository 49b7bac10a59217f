import type { ReactNode } from "react";
import type { Tag } from "../../domain/models/tag";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { AlertLayout } from "../../ui_kit/dialogs/alert-layout";
import type { Dialogs } from "../../ui_kit/dialogs/use-dialogs";
import { TagDialogContent } from "../../ui_kit/tags/tag-dialog-content";
import { type TagDialogInfo, TagDialogMode } from "../../ui_kit/tags/tag-dialog-logic";

type TitleOf = (messages: AppLocalizations) => string;

interface TagDialogProps {
  readonly titleOf: TitleOf;
  readonly mode: TagDialogMode;
  readonly initialName: string;
  readonly tags: readonly Tag[];
  readonly close: (result?: unknown) => void;
}

/** The title is looked up while shown, so a change of language reaches a dialog that is open. */
function TagDialog({ titleOf, mode, initialName, tags, close }: TagDialogProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  return (
    <AlertLayout
      dialogTitle={titleOf(messages)}
      titleAlign="start"
      contentPadding={{ start: 0, top: 0, end: 0, bottom: 0 }}
      content={<TagDialogContent tags={tags} initialName={initialName} mode={mode} close={close} />}
    />
  );
}

function showTagDialog(
  dialogs: Dialogs,
  titleOf: TitleOf,
  mode: TagDialogMode,
  initialName: string,
  tags: readonly Tag[],
): Promise<TagDialogInfo<Tag> | undefined> {
  return dialogs.open<TagDialogInfo<Tag>>({
    barrierDismissible: true,
    render: (close) => <TagDialog titleOf={titleOf} mode={mode} initialName={initialName} tags={tags} close={close} />,
  });
}

/** The add-tag and edit-tag dialogs of the edit form; they write nothing, the form acts on their answer. */
export const TagDialogs = {
  showAddTag(dialogs: Dialogs, initialName: string, tags: readonly Tag[]) {
    return showTagDialog(dialogs, (messages) => messages.addTagDialogTitle, TagDialogMode.add, initialName, tags);
  },
  showEditTag(dialogs: Dialogs, name: string, tags: readonly Tag[]) {
    return showTagDialog(dialogs, (messages) => messages.editTagDialogTitle, TagDialogMode.edit, name, tags);
  },
} as const;
