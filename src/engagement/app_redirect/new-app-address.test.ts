import { describe, expect, it } from "vitest";
import { Store } from "../../foundation/modules/store";
import { newAppAddress } from "./new-app-address";

const addresses = {
  googlePlayNewAppUrl: "https://play.google.com/store/apps/details?id=org.example.next",
  appStoreNewAppUrl: "https://apps.apple.com/app/id42",
};

describe("newAppAddress", () => {
  it.each([
    ["Google Play takes its own address", Store.googlePlay, addresses, addresses.googlePlayNewAppUrl],
    ["the App Store takes its own address", Store.appStore, addresses, addresses.appStoreNewAppUrl],
    ["this build's store never redirects", Store.ruStore, addresses, null],
    ["no address set", Store.googlePlay, { googlePlayNewAppUrl: null }, null],
    ["no settings at all", Store.appStore, undefined, null],
    ["an address that is not https", Store.googlePlay, { googlePlayNewAppUrl: "http://play.example/x" }, null],
    ["a text that is no address", Store.googlePlay, { googlePlayNewAppUrl: "market details" }, null],
  ])("%s", (_case, store, given, expected) => {
    expect(newAppAddress(store, given)?.href ?? null).toBe(expected);
  });
});
