import type { ShareAppLocalizations } from "../../l10n/share_app/share-app-localizations";
import type { TextShareOutcome, TextSharing } from "../../platform/text-sharing";

/** Where the app can be found: its own web address and its store identifiers (a missing one gives no line). */
export interface AppAddresses {
  readonly webAddress: string;
  readonly googlePlayId?: string;
  readonly ruStoreId?: string;
  readonly appStoreId?: string;
}

const storePages = {
  googlePlay: (id: string) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`,
  ruStore: (id: string) => `https://www.rustore.ru/catalog/app/${encodeURIComponent(id)}`,
  appStore: (id: string) => `https://apps.apple.com/us/app/id${encodeURIComponent(id)}`,
} as const;

/** The text that recommends the app: the sentence with its name, then the web address and one line per store. */
export function shareAppText(
  texts: Pick<ShareAppLocalizations, "getShareAppText" | "getGooglePlayLink" | "getRuStoreLink" | "getAppStoreLink">,
  appName: string,
  addresses: AppAddresses,
): string {
  const lines = [addresses.webAddress];
  if (addresses.googlePlayId) lines.push(texts.getGooglePlayLink(storePages.googlePlay(addresses.googlePlayId)));
  if (addresses.ruStoreId) lines.push(texts.getRuStoreLink(storePages.ruStore(addresses.ruStoreId)));
  if (addresses.appStoreId) lines.push(texts.getAppStoreLink(storePages.appStore(addresses.appStoreId)));
  return texts.getShareAppText(appName, lines);
}

/** Shares the recommendation; the text is both the share's title and its body. */
export function shareApp(sharing: TextSharing, text: string): Promise<TextShareOutcome> {
  return sharing.shareText(text, text);
}
