import type { ReactNode } from "react";
import { useIsDark } from "../../app/theme/theme-mode-scope";
import launchLogo from "../../assets/launch-logo.svg";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ContainedButton } from "../../ui_kit/buttons";
import styles from "./welcome-screen.module.css";

/**
 * The first welcome page. Its start button leads to the choice of the default currency, whose page is not in this
 * build yet, so the button stays disabled until it is.
 */
export function WelcomeScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const dark = useIsDark();
  return (
    <main className={styles.screen}>
      <div className={styles.logo}>
        {!dark && <span className={styles.shadow} />}
        <img src={launchLogo} alt="" width={140} height={140} />
      </div>
      <h1 className={styles.title}>{messages.welcomeTitle}</h1>
      <p className={styles.about}>{messages.welcomeAbout}</p>
      <div className={styles.start}>
        <ContainedButton disabled>{messages.welcomeStartButton}</ContainedButton>
      </div>
    </main>
  );
}
