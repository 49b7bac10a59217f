import { describe, expect, it, vi } from "vitest";
import { AppsStoreUtils, ruStoreAppPageAddress } from "./apps-store-utils";

describe("AppsStoreUtils", () => {
  it.each(["showAppInStore", "showReview"] as const)("%s opens the app's store page", async (operation) => {
    const launchUrl = vi.fn(async () => true);
    const utils = new AppsStoreUtils({ getBundleName: async () => "org.example.books" }, { launchUrl });
    await utils[operation]();
    expect(launchUrl).toHaveBeenCalledWith(`${ruStoreAppPageAddress}org.example.books`);
  });

  it.each<[string, () => Promise<string | null>, () => Promise<unknown>, number]>([
    ["no bundle name opens nothing", async () => null, async () => true, 0],
    ["a failing review service", () => Promise.reject(new Error("unavailable")), async () => true, 0],
    ["a failing launcher", async () => "org.example.books", () => Promise.reject(new Error("no browser")), 1],
  ])("never fails: %s", async (_name, getBundleName, launch, launches) => {
    const launchUrl = vi.fn(launch);
    await expect(new AppsStoreUtils({ getBundleName }, { launchUrl }).showAppInStore()).resolves.toBeUndefined();
    expect(launchUrl).toHaveBeenCalledTimes(launches);
  });
});
