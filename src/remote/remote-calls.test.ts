import { describe, expect, it } from "vitest";
import { reportableHeaders } from "./http-failure-report";
import { isInsideFolder } from "./remote-calls";
import { tokenLogForm } from "./token-log-form";

describe("where a download may be written", () => {
  it.each([
    ["/docs/photos/a.jpg", true],
    ["/docs/photos/sub/a.jpg", true],
    ["/docs/photos", false],
    ["/docs/photos-other/a.jpg", false],
    ["/docs/photos/../ledgrin.db", false],
    ["/docs/photos/./a.jpg", false],
    ["/docs/ledgrin.db", false],
  ])("%s inside /docs/photos: %s", (path, inside) => {
    expect(isInsideFolder(path, "/docs/photos")).toBe(inside);
  });
});

describe("tokens in logs and reports", () => {
  it.each([
    [null, "null"],
    ["12345678", "..."],
    ["eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhY2NvdW50In0", "eyJhbGci..."],
  ])("%s shows as %s", (token, shown) => {
    expect(tokenLogForm(token)).toBe(shown);
  });

  it("shows a request's bearer token only in its log form", () => {
    expect(reportableHeaders({ Authorization: "Bearer abcdefghijklmnop", Store: "ruStore" })).toEqual({
      Authorization: "Bearer abcdefgh...",
      Store: "ruStore",
    });
  });
});
