import { type ReactNode, useEffect, useRef } from "react";
import { useMaybeLocalizations } from "../../l10n/localizations-provider";
import { ZarvoRemoteUiLocalization } from "../../l10n/remote_ui/zarvo-remote-ui-localization";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { BlockedNetworkWarning } from "../../remote/remote_ui/blocked-network-warning";
import { useInfoWithCheckboxPopup } from "../../ui_kit/controls/info-with-checkbox-popup";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { RemoteServices } from "../remote-services";
import { useMaybeDi } from "../startup/di-initializer";

/**
 * Tells the user, once per run, when an answer shows that their network blocks the server; "Don't show again" keeps
 * it silent for 10 days. Shows its child unchanged.
 */
export function BlockedNetworkErrorsHandler({ children }: { readonly children: ReactNode }): ReactNode {
  // The texts load after the first paint; until then a block page waits for nothing and shows nothing.
  const remoteTexts = useMaybeLocalizations(ZarvoRemoteUiLocalization);
  const kitTexts = useMaybeLocalizations(ZarvoLocalizations);
  const popup = useInfoWithCheckboxPopup();
  const dialogs = useDialogs();
  // The latest texts and dialogs, read when the warning shows (the warning itself lives as long as the handler).
  const latest = useRef({ remoteTexts, kitTexts, popup, dialogs });
  latest.current = { remoteTexts, kitTexts, popup, dialogs };

  const registry = useMaybeDi()?.registry;
  useEffect(() => {
    if (registry === undefined || !registry.isRegistered(RemoteServices)) return;
    const remote = registry.get(RemoteServices);
    const warning = new BlockedNetworkWarning(
      remote.core,
      remote.preferences,
      async () => {
        const text = latest.current.remoteTexts?.networkIsBlockedErrorMessage;
        return text !== undefined && (await latest.current.popup(text)) === true;
      },
      async () => {
        const text = latest.current.kitTexts?.willNotShowCountDays;
        if (text !== undefined) await latest.current.dialogs.showInfo({ text });
      },
    );
    warning.start();
    return () => warning.stop();
  }, [registry]);
  return children;
}
