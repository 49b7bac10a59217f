import { describe, expect, it } from "vitest";
import { Store } from "../../foundation/modules/store";
import { BackendUrl } from "../../remote/backend-url";
import { envFileBuildSettings } from "../testing/env-file-build-settings";
import { AppConfig } from "./app-config";
import { AppFeature, AppFeatures } from "./app-feature";
import { AppParamsBuilder } from "./app-params";
import { buildSettingKeys, buildSettingsFrom } from "./build-settings";

const switchedOffInStoreBuild = [65536, 262144, 8388608];

describe("feature switches", () => {
  const config = AppConfig.ruStore(envFileBuildSettings());

  it.each(AppFeature.all.map((feature) => [feature.value, !switchedOffInStoreBuild.includes(feature.value)]))(
    "the store build has feature bit %i enabled: %s",
    (bit, enabled) => {
      expect(config.isEnabled(new AppFeature(bit))).toBe(enabled);
      expect(config.features.isBitDisabled(bit)).toBe(!enabled);
    },
  );

  it.each([
    ["several bits, one of them on", 65536 + 1, true],
    ["several bits, all of them off", 65536 + 262144, false],
    ["all three switched-off bits", 65536 + 262144 + 8388608, false],
    ["no bits at all", 0, false],
    ["a bit above 32 bits, not switched off", 2 ** 40, true],
  ])("%s", (_name, value, enabled) => {
    expect(AppFeatures.ruStore.isEnabled(new AppFeature(value))).toBe(enabled);
  });

  it("combines bits beyond 32 bits without losing any", () => {
    const wide = new AppFeature(2 ** 40).or(new AppFeature(2 ** 33 + 1));
    expect(wide.value).toBe(2 ** 40 + 2 ** 33 + 1);
    const features = new AppFeatures(wide);
    expect(features.isEnabled(new AppFeature(2 ** 33))).toBe(false);
    expect(features.isEnabled(new AppFeature(2 ** 32))).toBe(true);
    expect(() => wide.or(3)).toThrow(TypeError);
  });

  it("writes its text forms", () => {
    expect(String(AppFeatures.ruStore)).toBe("AppFeatures{disabled: AppFeature{value: 8716288}}");
  });
});

describe("configuration records", () => {
  it("builds the store configuration from the env file's settings", () => {
    const settings = envFileBuildSettings();
    const config = AppConfig.ruStore(settings);
    expect(config.store).toBe(Store.ruStore);
    expect(config.backendUrl.toString()).toBe(`https://${settings.apiHost}`);
    expect(config.stores).toEqual({});
    expect(config.privacyPolicyUrl).toBe(`https://${settings.apiHost}/docs/privacy_policy.html`);
    expect(config.appleRedirectUrl).toBe(`https://${settings.apiHost}/callbacks/sign_in_with_apple`);
  });

  it.each([
    [new BackendUrl("https", "a.example"), "https://a.example"],
    [new BackendUrl("http", "a.example", 8080), "http://a.example:8080"],
  ])("derives the privacy policy and Apple sign-in callback addresses of %s", (url, base) => {
    expect([url.privacyPolicyUrl, url.appleRedirectUrl]).toEqual([
      `${base}/docs/privacy_policy.html`,
      `${base}/callbacks/sign_in_with_apple`,
    ]);
  });

  it("names every missing setting", () => {
    const env = Object.fromEntries(Object.values(buildSettingKeys).map((key) => [key, "x"]));
    env.VITE_API_HOST = " ";
    delete env.VITE_CLOUD_APP_ID;
    expect(() => buildSettingsFrom(env)).toThrow("Missing build settings: VITE_API_HOST, VITE_CLOUD_APP_ID");
  });

  it("takes the store listings that are given and leaves out the blank and missing ones", () => {
    const env = Object.fromEntries(Object.values(buildSettingKeys).map((key) => [key, "x"]));
    const settings = buildSettingsFrom({ ...env, VITE_RUSTORE_APP_ID: " app.id ", VITE_APP_STORE_APP_ID: "  " });
    expect(settings.stores).toEqual({ ruStore: "app.id" });
    expect(AppConfig.ruStore(settings).stores).toEqual({ ruStore: "app.id" });
  });

  it("flattens the product parameters", () => {
    const settings = envFileBuildSettings();
    const params = AppParamsBuilder.ledgrin(settings).build();
    expect(params.googleInterstitialAdId).toBe(settings.googleInterstitialAdUnitId);
    expect(params.yandexInterstitialAdId).toBe(settings.yandexInterstitialAdUnitId);
    expect(Object.values(params)).not.toContain(settings.googleSecondAdUnitId);
    expect(
      new Set([
        params.intentChannelPrefix,
        params.appWidgetChannelPrefix,
        params.notificationRestorerChannelPrefix,
        params.regionResolverChannelPrefix,
      ]),
    ).toEqual(new Set([settings.channelNamePrefix]));
    expect(params.reserveRemoteAddresses.addresses).toEqual([{ locale: "ru", hosts: [settings.reserveApiHost] }]);
  });

  it.each([
    [new BackendUrl("https", "a.example"), "https://b.example"],
    [new BackendUrl("https", "a.example", 8443), "https://b.example:8443"],
  ])("replaces the host of %s", (url, expected) => {
    expect(url.replaceHost("b.example").toString()).toBe(expected);
  });
});
