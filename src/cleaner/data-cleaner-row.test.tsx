// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createKitHarness } from "../ui_kit/testing/kit-harness";
import { DataCleanerRow } from "./data-cleaner-row";
import { DataCleaner, useCleanHandler } from "./data-cleaner-scope";

/** A clean handler that writes down each clean it took part in. */
function Recorder({ cleans }: { readonly cleans: string[] }) {
  // The outer arrow is the state's initializer and returns the handler, so the same function lasts
  // across renders and useCleanHandler does not register it anew each time. The tree built after a
  // clean mounts a new Recorder, which registers its own handler but writes to the same array.
  const [handler] = useState(() => async () => {
    cleans.push("clean");
  });
  useCleanHandler("appData", handler);
  return null;
}

afterEach(cleanup);

async function rowFor(isAuthorized: boolean) {
  const kit = await createKitHarness();
  const cleans: string[] = [];
  // The routes are pushed before the row mounts, giving the stack "/", "/settings",
  // "/settingDataScreen". That depth lets the profile case show that both settings routes are
  // removed and home is kept.
  await act(async () => {
    kit.navigator.pushNamed("/settings");
    kit.navigator.pushNamed("/settingDataScreen");
  });
  render(
    kit.wrap(
      <DataCleaner>
        <Recorder cleans={cleans} />
        <DataCleanerRow isAuthorized={isAuthorized} />
      </DataCleaner>,
    ),
  );
  await userEvent.click(screen.getByRole("button", { name: "Delete all the data" }));
  return { kit, cleans };
}

/**
 * Unnamed routes and those whose name starts with "dialog" are left out, so the comparison holds
 * whether or not a dialog still has a route on the stack.
 */
const routeNames = (kit: Awaited<ReturnType<typeof createKitHarness>>) =>
  kit.navigator.stack.map((route) => route.name).filter((name) => name !== null && !name.startsWith("dialog"));

describe("deleting all data", () => {
  it("asks a signed-out user yes or no, and deletes on yes", async () => {
    const { cleans } = await rowFor(false);
    expect(screen.getByText(/All your data in the app will be deleted/)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "YES" }));
    await waitFor(() => expect(cleans).toEqual(["clean"]));
  });

  it.each([
    ["CONTINUE", ["clean"], ["/", "/settings", "/settingDataScreen"]],
    ["CANCEL", [], ["/", "/settings", "/settingDataScreen"]],
    ["GO TO PROFILE", [], ["/", "/profile"]],
  ])("tells a signed-in user only this device is cleaned; %s", async (button, cleaned, routes) => {
    const { kit, cleans } = await rowFor(true);
    expect(screen.getByText(/Only data on this device will be deleted/)).toBeTruthy();
    const buttons = screen.getAllByRole("button").map((item) => item.textContent);
    expect(buttons).toEqual(expect.arrayContaining(["CONTINUE", "GO TO PROFILE", "CANCEL"]));
    await userEvent.click(screen.getByRole("button", { name: button }));
    // A clean, when there is one, has run by the time the tree is built again.
    await waitFor(() => expect(screen.queryByText(/Only data on this device/)).toBeNull());
    // The cancel and profile cases expect an empty list, which would match at once; the 50 ms give
    // a clean started by mistake the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cleans).toEqual(cleaned);
    expect(routeNames(kit)).toEqual(routes);
  });
});
