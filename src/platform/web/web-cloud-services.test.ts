import { describe, expect, it } from "vitest";
import { CloudServiceUnavailableError } from "../cloud-service-unavailable";
import { WebPushMessagesService } from "./web-push-messages-service";
import { type SharedFileCaches, WebReceivedFiles } from "./web-received-files";
import { BuiltInRemoteConfigService } from "./web-remote-config-service";

describe("cloud services a browser does not have", () => {
  it("fail where they would have to do something, never pretending to succeed", async () => {
    await expect(new WebPushMessagesService().getToken()).rejects.toThrow("Push messages is not available");
  });

  it("answer every remote-configuration key with its built-in default, since a fetch cannot succeed", async () => {
    const config = new BuiltInRemoteConfigService();
    await config.setDefaults({ mute_ads: true, pin_lock_delay: 10, yandex_interstitial_ad_id: "" });
    await expect(config.fetchAndActivate()).rejects.toBeInstanceOf(CloudServiceUnavailableError);
    expect([config.getValue("mute_ads"), config.getValue("pin_lock_delay"), config.getValue("unknown")]).toEqual([
      true,
      10,
      undefined,
    ]);
  });
});

describe("files shared with the app", () => {
  it("are read back from the service worker's cache by their reference", async () => {
    const blob = new Blob(["zip"]);
    const asked: string[] = [];
    const caches: SharedFileCaches = {
      open: async (name) => ({
        match: async (request) => {
          asked.push(`${name} ${request}`);
          return request === "/shared-files/abc" ? { blob: async () => blob } : undefined;
        },
      }),
    };
    const files = new WebReceivedFiles(caches);
    expect(await files.read(files.sharedReference("abc", "my.cwbackup"))).toBe(blob);
    expect(await files.read(files.sharedReference("gone", "x.cwbackup"))).toBeUndefined();
    expect(await files.read("content://elsewhere/shared/abc/x")).toBeUndefined();
    expect(asked).toEqual(["ledgrin-shared-files /shared-files/abc", "ledgrin-shared-files /shared-files/gone"]);
  });
});
