/*
 * Checks what the saved form states leave in the preferences. A second store over the same
 * preferences plays the app after a restart: it shares what was written, but not the tokens the
 * first store holds in memory.
 */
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
    // The token is asked of the first store, because load does not refill the tokens: the
    // restarted store would answer undefined here.
    expect(restarted.load()).toEqual([
      { id: "editTransaction", data: { amount: "12.34" }, token: store.currentToken("editTransaction") },
    ]);
    expect(restarted.committingUid("editTransaction")).toBe("tx-1");
    restarted.clear("editTransaction");
    // The restarted store never saved this form, yet its clear removes the state and the uid,
    // since both are found by id alone.
    expect([restarted.load(), restarted.committingUid("editTransaction")]).toEqual([[], null]);
  });

  it("gives a form's states one token until they are cleared, a new one after, and a state of old none", () => {
    const preferences = new MemoryPreferenceStore();
    const store = new AppRestorableStore(preferences);
    expect(store.currentToken("editTransaction")).toBeUndefined();
    store.save("editTransaction", { amount: "1" });
    const first = store.currentToken("editTransaction");
    // A second save replaces the data but finds the token already in memory, so the state read
    // back carries the first one.
    store.save("editTransaction", { amount: "12" });
    expect(new AppRestorableStore(preferences).load()).toEqual([
      { id: "editTransaction", data: { amount: "12" }, token: first },
    ]);
    store.clear("editTransaction");
    expect(store.currentToken("editTransaction")).toBeUndefined();
    store.save("editTransaction", { amount: "3" });
    expect(store.currentToken("editTransaction")).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.currentToken("editTransaction")).not.toBe(first);
    // A state kept by an app that gave none.
    preferences.setString("ru.zarvo.app.restorable:state:editTransaction", JSON.stringify({ amount: "4" }));
    // The id is still listed from the save above, which is how load finds the overwritten text.
    // With no token in it, the result has no token field.
    expect(new AppRestorableStore(preferences).load()).toEqual([{ id: "editTransaction", data: { amount: "4" } }]);
  });
});
