import { verifyLocale } from "./locale-verification";
import { isStyleMark, StyledTextBuilder, type StyleMark, type TextSegment } from "./styled-text";

/**
 * A part of a composed message: a literal text, or the 1-based position of an argument in the caller's argument
 * list. Arguments are inserted as plain text, so an argument that holds "$&", "{1}" or "<bold>" stands unchanged.
 */
export type MessagePart = string | number;

/** The plural categories of the CLDR cardinal rules. */
type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other";

/** A text that depends on a count: forms for some plural categories, `other` always. */
export interface PluralMessage {
  readonly kind: "plural";
  /** 1-based position of the count among the arguments. */
  readonly count: number;
  readonly forms: Readonly<Partial<Record<PluralCategory, readonly MessagePart[]>>> & {
    readonly other: readonly MessagePart[];
  };
}

/** A catalog entry: a constant text, the parts of a composed message, or a plural message. */
export type Message = string | readonly MessagePart[] | PluralMessage;

/** What a catalog data module exports: entries in catalog order. */
export type CatalogData = Readonly<Record<string, Message>>;

/** A value a caller passes into a composed message. */
export type MessageArgument = string | number | bigint;

/** A value passed into a styled message: plain text, or a mark where the template starts or ends emphasis. */
export type StyledArgument = MessageArgument | StyleMark;

/** Raised when a message is applied to an argument list it cannot take. */
export class MessageArgumentError extends Error {
  override readonly name = "MessageArgumentError";
}

function argumentText(value: MessageArgument): string {
  return typeof value === "string" ? value : String(value);
}

function joinParts(parts: readonly MessagePart[], args: readonly MessageArgument[]): string {
  let text = "";
  for (const part of parts) {
    if (typeof part === "string") {
      text += part;
      continue;
    }
    const value = args[part - 1];
    if (value === undefined) throw new MessageArgumentError(`Missing argument ${part}`);
    text += argumentText(value);
  }
  return text;
}

/** The number of arguments a message takes: the highest position it uses (a message may skip one). */
export function messageArity(message: Message): number {
  if (typeof message === "string") return 0;
  const partsArity = (parts: readonly MessagePart[]) =>
    parts.reduce<number>((max, part) => (typeof part === "number" && part > max ? part : max), 0);
  if (isPluralMessage(message)) {
    return Math.max(message.count, ...Object.values(message.forms).map((forms) => partsArity(forms ?? [])));
  }
  return partsArity(message);
}

export function isPluralMessage(message: Message): message is PluralMessage {
  return typeof message === "object" && !Array.isArray(message) && (message as PluralMessage).kind === "plural";
}

const pluralRulesCache = new Map<string, Intl.PluralRules | null>();

function hasPluralRules(name: string): boolean {
  if (name === "" || name === "fallback") return false;
  try {
    return Intl.PluralRules.supportedLocalesOf(name.replaceAll("_", "-")).length > 0;
  } catch {
    return false;
  }
}

/** The CLDR cardinal rule of a locale, found by locale verification; none means every count is `other`. */
function pluralRulesFor(localeName: string): Intl.PluralRules | null {
  let rules = pluralRulesCache.get(localeName);
  if (rules === undefined) {
    const settled = verifyLocale(localeName, hasPluralRules, () => null);
    rules = settled === null ? null : new Intl.PluralRules(settled.replaceAll("_", "-"), { type: "cardinal" });
    pluralRulesCache.set(localeName, rules);
  }
  return rules;
}

/**
 * The plural category a count takes: exactly 0, 1 or 2 pick the zero, one or two form when the message has it;
 * otherwise the CLDR rule of `localeName` decides, a missing form falling back to other (for two: few, then other).
 */
function pluralCategory(count: number, available: ReadonlySet<PluralCategory>, localeName: string): PluralCategory {
  if (count === 0 && available.has("zero")) return "zero";
  if (count === 1 && available.has("one")) return "one";
  if (count === 2 && available.has("two")) return "two";
  const category = (pluralRulesFor(localeName)?.select(count) ?? "other") as PluralCategory;
  if (available.has(category)) return category;
  if (category === "two" && available.has("few")) return "few";
  return "other";
}

/**
 * Applies a catalog entry to the caller's arguments. `pluralLocale` names the locale whose plural rules choose a
 * plural message's form (the process-wide current locale, not the catalog's).
 */
export function applyMessage(message: Message, args: readonly MessageArgument[], pluralLocale: string): string {
  return joinParts(messageParts(message, args, pluralLocale), args);
}

/**
 * Applies a catalog entry as styled text: the template's own text is read for the emphasis tags first, and each
 * argument then goes in as a plain segment in the style in force, so an argument can never start or end emphasis;
 * the style marks among the arguments place the emphasis the getter asks for.
 */
export function applyStyledMessage(
  message: Message,
  args: readonly StyledArgument[],
  pluralLocale: string,
): TextSegment[] {
  const builder = new StyledTextBuilder();
  for (const part of messageParts(message, args, pluralLocale)) {
    if (typeof part === "string") {
      builder.template(part);
      continue;
    }
    const value = args[part - 1];
    if (value === undefined) throw new MessageArgumentError(`Missing argument ${part}`);
    if (isStyleMark(value)) builder.mark(value);
    else builder.plain(argumentText(value));
  }
  return builder.build();
}

/** The parts of the form that applies: a constant text is one part, a plural message's count picks its form. */
function messageParts(message: Message, args: readonly StyledArgument[], pluralLocale: string): readonly MessagePart[] {
  if (typeof message === "string") return [message];
  if (!isPluralMessage(message)) return message;
  const count = args[message.count - 1];
  if (typeof count !== "number") throw new MessageArgumentError("A plural message needs a numeric count");
  const available = new Set(Object.keys(message.forms) as PluralCategory[]);
  return message.forms[pluralCategory(count, available, pluralLocale)] ?? message.forms.other;
}
