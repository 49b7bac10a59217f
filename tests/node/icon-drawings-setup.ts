import { expect } from "vitest";

// The app loads each UI drawing the first time a view draws it. Component tests look at the drawn screens at once, so
// they start with the UI drawings in place; the category drawings still load on demand, as in the app.
if (expect.getState().testPath?.endsWith(".tsx")) {
  const [{ iconSources }, { firstScreenIconSources }, { loadIcon }] = await Promise.all([
    import("../../src/ui_kit/icons/icon-table"),
    import("../../src/ui_kit/icons/first-screen-icon-table"),
    import("../../src/ui_kit/icons/icon-loader"),
  ]);
  await Promise.all(
    [...Object.keys(iconSources), ...Object.keys(firstScreenIconSources)].map((name) => loadIcon(name)),
  );
}
