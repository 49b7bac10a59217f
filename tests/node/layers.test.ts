import path from "node:path";
import { describe, expect, it } from "vitest";
import { findLayerFaults, sourceFiles } from "../../scripts/layers";

const root = path.resolve(import.meta.dirname, "../..");

describe("layers", () => {
  it("hold across the whole source tree", () => {
    expect(findLayerFaults(sourceFiles(root))).toEqual([]);
  });

  it.each([
    ["src/foundation/log/logger.ts", 'import { AppBloc } from "../../app/app-bloc";', "foundation may not import app"],
    [
      "src/foundation/clock.ts",
      'export { Account } from "../domain/models/account";',
      "foundation may not import domain",
    ],
    [
      "src/domain/models/account.ts",
      'const home = await import("../../screens/home/home-screen");',
      "domain may not import screens",
    ],
    ["src/l10n/message.ts", 'import type { Login } from "../login/login-scope";', "l10n may not import login"],
    [
      "src/ui_kit/buttons/buttons.tsx",
      'import { LedgrinTheme } from "../../app/theme/app-theme";',
      "ui_kit may not import app",
    ],
    [
      "src/navigation/app-navigator.ts",
      'import { DialogRoute } from "../ui_kit/dialogs/dialog-routes";',
      "navigation may not import ui_kit",
    ],
    [
      "src/app/config/app-config.ts",
      'import { HomeScreen } from "../../screens/home/home-screen";',
      "the app reaches screens only through its route definitions",
    ],
    [
      "src/screens/home/home-screen.tsx",
      'import { WebPathService } from "../../platform/web/web-path-service";',
      "only the platform and the entry choose a platform implementation",
    ],
    [
      "src/foundation/log/logger.test.ts",
      'import { AppBloc } from "../../app/app-bloc";',
      "foundation may not import app",
    ],
  ])("find a planted upward import in %s", (file, text, rule) => {
    expect(findLayerFaults([{ file, text }])).toEqual([{ file, target: expect.any(String), rule }]);
  });

  it("let imports within the table pass", () => {
    const files = [
      { file: "src/screens/home/home-screen.tsx", text: 'import { useAppNavigator } from "../../navigation/x";' },
      { file: "src/ui_kit/dialogs/use-dialogs.tsx", text: 'import { useAppNavigator } from "../../navigation/x";' },
      {
        file: "src/ui_kit/buttons/buttons.tsx",
        text: 'import { useThemeMode } from "../theme/theme-mode-scope";',
      },
      { file: "src/app/routes/app-routes.ts", text: 'const load = () => import("../../screens/home/home-screen");' },
      { file: "src/screens/home/home.test.tsx", text: 'import { Scripted } from "../../platform/testing/x";' },
      { file: "src/web-app.tsx", text: 'import { WebPathService } from "./platform/web/web-path-service";' },
    ];
    expect(findLayerFaults(files)).toEqual([]);
  });
});
