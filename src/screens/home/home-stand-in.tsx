import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { AppBar } from "../../ui_kit/app-bar";
import styles from "./home-stand-in.module.css";

/** What the home route shows until the home screen exists: the app's title bar over an empty page. */
export function HomeStandIn(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  return (
    <main className={styles.screen} data-stand-in="home">
      <AppBar title={messages.applicationName} />
    </main>
  );
}
