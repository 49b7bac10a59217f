import { describe, expect, it } from "vitest";
import { WebAppWidgetPort } from "./web-app-widget-port";

describe("WebAppWidgetPort", () => {
  it("keeps only the text of the last update", async () => {
    const port = new WebAppWidgetPort();
    expect(port.lastAmountText).toBeNull();
    await port.updateWidgetsData("1 000,00 ₽");
    await port.updateWidgetsData("12,50 €");
    expect(port.lastAmountText).toBe("12,50 €");
  });
});
