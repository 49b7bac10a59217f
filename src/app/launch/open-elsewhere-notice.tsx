import type { ReactNode } from "react";
import { mainEn } from "../../l10n/main/en";

export interface OpenElsewhereNoticeProps {
  /** True while the app is moving between tabs: the button waits. */
  readonly busy: boolean;
  readonly onUseHere: () => void;
}

/**
 * The notice of a tab whose app is open in another tab, with the button that moves it here. It shows before the
 * stored settings can be read (the database belongs to the other tab), so it speaks the English of the app's
 * catalog.
 */
export function OpenElsewhereNotice({ busy, onUseHere }: OpenElsewhereNoticeProps): ReactNode {
  return (
    <main
      className="open-elsewhere"
      data-open-elsewhere={busy ? "busy" : "idle"}
      aria-labelledby="open-elsewhere-title"
      aria-busy={busy}
      style={{ maxWidth: "32rem", margin: "20vh auto 0", padding: "0 1.5rem", fontFamily: "system-ui, sans-serif" }}
    >
      <h1 id="open-elsewhere-title" style={{ fontSize: "1.5rem" }}>
        {mainEn.openInAnotherTabTitle}
      </h1>
      <p>{mainEn.openInAnotherTabText}</p>
      <button type="button" onClick={onUseHere} disabled={busy} style={{ fontSize: "1rem", padding: "0.5rem 1.25rem" }}>
        {mainEn.openInAnotherTabButton}
      </button>
    </main>
  );
}
