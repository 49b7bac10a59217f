import type { ReactNode } from "react";
import { mainEn } from "../../l10n/main/en";
import styles from "./open-elsewhere-notice.module.css";

export interface OpenElsewhereNoticeProps {
  /** True while the app is moving between tabs: the button waits. */
  readonly busy: boolean;
  /** What the app said as it left this tab, in the language it ran in; none when it had nothing to say. */
  readonly note?: string | null;
  readonly onUseHere: () => void;
}

/**
 * The notice of a tab whose app is open in another tab, with the button that moves it here. It shows before the
 * stored settings can be read (the database belongs to the other tab), so it speaks the English of the app's
 * catalog.
 */
export function OpenElsewhereNotice({ busy, note, onUseHere }: OpenElsewhereNoticeProps): ReactNode {
  return (
    <main
      className={styles.notice}
      data-open-elsewhere={busy ? "busy" : "idle"}
      aria-labelledby="open-elsewhere-title"
      aria-busy={busy}
    >
      <h1 id="open-elsewhere-title" className={styles.title}>
        {mainEn.openInAnotherTabTitle}
      </h1>
      {/* In place from the start, so that a screen reader hears the note that arrives while the app closes. */}
      <p role="status" className={styles.note}>
        {note}
      </p>
      <p>{mainEn.openInAnotherTabText}</p>
      <button type="button" className={styles.button} onClick={onUseHere} disabled={busy}>
        {mainEn.openInAnotherTabButton}
      </button>
    </main>
  );
}
