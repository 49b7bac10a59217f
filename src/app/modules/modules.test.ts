import { describe, expect, it } from "vitest";
import { MissingChannelMethodError } from "../../platform/app-widget-channel";
import { RecordingAppWidgetChannel } from "../../platform/testing/recording-app-widget-channel";
import { WebAppWidgetChannel } from "../../platform/web/web-app-widget-channel";
import { AppCacheModule } from "./app-cache-module";
import { AppWidgetModule } from "./app-widget-module";
import { IntentData } from "./intent-data";

describe("AppWidgetModule", () => {
  it("sends the widget its text with the host's method and keys", async () => {
    const channel = new RecordingAppWidgetChannel();
    const module = new AppWidgetModule("ru.zarvo.test", channel);
    await module.updateWidgetsData("1 250,00 ₽");
    expect(module.channelName).toBe("ru.zarvo.test/app_widget");
    expect(channel.calls).toEqual([{ method: "updateWidgets", args: { amountText: "1 250,00 ₽" } }]);
  });

  it("in the browser keeps the last text and knows no other method", async () => {
    const channel = new WebAppWidgetChannel("ru.zarvo.test/app_widget");
    const module = new AppWidgetModule("ru.zarvo.test", channel);
    expect(channel.lastAmountText).toBeUndefined();
    await module.updateWidgetsData("10,00 €");
    await module.updateWidgetsData("12,50 €");
    expect(channel.lastAmountText).toBe("12,50 €");
    await expect(channel.invokeMethod("refresh", {})).rejects.toBeInstanceOf(MissingChannelMethodError);
  });
});

describe("AppCacheModule", () => {
  it("precaches each path once, counting a path as taken while it still loads", async () => {
    const batches: string[][] = [];
    const releases: (() => void)[] = [];
    const module = new AppCacheModule(
      (paths) =>
        new Promise<void>((done) => {
          batches.push([...paths]);
          releases.push(done);
        }),
    );
    const first = module.precacheSvgPictureIfAbsent(["x", "y"]);
    const second = module.precacheSvgPictureIfAbsent(["y", "z"]);
    await module.precacheSvgPictureIfAbsent(["x", "z"]);
    for (const release of releases) release();
    await Promise.all([first, second]);
    expect(batches).toEqual([["x", "y"], ["z"]]);
  });
});

describe("IntentData", () => {
  it.each([
    [
      { action: "SHARE_FILE", data: { value: "file:///a" } },
      "IntentData{action: SHARE_FILE, data: {value: file:///a}}",
    ],
    [{ action: "OPEN_APP" }, "IntentData{action: OPEN_APP, data: {}}"],
    [{ data: "not a map" }, "IntentData{action: null, data: {}}"],
  ])("reads %j", (json, text) => {
    expect(String(IntentData.fromJson(json))).toBe(text);
  });
});
