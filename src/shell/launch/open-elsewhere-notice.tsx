import { type ReactNode, useEffect, useState } from "react";
import { mainEn } from "../../l10n/main/en";
import styles from "./open-elsewhere-notice.module.css";

/** The notice's texts in one language, with the language's tag and writing direction. */
export interface OpenElsewhereTexts {
  readonly lang: string;
  readonly dir: "ltr" | "rtl";
  readonly title: string;
  readonly text: string;
  readonly button: string;
}

const englishTexts: OpenElsewhereTexts = {
  lang: "en",
  dir: "ltr",
  title: mainEn.openInAnotherTabTitle,
  text: mainEn.openInAnotherTabText,
  button: mainEn.openInAnotherTabButton,
};

export interface OpenElsewhereNoticeProps {
  /** True while the app is moving between tabs: the button waits. */
  readonly busy: boolean;
  /** What the app said as it left this tab, in the language it ran in; none when it had nothing to say. */
  readonly note?: string | null;
  /** The BCP 47 tag of the language the notice speaks: the app's last one here, else the browser's. */
  readonly language: string;
  readonly onUseHere: () => void;
}

/**
 * The notice of a tab whose app is open in another tab, with the button that moves it here. It shows before the
 * stored settings can be read (the database belongs to the other tab), so it speaks the language it is given, its
 * texts loaded from that language's catalog as it shows (English, which the start carries, until then).
 */
export function OpenElsewhereNotice({ busy, note, language, onUseHere }: OpenElsewhereNoticeProps): ReactNode {
  const [texts, setTexts] = useState(englishTexts);
  useEffect(() => {
    let current = true;
    import("./open-elsewhere-texts")
      .then(({ openElsewhereTexts }) => openElsewhereTexts(language))
      // A catalog that cannot be loaded leaves the notice in English: it still works.
      .then(
        (loaded) => current && setTexts(loaded),
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [language]);
  return (
    <main
      className={styles.notice}
      lang={texts.lang}
      dir={texts.dir}
      data-open-elsewhere={busy ? "busy" : "idle"}
      aria-labelledby="open-elsewhere-title"
      aria-busy={busy}
    >
      <h1 id="open-elsewhere-title" className={styles.title}>
        {texts.title}
      </h1>
      {/* In place from the start, so that a screen reader hears the note that arrives while the app closes. */}
      <p role="status" className={styles.note}>
        {note}
      </p>
      <p>{texts.text}</p>
      <button type="button" className={styles.button} onClick={onUseHere} disabled={busy}>
        {texts.button}
      </button>
    </main>
  );
}
