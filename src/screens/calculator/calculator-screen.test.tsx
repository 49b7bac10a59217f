// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import { ExactDecimal } from "../../domain/currencies/exact-decimal";
import { resetDefaultLocaleName, setDefaultLocaleName } from "../../l10n/default-locale";
import { NavigatorScope } from "../../navigation/navigator-scope";
import { NavigatorView } from "../../navigation/navigator-view";
import { buildRouteView } from "../../shell/root/route-factory";
import { ConvertedAmountController } from "../../ui_kit/amount/converted-amount-controller";
import { DefaultConvertedAmountField } from "../../ui_kit/amount/converted-amount-field";
import { createKitHarness, type KitHarness } from "../../ui_kit/testing/kit-harness";
import { AppNavigatorHelper } from "../push-functions";

const context = { webViewHosts: [], openOutside: () => {} };
/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };

afterEach(() => {
  cleanup();
  resetDefaultLocaleName();
});

/** The app's navigator view showing only the calculator's route, below `above`. */
function calculatorRoutes(harness: KitHarness, above?: ReactNode) {
  const navigator = harness.navigator;
  return harness.wrap(
    <NavigatorScope value={{ navigator, backDispatcher: harness.backDispatcher }}>
      {above}
      <NavigatorView
        navigator={navigator}
        loading={null}
        buildRoute={(route) => (route.name === ProductRoutes.calculator ? buildRouteView(route, context) : null)}
      />
    </NavigatorScope>,
  );
}

/** Opens "/calculator" on `start` (none: no arguments) in the app's navigator view; answers its result. */
async function openCalculator(start?: string, locale = "en") {
  const harness = await createKitHarness({ locale });
  const navigator = harness.navigator;
  const push = (name: string, args?: unknown) => navigator.pushNamed(name, args);
  const answer =
    start === undefined
      ? (push(ProductRoutes.calculator) as Promise<ExactDecimal | undefined>)
      : AppNavigatorHelper.pushCalculator(push, ExactDecimal.tryParse(start) as ExactDecimal);
  render(calculatorRoutes(harness));
  await screen.findByTestId("calculator-display", {}, lazyLoad);
  const routes = () => navigator.stack.map((route) => route.name);
  return { answer, routes };
}

const display = () => screen.getByTestId("calculator-display").textContent;
const expression = () => screen.getByTestId("calculator-expression").textContent;

/** Taps keys by their names: digits and symbols as drawn, "Delete" and "Done" for the two picture keys. */
async function tap(...keys: string[]) {
  for (const key of keys) {
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: key })));
  }
}

async function type(...keys: string[]) {
  for (const key of keys) await act(async () => void fireEvent.keyDown(document.body, { key }));
}

describe("the calculator page", { timeout: 30_000 }, () => {
  it.each([
    [undefined, "0"],
    ["12.5", "12.5"],
  ])("opened with %s shows %s", async (start, shown) => {
    await openCalculator(start);
    expect(screen.getByRole("heading", { name: "Calculator" })).toBeTruthy();
    expect(display()).toBe(shown);
  });

  it("adds 0.1 and 0.2 to exactly 0.3, turns = into the done key, which closes with the exact result", async () => {
    const { answer, routes } = await openCalculator();
    await tap("0", ".", "1", "+", "0", ".", "2");
    expect(expression()).toBe("0.1 + 0.2");
    await tap("=");
    expect(display()).toBe("0.3");
    expect(screen.queryByRole("button", { name: "=" })).toBeNull();
    await tap("Done");
    expect((await answer)?.toString()).toBe("0.3");
    expect(routes()).toEqual(["/"]);
  });

  it("gives back an 18-digit amount exactly", async () => {
    const { answer } = await openCalculator("1234567890123456.78");
    expect(display()).toBe("1234567890123456.78");
    await tap("=", "Done");
    expect((await answer)?.toString()).toBe("1234567890123456.78");
  });

  it("takes the keyboard: digits, operators, Backspace, and Enter for = and then done", async () => {
    const { answer } = await openCalculator();
    await type("2", "+", "3", "*", "4", "5", "Backspace");
    expect(expression()).toBe("2 + 3 × 4");
    await type("Enter");
    expect(display()).toBe("14");
    await type("Enter");
    expect((await answer)?.toString()).toBe("14");
  });

  it("goes on taking keys while a self-closing notice is up over it, and Back closes the notice first", async () => {
    const harness = await createKitHarness({ locale: "en" });
    const navigator = harness.navigator;
    const answer = navigator.pushNamed(ProductRoutes.calculator) as Promise<ExactDecimal | undefined>;
    render(calculatorRoutes(harness));
    await screen.findByTestId("calculator-display", {}, lazyLoad);
    // As another part of the app tells something in passing, the page left in use beneath.
    act(() => void navigator.push({ name: null, kind: "notice", content: null }));
    await type("7", "+", "2");
    expect(expression()).toBe("7 + 2");
    await act(async () => void (await harness.backDispatcher.dispatch()));
    expect(navigator.stack.map((route) => route.kind)).toEqual(["page", "page"]);
    await type("Enter", "Enter");
    expect((await answer)?.toString()).toBe("9");
  });

  it("takes digits typed on a keyboard of another script (Arabic-Indic, Persian) as those digits", async () => {
    await openCalculator();
    await type("\u0662", "+", "\u06f3", "\u06f0");
    expect(expression()).toBe("2 + 30");
  });

  it("after a tapped key Enter means =, while on a key reached by Tab it is left to that key", async () => {
    await openCalculator();
    await tap("2", "+");
    const three = screen.getByRole("button", { name: "3" });
    await act(async () => {
      fireEvent.pointerDown(three);
      fireEvent.click(three);
      three.focus();
      fireEvent.keyDown(three, { key: "Enter" });
    });
    expect(display()).toBe("5");
    const seven = screen.getByRole("button", { name: "7" });
    await act(async () => {
      seven.focus();
      fireEvent.keyDown(seven, { key: "Enter" });
    });
    expect(display()).toBe("5");
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
  });

  it("any key after = brings = back, so a second press evaluates again instead of closing", async () => {
    const { routes } = await openCalculator();
    await tap("2", "+", "3", "=");
    await tap("±");
    expect(screen.getByRole("button", { name: "=" })).toBeTruthy();
    expect(routes()).toEqual(["/", "/calculator"]);
  });

  it("refuses a negative result with a message and stays open", async () => {
    const { routes } = await openCalculator();
    await tap("2", "-", "5", "=", "Done");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Value cannot be negative.")).toBeTruthy();
    expect(routes().slice(0, 2)).toEqual(["/", "/calculator"]);
  });

  it("closes without a value after a division by zero", async () => {
    const { answer, routes } = await openCalculator("5");
    await tap("÷", "0", "=");
    expect(display()).toBe("Infinity");
    await tap("Done");
    expect(await answer).toBeUndefined();
    expect(routes()).toEqual(["/"]);
  });

  it.each([
    ["en", ".", "1.5"],
    ["de", ",", "1,5"],
    ["fa", "٫", "۱٫۵"],
  ])("in %s the separator key shows and types the separator the display writes, %s", async (locale, key, shown) => {
    setDefaultLocaleName(locale);
    await openCalculator(undefined, locale);
    const one = locale === "fa" ? "۱" : "1";
    const five = locale === "fa" ? "۵" : "5";
    await tap(one, key, five);
    expect(display()).toBe(shown);
  });

  it("shows the locale's digits on the keys and the display, and still answers plain decimals", async () => {
    setDefaultLocaleName("fa");
    const { answer } = await openCalculator("12.5", "fa");
    expect(display()).toBe("۱۲٫۵");
    expect(screen.getByRole("button", { name: "۷" })).toBeTruthy();
    await tap("+", "۱", "=");
    expect(display()).toBe("۱۳٫۵");
    await type("Enter");
    expect((await answer)?.toString()).toBe("13.5");
  });

  it("is what the amount field's calculator key opens: on the field's amount, writing the result back", async () => {
    const harness = await createKitHarness();
    render(
      calculatorRoutes(
        harness,
        <DefaultConvertedAmountField
          controller={new ConvertedAmountController()}
          mainCurrencyCode="EUR"
          requiredCurrencyCode="EUR"
          mainAmount={1050n}
          ratesRepository={{ conversionRate: async () => null }}
          openCalculator={(amount) =>
            AppNavigatorHelper.pushCalculator((name, args) => harness.navigator.pushNamed(name, args), amount)
          }
        />,
      ),
    );
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Calculator" })));
    await screen.findByTestId("calculator-display", {}, lazyLoad);
    expect(display()).toBe("10.5");
    await tap("+", "0", ".", "2", "5", "=", "Done");
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("10.75");
  });
});
