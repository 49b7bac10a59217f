import { FormatError } from "../../foundation/utils/format-error";

/** The members of an enumeration as an object whose keys and values are the member names. */
export type EnumMembers<M extends string> = { readonly [K in M]: K };

/** The member type of an enumeration made by `enumMembers`. */
export type MemberOf<E> = E extends EnumMembers<infer M> ? M : never;

/**
 * The members object of an enumeration, in declaration order. Members are stored, synchronized and exchanged by
 * their exact names, never by position.
 */
export function enumMembers<const M extends string>(names: readonly M[]): EnumMembers<M> {
  const members: Record<string, string> = {};
  for (const name of names) members[name] = name;
  return Object.freeze(members) as EnumMembers<M>;
}

/**
 * The text conversions of one enumeration: name to member (strict: letter case counts) and member to its readable
 * form ("TransactionType.Income").
 */
export class EnumNames<M extends string> {
  /** The members in declaration order. */
  readonly values: readonly M[];
  private readonly byName: ReadonlySet<string>;

  constructor(
    readonly enumName: string,
    members: EnumMembers<M>,
  ) {
    this.values = Object.freeze(Object.values(members) as M[]);
    this.byName = new Set(this.values);
  }

  /** The member of exactly that name, or null for anything else (other text, other letter case, no text). */
  tryParse(name: unknown): M | null {
    return typeof name === "string" && this.byName.has(name) ? (name as M) : null;
  }

  /** The member of exactly that name; text that names no member is a `FormatError`, a value that is no text a `TypeError`. */
  parse(name: unknown): M {
    if (typeof name !== "string") {
      throw new TypeError(
        `${this.enumName} must be a member name, got ${name === undefined ? "nothing" : typeof name}`,
      );
    }
    const member = this.tryParse(name);
    if (member === null) throw new FormatError(`"${name}" is not a ${this.enumName} member`);
    return member;
  }

  /** The readable form: the enumeration's name, a point and the member's name. */
  describe(member: M): string {
    return `${this.enumName}.${member}`;
  }

  /** As `describe`, with "null" for no member. */
  describeOrNull(member: M | null | undefined): string {
    return member == null ? "null" : this.describe(member);
  }
}
