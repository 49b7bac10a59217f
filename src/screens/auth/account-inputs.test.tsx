// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { checkingPauseMs, EnterEmailContent, EnterPassContent } from "./account-inputs";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function show(view: ReactNode) {
  const harness = await createKitHarness();
  vi.useFakeTimers();
  render(harness.wrap(view));
}

const next = () => screen.getByRole("button", { name: "Next" });
const type = (label: string, value: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  });
const pause = (ms = checkingPauseMs) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const errorText = () => screen.getAllByRole("status")[0]?.textContent ?? "";

describe("the e-mail block", () => {
  it("turns Next on at the keystroke that makes the address valid, before any error was shown", async () => {
    const onNext = vi.fn();
    await show(<EnterEmailContent message="Enter" autofocus onNext={onNext} />);
    expect(next().hasAttribute("disabled")).toBe(true);
    await type("Email address", "user@example.c");
    expect(next().hasAttribute("disabled")).toBe(false);
    expect(errorText()).toBe("");
    fireEvent.click(next());
    expect(onNext).toHaveBeenCalledWith("user@example.c");
  });

  it("shows the first error a second after the last keystroke, each keystroke restarting the wait, then at once", async () => {
    await show(<EnterEmailContent message="Enter" autofocus onNext={() => {}} />);
    await type("Email address", "user@");
    await pause(900);
    await type("Email address", "user@x");
    await pause(900);
    expect(errorText()).toBe("");
    await pause(100);
    expect(errorText()).toBe("Invalid email address");
    await type("Email address", "");
    expect(errorText()).toBe("Please enter your email address");
    expect(next().hasAttribute("disabled")).toBe(true);
  });

  it("keeps a prefilled address usable without showing errors", async () => {
    await show(<EnterEmailContent message="Enter" initialEmail="a@b.cd" autofocus={false} onNext={() => {}} />);
    expect(next().hasAttribute("disabled")).toBe(false);
    expect(errorText()).toBe("");
  });
});

describe("the password block", () => {
  it.each([
    ["abc!", "Password must be at least 6 symbols"],
    ["a".repeat(21), "Password must be no more than 20 symbols"],
    [
      "with space",
      "Password may only contain Latin letters, numbers, and the symbols * ; % ( ) _ [ ] . , # @ ? ! $ & ^ + = -",
    ],
  ])("tells %j: %s", async (value, text) => {
    await show(<EnterPassContent autofocus onNext={() => {}} />);
    await type("Password", value);
    expect(next().hasAttribute("disabled")).toBe(true);
    await pause();
    expect(errorText()).toBe(text);
  });

  it("a repeat field says nothing for a prefix, tells a mismatch at once, and takes only the equal text", async () => {
    const onNext = vi.fn();
    await show(<EnterPassContent firstPassword="secret1" autofocus onNext={onNext} />);
    await type("Password", "secr");
    expect(errorText()).toBe("");
    await type("Password", "secx");
    expect(errorText()).toBe("Passwords do not match");
    await type("Password", "secret1");
    expect(errorText()).toBe("");
    fireEvent.click(next());
    expect(onNext).toHaveBeenCalledWith("secret1");
  });

  it("shows an initial password with Next off until the first edit, and the eye shows the text", async () => {
    await show(<EnterPassContent initialPassword="secret1" autofocus={false} onNext={() => {}} />);
    const field = screen.getByLabelText("Password") as HTMLInputElement;
    expect(field.value).toBe("secret1");
    expect(next().hasAttribute("disabled")).toBe(true);
    await type("Password", "secret12");
    expect(next().hasAttribute("disabled")).toBe(false);
    expect(field.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(field.type).toBe("text");
  });
});
