import { afterEach, describe, expect, it } from "vitest";
import { CatalogLoader, CatalogNotLoadedError, LoadedCatalogUnits } from "./catalog-loader";
import { resetDefaultLocaleName, setDefaultLocaleName } from "./default-locale";
import type { CatalogData } from "./message";
import { UnsupportedOperationError } from "./message-catalog";
import { MessageRegistry } from "./message-registry";

function loaderOf(name: string, units: Record<string, CatalogData>): CatalogLoader {
  const table = Object.fromEntries(Object.entries(units).map(([locale, data]) => [locale, async () => data]));
  return new CatalogLoader(name, table);
}

afterEach(() => resetDefaultLocaleName());

describe("lookup across packages", () => {
  // The app package registers first; sign-in shares `profileScreenTitle` with it and has a key of its own.
  const app = loaderOf("app", {
    en: { profileScreenTitle: "Profile", onlyInEnglish: "English only" },
    ru: { profileScreenTitle: "Профиль" },
  });
  const login = loaderOf("login", {
    en: { profileScreenTitle: "Login profile", signInPageTitle: "Log in" },
    ru: { profileScreenTitle: "Профиль входа", signInPageTitle: "Вход" },
  });

  async function registryFor(locale: string): Promise<MessageRegistry> {
    const registry = new MessageRegistry("en");
    for (const loader of [app, login]) {
      await loader.initializeMessages(locale, registry);
      await loader.initializeMessages("en", registry);
    }
    return registry;
  }

  it.each([
    ["ru", "profileScreenTitle", "Профиль"],
    ["ru", "signInPageTitle", "Вход"],
    ["ru", "onlyInEnglish", "English only"],
    ["ru", "noSuchKey", "source text"],
    ["en", "profileScreenTitle", "Profile"],
    ["en_GB", "signInPageTitle", "Log in"],
  ])("in %s, %s reads %j", async (locale, key, expected) => {
    const registry = await registryFor(locale);
    expect(registry.message("source text", key, undefined, locale)).toBe(expected);
    // The template of a styled message is found the same way; none where the source text would answer.
    expect(registry.template(key, locale)).toBe(expected === "source text" ? undefined : expected);
  });

  it("asks the current default locale when the lookup names none", async () => {
    const registry = await registryFor("ru");
    setDefaultLocaleName("ru");
    expect(registry.message("source", "signInPageTitle")).toBe("Вход");
    setDefaultLocaleName("en_GB");
    expect(registry.message("source", "signInPageTitle")).toBe("Log in");
  });

  it("answers with the source text when nothing is registered", () => {
    expect(new MessageRegistry("en").message("Исходный текст", "anyKey", undefined, "ru")).toBe("Исходный текст");
  });
});

describe("catalog loader", () => {
  it("settles the requested name, loads the unit and registers the catalog under the settled name", async () => {
    const loader = loaderOf("pkg", { en: { a: "A" }, sr: { a: "Ä" } });
    const registry = new MessageRegistry("en");
    expect(await loader.initializeMessages("sr_Latn", registry)).toBe(true);
    expect(loader.findExact("sr")?.localeName).toBe("sr");
    expect(registry.message("s", "a", undefined, "sr_Latn")).toBe("Ä");
    expect(await loader.initializeMessages("pt", registry)).toBe(false);
  });

  it("fails with the not-loaded error before a unit is loaded, while the existence test says no", async () => {
    const loader = loaderOf("pkg", { en: { a: "A" }, fr: { a: "À" } });
    expect(() => loader.findExact("fr")).toThrow(CatalogNotLoadedError);
    expect(loader.messagesExistFor("fr")).toBe(false);
    expect(loader.findGeneratedMessagesFor("fr")).toBeUndefined();
    await loader.initializeMessages("fr", new MessageRegistry("en"));
    expect(loader.messagesExistFor("fr")).toBe(true);
    expect(loader.findExact("FR")).toBeUndefined();
  });

  it("keeps one catalog object per locale across repeated loads", async () => {
    const loader = loaderOf("pkg", { en: { a: "A" }, cs: { a: "Á" } });
    const registry = new MessageRegistry("en");
    await loader.initializeMessages("cs", registry);
    const first = loader.findExact("cs");
    expect(await loader.initializeMessages("cs", registry)).toBe(true);
    expect(loader.findExact("cs")).toBe(first);
  });

  it("fills the keys a given unit lacks from its authored texts, in English's order, never over a given text", async () => {
    const loader = new CatalogLoader(
      "pkg",
      { en: async () => ({ a: "A", b: "B", c: "C" }), de: async () => ({ c: "Cé", a: "Á" }) },
      { de: async () => ({ b: "Bé", a: "written over" }) },
    );
    const registry = new MessageRegistry("en");
    await loader.initializeMessages("de", registry);
    const messages = loader.findExact("de")?.messages;
    expect([...(messages ?? new Map())]).toEqual([
      ["a", "Á"],
      ["b", "Bé"],
      ["c", "Cé"],
    ]);
    expect(await loader.loadParts("de")).toEqual({
      given: { c: "Cé", a: "Á" },
      authored: { b: "Bé", a: "written over" },
    });
    expect(await loader.loadParts("en")).toEqual({ given: { a: "A", b: "B", c: "C" }, authored: {} });
  });

  it("passes a failing load step on and registers nothing", async () => {
    const loader = new CatalogLoader("pkg", {
      en: async () => ({ a: "A" }),
      de: () => Promise.reject(new Error("unit missing")),
    });
    const registry = new MessageRegistry("en");
    await expect(loader.initializeMessages("de", registry)).rejects.toThrow("unit missing");
    expect(registry.hasPackage(loader)).toBe(false);
  });

  it("loads the table of load steps only for a locale it does not bundle, once, and again after a failed load", async () => {
    let tableLoads = 0;
    let failNext = true;
    const loader = new CatalogLoader(
      "pkg",
      new LoadedCatalogUnits(["de", "en"], { en: async () => ({ a: "A", b: "B" }) }, async () => {
        tableLoads++;
        if (failNext) {
          failNext = false;
          throw new Error("table chunk unreachable");
        }
        return { given: { de: async () => ({ a: "Á" }) }, authored: { de: async () => ({ b: "Bé" }) } };
      }),
    );
    const registry = new MessageRegistry("en");
    expect(await loader.initializeMessages("en_GB", registry)).toBe(true);
    expect(tableLoads).toBe(0);
    await expect(loader.initializeMessages("de", registry)).rejects.toThrow("table chunk unreachable");
    expect(await loader.initializeMessages("de_AT", registry)).toBe(true);
    expect(await loader.initializeMessages("de", registry)).toBe(true);
    expect(tableLoads).toBe(2);
    expect(registry.message("s", "b", undefined, "de")).toBe("Bé");
    expect(await loader.initializeMessages("fr", registry)).toBe(false);
  });

  it("fails clearly on a listed locale its loaded table has no step for", async () => {
    const loader = new CatalogLoader(
      "pkg",
      new LoadedCatalogUnits(["en", "fi"], { en: async () => ({ a: "A" }) }, async () => ({ given: {} })),
    );
    await expect(loader.loadParts("fi")).rejects.toThrow('The "fi" catalog of pkg has no load step');
  });
});

describe("direct catalog lookup", () => {
  async function englishCatalog() {
    const loader = loaderOf("pkg", { en: { known: "Known", greet: ["Hi ", 1] } });
    await loader.initializeMessages("en", new MessageRegistry("en"));
    return loader.findExact("en") as NonNullable<ReturnType<typeof loader.findExact>>;
  }

  it("raises the failed-lookup error for a missing key with a source text and no handler", async () => {
    const catalog = await englishCatalog();
    expect(() => catalog.lookupMessage("Исходный", "missingKey")).toThrow(
      new UnsupportedOperationError("No translation found for message 'missingKey',\n  original text 'Исходный'"),
    );
  });

  it("gives none without a source text and the handler's answer with a handler", async () => {
    const catalog = await englishCatalog();
    expect(catalog.lookupMessage(undefined, "missingKey")).toBeUndefined();
    expect(catalog.lookupMessage("src", "missingKey", ["x"], undefined, (source, args) => `${source}:${args}`)).toBe(
      "src:x",
    );
  });

  it("looks the source text up as the key when the key is empty, joined with a meaning when one is given", async () => {
    const loader = loaderOf("pkg", { en: { Known: "by source", Known_menu: "by source and meaning" } });
    await loader.initializeMessages("en", new MessageRegistry("en"));
    const catalog = loader.findExact("en");
    expect(catalog?.lookupMessage("Known", "")).toBe("by source");
    expect(catalog?.lookupMessage("Known", undefined, undefined, "menu")).toBe("by source and meaning");
  });
});
