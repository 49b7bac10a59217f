import { describe, expect, it } from "vitest";
import { runsAppQuestionType } from "./notification-tap-message";
import { type AskedWindow, tapWindow } from "./tap-window";

/** A tab that answers the worker's question as told: yes, no, or not at all (its app's code has not loaded). */
function tab(name: string, answer: boolean | null): AskedWindow & { name: string; asked: number } {
  const made = {
    name,
    asked: 0,
    postMessage(message: unknown, transfer: Transferable[]) {
      expect(message).toEqual({ type: runsAppQuestionType });
      made.asked++;
      const [port] = transfer as MessagePort[];
      if (answer !== null) port?.postMessage({ runsApp: answer });
    },
  };
  return made;
}

describe("tapWindow", () => {
  it.each([
    { case: "the tab that runs the app, though another was in front last", tabs: [false, true], chosen: "1" },
    { case: "the first that runs it when two say so", tabs: [false, true, true], chosen: "1" },
    { case: "the tab in front when none answers", tabs: [null, null], chosen: "0" },
    { case: "the tab in front when every one says it does not run the app", tabs: [false, false], chosen: "0" },
    { case: "the one that answers yes while another stays silent", tabs: [null, true], chosen: "1" },
  ])("a tap goes to $case", async ({ tabs, chosen }) => {
    const windows = tabs.map((answer, index) => tab(String(index), answer));
    expect((await tapWindow(windows, 50))?.name).toBe(chosen);
    expect(windows.every((one) => one.asked === 1)).toBe(true);
  });

  it("asks nothing when there is one tab or none", async () => {
    const only = tab("only", null);
    expect(await tapWindow([only], 50)).toBe(only);
    expect(only.asked).toBe(0);
    expect(await tapWindow([], 50)).toBeUndefined();
  });
});
