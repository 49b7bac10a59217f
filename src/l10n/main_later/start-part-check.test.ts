import { describe, expect, it } from "vitest";
import { mainEn } from "../main/en";
import { appKeysTheStartShows, laterTextsTheStartShows } from "./start-part-check";

describe("the app messages' later part", () => {
  it("holds no text the launch, the first-run choice, home, its drawer or the PIN lock may show", () => {
    expect(laterTextsTheStartShows()).toEqual([]);
  });

  // The check above passes only as long as it sees the start: these texts are known to be shown there.
  it("sees the texts the first screens show, where they show them", () => {
    const shown = appKeysTheStartShows(Object.keys(mainEn));
    expect(shown).toEqual(
      expect.arrayContaining([
        { key: "applicationName", module: "screens/home/home-screen.tsx" },
        { key: "openInAnotherTabTitle", module: "app/launch/open-elsewhere-notice.tsx" },
        { key: "menuButtonLabelCharts", module: "screens/drawer/drawer-menu.tsx" },
        // Named through the member of the message class that composes it.
        { key: "categorySalary", module: "app/first-run-names.ts" },
      ]),
    );
  });
});
