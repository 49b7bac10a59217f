/*
 * Renders the form shared by adding and renaming a tag, with the typed text as its only state.
 * Each change of the text runs the rules of `tag-dialog-logic` again, and their results set the
 * label of the accept button, whether it can be pressed and whether the error line shows. The form
 * ends through `close`, which gets no result on cancel or when a rename keeps the name.
 */
import { useMemo } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { DialogTextButton } from "../buttons/text-buttons";
import { ValidationErrorText } from "../form/validation-error-text";
import { LimitedTextField } from "../inputs/limited-text-field";
import { TextController, useControllerText } from "../inputs/text-controller";
import {
  acceptResult,
  canAccept,
  type DialogTag,
  matchingTag,
  maxTagNameLength,
  type TagDialogInfo,
  TagDialogMode,
} from "./tag-dialog-logic";
import styles from "./tags.module.css";

export interface TagDialogContentProps<T extends DialogTag> {
  readonly tags: readonly T[];
  /**
   * In edit mode this is also how the tag being renamed is recognised among `tags`, so it has to
   * be that tag's current name.
   */
  readonly initialName: string;
  readonly mode: TagDialogMode;
  /** Closes the dialog with the result, or with nothing. */
  readonly close: (result?: TagDialogInfo<T>) => void;
}

/** The body of the add-tag and edit-tag dialogs: the name field, its "tag exists" line, cancel and accept. */
export function TagDialogContent<T extends DialogTag>({ tags, initialName, mode, close }: TagDialogContentProps<T>) {
  const app = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  // The controller is kept while `initialName` stays the same, so typed text survives a re-render;
  // another `initialName` starts over with that text.
  const controller = useMemo(() => new TextController(initialName), [initialName]);
  const name = useControllerText(controller);
  const matching = matchingTag(name, tags, mode, initialName);
  // When adding, a match is no obstacle: accepting then selects the existing tag, and the label
  // says so.
  const label =
    mode === TagDialogMode.edit
      ? kit.buttonSave
      : matching !== null
        ? app.confirmSelectionButtonTitle
        : app.formAddButtonLabel;
  const enabled = canAccept(name, matching, mode);
  return (
    <div className={styles.dialog}>
      <LimitedTextField
        controller={controller}
        maxLength={maxTagNameLength}
        overflowOnPaste
        hintText={app.hintNameTag}
        label={app.hintNameTag}
        autofocus
        alwaysShowCounter
        hasError={matching !== null && mode === TagDialogMode.edit}
        validation={<ValidationErrorText errorText={app.validationTag} hidden={matching === null} />}
      />
      <div className={styles.actions}>
        <DialogTextButton label={kit.buttonCancel} onPressed={() => close()} />
        <DialogTextButton
          label={label}
          onPressed={enabled ? () => close(acceptResult(name, matching, mode, initialName)) : undefined}
        />
      </div>
    </div>
  );
}
