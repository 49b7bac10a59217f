// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type PartingNote, usePartingNote } from "../../app/parting-note";
import { InMemoryTabLocks } from "../../platform/node/in-memory-tab-locks";
import { SingleTabGate } from "./single-tab-gate";
import { SingleTabGuard } from "./single-tab-guard";

// Renders two gates side by side in one happy-dom document, each on its own guard, with both
// guards drawing their tab locks from one in-memory set, so that a click in one view takes the app
// down in the other. A gate is rendered before its guard starts, and the start runs inside `act`,
// so that the state changes and the deferred render of the app are flushed before the checks. The
// clock is real, and the page's language is shared state that a test must put back.
afterEach(cleanup);

/**
 * A tab starting beside a holder really waits these 10 ms before its notice shows. With no
 * `goneLookMs`, the guard's later looks for a vanished holder default to 0 ms, so the notice stays
 * until a button is clicked.
 */
const timings = { startWaitMs: 10, takeOverWaitMs: 1000 };

/** The app in a test: hands out the tab's parting note. */
function NoteKeeper({ onNote }: { readonly onNote: (note: PartingNote | undefined) => void }): ReactNode {
  // Hands the note out during render, since the test needs the object after this component is
  // gone: the gate keeps the same note in its state, so words said later still reach the notice.
  onNote(usePartingNote());
  return <p data-app="first">the app</p>;
}

/** The app in a test that runs in German: the app sets the page's language to the one it runs in. */
function GermanApp(): ReactNode {
  useEffect(() => {
    document.documentElement.lang = "de";
  }, []);
  return <p data-app="first">the app</p>;
}

describe("SingleTabGate", () => {
  it("shows the app in one tab and the notice in the other, and takes the app down before its database closes", async () => {
    const locks = new InMemoryTabLocks();
    const appShownWhenClosing: boolean[] = [];
    let firstView: HTMLElement | undefined;
    const first = new SingleTabGuard(
      locks.tab(),
      {
        claimFiles: async () => true,
        closeApp: async () => {
          // With nothing rendered the optional chain gives undefined, which is not null and so
          // counts as shown; a false entry therefore means the view was there and its app already
          // gone.
          appShownWhenClosing.push(firstView?.querySelector("[data-app]") !== null);
        },
      },
      timings,
    );
    const second = new SingleTabGuard(locks.tab(), { claimFiles: async () => true, closeApp: async () => {} }, timings);
    firstView = render(
      <SingleTabGate guard={first}>
        <p data-app="first">the app</p>
      </SingleTabGate>,
    ).container;
    expect(firstView.querySelector("[data-launch-screen]")).not.toBeNull();
    await act(() => first.start());
    expect(within(firstView).getByText("the app")).toBeTruthy();

    const secondView = render(
      <SingleTabGate guard={second}>
        <p data-app="second">the app</p>
      </SingleTabGate>,
    ).container;
    await act(() => second.start());
    const notice = within(secondView);
    expect(notice.getByRole("heading").textContent).toBe("The app is open in another tab");
    expect(notice.getByText(/one tab at a time/)).toBeTruthy();
    const useHere = notice.getByRole("button", { name: "Use here" });
    expect(secondView.querySelector("[data-app]")).toBeNull();

    useHere.focus();
    expect(document.activeElement).toBe(useHere);
    await act(async () => {
      fireEvent.click(useHere);
      // The guard enters `takingOver` before its first await, and the gate commits that through
      // `flushSync`, so the button is already disabled when the click returns.
      expect((useHere as HTMLButtonElement).disabled).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(secondView.querySelector('[data-app="second"]')).not.toBeNull();
    expect(firstView.querySelector("[data-app]")).toBeNull();
    expect(within(firstView).getByRole("button", { name: "Use here" })).toBeTruthy();
    expect(appShownWhenClosing).toEqual([false]);
  });

  it("shows on the notice what the app said as it left, and forgets it once the app is used here again", async () => {
    const locks = new InMemoryTabLocks();
    let note: PartingNote | undefined;
    let finishWork: () => void = () => {};
    let closings = 0;
    const first = new SingleTabGuard(
      locks.tab(),
      {
        claimFiles: async () => true,
        // The work the app started here ends as the app first closes, its views already gone.
        closeApp: async () => {
          closings += 1;
          // The second close must return at once: nobody calls `finishWork` again, so a new
          // pending promise would hold the take-over up until its 1000 ms ran out.
          if (closings > 1) return;
          await new Promise<void>((resolve) => {
            finishWork = () => {
              note?.say("Data has been successfully restored from the backup file.");
              resolve();
            };
          });
        },
      },
      timings,
    );
    const second = new SingleTabGuard(locks.tab(), { claimFiles: async () => true, closeApp: async () => {} }, timings);
    const firstView = render(
      <SingleTabGate guard={first}>
        <NoteKeeper onNote={(made) => (note = made)} />
      </SingleTabGate>,
    ).container;
    await act(() => first.start());
    const secondView = render(<SingleTabGate guard={second} />).container;
    await act(() => second.start());
    const status = () => within(firstView).getByRole("status");

    const takingOver = act(() => fireEvent.click(within(secondView).getByRole("button", { name: "Use here" })));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The first tab is now in `closing`, held there by the unfinished work: its notice is up with
    // an empty status, so the app went before the close ended.
    expect(firstView.querySelector("[data-app]")).toBeNull();
    expect(status().textContent).toBe("");
    await act(async () => finishWork());
    await takingOver;
    expect(status().textContent).toBe("Data has been successfully restored from the backup file.");

    await act(async () => {
      fireEvent.click(within(firstView).getByRole("button", { name: "Use here" }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(firstView.querySelector('[data-app="first"]')).not.toBeNull();
    await act(async () => {
      fireEvent.click(within(secondView).getByRole("button", { name: "Use here" }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(firstView.querySelector("[data-app]")).toBeNull();
    expect(status().textContent).toBe("");
  });

  it("speaks the language the app last ran in here, and in a tab it never ran in the browser's", async () => {
    const locks = new InMemoryTabLocks();
    const hooks = { claimFiles: async () => true, closeApp: async () => {} };
    const first = new SingleTabGuard(locks.tab(), hooks, timings);
    const second = new SingleTabGuard(locks.tab(), hooks, timings);
    try {
      const firstView = render(
        <SingleTabGate guard={first} deviceLanguage="fr-FR">
          <GermanApp />
        </SingleTabGate>,
      ).container;
      await act(() => first.start());
      // Both views share one document, so the page's language is already `de` here; this gate
      // still takes `ar-EG`, because its app has not been shown and `ranHere` is false.
      const secondView = render(<SingleTabGate guard={second} deviceLanguage="ar-EG" />).container;
      await act(() => second.start());
      // Found asynchronously, since the notice starts in English and swaps its texts once the
      // catalog has loaded.
      await within(secondView).findByRole("heading", { name: "التطبيق مفتوح في علامة تبويب أخرى" });
      expect(secondView.querySelector("main")?.getAttribute("dir")).toBe("rtl");

      await act(async () => {
        fireEvent.click(within(secondView).getByRole("button", { name: "الاستخدام هنا" }));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(firstView.querySelector("[data-app]")).toBeNull();
      await within(firstView).findByRole("heading", { name: "Die App ist in einem anderen Tab geöffnet" });
      expect(firstView.querySelector("main")?.getAttribute("lang")).toBe("de");
      expect(within(firstView).queryByText(/one tab at a time/)).toBeNull();
    } finally {
      // `cleanup` unmounts the views but leaves the root element's attribute, so it is reset even
      // when a check fails.
      document.documentElement.lang = "en";
    }
  });
});
