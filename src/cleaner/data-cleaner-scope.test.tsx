// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PartingNote, PartingNoteProvider } from "../app/parting-note";
import type { CleanStep } from "./clean-steps";
import { DataCleaner, useCleanHandler, useMaybeDataCleaner } from "./data-cleaner-scope";

afterEach(cleanup);

/** A view owning one part of the clean, around the views below it. */
function Part({ step, ran, children }: { step: CleanStep; ran: CleanStep[]; children?: ReactNode }) {
  // The void turns push's returned length into undefined, as a CleanHandler resolves to nothing.
  // Kept in state, the handler keeps its identity, which is the key the bloc registers and removes
  // it by.
  const [handler] = useState(() => async () => void ran.push(step));
  useCleanHandler(step, handler);
  return children;
}

/** Mounts its children a task after itself, as a scope mounted after the first screen, or once its code loaded. */
function Later({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState(false);
  // The children's effects, and so their registration, run after those of the first mount;
  // unmounting before the timer fires cancels it.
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

/**
 * React runs a child's effects before its parent's, so the registration orders are: notifications,
 * appData, appLock; then notifications, appLock, appData; then appData, notifications, appLock.
 * The last two come out right only if the bloc sorts by step.
 */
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
    // The rebuilt tree registers new handlers over the same array, but they wait for another
    // clean, so the length stays at three.
    await waitFor(() => expect(ran).toHaveLength(3));
    expect(ran).toEqual(["notifications", "appData", "appLock"]);
  });
});

/** The app's part of a clean, held until `finish` is called, ending with `outcome`; it names the end's texts. */
function HeldPart({ outcome, finish }: { outcome: "fails" | "succeeds"; finish: Promise<void> }) {
  const cleaner = useMaybeDataCleaner();
  // The wait on finish keeps the clean under way until the test lets it go, which leaves room to
  // unmount the tree in between.
  const [handler] = useState(() => async () => {
    await finish;
    if (outcome === "fails") throw new Error("a file stays busy");
  });
  useCleanHandler("appData", handler);
  // partingTexts returns nothing, so the effect has no cleanup and the texts stay in the scope's
  // ref after the unmount, where the end of the clean reads them.
  useEffect(
    () =>
      cleaner?.partingTexts({
        allDeleted: "All the data on this device was deleted.",
        notAllDeleted: "Some of the data could not be deleted. Try again.",
      }),
    [cleaner],
  );
  return null;
}

describe("a clean that ends after the app left the tab", () => {
  it.each<[string, "fails" | "succeeds", boolean, string | null]>([
    [
      "one that left something behind says so in the tab's note",
      "fails",
      true,
      "Some of the data could not be deleted. Try again.",
    ],
    [
      "one that deleted everything says so in the tab's note",
      "succeeds",
      true,
      "All the data on this device was deleted.",
    ],
    ["one that ends with the app still here leaves the note to the app's dialog", "fails", false, null],
    ["one that deleted everything with the app still here leaves the note empty", "succeeds", false, null],
  ])("%s", async (_name, outcome, leaves, expected) => {
    const note = new PartingNote();
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let ended!: () => void;
    // Resolved through onCleaned, which the scope calls from its state listener. Unmounting stops
    // that listener, so the cases that leave cannot wait on this promise and wait 10 ms instead.
    const cleaned = new Promise<void>((resolve) => {
      ended = resolve;
    });
    const view = render(
      <PartingNoteProvider value={note}>
        <DataCleaner onCleaned={ended}>
          <HeldPart outcome={outcome} finish={finished} />
          <CleanButton />
        </DataCleaner>
      </PartingNoteProvider>,
    );
    await act(async () => screen.getByRole("button", { name: "clean" }).click());
    // Unmounting closes the bloc while its handler is still held, so the end goes to onEndUnseen
    // and into the note. With the tree still mounted the bloc is open and the note stays null.
    if (leaves) view.unmount();
    finish();
    if (leaves) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    else await act(() => cleaned);
    expect(note.current).toBe(expected);
  });
});
