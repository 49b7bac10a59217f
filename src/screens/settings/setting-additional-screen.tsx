import { type ReactNode, useEffect, useState } from "react";
import { EditUserConsentButton } from "../../ads/edit-user-consent-button";
import { useZarvoAds } from "../../ads/zarvo-ads";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { useAppConfigOf } from "../../app/config/app-config";
import { useRemoteConfig } from "../../app/launch/remote-config-scope";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { PrivacyPolicyLinkLocalizations } from "../../l10n/privacy_policy_link/privacy-policy-link-localizations";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SwitchFormItem } from "../../ui_kit/form/form-items";
import { MenuSettingItem } from "../../ui_kit/settings/menu-setting-item";
import { SettingsScaffold } from "../../ui_kit/settings/settings-scaffold";
import {
  AdditionalSettingsScreenAdsMuteChanged,
  AdditionalSettingsScreenBloc,
  AdditionalSettingsScreenLoadSuccess,
  AdditionalSettingsScreenShown,
  AdditionalSettingsScreenWriteFailure,
} from "./additional-settings-screen-bloc";
import styles from "./settings.module.css";

/**
 * Additional settings, route "/settingAdditional": the advert sound switch (only for a user who sees adverts, and
 * never while the remote configuration mutes them for everyone; one that could not be stored is told), the consent
 * form when it can be reopened, and the privacy policy.
 */
export function SettingAdditionalScreen({ openOutside }: { readonly openOutside: (url: URL) => void }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const repositories = useAppRepositories();
  const remoteConfig = useRemoteConfig();
  const ads = useZarvoAds();
  const logger = useLoggingContainer();
  return (
    <SettingsScaffold name="settingAdditional" title={messages.additionalSettings}>
      <BlocProvider
        type={AdditionalSettingsScreenBloc}
        lazy={false}
        create={() =>
          new AdditionalSettingsScreenBloc({ remoteConfig, userRepository: repositories.userRepository, ads, logger })
        }
        start={(bloc) => bloc.add(new AdditionalSettingsScreenShown())}
      >
        <AdditionalRows openOutside={openOutside} />
      </BlocProvider>
    </SettingsScaffold>
  );
}

function AdditionalRows({ openOutside }: { readonly openOutside: (url: URL) => void }): ReactNode {
  const state = useBlocState(AdditionalSettingsScreenBloc);
  const dialogs = useDialogs();
  useBlocChanges(useBloc(AdditionalSettingsScreenBloc), (_, next) => {
    if (next instanceof AdditionalSettingsScreenWriteFailure)
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
  });
  const privacy = useLocalizations(PrivacyPolicyLinkLocalizations);
  const config = useAppConfigOf();
  if (!(state instanceof AdditionalSettingsScreenLoadSuccess)) return <LoadingWidget />;
  return (
    <div className={styles.column}>
      <div style={{ blockSize: state.remoteMuteAds ? 24 : 20, flex: "none" }} />
      {!state.remoteMuteAds && <AdsMuteRow muteAds={state.muteAds} />}
      <EditUserConsentButton
        builder={({ title, onPressed }) => (
          <MenuSettingItem icon="assets/icons/privacy_options.svg" title={title} onPressed={onPressed} />
        )}
      />
      <MenuSettingItem
        icon="assets/icons/privacy_policy.svg"
        title={privacy.linkLabel}
        onPressed={() => openOutside(new URL(config.privacyPolicyUrl))}
      />
    </div>
  );
}

/** The advert sound switch, once the ads layer says the user sees adverts; only the switch itself reacts. */
function AdsMuteRow({ muteAds }: { readonly muteAds: boolean }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const bloc = useBloc(AdditionalSettingsScreenBloc);
  const ads = useZarvoAds();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ads) return;
    let live = true;
    ads.isCanSeeAdRelevantThings().then(
      (answer) => live && setShown(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ads]);
  if (!shown) return null;
  const onChanged = (value: boolean) => bloc.add(new AdditionalSettingsScreenAdsMuteChanged(value));
  return (
    <MenuSettingItem
      icon="assets/icons/soundless.svg"
      title={<SwitchFormItem title={messages.adsMute} value={muteAds} onChanged={onChanged} />}
    />
  );
}
