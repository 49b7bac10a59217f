/*
 * Exercises the accessors that let a message class read catalog texts as its own members, both at
 * run time and in their types. defineCatalogTexts puts a proxy beneath the class's prototype,
 * which turns a read of a catalog key into a text or a method that calls the instance's message().
 * The fixtures therefore define the texts on the prototype before any instance is read.
 */
import { describe, expect, it } from "vitest";
import { type CatalogTexts, defineCatalogTexts, defineComposedTexts } from "./catalog-texts";
import type { CatalogData } from "./message";
import { type MessagePackage, PackageMessages } from "./message-package";

/**
 * `as const` keeps the positions 1 and 2 as literal types, from which `transfer` is typed to take
 * two arguments.
 */
const english = {
  _hidden: "composed by the class",
  greeting: "Hello",
  transfer: ["Move ", 1, " to ", 2],
  items: { kind: "plural", count: 1, forms: { one: [1, " item"], other: [1, " items"] } },
  title: "A text the class answers itself",
} as const satisfies CatalogData;

// Without a message registry the texts are the package's source texts.
const messagePackage = { sourceTexts: english } as unknown as MessagePackage;

// biome-ignore lint/correctness/noUnusedVariables: it types the texts the class gets below
interface FixtureMessages extends Omit<CatalogTexts<typeof english>, "title"> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
class FixtureMessages extends PackageMessages {
  constructor() {
    super(messagePackage, "en");
  }

  /**
   * Sits on the prototype itself, so it is found before the lookup reaches the proxy below, and
   * the catalog's `title` is not used.
   */
  get title(): string {
    return "own";
  }
}

defineCatalogTexts(FixtureMessages.prototype, english);

describe("catalog texts", () => {
  const messages = new FixtureMessages();

  it("read a constant text as a property and call a composed or plural one with its arguments", () => {
    expect(messages.greeting).toBe("Hello");
    expect(messages.transfer("€5", "Savings")).toBe("Move €5 to Savings");
    expect([messages.items(1), messages.items(3)]).toEqual(["1 item", "3 items"]);
  });

  it("leave the class's own members and the keys it composes itself alone", () => {
    expect(messages.title).toBe("own");
    expect("_hidden" in messages).toBe(false);
  });

  it("type each text from its catalog entry", () => {
    // @ts-expect-error a composed text takes as many arguments as its highest position
    const short = () => messages.transfer("€5");
    expect(short).toBeTypeOf("function");
    // @ts-expect-error a constant text is not called
    expect(() => messages.greeting()).toThrow(TypeError);
    // @ts-expect-error keys starting with "_" are the class's own business
    expect(messages._hidden).toBeUndefined();
  });

  it("add a later catalog's new keys, keep the first kind of a key given twice, and share one method per key", () => {
    class Later extends PackageMessages {
      constructor() {
        // The accessors take from their catalogs only whether a key is a property or a method; the
        // text comes through message(), so `farewell` has to be in the source texts too.
        super({ sourceTexts: { ...english, farewell: "Bye" } } as unknown as MessagePackage, "en");
      }
    }
    defineCatalogTexts(Later.prototype, english);
    // A second call for the same prototype only appends its catalog. The search runs in order, so
    // `transfer` is still found as the array in `english`, while `farewell` is found here.
    defineCatalogTexts(Later.prototype, { farewell: "Bye", transfer: "no longer composed" });
    const later = new Later() as unknown as Record<string, unknown>;
    expect(["farewell" in later, later.farewell, "missing" in later]).toEqual([true, "Bye", false]);
    expect(typeof later.transfer).toBe("function");
    // Methods are cached by key for the prototype, not for the instance, so both reads give the
    // same function.
    expect(later.transfer).toBe((new Later() as unknown as Record<string, unknown>).transfer);
  });

  it("add composing members given later: methods and getters read the instance, the class's own members win", () => {
    class Composed extends PackageMessages {
      constructor() {
        super(messagePackage, "en");
      }

      get title(): string {
        return "own";
      }
    }
    defineCatalogTexts(Composed.prototype, english);
    // Property descriptors are copied, not values, so `shout` stays a getter and runs with the
    // instance as `this`; its `greeting` then comes through the proxy. `title` is skipped because
    // the prototype already owns that name.
    defineComposedTexts(Composed.prototype, {
      get shout(): string {
        return `${(this as unknown as FixtureMessages).greeting}!`;
      },
      greet(this: FixtureMessages, name: string): string {
        return `${this.greeting}, ${name}`;
      },
      get title(): string {
        return "given later";
      },
    });
    const composed = new Composed() as unknown as { shout: string; greet(name: string): string; title: string };
    expect([composed.shout, composed.greet("Ann"), composed.title]).toEqual(["Hello!", "Hello, Ann", "own"]);
  });
});
