import { type ReactNode, useEffect, useRef } from "react";
import { CoreRoutes } from "../app/routes/route-names";
import { DataCleanerLocalizations } from "../l10n/data_cleaner/data-cleaner-localizations";
import { liveTexts, useLocalizations } from "../l10n/localizations-provider";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { DialogTextButton } from "../ui_kit/buttons/text-buttons";
import { AlertLayout } from "../ui_kit/dialogs/alert-layout";
import { useDialogs } from "../ui_kit/dialogs/use-dialogs";
import { useKitNavigation } from "../ui_kit/navigation/kit-navigation";
import { MenuSettingItem } from "../ui_kit/settings/menu-setting-item";
import styles from "./data-cleaner-row.module.css";
import { useMaybeDataCleaner } from "./data-cleaner-scope";

/** The signed-in user's answer: delete here, go to the profile (to delete the account on the server), or not. */
type AuthorizedAnswer = "ok" | "toProfile" | "cancel";

/**
 * The delete-all-data row of the data settings. Signed out: a yes/no confirmation, then the clean. Signed in: only the
 * data on this device goes, so the dialog also offers the profile, where the account itself can be deleted.
 */
export function DataCleanerRow({
  isAuthorized,
  guard = (start, row) => row(start),
}: {
  readonly isAuthorized: boolean;
  /** Puts a check in front of the flow: builds the row with the action its tap runs, given the flow's start. */
  readonly guard?: (start: () => void, row: (onPressed: () => void) => ReactNode) => ReactNode;
}): ReactNode {
  const messages = useLocalizations(DataCleanerLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const dialogs = useDialogs();
  const { navigator } = useKitNavigation();
  const cleaner = useMaybeDataCleaner();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (!cleaner) return null;
  const askAuthorized = () =>
    dialogs.open<AuthorizedAnswer>({
      barrierDismissible: false,
      render: (close) => (
        <AlertLayout
          dialogText={liveTexts(DataCleanerLocalizations).dataCleanerAuthAttempt}
          actions={[
            <DialogTextButton key="ok" label={kit.buttonContinue} onPressed={() => close("ok")} />,
            // Offered only where the app has a profile page to go to.
            ...(navigator.hasRoute(CoreRoutes.profile)
              ? [
                  <DialogTextButton
                    key="profile"
                    label={messages.dataCleanerToProfileLabel}
                    onPressed={() => close("toProfile")}
                  />,
                ]
              : []),
            <DialogTextButton key="cancel" label={kit.buttonCancel} onPressed={() => close("cancel")} />,
          ]}
        />
      ),
    });
  const start = async () => {
    if (isAuthorized) {
      const answer = await askAuthorized();
      if (answer === "ok") cleaner.clean();
      else if (answer === "toProfile" && mounted.current) {
        void navigator.pushNamedAndRemoveUntil(CoreRoutes.profile, (route) => route.name === CoreRoutes.home);
      }
      return;
    }
    const accepted = await dialogs.showConfirm({
      dialogText: liveTexts(DataCleanerLocalizations).dataCleanerConfirm,
      acceptButtonText: liveTexts(ZarvoLocalizations).buttonYes,
      cancelButtonText: liveTexts(ZarvoLocalizations).buttonNo,
    });
    if (accepted) cleaner.clean();
  };
  return guard(
    () => void start(),
    (onPressed) => (
      <MenuSettingItem
        icon="assets/icons/delete.svg"
        title={<span className={styles.label}>{messages.dataCleanerRemoveAllData}</span>}
        onPressed={onPressed}
      />
    ),
  );
}
