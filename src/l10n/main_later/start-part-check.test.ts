import { describe, expect, it } from "vitest";
import { loginEn } from "../login/en";
import { mainEn } from "../main/en";
import { appLaterComposingMembers } from "./app-later-composing";
import { keysTheStartShows, laterTextsTheStartShows } from "./start-part-check";

describe("the later parts of the app and sign-in messages", () => {
  it("hold no text the launch, the first-run choice, home, its drawer or the PIN lock may show", () => {
    expect(laterTextsTheStartShows()).toEqual([]);
  });

  // The check above passes only as long as it sees the start: these texts are known to be shown there.
  it("sees the texts the first screens show, where they show them", () => {
    const shown = keysTheStartShows(Object.keys(mainEn), "l10n/main/app-localizations.ts");
    expect(shown).toEqual(
      expect.arrayContaining([
        { key: "applicationName", module: "screens/home/home-screen.tsx" },
        { key: "openInAnotherTabTitle", module: "shell/launch/open-elsewhere-notice.tsx" },
        { key: "menuButtonLabelCharts", module: "screens/drawer/drawer-menu.tsx" },
        // Named through the member of the message class that composes it.
        { key: "categorySalary", module: "screens/home/category-sums-list.tsx" },
      ]),
    );
  });

  it("sees the sign-in texts the first-run choice and home's sync notices show", () => {
    expect(keysTheStartShows(Object.keys(loginEn), "l10n/login/login-localizations.ts")).toEqual(
      expect.arrayContaining([
        { key: "authPageTitle", module: "screens/auth/auth-screen.tsx" },
        { key: "syncAttentionDialogSyncButtonText", module: "screens/sync_attention/sync-attention-dialogs.tsx" },
      ]),
    );
  });

  it("sees a member of the app messages that the start calls, were it to come with the later part", () => {
    const members = [...appLaterComposingMembers(), "getCategoryTitle"];
    expect(keysTheStartShows(members, "l10n/main_later/app-later-composing.ts")).toEqual([
      { key: "getCategoryTitle", module: expect.any(String) },
    ]);
  });
});
