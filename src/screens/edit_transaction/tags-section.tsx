/*
 * Renders the tag part of the edit form and turns taps, typing and dialog answers into bloc
 * events. State comes back through one listener: success states replace the displayed tags and
 * report the selection to the parent, while notices open a message. Two copies of the bloc's
 * output are kept: the latest state decides whether the search field is open, and the last success
 * state supplies the tags, so they stay on screen during a load or a write. Renaming and deleting
 * ask for confirmation before an event is sent.
 */
import { type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import type { Tag } from "../../domain/models/tag";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { TitleItemWithSearch } from "../../ui_kit/inputs/app-bar-search";
import { TextController } from "../../ui_kit/inputs/text-controller";
import { TagsSelector } from "../../ui_kit/tags/tag-views";
import { TagDialogs } from "./tag-dialogs";
import { TagSelectorBloc } from "./tag-selector-bloc";
import {
  TagSelectorSearchFilterChanged,
  TagSelectorSearchOpened,
  TagSelectorTagAdded,
  TagSelectorTagDeletePressed,
  TagSelectorTagEditPressed,
  TagSelectorTagSelectChanged,
} from "./tag-selector-events";
import {
  TagSelectorSearchSuccess,
  type TagSelectorState,
  TagSelectorSuccessState,
  TagSelectorTagDeleted,
  TagSelectorTagEdited,
  TagSelectorTagNameTaken,
  TagSelectorWriteFailure,
} from "./tag-selector-states";

export interface TagsSectionProps {
  /** Every success state's selected uids; the first one is what the form opened with. */
  readonly onSelectedUids: (uids: readonly string[]) => void;
  /** A tag was renamed or deleted: tag lists elsewhere must reload. */
  readonly onTagChanged: () => void;
  /** The user touched the section (a tap, the search, the add dialog). */
  readonly onTouched: () => void;
  /** A tag tap changes what the form would restore. */
  readonly onTagTapped: () => void;
  readonly boxRef?: Ref<HTMLDivElement>;
}

/** The tags of the edit form: pick, search, add, rename and delete; the links are written by the save. */
export function TagsSection(props: TagsSectionProps): ReactNode {
  const bloc = useBloc(TagSelectorBloc);
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const dialogs = useDialogs();
  // Created in a state initializer, so the same controller, and the text typed into it, survives
  // re-renders.
  const [search] = useState(() => new TextController());
  const [state, setState] = useState<TagSelectorState>(bloc.state);
  // The field opens with the tap, not a state later: the letters typed straight after it must find it in place.
  const [opening, setOpening] = useState(false);
  // Starts from the bloc's current state because that may already be a success by the first
  // render; the listener below hears only of changes.
  const [shown, setShown] = useState<TagSelectorSuccessState | null>(
    bloc.state instanceof TagSelectorSuccessState ? bloc.state : null,
  );
  // Read after a dialog has been awaited, when the section may be gone. The effect sets it to true
  // again because React's strict mode runs cleanup and setup once more on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Refreshed on each render so that the listener calls the parent's current callbacks, not those
  // of an earlier render.
  const latest = useRef(props);
  latest.current = props;

  useBlocChanges(bloc, (_previous, next) => {
    setState(next);
    // The bloc has confirmed the search, so from here its own state keeps the field open.
    if (next instanceof TagSelectorSearchSuccess) setOpening(false);
    if (next instanceof TagSelectorSuccessState) {
      setShown(next);
      // A success state that is not a search means the search is over, for example after a tag was
      // added from it; leftover text would no longer match the full list shown.
      if (!(next instanceof TagSelectorSearchSuccess) && search.text !== "") search.clear();
      latest.current.onSelectedUids(next.selectedUids);
    } else if (next instanceof TagSelectorWriteFailure) {
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
    } else if (next instanceof TagSelectorTagNameTaken) {
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).validationTag });
    } else if (next instanceof TagSelectorTagDeleted) {
      latest.current.onTagChanged();
      void dialogs.showAutoCloseInfo({ text: liveTexts(AppLocalizations).deletedTagAlertText(next.name) });
    } else if (next instanceof TagSelectorTagEdited) {
      latest.current.onTagChanged();
      void dialogs.showAutoCloseInfo({
        text: liveTexts(AppLocalizations).editedTagAlertText(next.oldName, next.newName),
      });
    }
  });

  // Only until the first success state. The hooks must all stay above this return, since React
  // needs them to run in the same order on each render.
  if (shown === null) return <LoadingWidget />;
  const tags = shown.tags.map((item) => item.tag);
  const searchMode = opening || state instanceof TagSelectorSearchSuccess;

  // The search text is handed to the dialog along with the tags now displayed. An answer naming an
  // existing tag selects it, and a new name goes to the bloc, which looks it up in the stored tags
  // again before saving.
  const add = async () => {
    const answer = await TagDialogs.showAddTag(dialogs, search.text, tags);
    // Told even when the dialog is dismissed: opening it already counts as touching the section.
    props.onTouched();
    if (answer === undefined) return;
    if (answer.status === "select" && answer.tag !== null)
      bloc.add(new TagSelectorTagSelectChanged(answer.tag.uid, true));
    else if (answer.status === "add") bloc.add(new TagSelectorTagAdded(answer.name));
  };

  const rename = async (tag: Tag) => {
    const answer = await TagDialogs.showEditTag(dialogs, tag.name, tags);
    if (answer === undefined || !mounted.current) return;
    // Trimmed once here, so the confirmation shows exactly the name the event carries; the bloc
    // passes it to the repository as it is.
    const name = answer.name.trim();
    const accepted = await dialogs.showConfirm({
      dialogTitle: liveTexts(AppLocalizations).editTagAlertTitle(tag.name),
      dialogText: liveTexts(AppLocalizations).editTagAlertText(name),
      acceptButtonText: liveTexts(AppLocalizations).editTagChange,
      titleAlign: "start",
    });
    if (accepted && mounted.current) bloc.add(new TagSelectorTagEditPressed(tag, name));
  };

  const remove = async (tag: Tag) => {
    const accepted = await dialogs.showConfirm({
      dialogTitle: liveTexts(AppLocalizations).deleteTagAlertTitle(tag.name),
      dialogText: liveTexts(AppLocalizations).deleteTagAlertText,
      acceptButtonText: liveTexts(AppLocalizations).confirmButtonDelete,
      titleAlign: "start",
    });
    if (accepted && mounted.current) bloc.add(new TagSelectorTagDeletePressed(tag));
  };

  return (
    <div ref={props.boxRef} data-testid="tags-section">
      <div>
        <TitleItemWithSearch
          title={messages.tagsTitle}
          searchMode={searchMode}
          controller={search}
          hintText={messages.hintSearchTag}
          searchLabel={messages.hintSearchTag}
          closeLabel={kit.buttonCancel}
          onSearchPressed={() => {
            setOpening(true);
            bloc.add(new TagSelectorSearchOpened());
            props.onTouched();
          }}
          onChanged={(text) => bloc.add(new TagSelectorSearchFilterChanged(text))}
          onClose={() => {
            // Drops the local flag too, in case the search is closed before the bloc has answered
            // its opening. The null filter then brings back the full list, whereas a filter text
            // of any length would keep the search state.
            setOpening(false);
            search.clear();
            bloc.add(new TagSelectorSearchFilterChanged(null));
          }}
        />
        <TagsSelector
          tags={shown.tags.map((item) => ({ tag: item.tag, isSelected: item.selected }))}
          onSelect={(item) => {
            // Sends the wanted value, not a toggle: a tag shown as selected sends false, and the
            // bloc then takes its uid out of the selection.
            bloc.add(new TagSelectorTagSelectChanged(item.tag.uid, !item.isSelected));
            props.onTouched();
            props.onTagTapped();
          }}
          onAdd={() => void add()}
          onEdit={(item) => void rename(item.tag)}
          onDelete={(item) => void remove(item.tag)}
        />
      </div>
    </div>
  );
}
