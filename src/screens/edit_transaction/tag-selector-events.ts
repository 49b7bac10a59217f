/*
 * Requests the edit form sends to the tag bloc, which picks a handler by class. They carry plain
 * values and no logic; in the category and filter events a null means none.
 */
import type { Tag } from "../../domain/models/tag";

export abstract class TagSelectorEvent {}

export class TagSelectorShown extends TagSelectorEvent {
  /**
   * With a transactionUid the selection is read from that transaction's stored links and
   * initialSelectedTagUids is ignored; without one, the initial list is used, null counting as an
   * empty selection.
   */
  constructor(
    readonly categoryUid: string | null,
    readonly transactionUid: string | null,
    readonly initialSelectedTagUids: readonly string[] | null,
  ) {
    super();
  }
}

export class TagSelectorCategoryChanged extends TagSelectorEvent {
  constructor(readonly categoryUid: string | null) {
    super();
  }
}

export class TagSelectorTagSelectChanged extends TagSelectorEvent {
  constructor(
    readonly tagUid: string,
    readonly selected: boolean,
  ) {
    super();
  }
}

export class TagSelectorTagAdded extends TagSelectorEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class TagSelectorTagEditPressed extends TagSelectorEvent {
  constructor(
    readonly tag: Tag,
    readonly newName: string,
  ) {
    super();
  }
}

export class TagSelectorTagDeletePressed extends TagSelectorEvent {
  constructor(readonly tag: Tag) {
    super();
  }
}

export class TagSelectorSearchOpened extends TagSelectorEvent {}

/** A new search text; none ends the search. */
export class TagSelectorSearchFilterChanged extends TagSelectorEvent {
  constructor(readonly filter: string | null) {
    super();
  }
}
