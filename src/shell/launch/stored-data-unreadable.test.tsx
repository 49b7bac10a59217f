// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mainDeAuthored } from "../../l10n/main/de.authored";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { StoredDataUnreadable } from "./stored-data-unreadable";

afterEach(cleanup);

/** Shows the view in German over a read it is handed, with the restart recorded. */
async function showOver(read: Promise<unknown>) {
  const harness = await createKitHarness({ locale: "de" });
  const restart = vi.fn();
  render(harness.wrap(<StoredDataUnreadable readUser={() => read} restart={restart} />));
  return restart;
}

describe("StoredDataUnreadable", () => {
  it.each([
    // An upgrade of the file that outlasted the launch's wait: once it is done, the app starts over the data.
    { outcome: "answers", settle: (done: () => void) => done(), restarts: 1 },
    // A file that cannot be opened: the message stays, and only Try again starts the app afresh.
    { outcome: "fails", settle: (_: () => void, fail: () => void) => fail(), restarts: 0 },
  ])("asks the stored user once more and restarts by itself only when it $outcome", async ({ settle, restarts }) => {
    let done = () => {};
    let fail = () => {};
    const read = new Promise<void>((resolve, reject) => {
      done = resolve;
      fail = () => reject(new Error("file is not a database"));
    });
    const restart = await showOver(read);
    expect((await screen.findByRole("alert")).textContent).toBe(mainDeAuthored.dataOpenFailedError);
    expect(screen.getByRole("button", { name: mainDeAuthored.dataOpenFailedRetry })).toBeTruthy();
    expect(restart).not.toHaveBeenCalled();
    await act(async () => {
      settle(done, fail);
      await read.catch(() => undefined);
    });
    expect(restart).toHaveBeenCalledTimes(restarts);
    expect(screen.getByRole("alert").textContent).toBe(mainDeAuthored.dataOpenFailedError);
  });
});
