import type { Tag } from "../../domain/models/tag";
import type { TagRepository } from "../../domain/repositories/tag/tag-repository";

/**
 * The tag filter's toggle shared by the operation lists: a selected uid is removed, another one is looked up and
 * appended (an unknown one changes nothing); no uid clears the selection (null).
 */
export async function getUpdatedTagList(
  tags: Pick<TagRepository, "getByUid">,
  tagUid: string | null,
  selection: readonly Tag[] | null,
): Promise<Tag[] | null> {
  if (tagUid === null) return null;
  const current = [...(selection ?? [])];
  if (current.some((tag) => tag.uid === tagUid)) return current.filter((tag) => tag.uid !== tagUid);
  const found = await tags.getByUid(tagUid);
  if (found !== null) current.push(found);
  return current;
}

/** An empty selection is no filter at all. */
export function emptyAsNone(selection: readonly Tag[] | null): readonly Tag[] | null {
  return selection === null || selection.length === 0 ? null : selection;
}
