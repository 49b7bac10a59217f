import { defaultLocaleName } from "./default-locale";
import { applyMessage, type CatalogData, type Message, type MessageArgument } from "./message";

/** What a lookup does for a key its catalog lacks: given the source text and arguments, a text or none. */
export type IfAbsent = (
  sourceText: string | undefined,
  args: readonly MessageArgument[] | undefined,
) => string | undefined;

/** The error of a direct catalog lookup of a missing key that has a source text and no absent handler. */
export class UnsupportedOperationError extends Error {
  override readonly name = "UnsupportedOperationError";
}

/** The catalog of one package in one locale: a read-only table from key to message, in catalog order. */
export class MessageCatalog {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;

  constructor(localeName: string, data: CatalogData) {
    this.localeName = localeName;
    this.messages = new Map(Object.entries(data));
  }

  /**
   * Looks a message up by key (or, without a key, by the source text joined with the meaning) and applies it to the
   * arguments. A missing key goes to `ifAbsent`, or without one to the failed-lookup handler.
   */
  lookupMessage(
    sourceText: string | undefined,
    key: string | undefined,
    args?: readonly MessageArgument[],
    meaning?: string,
    ifAbsent?: IfAbsent,
  ): string | undefined {
    const absent = ifAbsent ?? ((source: string | undefined) => this.failedLookup(key, source));
    const name =
      key !== undefined && key !== ""
        ? key
        : sourceText === undefined
          ? undefined
          : meaning === undefined
            ? sourceText
            : `${sourceText}_${meaning}`;
    const message = name === undefined ? undefined : this.messages.get(name);
    if (message === undefined) return absent(sourceText, args);
    return applyMessage(message, args ?? [], defaultLocaleName());
  }

  private failedLookup(key: string | undefined, sourceText: string | undefined): string | undefined {
    if (sourceText === undefined) return undefined;
    throw new UnsupportedOperationError(
      `No translation found for message '${key ?? ""}',\n  original text '${sourceText}'`,
    );
  }

  toString(): string {
    return this.localeName;
  }
}
