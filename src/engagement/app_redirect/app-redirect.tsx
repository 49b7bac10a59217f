import { type ReactNode, useEffect, useRef } from "react";
import { useAppConfigOf } from "../../app/config/app-config";
import { logError, useLogging } from "../../foundation/log/logging";
import { AppRedirectLocalizations } from "../../l10n/app_redirect/app-redirect-localizations";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { DialogTextButton } from "../../ui_kit/buttons/buttons";
import { AlertLayout } from "../../ui_kit/dialogs/alert-layout";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { type NewAppAddresses, newAppAddress } from "./new-app-address";

/**
 * Once per start of the main UI: when the app moved to a new store listing, asks the user to install the new version
 * and opens its page on "Update". Dismissing it asks again only at the next start.
 */
export function AppRedirect({
  addresses,
  openOutside,
  children,
}: {
  readonly addresses: NewAppAddresses | undefined;
  readonly openOutside: (url: URL) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const config = useAppConfigOf();
  const dialogs = useDialogs();
  const texts = useLocalizations(AppRedirectLocalizations);
  const logging = useLogging();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const address = newAppAddress(config.store, addresses);
    if (address === null) return;
    void (async () => {
      const update = await dialogs.open<boolean>({
        barrierDismissible: true,
        render: (close) => (
          <AlertLayout
            dialogText={liveTexts(AppRedirectLocalizations).redirectDialogText}
            actions={[
              <DialogTextButton key="update" label={texts.redirectDialogUpdateButton} onPressed={() => close(true)} />,
            ]}
          />
        ),
      });
      if (update !== true) return;
      try {
        openOutside(address);
      } catch (error) {
        void logError(logging, error, error instanceof Error ? error.stack : undefined, {
          reason: "failed_app_redirect",
        });
      }
    })();
  }, [config, addresses, dialogs, texts, openOutside, logging]);
  return children;
}
