import { describe, expect, it } from "vitest";
import type { PlatformPermissionStatus } from "../../platform/runtime-permissions";
import { ScriptedRuntimePermissions } from "../../platform/testing/scripted-runtime-permissions";
import { type PermissionsWindow, WebRuntimePermissions } from "../../platform/web/web-runtime-permissions";
import { AppPermissionStatus, PermissionsAdapter, toAppPermissionStatus } from "./permissions-adapter";

describe("permission statuses", () => {
  it.each<[PlatformPermissionStatus, AppPermissionStatus]>([
    ["denied", "requireRequest"],
    ["granted", "granted"],
    ["restricted", "restricted"],
    ["limited", "granted"],
    ["permanentlyDenied", "permanentlyDenied"],
    ["provisional", "provisional"],
  ])("the platform's %s is %s", (platform, app) => {
    expect(toAppPermissionStatus(platform)).toBe(app);
  });
});

describe("PermissionsAdapter", () => {
  it.each<[string, PlatformPermissionStatus, PlatformPermissionStatus[], boolean, number]>([
    ["already granted: no dialog", "granted", [], true, 0],
    ["limited counts as granted", "limited", [], true, 0],
    ["never asked, the user allows", "denied", ["granted"], true, 1],
    ["never asked, the user refuses", "denied", ["denied"], false, 1],
    ["never asked, the user refuses for good", "denied", ["permanentlyDenied"], false, 1],
    ["permanently denied: no dialog", "permanentlyDenied", [], false, 0],
    ["restricted: no dialog", "restricted", [], false, 0],
  ])("%s", async (_name, initial, answers, allowed, dialogs) => {
    const platform = new ScriptedRuntimePermissions({ camera: initial });
    platform.answers.set("camera", [...answers]);
    expect(await new PermissionsAdapter(platform).getOrRequestPermission()).toBe(allowed);
    expect(platform.dialogs).toHaveLength(dialogs);
  });

  it("asks again after a refusal only while the platform still may ask", async () => {
    const platform = new ScriptedRuntimePermissions({ camera: "denied" });
    platform.answers.set("camera", ["denied", "permanentlyDenied"]);
    const adapter = new PermissionsAdapter(platform);
    expect(await adapter.getOrRequestPermission()).toBe(false);
    expect(await adapter.getOrRequestPermission()).toBe(false);
    expect(await adapter.getOrRequestPermission()).toBe(false);
    expect(platform.dialogs).toEqual(["camera", "camera"]);
    expect(await adapter.getPermissionStatus()).toBe(AppPermissionStatus.permanentlyDenied);
  });
});

describe("the browser's permissions", () => {
  function browser(cameraState: string, options: { grant?: boolean; notification?: string } = {}) {
    let asked = 0;
    const target: PermissionsWindow = {
      navigator: {
        permissions: { query: async () => ({ state: cameraState }) },
        mediaDevices: {
          getUserMedia: async () => {
            asked += 1;
            if (!options.grant) throw new DOMException("refused", "NotAllowedError");
            return { getTracks: () => [{ stop: () => undefined }] };
          },
        },
      },
      Notification: {
        permission: options.notification ?? "default",
        requestPermission: async () => (options.grant ? "granted" : "denied"),
      },
    };
    return { permissions: new WebRuntimePermissions(target), asked: () => asked };
  }

  it.each([
    ["prompt", "denied"],
    ["granted", "granted"],
    ["denied", "permanentlyDenied"],
  ])("reads the camera's %s as %s", async (state, expected) => {
    expect(await browser(state).permissions.status("camera")).toBe(expected);
  });

  it("asks for the camera through the media devices and reads a refusal back from the Permissions API", async () => {
    const granting = browser("prompt", { grant: true });
    expect(await granting.permissions.request("camera")).toBe("granted");
    const refusing = browser("denied");
    expect(await refusing.permissions.request("camera")).toBe("permanentlyDenied");
    expect(refusing.asked()).toBe(1);
  });

  it.each([
    ["default", "denied"],
    ["granted", "granted"],
    ["denied", "permanentlyDenied"],
  ])("reads the notification permission %s as %s", async (state, expected) => {
    expect(await browser("prompt", { notification: state }).permissions.status("notification")).toBe(expected);
  });

  it("asks for notifications through the Notification API and has no settings page to open", async () => {
    const { permissions } = browser("prompt", { grant: true });
    expect(await permissions.request("notification")).toBe("granted");
    expect(await permissions.openAppSettings()).toBe(false);
  });
});
