import { describe, expect, it, vi } from "vitest";
import { CachedListStore } from "./cached-list-store";

interface Row {
  uid: string;
  value: number;
}

describe("CachedListStore", () => {
  it("shares one read among concurrent first loads and keeps the order read, then applies changes", async () => {
    const read = vi.fn(
      async (): Promise<Row[]> => [
        { uid: "b", value: 1 },
        { uid: "a", value: 2 },
      ],
    );
    const store = new CachedListStore(read, (row) => row.uid);
    expect(store.current).toBeNull();
    const [first, second] = await Promise.all([store.loaded(), store.loaded()]);
    expect(first).toBe(second);
    expect(read).toHaveBeenCalledTimes(1);
    store.changed("c", { uid: "c", value: 3 });
    store.changed("b", null);
    expect([...(store.current?.keys() ?? [])]).toEqual(["a", "c"]);
    store.drop();
    expect(store.current).toBeNull();
    await store.loaded();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("keeps no copy after a failed read, so the next load reads again", async () => {
    const read = vi
      .fn<() => Promise<Row[]>>()
      .mockRejectedValueOnce(new Error("database is locked"))
      .mockResolvedValueOnce([{ uid: "a", value: 1 }]);
    const store = new CachedListStore(read, (row) => row.uid);
    await expect(store.loaded()).rejects.toThrow("database is locked");
    expect(store.current).toBeNull();
    expect([...(await store.loaded()).keys()]).toEqual(["a"]);
  });
});
