import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { resetDefaultLocaleName } from "../default-locale";
import { L10n } from "../locale";
import { AppLocalizations } from "../main/app-localizations";
import { MessageRegistry, resetMessageRegistry } from "../message-registry";
import { AppLaterLocalizations } from "./app-later-localizations";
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

describe("the reminders' times", () => {
  afterEach(() => {
    resetMessageRegistry();
    resetDefaultLocaleName();
  });

  it.each(["en", "de", "ar", "ja", "ko"])("are written on the 24-hour clock in %s", async (locale) => {
    const app = await AppLocalizations.delegate.load(L10n.parseLocale(locale));
    await AppLaterLocalizations.delegate.load(L10n.parseLocale(locale));
    const evening = DateTime.local(2026, 3, 9, 20, 5);
    const written = [app.timeOfDay(evening), app.dateWithTime(evening), app.timePickerWidgetAtTime(evening)];
    // A 12-hour clock would write the evening as 8:05 and a day period.
    expect(written[0]).toBe("20:05");
    expect(written.filter((text) => !text.includes("20:05"))).toEqual([]);
  });
});
