import { describe, expect, it } from "vitest";
import { AssetInfo } from "./asset-info";

describe("AssetInfo", () => {
  it.each<[string, AssetInfo, AssetInfo, boolean]>([
    ["same name and package", new AssetInfo("icons/a.svg", "kit"), new AssetInfo("icons/a.svg", "kit"), true],
    ["same name, other package", new AssetInfo("icons/a.svg", "kit"), new AssetInfo("icons/a.svg", "app"), false],
    ["other name", new AssetInfo("icons/a.svg", "kit"), new AssetInfo("icons/b.svg", "kit"), false],
    ["other bundle", new AssetInfo("a.svg", "kit", "one"), new AssetInfo("a.svg", "kit", "two"), false],
  ])("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it("has a readable text form", () => {
    expect(String(new AssetInfo("icons/a.svg", "kit"))).toBe(
      "AssetInfo{name: icons/a.svg, bundle: null, package: kit}",
    );
  });
});
