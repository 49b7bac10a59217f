import type { Tag } from "../../domain/models/tag";
import { Equatable } from "../../foundation/bloc/equatable";

/** One offered tag and whether the transaction has it. */
export class TagWithSelected extends Equatable {
  constructor(
    readonly tag: Tag,
    readonly selected: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag, this.selected];
  }
}

export abstract class TagSelectorState extends Equatable {}

export class TagSelectorInitial extends TagSelectorState {}
export class TagSelectorLoadInProgress extends TagSelectorState {}
export class TagSelectorChangeSelectedInProgress extends TagSelectorState {}

export abstract class TagSelectorSuccessState extends TagSelectorState {
  constructor(
    readonly tags: readonly TagWithSelected[],
    readonly selectedUids: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tags, this.selectedUids];
  }
}

export class TagSelectorLoadSuccess extends TagSelectorSuccessState {}

export class TagSelectorSearchSuccess extends TagSelectorSuccessState {
  constructor(
    tags: readonly TagWithSelected[],
    selectedUids: readonly string[],
    readonly filter: string | null,
  ) {
    super(tags, selectedUids);
  }

  override get props(): readonly unknown[] {
    return [this.tags, this.selectedUids, this.filter];
  }
}

/** One-shot notice, always followed by a `TagSelectorLoadSuccess`. */
export class TagSelectorTagEdited extends TagSelectorState {
  constructor(
    readonly oldName: string,
    readonly newName: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.oldName, this.newName];
  }
}

/**
 * One-shot notice: a rename was refused because another tag took the name meanwhile (a synchronization stored it after
 * the form read its tags); always followed by the tags with that one offered.
 */
export class TagSelectorTagNameTaken extends TagSelectorState {
  constructor(readonly name: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name];
  }
}

/**
 * One-shot notice: the database refused a tag's addition, renaming or deletion; always followed by the tags as they
 * were offered before it.
 */
export class TagSelectorWriteFailure extends TagSelectorState {}

/** One-shot notice, always followed by a `TagSelectorLoadSuccess`. */
export class TagSelectorTagDeleted extends TagSelectorState {
  constructor(readonly name: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name];
  }
}
