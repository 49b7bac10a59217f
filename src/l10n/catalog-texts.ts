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

type CatalogMethod = (this: MessageLookup, ...args: MessageArgument[]) => string;

/** The English catalogs each message class's texts are looked up by, in the order they were given. */
const catalogsOf = new WeakMap<object, CatalogData[]>();

/**
 * Gives a message class one accessor per public key of `english`: a constant text is read as a property, a composed or
 * plural one is a method, each looking the key up in the class's catalogs. A name the class defines itself is left as
 * it is. The accessors are answered by a proxy under the class's prototype rather than defined one by one: a catalog
 * has hundreds of keys, and defining them all cost a long stretch of the start.
 */
export function defineCatalogTexts(prototype: object, english: CatalogData): void {
  const known = catalogsOf.get(prototype);
  if (known !== undefined) {
    known.push(english);
    return;
  }
  const catalogs = [english];
  catalogsOf.set(prototype, catalogs);
  const messageOf = (key: string | symbol) => {
    if (typeof key !== "string" || key.startsWith("_")) return undefined;
    for (const catalog of catalogs) if (Object.hasOwn(catalog, key)) return catalog[key];
    return undefined;
  };
  // One function per key, shared by every instance, as a method on the prototype would be.
  const methods = new Map<string, CatalogMethod>();
  const methodOf = (key: string) => {
    let method = methods.get(key);
    if (method === undefined) {
      method = function (this: MessageLookup, ...args: MessageArgument[]) {
        return this.message(key, args);
      };
      methods.set(key, method);
    }
    return method;
  };
  const below: object = Object.getPrototypeOf(prototype) ?? Object.prototype;
  Object.setPrototypeOf(
    prototype,
    new Proxy(below, {
      get(target, key, receiver) {
        const message = messageOf(key);
        if (message === undefined) return Reflect.get(target, key, receiver);
        return typeof message === "string"
          ? (receiver as MessageLookup).message(key as string)
          : methodOf(key as string);
      },
      has: (target, key) => messageOf(key) !== undefined || Reflect.has(target, key),
    }),
  );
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

/**
 * Adds to a message class the members that compose texts of a part loaded later, given as an object's methods and
 * getters (which the part's own chunk holds): a name the class defines itself is left as it is.
 */
export function defineComposedTexts(prototype: object, members: object): void {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(members))) {
    if (!Object.hasOwn(prototype, name)) Object.defineProperty(prototype, name, { ...descriptor, enumerable: false });
  }
}
