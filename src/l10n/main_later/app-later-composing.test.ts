import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../main/app-localizations";
import { MessageRegistry } from "../message-registry";
import { mainLaterCatalogs } from "./main-later-catalogs";

// A few of the members that compose only texts of the later part.
const LATER_MEMBERS = ["getCurrencyName", "getSheetLocalization", "welcomeTitle", "getOperationCreatedAt"];

describe("the app messages' members that compose later texts", () => {
  it("are not in the app messages' own module, and join them when the later part's English arrives", async () => {
    const app = new AppLocalizations("en");
    expect(LATER_MEMBERS.filter((name) => name in app)).toEqual([]);
    await mainLaterCatalogs.initializeMessages("en", new MessageRegistry("en"));
    expect(LATER_MEMBERS.filter((name) => !(name in app))).toEqual([]);
    expect(app.getCurrencyName("XYZ")).toBe("XYZ");
  });
});
