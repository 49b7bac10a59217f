import { Tag } from "../../domain/models/tag";
import { Bloc } from "../../foundation/bloc/bloc";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import { foldedIncludes, searchFold } from "../../foundation/utils/search-fold";
import { matchingTag, TagDialogMode } from "../../ui_kit/tags/tag-dialog-logic";
import {
  TagSelectorCategoryChanged,
  type TagSelectorEvent,
  TagSelectorSearchFilterChanged,
  TagSelectorSearchOpened,
  TagSelectorShown,
  TagSelectorTagAdded,
  TagSelectorTagDeletePressed,
  TagSelectorTagEditPressed,
  TagSelectorTagSelectChanged,
} from "./tag-selector-events";
import {
  TagSelectorChangeSelectedInProgress,
  TagSelectorInitial,
  TagSelectorLoadInProgress,
  TagSelectorLoadSuccess,
  TagSelectorSearchSuccess,
  type TagSelectorState,
  TagSelectorTagDeleted,
  TagSelectorTagEdited,
  TagSelectorTagNameTaken,
  TagSelectorWriteFailure,
  TagWithSelected,
} from "./tag-selector-states";

export interface TagSelectorDependencies {
  readonly tagRepository: {
    getList(): Promise<Tag[]>;
    getTagUidsByCategoryUid(categoryUid: string): Promise<string[]>;
    save(tag: Tag, isNew: boolean): Promise<Tag>;
    /** Renames the tag as stored now; one removed meanwhile is given back removed, not renamed. */
    rename(tag: Tag, name: string): Promise<Tag>;
    remove(tag: Tag): Promise<Tag>;
  };
  readonly transactionRepository: { getLinkedUids(transactionUid: string): Promise<string[]> };
}

/** Each uid once, in first-seen order. */
function uniqueAppend(...lists: readonly (readonly string[])[]): string[] {
  return [...new Set(lists.flat())];
}

/** The entries whose name contains the filter, letter case aside; the filter is not trimmed. */
function searchWithFilter(tags: readonly TagWithSelected[], filter: string | null): TagWithSelected[] {
  if (filter === null) return [...tags];
  const wanted = searchFold(filter);
  return tags.filter((item) => foldedIncludes(item.tag.name, wanted));
}

/**
 * The tags of the edit form: every tag, which are selected, and the order they are offered in (the selected ones,
 * then those used with the category, then the rest in the repository's order). It creates, renames and deletes tags;
 * the links of the transaction to its tags are written by the save.
 */
export class TagSelectorBloc extends Bloc<TagSelectorEvent, TagSelectorState> {
  private readonly tags = new Map<string, Tag>();
  private order: string[] = [];
  private categoryTagUids: string[] = [];
  private selectedUids: string[] = [];

  constructor(
    private readonly dependencies: TagSelectorDependencies,
    /** Hears of a tag's write the database refused. */
    private readonly logger?: Logger,
  ) {
    super(new TagSelectorInitial());
    this.onBlocEvent(TagSelectorShown, (event) => this.onShown(event));
    this.onBlocEvent(TagSelectorCategoryChanged, (event) => this.onCategoryChanged(event));
    this.onBlocEvent(TagSelectorTagSelectChanged, (event) => this.onSelectChanged(event));
    this.onBlocEvent(TagSelectorTagAdded, (event) => this.told("tag_not_saved", this.onAdded(event)));
    this.onBlocEvent(TagSelectorTagEditPressed, (event) => this.told("tag_not_saved", this.onEdited(event)));
    this.onBlocEvent(TagSelectorTagDeletePressed, (event) => this.told("tag_not_deleted", this.onDeleted(event)));
    this.onBlocEvent(TagSelectorSearchOpened, () => [
      new TagSelectorSearchSuccess(this.offered(), this.selected, null),
    ]);
    this.onBlocEvent(TagSelectorSearchFilterChanged, (event) => [this.success(event.filter)]);
  }

  private get selected(): string[] {
    return [...this.selectedUids];
  }

  private offered(): TagWithSelected[] {
    const selected = new Set(this.selectedUids);
    return this.order.flatMap((uid) => {
      const tag = this.tags.get(uid);
      return tag ? [new TagWithSelected(tag, selected.has(uid))] : [];
    });
  }

  /** A search result for a filter, or the full list when there is none. */
  private success(filter: string | null): TagSelectorState {
    const list = this.offered();
    return filter === null
      ? new TagSelectorLoadSuccess(list, this.selected)
      : new TagSelectorSearchSuccess(searchWithFilter(list, filter), this.selected, filter);
  }

  /** The same kind of success state as `before`: a running search keeps its filter. */
  private successLike(before: TagSelectorState): TagSelectorState {
    if (before instanceof TagSelectorSearchSuccess) {
      return new TagSelectorSearchSuccess(
        searchWithFilter(this.offered(), before.filter),
        this.selected,
        before.filter,
      );
    }
    return new TagSelectorLoadSuccess(this.offered(), this.selected);
  }

  private reorderOnSelection(): void {
    this.order = uniqueAppend(this.selectedUids, this.order);
  }

  /** Whether the order changed: only when the category's own tag list differs from the previous one. */
  private async reorderOnCategory(categoryUid: string | null): Promise<boolean> {
    const previous = this.categoryTagUids;
    this.categoryTagUids = [];
    if (categoryUid === null) return false;
    this.categoryTagUids = await this.dependencies.tagRepository.getTagUidsByCategoryUid(categoryUid);
    const same =
      previous.length === this.categoryTagUids.length && previous.every((uid, i) => uid === this.categoryTagUids[i]);
    if (same) return false;
    this.order = uniqueAppend(this.selectedUids, this.categoryTagUids, this.order);
    return true;
  }

  private async *onShown(event: TagSelectorShown): AsyncGenerator<TagSelectorState> {
    yield new TagSelectorLoadInProgress();
    const list = await this.dependencies.tagRepository.getList();
    this.tags.clear();
    for (const tag of list) this.tags.set(tag.uid, tag);
    this.order = list.map((tag) => tag.uid);
    const selected =
      event.transactionUid !== null
        ? await this.dependencies.transactionRepository.getLinkedUids(event.transactionUid)
        : (event.initialSelectedTagUids ?? []);
    this.selectedUids = uniqueAppend(selected);
    await this.reorderOnCategory(event.categoryUid);
    yield new TagSelectorLoadSuccess(this.offered(), this.selected);
  }

  private async *onCategoryChanged(event: TagSelectorCategoryChanged): AsyncGenerator<TagSelectorState> {
    const before = this.state;
    if (!(await this.reorderOnCategory(event.categoryUid))) return;
    yield this.successLike(before);
  }

  private *onSelectChanged(event: TagSelectorTagSelectChanged): Generator<TagSelectorState> {
    const before = this.state;
    yield new TagSelectorChangeSelectedInProgress();
    if (event.selected) this.selectedUids = uniqueAppend(this.selectedUids, [event.tagUid]);
    else this.selectedUids = this.selectedUids.filter((uid) => uid !== event.tagUid);
    this.reorderOnSelection();
    yield this.successLike(before);
  }

  /**
   * A tag's write; one the database refuses is reported and told, and the tags come back as they were offered (the
   * list stayed loading, and the tap seemed to do nothing).
   */
  private told(reason: string, work: AsyncGenerator<TagSelectorState>): AsyncGenerator<TagSelectorState> {
    const before = this.state;
    const self = this;
    return withToldFailure(work, this.logger, { reason }, async function* () {
      yield new TagSelectorWriteFailure();
      yield self.successLike(before);
    });
  }

  private async *onAdded(event: TagSelectorTagAdded): AsyncGenerator<TagSelectorState> {
    yield new TagSelectorLoadInProgress();
    // The form matched the name against the tags it read as it opened; one stored meanwhile (a synchronization) under
    // that name is taken, as the dialog takes a tag it offers, rather than made twice.
    const stored = await this.dependencies.tagRepository.getList();
    const tag =
      matchingTag(event.name, stored, TagDialogMode.add, "") ??
      (await this.dependencies.tagRepository.save(Tag.create(event.name.trim()), true));
    this.selectedUids = uniqueAppend(this.selectedUids, [tag.uid]);
    this.order = uniqueAppend(this.order, [tag.uid]);
    this.tags.set(tag.uid, tag);
    this.reorderOnSelection();
    yield new TagSelectorLoadSuccess(this.offered(), this.selected);
  }

  private async *onEdited(event: TagSelectorTagEditPressed): AsyncGenerator<TagSelectorState> {
    yield new TagSelectorLoadInProgress();
    const stored = await this.dependencies.tagRepository.getList();
    const others = stored.filter((tag) => tag.uid !== event.tag.uid);
    const taken = matchingTag(event.newName, others, TagDialogMode.add, "");
    if (taken !== null) {
      // The dialog checked the name against the tags read as the form opened; this one came later: two tags would
      // share a name.
      if (!this.tags.has(taken.uid)) this.order = uniqueAppend(this.order, [taken.uid]);
      this.tags.set(taken.uid, taken);
      yield new TagSelectorTagNameTaken(event.newName);
      yield new TagSelectorLoadSuccess(this.offered(), this.selected);
      return;
    }
    // The repository renames the tag as stored and gives one removed meanwhile (on another device) back as it is: it
    // leaves the list. A look of the form's own before the rename could be overtaken by a synchronization.
    const renamed = await this.dependencies.tagRepository.rename(event.tag, event.newName);
    if (renamed.isRemoved) {
      this.forget(renamed.uid);
      yield new TagSelectorLoadSuccess(this.offered(), this.selected);
      return;
    }
    this.tags.set(renamed.uid, renamed);
    this.reorderOnSelection();
    yield new TagSelectorTagEdited(event.tag.name, event.newName);
    yield new TagSelectorLoadSuccess(this.offered(), this.selected);
  }

  private async *onDeleted(event: TagSelectorTagDeletePressed): AsyncGenerator<TagSelectorState> {
    yield new TagSelectorLoadInProgress();
    const removed = await this.dependencies.tagRepository.remove(event.tag);
    this.forget(removed.uid);
    yield new TagSelectorTagDeleted(event.tag.name);
    yield new TagSelectorLoadSuccess(this.offered(), this.selected);
  }

  /** Takes a removed tag out of the selection, the order and the offered tags. */
  private forget(uid: string): void {
    this.selectedUids = this.selectedUids.filter((item) => item !== uid);
    this.order = this.order.filter((item) => item !== uid);
    this.tags.delete(uid);
    this.reorderOnSelection();
  }
}
