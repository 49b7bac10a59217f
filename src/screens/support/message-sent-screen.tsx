import type { ReactNode } from "react";
import { SupportRoutes } from "../../app/routes/route-names";
import { useLocalizations } from "../../l10n/localizations-provider";
import { SupportLocalizations } from "../../l10n/support/support-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import styles from "./support.module.css";

/** The panel of a sent message: the text, the envelope picture and the one button. */
export function MessageSent({
  message,
  buttonText,
  onPressed,
}: {
  readonly message: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <div className={styles.sent}>
      <p className={styles.sentMessage} role="status">
        {message}
      </p>
      {/* The icons' green of both themes: the primary colour is the bar's deep green in the dark one, lost there. */}
      <SvgIcon
        assetName="assets/images/mail.svg"
        boxWidth={176}
        boxHeight={128}
        color="var(--setting-section-icon-color)"
      />
      <ContainedButton onPressed={onPressed}>{buttonText}</ContainedButton>
    </div>
  );
}

/** "/support/sent": the message went out; the button leads back, or home when there is nothing to go back to. */
export function MessageSentScreen(): ReactNode {
  const navigator = useAppNavigator();
  const texts = useLocalizations(SupportLocalizations);
  return (
    <main className={styles.screen} data-screen="supportSent">
      <MessageSent
        message={texts.sentEmailPageMessage}
        buttonText={texts.sentEmailPageButtonText}
        onPressed={() => {
          if (!navigator.pop()) void navigator.replaceNamed(SupportRoutes.home);
        }}
      />
    </main>
  );
}
