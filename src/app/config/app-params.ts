import type { BuildSettings } from "./build-settings";

/** The reserve API hosts of one locale. */
interface AddressesByLocale {
  readonly locale: string;
  readonly hosts: readonly string[];
}

export interface ReserveRemoteAddresses {
  readonly addresses: readonly AddressesByLocale[];
}

/** Two ad units of one network: the interstitial first. */
export interface AdIds {
  readonly interstitial: string;
  readonly second: string;
}

/** The cloud project the analytics, crash-reporting, messaging and remote-configuration services belong to. */
export interface CloudOptions {
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/** The custom notification layouts of the host. */
export interface NotificationAppearanceConfig {
  readonly legacyLayout: string;
  readonly collapsedLayout: string;
  readonly expandedLayout: string;
}

/** A launcher icon of the product. */
export interface LedgrinAppIcon {
  readonly name: string;
  readonly platformAlias?: string;
}

/** The product parameters, built once before the first frame. */
export interface AppParams {
  readonly googleInterstitialAdId: string;
  readonly yandexInterstitialAdId: string;
  readonly loginServiceId: string;
  readonly remoteAppId: string;
  readonly intentChannelPrefix: string;
  readonly appWidgetChannelPrefix: string;
  readonly notificationRestorerChannelPrefix: string;
  readonly regionResolverChannelPrefix: string;
  readonly backupAppId: string;
  readonly backupExtension: string;
  readonly backupTypeId: string;
  readonly backupFolderName: string;
  readonly cloudOptions: CloudOptions;
  readonly photoAlbumName: string;
  readonly appIcons: readonly LedgrinAppIcon[];
  readonly reserveRemoteAddresses: ReserveRemoteAddresses;
  readonly notificationAppearance: NotificationAppearanceConfig;
}

/** The product's launcher icons. */
const ledgrinAppIcons: readonly LedgrinAppIcon[] = Object.freeze([
  { name: "default" },
  { name: "first", platformAlias: "MainActivityFirst" },
  { name: "second", platformAlias: "MainActivitySecond" },
  { name: "third", platformAlias: "MainActivityThird" },
]);

/** The product's parameters in their groups, as the product defines them. */
export class AppParamsBuilder {
  readonly previewsFolder = "preview";
  readonly photosFolder = "photos";

  constructor(
    readonly channelNamePrefix: string,
    readonly remote: { readonly remoteAppId: string; readonly reserveRemoteAddresses: ReserveRemoteAddresses },
    readonly paths: { readonly photoAlbumName: string },
    readonly login: { readonly serviceId: string },
    readonly backup: {
      readonly appId: string;
      readonly extension: string;
      readonly folderName: string;
      readonly typeId: string;
    },
    readonly ads: { readonly google: AdIds; readonly yandex: AdIds },
    readonly appIcons: readonly LedgrinAppIcon[],
    readonly cloud: CloudOptions,
    readonly notifications: { readonly appearance: NotificationAppearanceConfig },
  ) {}

  /** The Ledgrin product over the build's settings. */
  static ledgrin(settings: BuildSettings): AppParamsBuilder {
    return new AppParamsBuilder(
      settings.channelNamePrefix,
      {
        remoteAppId: "Tovamo",
        reserveRemoteAddresses: { addresses: [{ locale: "ru", hosts: [settings.reserveApiHost] }] },
      },
      { photoAlbumName: "LedgrinApp Images" },
      { serviceId: "ru.zarvo.ledgrinauth" },
      { appId: "ru.zarvo.ledgrin", extension: "cwbackup", folderName: "Cashwren", typeId: "ru.zarvo.ledgrin.cwbackup" },
      {
        google: { interstitial: settings.googleInterstitialAdUnitId, second: settings.googleSecondAdUnitId },
        yandex: { interstitial: settings.yandexInterstitialAdUnitId, second: settings.yandexSecondAdUnitId },
      },
      ledgrinAppIcons,
      {
        projectId: settings.cloudProjectId,
        appId: settings.cloudAppId,
        messagingSenderId: settings.cloudMessagingSenderId,
      },
      {
        appearance: {
          legacyLayout: "finance_notification",
          collapsedLayout: "finance_notification",
          expandedLayout: "finance_notification",
        },
      },
    );
  }

  /**
   * The flat record: the interstitial ids are the first ids of each network (the second ones stay here), the one
   * prefix fills the four channel prefixes, and the folder names stay with the builder for the path provider.
   */
  build(): AppParams {
    return Object.freeze({
      googleInterstitialAdId: this.ads.google.interstitial,
      yandexInterstitialAdId: this.ads.yandex.interstitial,
      loginServiceId: this.login.serviceId,
      remoteAppId: this.remote.remoteAppId,
      intentChannelPrefix: this.channelNamePrefix,
      appWidgetChannelPrefix: this.channelNamePrefix,
      notificationRestorerChannelPrefix: this.channelNamePrefix,
      regionResolverChannelPrefix: this.channelNamePrefix,
      backupAppId: this.backup.appId,
      backupExtension: this.backup.extension,
      backupTypeId: this.backup.typeId,
      backupFolderName: this.backup.folderName,
      cloudOptions: this.cloud,
      photoAlbumName: this.paths.photoAlbumName,
      appIcons: this.appIcons,
      reserveRemoteAddresses: this.remote.reserveRemoteAddresses,
      notificationAppearance: this.notifications.appearance,
    });
  }
}
