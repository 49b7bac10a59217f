import { type ReactNode, useRef } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { SvgIconButton } from "../buttons/buttons";
import { SvgIcon } from "../icons/svg-icon";
import { escapeClosesSearch } from "./escape-closes-search";
import styles from "./search-text-field.module.css";
import { type TextController, useControllerText } from "./text-controller";
import { TextInputFormField } from "./text-input-form-field";

interface SearchTextFieldProps {
  readonly controller: TextController;
  readonly hintText: string;
}

/**
 * A one-line search field on its underline: the search picture at its end while it is empty, else one button that
 * clears the text and takes the focus away (so a phone's keyboard closes). Escape clears a typed text and leaves the
 * focus in the field; once it is empty, Escape is the back action again.
 */
export function SearchTextField({ controller, hintText }: SearchTextFieldProps): ReactNode {
  const kit = useLocalizations(ZarvoLocalizations);
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  return (
    <search
      className={styles.search}
      onKeyDown={text === "" ? undefined : escapeClosesSearch(() => controller.clear())}
    >
      <TextInputFormField controller={controller} hintText={hintText} inputRef={input} enterKeyHint="search" />
      <span className={styles.end}>
        {text === "" ? (
          <SvgIcon assetName="assets/icons/searching.svg" size={24} />
        ) : (
          <SvgIconButton
            assetName="assets/icons/closed.svg"
            iconSize={20}
            padding={4}
            label={kit.buttonCancel}
            onPressed={() => {
              controller.clear();
              input.current?.blur();
            }}
          />
        )}
      </span>
    </search>
  );
}
