import type { ReactNode } from "react";
import catPicture from "../assets/rate-app-cat.svg";
import { AdsLocalizations } from "../l10n/ads/ads-localizations";
import { useLocalizations } from "../l10n/localizations-provider";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import type { AppNavigator } from "../navigation/app-navigator";
import { SvgIconButton } from "../ui_kit/buttons/buttons";
import { DialogTextButton } from "../ui_kit/buttons/text-buttons";
import { dialogRoute } from "../ui_kit/dialogs/dialog-route-content";
import styles from "./ads-dialogs.module.css";

/** The frame of the ads dialogs: the body, 300 wide at most, and a close cross in the top corner when asked for. */
function AdsDialogBase({
  content,
  onClose,
  showCloseButton = false,
}: {
  readonly content: ReactNode;
  readonly onClose: () => void;
  readonly showCloseButton?: boolean;
}): ReactNode {
  const kit = useLocalizations(ZarvoLocalizations);
  return (
    <div className={styles.base}>
      <div className={styles.body}>{content}</div>
      {showCloseButton && (
        <div className={styles.close}>
          <SvgIconButton
            assetName="assets/icons/closed.svg"
            iconSize={20}
            label={kit.buttonClose}
            onPressed={onClose}
            color="var(--ads-close-icon-color)"
          />
        </div>
      )}
    </div>
  );
}

/** The apology shown after the first advert this device ever showed. */
function AdvertisingAppSorryDialog({ onClose }: { readonly onClose: () => void }): ReactNode {
  const messages = useLocalizations(AdsLocalizations);
  return (
    <AdsDialogBase
      showCloseButton
      onClose={onClose}
      content={
        <div className={styles.sorry} data-ads-apology>
          <div className={styles.fitted}>
            <div className={styles.titleArea}>
              <h2 className={styles.plate}>{messages.titleAdApologiesDialog}</h2>
              <img className={styles.cat} src={catPicture} alt="" width={248} height={125} data-ads-cat />
            </div>
            <p className={styles.description}>{messages.descriptionAdApologiesDialog2}</p>
          </div>
          <div className={styles.action} data-ads-action>
            <DialogTextButton label={messages.actionAdApologiesDialog} onPressed={onClose} />
          </div>
        </div>
      }
    />
  );
}

/** Opens the apology over whatever is on screen (a tap on the backdrop closes it too); completes when it closes. */
export async function showAdvertisingAppSorryDialog(navigator: AppNavigator): Promise<void> {
  await navigator.push(
    dialogRoute({
      barrierDismissible: true,
      render: (close) => <AdvertisingAppSorryDialog onClose={() => close()} />,
    }),
  );
}
