import { useAppConfigOf } from "../../app/config/app-config";
import { useMaybeDi } from "../../app/startup/di-initializer";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ShareAppLocalizations } from "../../l10n/share_app/share-app-localizations";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { shareApp, shareAppText } from "./share-app";

/**
 * Shares the recommendation of the app through the platform's text sharing; when it was copied instead, says so, and
 * when neither worked, shows the text so it can be copied by hand.
 */
export function useShareApp(): () => Promise<void> {
  const platform = useMaybeDi()?.context.platform;
  const config = useAppConfigOf();
  const texts = useLocalizations(ShareAppLocalizations);
  const app = useLocalizations(AppLocalizations);
  const dialogs = useDialogs();
  return async () => {
    const text = shareAppText(texts, app.applicationName, {
      webAddress: `${window.location.origin}/`,
      googlePlayId: config.stores.googlePlay,
      ruStoreId: config.stores.ruStore,
      appStoreId: config.stores.appStore,
    });
    const sharing = platform?.textSharing;
    const outcome = sharing === undefined ? "unavailable" : await shareApp(sharing, text);
    if (outcome === "copied") await dialogs.showInfo({ text: liveTexts(ShareAppLocalizations).shareAppLinkCopied });
    else if (outcome === "unavailable") await dialogs.showInfo({ text });
  };
}
