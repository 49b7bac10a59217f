import { type ReactNode, useEffect, useRef } from "react";
import { useAppConfigOf } from "../../app/config/app-config";
import { logError, useLogging } from "../../foundation/log/logging";
import { loadOnce } from "../../foundation/utils/load-once";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { type NewAppAddresses, newAppAddress } from "./new-app-address";

/** The question's body, loaded only when the app has moved. */
const redirectDialog = loadOnce(() => import("./app-redirect-dialog"));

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
  const logging = useLogging();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const address = newAppAddress(config.store, addresses);
    if (address === null) return;
    void (async () => {
      const { AppRedirectDialog } = await redirectDialog();
      const update = await dialogs.open<boolean>({
        barrierDismissible: true,
        render: (close) => <AppRedirectDialog close={close} />,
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
  }, [config, addresses, dialogs, openOutside, logging]);
  return children;
}
