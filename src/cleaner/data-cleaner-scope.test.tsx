// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { CleanStep } from "./clean-steps";
import { DataCleaner, useCleanHandler, useMaybeDataCleaner } from "./data-cleaner-scope";

afterEach(cleanup);

/** A view owning one part of the clean, around the views below it. */
function Part({ step, ran, children }: { step: CleanStep; ran: CleanStep[]; children?: ReactNode }) {
  const [handler] = useState(() => async () => void ran.push(step));
  useCleanHandler(step, handler);
  return children;
}

/** Mounts its children a task after itself, as a scope mounted after the first screen, or once its code loaded. */
function Later({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return shown ? children : null;
}

function CleanButton() {
  const cleaner = useMaybeDataCleaner();
  return (
    <button type="button" onClick={() => cleaner?.clean()}>
      clean
    </button>
  );
}

type Layout = (ran: CleanStep[]) => ReactNode;

const layouts: [string, Layout][] = [
  [
    "the lock outermost, the notifications innermost, all at once",
    (ran) => (
      <Part step="appLock" ran={ran}>
        <Part step="appData" ran={ran}>
          <Part step="notifications" ran={ran} />
        </Part>
      </Part>
    ),
  ],
  [
    "the app's data a task after the others",
    (ran) => (
      <Part step="appLock" ran={ran}>
        <Later>
          <Part step="appData" ran={ran} />
        </Later>
        <Part step="notifications" ran={ran} />
      </Part>
    ),
  ],
  [
    "the notifications outermost and the lock a task later",
    (ran) => (
      <Part step="notifications" ran={ran}>
        <Part step="appData" ran={ran}>
          <Later>
            <Part step="appLock" ran={ran} />
          </Later>
        </Part>
      </Part>
    ),
  ],
];

describe("the order of a clean", () => {
  it.each(layouts)("is the steps' order whatever the mount order: %s", async (_name, layout) => {
    const ran: CleanStep[] = [];
    render(
      <DataCleaner>
        {layout(ran)}
        <CleanButton />
      </DataCleaner>,
    );
    // Every part has mounted once the later ones had their task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await act(async () => screen.getByRole("button", { name: "clean" }).click());
    await waitFor(() => expect(ran).toHaveLength(3));
    expect(ran).toEqual(["notifications", "appData", "appLock"]);
  });
});
