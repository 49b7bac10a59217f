import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "../platform/testing/memory-preference-store";
import { AppRestorableStore } from "./app-restorable-store";

describe("the saved states of unsaved forms", () => {
  it("keeps the uid a save is committing beside the state until the state is cleared", () => {
    const preferences = new MemoryPreferenceStore();
    const store = new AppRestorableStore(preferences);
    store.save("editTransaction", { amount: "12.34" });
    store.markCommitting("editTransaction", "tx-1");
    // A restart between the commit and the clearing finds both, and so can tell the form was saved.
    const restarted = new AppRestorableStore(preferences);
    expect(restarted.load()).toEqual([{ id: "editTransaction", data: { amount: "12.34" } }]);
    expect(restarted.committingUid("editTransaction")).toBe("tx-1");
    restarted.clear("editTransaction");
    expect([restarted.load(), restarted.committingUid("editTransaction")]).toEqual([[], null]);
  });
});
