/*
 * Checks that a stored field named `__proto__` reaches the device as an ordinary field, whether
 * the record's values are copied as bytes or parsed and serialized again.
 */
import { describe, expect, it } from "vitest";
import type { ChangedSyncRecord } from "../storage/sync-store";
import { writeFetchedPage } from "./fetched-page-json";

const d = Date.UTC(2024, 4, 6);

async function pageOf(records: readonly ChangedSyncRecord[]): Promise<{ entities: { list: object[] }[] }> {
  const pieces: Buffer[] = [];
  await writeFetchedPage({ write: (piece) => pieces.push(piece) }, records, new Set(), [], {
    syncToken: "t",
    proxy: null,
    done: true,
    usns: { after: 0, through: 1 },
  });
  // Joined before decoding, since a piece need not be valid JSON by itself.
  return JSON.parse(Buffer.concat(pieces).toString("utf8"));
}

describe("a fetched page's records", () => {
  it.each([
    // The earlier layout is read parsed; the short one is walked.
    ["read parsed", `{"__proto__":[${d},{"x":1}],"name":[${d},"A"]}`],
    ["walked", `[${d},{"__proto__":{"x":1},"name":"A"}]`],
  ])("keep a field named __proto__ when %s", async (_case, text) => {
    const page = await pageOf([
      { entityType: "account", uid: "a1", created: d, position: 1, fieldsBytes: Buffer.from(text, "utf8") },
    ]);
    const record = page.entities[0]?.list[0] ?? {};
    // JSON.parse makes `__proto__` an own property; a plain read could be answered by the accessor
    // inherited from Object.prototype, so the own descriptor is asked for.
    expect(Object.getOwnPropertyDescriptor(record, "__proto__")?.value).toEqual({ x: 1 });
    expect(record).toMatchObject({ uid: "a1", name: "A" });
  });
});
