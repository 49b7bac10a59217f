// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { loginLaterEn } from "../../l10n/login_later/en";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { OpenWebAccountButton } from "./open-web-account-button";

// Unmounts what a test rendered, so role queries in the next one do not find leftovers.
afterEach(cleanup);

/**
 * The button and its progress indicator share this name, so the checks below tell them apart by
 * role.
 */
const label = loginLaterEn.openWebAccountButtonLabel;

describe("the web account button", () => {
  it("runs its first step, stands a progress indicator in its place while busy, then comes back", async () => {
    const kit = await createKitHarness();
    const steps: string[] = [];
    render(kit.wrap(<OpenWebAccountButton beforeOpen={() => steps.push("before open")} />));
    await userEvent.click(screen.getByRole("button", { name: label }));
    // beforeOpen runs before the handler's first await, so the step is already recorded when the
    // click resolves.
    expect(steps).toEqual(["before open"]);
    expect(screen.getByRole("progressbar", { name: label })).toBeTruthy();
    expect(screen.queryByRole("button", { name: label })).toBeNull();
    // With no web version the busy look lasts 300 ms, inside waitFor's default limit of 1000 ms.
    await waitFor(() => expect(screen.getByRole("button", { name: label })).toBeTruthy());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
