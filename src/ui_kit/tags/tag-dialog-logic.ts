import { searchFold } from "../../foundation/utils/search-fold";
import { graphemeCount, TAG_NAME_LIMIT } from "../amount/amount-input-formatters";

/** A tag as the dialog sees it. */
export interface DialogTag {
  readonly uid: string;
  readonly name: string;
}

export const TagDialogMode = { add: "add", edit: "edit" } as const;
export type TagDialogMode = (typeof TagDialogMode)[keyof typeof TagDialogMode];

export const TagDialogStatus = { add: "add", select: "select", edit: "edit" } as const;
export type TagDialogStatus = (typeof TagDialogStatus)[keyof typeof TagDialogStatus];

/** What the add-tag and edit-tag dialogs close with. */
export class TagDialogInfo<T extends DialogTag = DialogTag> {
  constructor(
    readonly status: TagDialogStatus,
    readonly name: string,
    readonly tag: T | null = null,
  ) {}

  toString(): string {
    return `TagDialogInfo{status: ${this.status}, name: ${this.name}, tag: ${this.tag}}`;
  }
}

export const maxTagNameLength = TAG_NAME_LIMIT;

/** A name as names are compared: letter case and forms folded, blanks around it gone. */
function key(name: string): string {
  return searchFold(name).trim();
}

/** The existing tag of that name (ignoring case and blanks around it); in edit mode the tag being renamed is skipped. */
export function matchingTag<T extends DialogTag>(
  name: string,
  tags: readonly T[],
  mode: TagDialogMode,
  initialName: string,
): T | null {
  const wanted = key(name);
  if (wanted === "") return null;
  const own = key(initialName);
  return (
    tags.find((tag) => key(tag.name) === wanted && !(mode === TagDialogMode.edit && key(tag.name) === own)) ?? null
  );
}

/** Not only blanks, and at most 20 user-perceived characters (a flag or an accented letter counts once). */
export function isValidTagName(name: string): boolean {
  return name.trim() !== "" && graphemeCount(name) <= maxTagNameLength;
}

/** Whether the accept button is enabled: a valid name, and in edit mode no other tag of that name. */
export function canAccept(name: string, matching: DialogTag | null, mode: TagDialogMode): boolean {
  return isValidTagName(name) && !(mode === TagDialogMode.edit && matching !== null);
}

/** What accepting closes the dialog with; undefined when a rename keeps the name (ignoring case). */
export function acceptResult<T extends DialogTag>(
  name: string,
  matching: T | null,
  mode: TagDialogMode,
  initialName: string,
): TagDialogInfo<T> | undefined {
  const trimmed = name.trim();
  if (mode === TagDialogMode.edit) {
    return key(initialName) === key(trimmed) ? undefined : new TagDialogInfo<T>(TagDialogStatus.edit, trimmed);
  }
  return matching !== null
    ? new TagDialogInfo<T>(TagDialogStatus.select, trimmed, matching)
    : new TagDialogInfo<T>(TagDialogStatus.add, trimmed);
}

/** With more than four tags the form shows them in two scrolling rows. */
export function usesTagGrid(count: number): boolean {
  return count > 4;
}
