import { CategoryIconsEnum } from "../../domain/models/category-icons";
import type { TransactionType } from "../../domain/models/transaction-type";

/** Characters a category name holds at most. */
export const CATEGORY_TITLE_MAX_LENGTH = 60;

/** What the edit-category form holds while the user edits. */
export interface EditCategoryFormValues {
  readonly titleText: string;
  readonly type: TransactionType | null;
  readonly icon: string | null;
  /** 32-bit ARGB, or none while no colour is chosen. */
  readonly color: number | null;
  readonly limitValid: boolean;
}

/** The text of the name's error after a change of the text: a name is required. */
export function categoryTitleError(titleText: string): "categoryNameEmptyValidationError" | null {
  return titleText === "" ? "categoryNameEmptyValidationError" : null;
}

/** Which validation texts show: the name's first, then the icon's, then the colour's, each once the one before holds. */
export function visibleCategoryErrors(
  form: EditCategoryFormValues,
  state: { readonly titleError: string | null; readonly titleFocused: boolean },
): { title: boolean; icon: boolean; color: boolean } {
  const title = state.titleError !== null && (!state.titleFocused || form.titleText !== "");
  const waiting = state.titleFocused || title || form.type === null;
  return {
    title,
    icon: !waiting && form.icon === null,
    color: !waiting && form.icon !== null && form.color === null,
  };
}

/** Whether the save button is enabled. */
export function canSaveCategory(form: EditCategoryFormValues, titleError: string | null, saving: boolean): boolean {
  return (
    !saving &&
    titleError === null &&
    form.titleText.length <= CATEGORY_TITLE_MAX_LENGTH &&
    form.limitValid &&
    form.type !== null &&
    form.icon !== null &&
    form.color !== null
  );
}

/** What pressing save does: send the values, or tell the user what is missing. */
export type CategorySaveDecision =
  | {
      readonly kind: "save";
      readonly title: string;
      readonly type: TransactionType;
      readonly icon: string;
      readonly color: number;
    }
  | {
      readonly kind: "alert";
      readonly messageKey:
        | "createCategoryAlertText"
        | "createCategoryAlertCheckFieldsText"
        | "createCategoryEmptyTitleAlertText";
    };

export function decideCategorySave(
  form: EditCategoryFormValues,
  context: { readonly editing: boolean; readonly builtInTitle: boolean; readonly titleChanged: boolean },
): CategorySaveDecision {
  const title = form.titleText.trim();
  const iconKnown = form.icon !== null && CategoryIconsEnum.data.names.includes(form.icon);
  if (
    title !== "" &&
    title.length <= CATEGORY_TITLE_MAX_LENGTH &&
    form.color !== null &&
    iconKnown &&
    form.type !== null
  ) {
    // An untouched built-in name is stored empty, so the category keeps showing its name in the user's language.
    const stored = context.builtInTitle && !context.titleChanged ? "" : title;
    return { kind: "save", title: stored, type: form.type, icon: form.icon as string, color: form.color };
  }
  if (!context.editing) return { kind: "alert", messageKey: "createCategoryAlertText" };
  return {
    kind: "alert",
    messageKey: form.titleText !== "" ? "createCategoryAlertCheckFieldsText" : "createCategoryEmptyTitleAlertText",
  };
}
