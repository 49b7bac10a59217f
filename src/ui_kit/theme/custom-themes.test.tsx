// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createKitHarness } from "../testing/kit-harness";
import { useCustomTheme } from "./custom-themes";

function Show({ kind }: { readonly kind: string }) {
  return <p>{useCustomTheme(kind, "main default", "dark default")}</p>;
}

function ShowWithoutDark() {
  return <p>{useCustomTheme("Missing", "main default")}</p>;
}

afterEach(cleanup);

describe("useCustomTheme", () => {
  it.each([
    ["light", <Show key="a" kind="Missing" />, "main default"],
    ["dark", <Show key="b" kind="Missing" />, "dark default"],
    ["dark", <ShowWithoutDark key="c" />, "main default"],
    ["dark", <Show key="d" kind="Registered" />, "registered dark"],
  ] as const)("in the %s theme gives the record or the right default", async (mode, view, text) => {
    const kit = await createKitHarness({
      mode,
      records: [{ kind: "Registered", light: "registered light", dark: "registered dark" }],
    });
    render(kit.wrap(view));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
