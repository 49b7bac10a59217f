import { describe, expect, it } from "vitest";
import type { DisplayView } from "../../platform/device-display-view";
import { DisplayInfoModule } from "./display-info-module";

describe("DisplayInfoModule", () => {
  it("gives density as ratio × 160 and whole physical pixels, from the view's current values", () => {
    const view: { -readonly [K in keyof DisplayView]: number } = {
      devicePixelRatio: 2.75,
      physicalWidth: 1079.9,
      physicalHeight: 2399.2,
    };
    const module = new DisplayInfoModule(view);
    expect([module.getDpi(), module.getScreenWidth(), module.getScreenHeight()]).toEqual([440, 1079, 2399]);
    view.devicePixelRatio = 1.5;
    view.physicalWidth = 720;
    expect([module.getDpi(), module.getScreenWidth()]).toEqual([240, 720]);
  });
});
