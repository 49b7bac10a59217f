import type { ReactNode } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { useAppConfigOf } from "../../app/config/app-config";
import { useRemoteConfig } from "../../app/launch/remote-config-scope";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { PrivacyPolicyLinkLocalizations } from "../../l10n/privacy_policy_link/privacy-policy-link-localizations";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import {
  AdditionalSettingsScreenBloc,
  AdditionalSettingsScreenLoadSuccess,
  AdditionalSettingsScreenShown,
} from "./additional-settings-screen-bloc";
import { MenuSettingItem } from "./menu-setting-item";
import styles from "./settings.module.css";
import { SettingsScaffold } from "./settings-frame";

/**
 * Additional settings, route "/settingAdditional": the privacy policy, and the ad rows once ads exist in this build
 * (the mute switch only for a user who sees ads, and never while the remote configuration mutes them for everyone).
 */
export function SettingAdditionalScreen({ openOutside }: { readonly openOutside: (url: URL) => void }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const repositories = useAppRepositories();
  const remoteConfig = useRemoteConfig();
  return (
    <SettingsScaffold name="settingAdditional" title={messages.additionalSettings}>
      <BlocProvider
        type={AdditionalSettingsScreenBloc}
        lazy={false}
        create={() => {
          const bloc = new AdditionalSettingsScreenBloc({ remoteConfig, userRepository: repositories.userRepository });
          bloc.add(new AdditionalSettingsScreenShown());
          return bloc;
        }}
      >
        <AdditionalRows openOutside={openOutside} />
      </BlocProvider>
    </SettingsScaffold>
  );
}

function AdditionalRows({ openOutside }: { readonly openOutside: (url: URL) => void }): ReactNode {
  const state = useBlocState(AdditionalSettingsScreenBloc);
  const privacy = useLocalizations(PrivacyPolicyLinkLocalizations);
  const config = useAppConfigOf();
  if (!(state instanceof AdditionalSettingsScreenLoadSuccess)) return <LoadingWidget />;
  return (
    <div className={styles.column}>
      <div style={{ blockSize: state.remoteMuteAds ? 24 : 20, flex: "none" }} />
      <MenuSettingItem
        icon="assets/icons/privacy_policy.svg"
        title={privacy.linkLabel}
        onPressed={() => openOutside(new URL(config.privacyPolicyUrl))}
      />
    </div>
  );
}
