import { describe, expect, it } from "vitest";
import type { AnswerReaders } from "./answer-readers";
import { LoadedRemoteCalls } from "./loaded-remote-calls";
import type { RemoteCallsApi } from "./remote-calls";
import type { AnswerReader } from "./remote-provider-core";
import { ValueResult } from "./result";

/** A loaded client whose every GET answers `{ code: "de" }` and whose country reader marks what it read. */
function clientAnswering(): RemoteCallsApi {
  const answers = { country: (json: { code?: unknown }) => `read ${String(json.code)}` } as unknown as AnswerReaders;
  return {
    answers: () => answers,
    getWithDtoNN: async <T>(_area: string, _method: string, _input: unknown, reader: AnswerReader<T>) =>
      new ValueResult(reader({ code: "de" })),
  } as unknown as RemoteCallsApi;
}

describe("calls whose client loads with the first one", () => {
  it("read an answer with the loaded client's readers, and refuse to read before any call loaded the client", async () => {
    let loads = 0;
    const calls = new LoadedRemoteCalls(async () => {
      loads += 1;
      return clientAnswering();
    });
    expect(() => calls.answers()).toThrow("An answer was read before the server client was loaded");
    const result = await calls.getWithDtoNN("geoip", "country", { toJson: () => ({}) }, (json) =>
      calls.answers().country(json),
    );
    expect(result.isValue && result.value).toBe("read de");
    expect(loads).toBe(1);
  });

  it("answer a client that cannot be loaded as a connection failure, and load again on the next call", async () => {
    let attempt = 0;
    const calls = new LoadedRemoteCalls(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error("chunk fetch failed");
      return clientAnswering();
    });
    const read = (json: Readonly<Record<string, unknown>>) => calls.answers().country(json);
    const failed = await calls.getWithDtoNN("geoip", "country", { toJson: () => ({}) }, read);
    expect(!failed.isValue && failed.isNetworkError).toBe(true);
    expect(() => calls.answers()).toThrow("before the server client was loaded");
    const second = await calls.getWithDtoNN("geoip", "country", { toJson: () => ({}) }, read);
    expect(second.isValue && second.value).toBe("read de");
  });
});
