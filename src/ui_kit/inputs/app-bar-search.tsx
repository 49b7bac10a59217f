import { type ReactNode, type Ref, useRef, useState } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { AppBarRounded } from "../app_bars/app-bars";
import { useImpliedBackButton } from "../app_bars/implied-back-button";
import { SvgIconButton } from "../buttons/buttons";
import { useFocusBackOnClose } from "../keyboard/focus-back-on-close";
import styles from "./app-bar-search.module.css";
import { escapeClosesSearch } from "./escape-closes-search";
import { type TextController, useControllerText } from "./text-controller";
import { TextInputFormField } from "./text-input-form-field";

export interface AppBarSearchProps {
  readonly title: ReactNode;
  readonly controller: TextController;
  readonly actions?: ReactNode;
  readonly onSearchModeChanged?: (searching: boolean) => void;
  /** The rounded green bar of the other screens instead of the plain one. */
  readonly rounded?: boolean;
  /** Only with `rounded`: the title centred between the back and the search buttons. */
  readonly centerTitle?: boolean;
}

/** An app bar whose search icon turns the title into a search field; back leaves it and clears the text. */
export function AppBarSearch({
  title,
  controller,
  actions,
  onSearchModeChanged,
  rounded = false,
  centerTitle,
}: AppBarSearchProps): ReactNode {
  const [searching, setSearching] = useState(false);
  const back = useImpliedBackButton();
  const opener = useFocusBackOnClose<HTMLButtonElement>(searching);
  const setMode = (mode: boolean) => {
    setSearching(mode);
    onSearchModeChanged?.(mode);
  };
  const field = searching ? <AppBarSearchField controller={controller} onClose={() => setMode(false)} /> : null;
  const openers = (
    <>
      <SearchOpenButton ref={opener} onPressed={() => setMode(true)} />
      {actions}
    </>
  );
  if (rounded) {
    return <AppBarRounded title={title} centerTitle={centerTitle} actions={openers} toolbar={field ?? undefined} />;
  }
  if (field !== null) return <header className={styles.bar}>{field}</header>;
  return (
    <header className={styles.bar}>
      {back}
      <h1 className={`${styles.title} ${back ? "" : styles.titleSpaced}`}>{title}</h1>
      {openers}
    </header>
  );
}

/** The search icon that opens an app bar's search field, named "Search". */
export function SearchOpenButton({
  onPressed,
  ref,
}: {
  readonly onPressed: () => void;
  readonly ref?: Ref<HTMLButtonElement>;
}): ReactNode {
  const app = useLocalizations(AppLocalizations);
  return (
    <SvgIconButton
      ref={ref}
      assetName="assets/icons/searching.svg"
      label={app.currencyScreenInputHintText}
      onPressed={onPressed}
    />
  );
}

/**
 * The open search field of an app bar: a back arrow that clears the text and closes the field, the field itself with
 * the "Search" hint, and a clear button while there is text.
 */
export function AppBarSearchField({
  controller,
  onClose,
}: {
  readonly controller: TextController;
  readonly onClose: () => void;
}): ReactNode {
  const app = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const close = () => {
    controller.clear();
    onClose();
  };
  return (
    <search className={styles.searchParts} onKeyDown={escapeClosesSearch(close)}>
      <SvgIconButton
        assetName="assets/icons/arrow_back.svg"
        label={kit.buttonBack}
        matchTextDirection
        onPressed={close}
      />
      <div className={styles.searchInput}>
        <TextInputFormField
          controller={controller}
          hintText={app.currencyScreenInputHintText}
          autofocus
          inputRef={input}
          enterKeyHint="search"
        />
      </div>
      {text === "" ? (
        <span className={styles.place} />
      ) : (
        <SvgIconButton
          assetName="assets/icons/closed.svg"
          label={kit.buttonCancel}
          onPressed={() => {
            controller.clear();
            input.current?.focus();
          }}
        />
      )}
    </search>
  );
}

export interface TitleItemWithSearchProps {
  readonly title: string;
  readonly searchMode: boolean;
  readonly controller: TextController;
  readonly hintText?: string;
  readonly onChanged?: (text: string) => void;
  readonly onClose: () => void;
  readonly onSearchPressed: () => void;
  readonly searchLabel: string;
  readonly closeLabel: string;
}

/** A section title that turns into a search field under it, which takes the focus as it opens. */
export function TitleItemWithSearch(props: TitleItemWithSearchProps): ReactNode {
  const opener = useFocusBackOnClose<HTMLButtonElement>(props.searchMode);
  return (
    <div>
      <div className={styles.titleRow}>
        <span className={styles.titleText}>{props.title}</span>
        {!props.searchMode && (
          <SvgIconButton
            ref={opener}
            assetName="assets/icons/title_searching.svg"
            label={props.searchLabel}
            color="var(--search-tag-icon-color)"
            onPressed={props.onSearchPressed}
          />
        )}
      </div>
      {props.searchMode && (
        <search className={styles.searchRow} onKeyDown={escapeClosesSearch(props.onClose)}>
          <TextInputFormField
            controller={props.controller}
            hintText={props.hintText}
            onChanged={props.onChanged}
            autofocus
          />
          <SvgIconButton
            assetName="assets/icons/closed_small.svg"
            label={props.closeLabel}
            color="var(--search-tag-closed-color)"
            onPressed={props.onClose}
          />
        </search>
      )}
    </div>
  );
}
