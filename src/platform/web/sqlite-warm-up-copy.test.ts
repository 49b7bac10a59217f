import { afterEach, describe, expect, it, vi } from "vitest";
import { type WarmUpScope, warmUpCopy } from "./sqlite-warm-up-copy";

afterEach(() => {
  vi.restoreAllMocks();
});

function spyServices() {
  return [Intl.DateTimeFormat, Intl.NumberFormat, Intl.PluralRules].map((service) =>
    vi.spyOn(service, "supportedLocalesOf"),
  );
}

function fakeScope(navigator: WarmUpScope["navigator"]) {
  return { name: "warm-up", navigator, close: vi.fn() };
}

/** A host chunk that arrives when the test says so. */
function pendingHost() {
  let arrive: (host: { warmUpSqliteWorker(): Promise<void> }) => void = () => undefined;
  const host = new Promise<{ warmUpSqliteWorker(): Promise<void> }>((resolve) => {
    arrive = resolve;
  });
  return { load: () => host, arrive };
}

describe("the SQLite worker's warm-up copy", () => {
  it("loads the locale data while the host's chunk comes, then warms SQLite up and closes", async () => {
    const spies = spyServices();
    const scope = fakeScope({ languages: ["de-AT", "en"], language: "de-AT" });
    const host = pendingHost();
    const warmUpSqliteWorker = vi.fn(async () => undefined);
    const done = warmUpCopy(scope, host.load);
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[["de-AT"]], [["de-AT"]], [["de-AT"]]]);
    expect(scope.close).not.toHaveBeenCalled();
    host.arrive({ warmUpSqliteWorker });
    await done;
    expect(warmUpSqliteWorker).toHaveBeenCalledOnce();
    expect(scope.close).toHaveBeenCalledOnce();
  });

  it.each([
    { navigator: { languages: ["pt-BR", "pt"], language: "en-GB" }, asked: "pt-BR" },
    { navigator: { languages: [], language: "sv-SE" }, asked: "sv-SE" },
    { navigator: { language: "ja" }, asked: "ja" },
    { navigator: {}, asked: "en" },
  ])("asks about the browser's first language: $asked", async ({ navigator, asked }) => {
    const [dates] = spyServices();
    await warmUpCopy(fakeScope(navigator), async () => ({ warmUpSqliteWorker: async () => undefined }));
    expect(dates.mock.calls).toEqual([[asked]]);
  });

  it.each([
    { case: "the host's chunk fails to load", load: () => Promise.reject(new Error("offline")) },
    {
      case: "the warm-up fails",
      load: async () => ({ warmUpSqliteWorker: () => Promise.reject(new Error("no memory")) }),
    },
  ])("closes the copy and settles quietly when $case", async ({ load }) => {
    const scope = fakeScope({ languages: ["en"] });
    await expect(warmUpCopy(scope, load)).resolves.toBeUndefined();
    expect(scope.close).toHaveBeenCalledOnce();
  });
});
