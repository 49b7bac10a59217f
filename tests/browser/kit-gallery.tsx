// The UI kit's gallery: the kit's views on one page, for the browser tests only (it is built into dist-e2e/, never
// into the app). Each section lives in its own file under gallery/; `?theme=dark` shows the dark theme.
import "../../src/shell/theme/base.css";
import { createRoot } from "react-dom/client";
import { createKitHarness } from "../../src/ui_kit/testing/kit-harness";
import { AmountsAndDatesSection } from "./gallery/amounts-and-dates-section";

const params = new URLSearchParams(location.search);
const mode = params.get("theme") === "dark" ? "dark" : "light";
const root = document.getElementById("root");
if (root === null) throw new Error("The gallery page has no root element");
const harness = await createKitHarness({ mode });
createRoot(root).render(
  harness.wrap(
    <main data-gallery-ready="true">
      <h1 style={{ fontSize: 20, marginInline: 16 }}>UI kit</h1>
      <AmountsAndDatesSection />
    </main>,
  ),
);
