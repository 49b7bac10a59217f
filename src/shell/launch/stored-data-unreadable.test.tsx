// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "../../domain/repositories/user/user";
import { mainDeAuthored } from "../../l10n/main/de.authored";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { StoredDataUnreadable } from "./stored-data-unreadable";

afterEach(cleanup);

/** Shows the view in German over a read it is handed, with the restart and the user gone on with recorded. */
async function showOver(read: Promise<User>) {
  const harness = await createKitHarness({ locale: "de" });
  const restart = vi.fn();
  const continueWith = vi.fn();
  render(harness.wrap(<StoredDataUnreadable readUser={() => read} continueWith={continueWith} restart={restart} />));
  return { restart, continueWith };
}

describe("StoredDataUnreadable", () => {
  it.each([
    // A slow file (an upgrade that outlasted the launch's wait, a large file on slow storage): once the read answers,
    // the app goes on with that user in place; starting afresh would meet the same slow read again.
    { outcome: "answers", settle: (done: () => void) => done(), goesOn: 1 },
    // A file that cannot be opened: the message stays, and only Try again starts the app afresh.
    { outcome: "fails", settle: (_: () => void, fail: () => void) => fail(), goesOn: 0 },
  ])("asks the stored user once more and never restarts by itself when it $outcome", async ({ settle, goesOn }) => {
    const returning = new User({ isInitialized: true });
    let done = () => {};
    let fail = () => {};
    const read = new Promise<User>((resolve, reject) => {
      done = () => resolve(returning);
      fail = () => reject(new Error("file is not a database"));
    });
    const { restart, continueWith } = await showOver(read);
    expect((await screen.findByRole("alert")).textContent).toBe(mainDeAuthored.dataOpenFailedError);
    expect(screen.getByRole("button", { name: mainDeAuthored.dataOpenFailedRetry })).toBeTruthy();
    await act(async () => {
      settle(done, fail);
      await read.catch(() => undefined);
    });
    expect(restart).not.toHaveBeenCalled();
    expect(continueWith.mock.calls).toEqual(goesOn === 1 ? [[returning]] : []);
    expect(screen.getByRole("alert").textContent).toBe(mainDeAuthored.dataOpenFailedError);
  });
});
