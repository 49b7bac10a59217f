import { type ReactNode, useEffect, useRef } from "react";
import type { ServiceRegistry } from "../../app/di/service-registry";
import { RemoteAccess } from "../../app/remote-access";
import { useMaybeDi } from "../../app/startup/di-initializer";
import { liveTexts, useMaybeLocalizations } from "../../l10n/localizations-provider";
import { ZarvoRemoteUiLocalization } from "../../l10n/remote_ui/zarvo-remote-ui-localization";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { BlockedNetworkWarning } from "../../remote/remote_ui/blocked-network-warning";
import { useInfoWithCheckboxPopup } from "../../ui_kit/controls/info-with-checkbox-popup";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";

/** Listens for block pages while mounted; mounted only once the texts it shows (and the dialogs' texts) are loaded. */
function BlockedNetworkWarningHost({ registry }: { readonly registry: ServiceRegistry }): ReactNode {
  const remoteTexts = useMaybeLocalizations(ZarvoRemoteUiLocalization);
  const kitTexts = useMaybeLocalizations(ZarvoLocalizations);
  const popup = useInfoWithCheckboxPopup();
  const dialogs = useDialogs();
  // The latest texts and dialogs, read when the warning shows (the warning itself lives as long as the host).
  const latest = useRef({ remoteTexts, kitTexts, popup, dialogs });
  latest.current = { remoteTexts, kitTexts, popup, dialogs };

  useEffect(() => {
    const remote = registry.get(RemoteAccess);
    const warning = new BlockedNetworkWarning(
      remote.interceptors,
      remote.preferences,
      async () => {
        if (latest.current.remoteTexts === undefined) return false;
        return (await latest.current.popup(liveTexts(ZarvoRemoteUiLocalization).networkIsBlockedErrorMessage)) === true;
      },
      async () => {
        const text = latest.current.kitTexts?.willNotShowCountDays;
        if (text !== undefined) await latest.current.dialogs.showInfo({ text });
      },
    );
    warning.start();
    return () => warning.stop();
  }, [registry]);
  return null;
}

/**
 * Tells the user, once per run, when an answer shows that their network blocks the server; "Don't show again" keeps
 * it silent for 10 days. Shows its child unchanged.
 */
export function BlockedNetworkErrorsHandler({ children }: { readonly children: ReactNode }): ReactNode {
  const registry = useMaybeDi()?.registry;
  // The texts of other languages load after the first paint; the dialogs need them before they can be used.
  const kitTexts = useMaybeLocalizations(ZarvoLocalizations);
  const remoteTexts = useMaybeLocalizations(ZarvoRemoteUiLocalization);
  const listening =
    kitTexts !== undefined && remoteTexts !== undefined && registry?.isRegistered(RemoteAccess) === true;
  return (
    <>
      {listening && registry !== undefined ? <BlockedNetworkWarningHost registry={registry} /> : null}
      {children}
    </>
  );
}
