import { afterEach, describe, expect, it, vi } from "vitest";
import { type LocaleCopyScope, localeDataCopy } from "./locale-data-copy";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the SQLite worker's locale copy", () => {
  it.each<{ navigator: LocaleCopyScope["navigator"]; asked: string }>([
    { navigator: { languages: ["pt-BR", "pt"], language: "en-GB" }, asked: "pt-BR" },
    { navigator: { languages: [], language: "sv-SE" }, asked: "sv-SE" },
    { navigator: { language: "ja" }, asked: "ja" },
    { navigator: {}, asked: "en" },
  ])(
    "loads every start service's data for the browser's first language, then closes: $asked",
    ({ navigator, asked }) => {
      const spies = [Intl.DateTimeFormat, Intl.NumberFormat, Intl.PluralRules].map((service) =>
        vi.spyOn(service, "supportedLocalesOf"),
      );
      const scope = { navigator, close: vi.fn() };
      localeDataCopy(scope);
      expect(spies.map((spy) => spy.mock.calls)).toEqual([[[asked]], [[asked]], [[asked]]]);
      expect(scope.close).toHaveBeenCalledOnce();
    },
  );
});
