import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import type { TextController } from "./text-controller";
import { TextInputFormField } from "./text-input-form-field";
import styles from "./text-inputs.module.css";

const COMMENT_MAX_LENGTH = 4096;
const MIN_SEARCH_LENGTH = 3;
const SEARCH_DELAY_MS = 100;

/** The transfer form's comment: a label over a multi-line input. */
export function InputComment({ controller }: { controller: TextController }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const id = useId();
  return (
    <div>
      <label className={styles.label} htmlFor={id}>
        {messages.operationCreateCommentAreaLabel}
      </label>
      <TextInputFormField
        id={id}
        label={messages.operationCreateCommentAreaLabel}
        controller={controller}
        hintText={messages.operationCreateCommentInputHintText}
        maxLines={null}
        maxLength={COMMENT_MAX_LENGTH}
        textCapitalization="sentences"
        enterKeyHint="enter"
      />
    </div>
  );
}

export interface SearchFieldProps {
  readonly controller: TextController;
  readonly suggestions: readonly string[];
  /** Asked with the typed text, 100 ms after the last keystroke, from 3 characters on. */
  readonly onSearch: (text: string) => void;
}

/** The transaction form's comment: earlier comments are offered above the field as the user types. */
export function InputSearchComment(props: SearchFieldProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  return (
    <div>
      <span className={styles.label}>{messages.operationCreateCommentAreaLabel}</span>
      <SearchField {...props} />
    </div>
  );
}

export function SearchField({ controller, suggestions, onSearch }: SearchFieldProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState<readonly string[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const search = useRef(onSearch);
  search.current = onSearch;
  useEffect(() => () => clearTimeout(timer.current), []);
  // A new list while the field has focus is shown after the same short delay.
  useEffect(() => {
    if (!focused) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown([...suggestions]), SEARCH_DELAY_MS);
  }, [suggestions, focused]);
  const changed = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (text.length < MIN_SEARCH_LENGTH) setShown([]);
      else search.current(text);
    }, SEARCH_DELAY_MS);
  };
  return (
    <div className={styles.anchor}>
      {focused && shown.length > 0 && (
        <ul className={styles.suggestions}>
          {shown.map((suggestion) => (
            <li key={suggestion}>
              <button
                type="button"
                className={styles.suggestion}
                onPointerDown={(event) => event.preventDefault()}
                onClick={(event) => {
                  controller.text = suggestion;
                  setShown([]);
                  (
                    event.currentTarget.closest(`.${styles.anchor}`)?.querySelector("textarea") as HTMLElement | null
                  )?.blur();
                }}
              >
                {suggestion}
              </button>
            </li>
          ))}
        </ul>
      )}
      <TextInputFormField
        controller={controller}
        hintText={messages.operationCreateCommentInputHintText}
        maxLines={null}
        maxLength={COMMENT_MAX_LENGTH}
        textCapitalization="sentences"
        onChanged={changed}
        onFocusChanged={(now) => {
          setFocused(now);
          if (!now) setShown([]);
        }}
      />
    </div>
  );
}
