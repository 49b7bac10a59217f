import { describe, expect, it } from "vitest";
import { joinWebPath } from "./web-path";

describe("joinWebPath", () => {
  it.each([
    [["/documents", "Ledgrin.db"], "/documents/Ledgrin.db"],
    [["/documents/", "/photos", "a.jpg"], "/documents/photos/a.jpg"],
    [["/documents//", "./sub/", "a.db"], "/documents/sub/a.db"],
    [["/documents", "../../../etc", "a.db"], "/etc/a.db"],
    [["documents", "a.db"], "/documents/a.db"],
    [["/tmp", ".."], "/"],
  ])("joins %j as %s", (parts, expected) => {
    expect(joinWebPath(...parts)).toBe(expected);
  });
});
