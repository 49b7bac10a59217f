import { type ReactNode, useEffect, useState } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { css } from "../theme/colors";
import { useCustomTheme } from "../theme/custom-themes";

export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

interface VersionInfoTheme {
  readonly color: number;
}

/** The one-line app version; empty until the package information is there (and while it cannot be read). */
export function VersionInfo({ packageInfo }: { readonly packageInfo: () => Promise<PackageInfo> }): ReactNode {
  const messages = useLocalizations(ZarvoLocalizations);
  const theme = useCustomTheme<VersionInfoTheme>("VersionInfoTheme", { color: 0xff6e6e6e }, { color: 0xff9a9a9a });
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let live = true;
    packageInfo().then(
      (value) => live && setInfo(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [packageInfo]);
  if (info === null) return null;
  // The version reads left to right in every language: set apart from the label, it keeps its order in Arabic too.
  const slot = "\u0000";
  const [before, after = ""] = messages.getVersionLabel(slot).split(slot);
  return (
    <span style={{ color: css(theme.color), fontSize: 12 }} data-version-info>
      {before}
      <bdi dir="ltr">{messages.getVersion(info.versionName, info.buildNumber)}</bdi>
      {after}
    </span>
  );
}
