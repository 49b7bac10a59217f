import { describe, expect, it } from "vitest";
import type { AppWorkingState } from "../../app/app-bloc-states";
import { innerAdsEndpoint } from "./web-ad-adapters";
import { webAdsSettingsFrom } from "./web-ads-settings";

const withList = (innerAdsUrl: string | null) =>
  ({ serverSettings: { addresses: { innerAdsUrl } } }) as unknown as AppWorkingState;

describe("the web ad settings", () => {
  it("configure nothing by default: no block, the network's own tag address, no consent platform", () => {
    expect(webAdsSettingsFrom({ VITE_YANDEX_WEB_AD_BLOCK_ID: "  " })).toEqual({
      yandexBlockId: undefined,
      yandexTagUrl: "https://yandex.ru/ads/system/context.js",
      consentPlatformUrl: undefined,
    });
  });

  it.each([
    ["the server's own list", "/api/v1/innerAds", "https://app.example/api/v1/innerAds"],
    ["an https list elsewhere", "https://promo.example/api_google.php", "https://promo.example/api_google.php"],
    ["a plain-http list elsewhere", "http://promo.example/list", undefined],
    ["no address", null, undefined],
    ["a script address", "javascript:alert(1)", undefined],
  ])("take the cross-promotion list from %s", (_, address, expected) => {
    expect(innerAdsEndpoint(withList(address), "https://app.example")?.href).toBe(expected);
  });
});
