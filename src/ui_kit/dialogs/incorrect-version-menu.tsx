import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { textStyleCss } from "../theme/text-style";
import styles from "./dialogs.module.css";
import { useDialogsTheme } from "./dialogs-theme";
import { FadeMask } from "./fade-mask";

/** The outdated-version box's content: the notice, the installed version and, when known, the required one. */
export function IncorrectVersionMenu({
  currentVersion,
  requiredVersion,
}: {
  readonly currentVersion: string;
  readonly requiredVersion?: string | null;
}): ReactNode {
  const messages = useLocalizations(ZarvoLocalizations);
  const theme = useDialogsTheme();
  const label = textStyleCss(theme.versionLabelStyle);
  return (
    <FadeMask>
      <div className={styles.versionMenu}>
        <p style={{ margin: 0, textAlign: "start" }}>{messages.descriptionVersionsError}</p>
        <div style={{ blockSize: 24 }} />
        <div className={styles.versionLine}>
          <span style={label}>{messages.currentVersion}</span>
          <span style={textStyleCss(theme.currentVersionStyle)} data-testid="current-version">
            {currentVersion}
          </span>
        </div>
        {requiredVersion != null && (
          <>
            <div style={{ blockSize: 8 }} />
            <div className={styles.versionLine}>
              <span style={label}>{messages.requiredVersion}</span>
              <span style={textStyleCss(theme.requiredVersionStyle)} data-testid="required-version">
                {requiredVersion}
              </span>
            </div>
          </>
        )}
        <div style={{ blockSize: 15 }} />
      </div>
    </FadeMask>
  );
}
