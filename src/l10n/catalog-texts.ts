import type { CatalogData, MessageArgument, MessagePart, PluralMessage } from "./message";

/** The argument positions (1-based) that a catalog entry names. */
type PositionsOf<M> = M extends PluralMessage
  ? M["count"] | PartPositions<M["forms"][keyof M["forms"]]>
  : PartPositions<M>;
type PartPositions<P> = P extends readonly MessagePart[] ? Extract<P[number], number> : never;

/** A tuple of as many arguments as the highest position in `U`. */
type ArgumentsUpTo<U, A extends MessageArgument[] = [], Seen = 0> = [Exclude<U, Seen>] extends [never]
  ? A
  : ArgumentsUpTo<U, [...A, MessageArgument], Seen | [...A, MessageArgument]["length"]>;

/** The text of one entry: a constant text is read as a property, a composed or plural one called with its arguments. */
type TextOf<M> = M extends string ? string : (...args: ArgumentsUpTo<PositionsOf<M>>) => string;

/**
 * The texts of a message class, typed from its English catalog: every key but those starting with "_" (which the
 * class's own methods compose).
 */
export type CatalogTexts<C extends CatalogData> = {
  readonly [K in keyof C as K extends `_${string}` ? never : K]: TextOf<C[K]>;
};

/** What a message class gives the generic lookup. */
interface MessageLookup {
  message(key: string, args?: readonly MessageArgument[]): string;
}

/**
 * Adds one accessor per public key of `english` to the prototype of a message class: a getter for a constant text, a
 * method for a composed or plural one, each looking the key up in the class's catalogs. A name the class defines
 * itself is left as it is.
 */
export function defineCatalogTexts(prototype: object, english: CatalogData): void {
  for (const [key, message] of Object.entries(english)) {
    if (key.startsWith("_") || Object.hasOwn(prototype, key)) continue;
    const lookup = function (this: MessageLookup, ...args: MessageArgument[]) {
      return this.message(key, args);
    };
    Object.defineProperty(
      prototype,
      key,
      typeof message === "string"
        ? {
            get(this: MessageLookup) {
              return this.message(key);
            },
            configurable: true,
          }
        : { value: lookup, configurable: true, writable: true },
    );
  }
}

/** A catalog loader as far as the accessors need it. */
interface EnglishSource {
  whenEnglishLoaded(listener: (english: CatalogData) => void): void;
}

/**
 * `defineCatalogTexts` for a package whose English catalog loads with it rather than with the app: the accessors are
 * added once the English texts are registered, which every load of the package does before it answers.
 */
export function defineCatalogTextsOnLoad(prototype: object, loader: EnglishSource): void {
  loader.whenEnglishLoaded((english) => defineCatalogTexts(prototype, english));
}
