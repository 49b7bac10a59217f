import { describe, expect, it } from "vitest";
import { localeFromLanguageTag } from "../../foundation/l10n/locale";
import { loadAllLocalizations } from "../../l10n/localization-delegates";
import { ShareAppLocalizations } from "../../l10n/share_app/share-app-localizations";
import { WebTextSharing } from "../../platform/web/web-text-sharing";
import { shareAppText } from "./share-app";

const texts = (await loadAllLocalizations(localeFromLanguageTag("en"))).find(
  (messages): messages is ShareAppLocalizations => messages instanceof ShareAppLocalizations,
) as ShareAppLocalizations;
const intro = "I'm been using Cashwren and I really like it. You should try it, too!";

describe("shareAppText", () => {
  it("names the web address, then Google Play, RuStore and App Store, leaving out stores without an id", () => {
    expect(
      shareAppText(texts, "Cashwren", {
        webAddress: "https://cashwren.example/",
        googlePlayId: "org.example.books",
        ruStoreId: "org.example.books",
        appStoreId: "1234",
      }),
    ).toBe(
      `${intro}\nhttps://cashwren.example/\nGoogle Play https://play.google.com/store/apps/details?id=org.example.books\n` +
        "RuStore https://www.rustore.ru/catalog/app/org.example.books\nApp Store https://apps.apple.com/us/app/id1234",
    );
    expect(shareAppText(texts, "Cashwren", { webAddress: "https://cashwren.example/", appStoreId: "1234" })).toBe(
      `${intro}\nhttps://cashwren.example/\nApp Store https://apps.apple.com/us/app/id1234`,
    );
  });
});

function fakeNavigator(options: { share?: (data: ShareData) => Promise<void>; clipboardFails?: boolean }) {
  const copied: string[] = [];
  const target = {
    share: options.share,
    clipboard: {
      writeText: async (text: string) => {
        if (options.clipboardFails) throw new DOMException("denied", "NotAllowedError");
        copied.push(text);
      },
    },
  } as unknown as Navigator;
  return { sharing: new WebTextSharing(target), copied };
}

describe("WebTextSharing", () => {
  it.each<[string, Parameters<typeof fakeNavigator>[0], string, number]>([
    ["hands the text to the share sheet", { share: async () => {} }, "shared", 0],
    [
      "takes a closed share sheet as cancelled, not copied",
      { share: async () => Promise.reject(new DOMException("closed", "AbortError")) },
      "cancelled",
      0,
    ],
    [
      "copies the text when the share sheet refuses it",
      { share: async () => Promise.reject(new DOMException("no", "NotAllowedError")) },
      "copied",
      1,
    ],
    ["copies the text where there is no share sheet", {}, "copied", 1],
    ["says so when neither works", { clipboardFails: true }, "unavailable", 0],
  ])("%s", async (_case, options, outcome, copies) => {
    const world = fakeNavigator(options);
    expect(await world.sharing.shareText("t", "the text")).toBe(outcome);
    expect(world.copied).toHaveLength(copies);
  });
});
