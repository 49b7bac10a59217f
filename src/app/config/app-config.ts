import { useAppConfig } from "../../foundation/modules/app-config-scope";
import { Store } from "../../foundation/modules/store";
import { BackendUrl } from "../../remote/backend-url";
import { type AppFeature, AppFeatures } from "./app-feature";
import type { BuildSettings, StoreListings } from "./build-settings";

/** What every build configuration carries. */
class AppConfigBase {
  constructor(
    readonly store: Store,
    readonly flag = false,
  ) {}
}

/** The build configuration: the server, the store, the store and sign-in identifiers and the switched-off features. */
export class AppConfig extends AppConfigBase {
  constructor(
    store: Store,
    readonly features: AppFeatures,
    readonly backendUrl: BackendUrl,
    readonly googleClientId: string,
    readonly googleWebClientId: string,
    readonly androidPackageId: string,
    /** The stores that list the app; none for a build that is only on the web. */
    readonly stores: StoreListings = {},
    readonly integer = 1,
  ) {
    super(store);
  }

  /** A configuration over the build's settings with the given features and API host. */
  static byDefault(
    store: Store,
    features: AppFeatures,
    apiHost: string,
    settings: BuildSettings,
    backendUrl?: BackendUrl,
  ): AppConfig {
    return new AppConfig(
      store,
      features,
      backendUrl ?? BackendUrl.https(apiHost),
      settings.googleClientId,
      settings.googleWebClientId,
      settings.androidPackageId,
      settings.stores,
    );
  }

  /** The store edition this app is built as. */
  static ruStore(settings: BuildSettings, backendUrl?: BackendUrl): AppConfig {
    return AppConfig.byDefault(Store.ruStore, AppFeatures.ruStore, settings.apiHost, settings, backendUrl);
  }

  /** The backend's privacy policy page. */
  get privacyPolicyUrl(): string {
    return this.backendUrl.privacyPolicyUrl;
  }

  /** The backend's callback address for Apple sign-in. */
  get appleRedirectUrl(): string {
    return this.backendUrl.appleRedirectUrl;
  }

  /** Whether the feature is on in this build. */
  isEnabled(feature: AppFeature): boolean {
    return this.features.isEnabled(feature);
  }
}

/** The configuration of the nearest configuration scope; throws when there is none. */
export function useAppConfigOf(): AppConfig {
  return useAppConfig(AppConfig);
}

/** Whether the feature is on, read from the configuration above the component. */
export function useFeatureEnabled(feature: AppFeature): boolean {
  return useAppConfigOf().isEnabled(feature);
}
