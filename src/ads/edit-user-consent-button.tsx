import { type ReactNode, useEffect, useState } from "react";
import { AdsLocalizations } from "../l10n/ads/ads-localizations";
import { useLocalizations } from "../l10n/localizations-provider";
import { useZarvoAds } from "./zarvo-ads";

/**
 * The "Privacy options" row: drawn by the screen's own `builder` once the ads engine says the consent form can be
 * reopened; nothing without an ads root, while the answer is pending, or when it is no.
 */
export function EditUserConsentButton({
  builder,
}: {
  readonly builder: (options: { readonly title: string; readonly onPressed: () => void }) => ReactNode;
}): ReactNode {
  const messages = useLocalizations(AdsLocalizations);
  const ads = useZarvoAds();
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    if (!ads) return;
    let live = true;
    ads.isNeedShowEditUserConsentButton().then(
      (answer) => live && setAvailable(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ads]);
  if (!ads || !available) return null;
  return builder({
    title: messages.consentButtonTitle,
    onPressed: () => void ads.requestEditUserConsentSettings(),
  });
}
