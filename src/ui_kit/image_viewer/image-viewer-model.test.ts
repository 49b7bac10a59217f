import { describe, expect, it } from "vitest";
import { photoRecord } from "../../foundation/sync_records/testing/photo-record";
import { roundedPage, truncatedPage, viewerOpening } from "./image-viewer-model";

const photo = (uid: string, exist = true, localPath = `${uid}.jpg`) => photoRecord(uid, { exist, localPath });

describe("viewerOpening", () => {
  const [a, b, c] = [photo("a", false), photo("b"), photo("c")];

  it.each([
    ["the tapped photo's page among the shown ones", 2, ["b", "c"], 1],
    ["the first page for a photo not on the device", 0, ["b", "c"], 0],
    ["the first page for an index outside the list", 9, ["b", "c"], 0],
  ])("opens on %s", (_name, index, shown, page) => {
    const opening = viewerOpening([a, b, c], index);
    expect(opening.shown.map((file) => file.uid)).toEqual(shown);
    expect(opening.page).toBe(page);
  });

  it("never shows a record whose path leaves its folder", () => {
    const escaping = photo("x", true, "../../documents/Ledgrin.db");
    expect(viewerOpening([escaping, b], 0)).toEqual({ shown: [b], page: 0 });
  });

  it("rounds the position for the counter and truncates it for sharing", () => {
    expect([roundedPage(590, 390), truncatedPage(590, 390), roundedPage(10, 0)]).toEqual([2, 1, 0]);
  });
});
