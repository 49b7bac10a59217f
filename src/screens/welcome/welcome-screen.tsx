/*
 * Draws the opening page from localized texts and the current theme, keeping no state and sending
 * no events of its own. The start button pushes the currency page instead of replacing this one,
 * so this page stays underneath and can be returned to.
 */
import type { ReactNode } from "react";
import { ProductRoutes } from "../../app/routes/route-names";
import launchLogo from "../../assets/launch-logo.svg";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import { useIsDark } from "../../ui_kit/theme/theme-mode-scope";
import styles from "./welcome-screen.module.css";

/** The first welcome page. Its start button leads to the choice of the default currency. */
export function WelcomeScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  // The theme matters only to the logo's shadow, which is left out in the dark.
  const dark = useIsDark();
  const navigator = useAppNavigator();
  return (
    <main className={styles.screen}>
      <div className={styles.logo}>
        {!dark && <span className={styles.shadow} />}
        <img src={launchLogo} alt="" width={140} height={140} />
      </div>
      <h1 className={styles.title}>{messages.welcomeTitle}</h1>
      <p className={styles.about}>{messages.welcomeAbout}</p>
      <div className={styles.start}>
        <ContainedButton onPressed={() => void navigator.pushNamed(ProductRoutes.welcomeCurrency)}>
          {messages.welcomeStartButton}
        </ContainedButton>
      </div>
    </main>
  );
}
