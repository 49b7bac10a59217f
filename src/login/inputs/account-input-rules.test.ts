import { describe, expect, it } from "vitest";
import { emailProblem } from "./email-rule";
import { passwordProblem, repeatAlreadyMismatches } from "./password-rule";

describe("the e-mail rule", () => {
  it.each([
    ["user@example.com", null],
    ["first.last+tag@mail.example.org", null],
    ["пользователь@пример.рф", null],
    ["josé@exämple.de", null],
    ['"quoted@local"@example.com', null],
    ["user@[192.168.0.1]", null],
    ["user@[IPv6:2001:db8::1]", null],
    ["", "empty"],
    [null, "empty"],
    ["user@localhost", "invalid"],
    ["user@example.c0m1", "invalid"],
    ["user@example.123", "invalid"],
    [`${"a".repeat(65)}@example.com`, "invalid"],
    [" user@example.com", "invalid"],
    ["user@example.com ", "invalid"],
    ["user..dots@example.com", "invalid"],
    [".user@example.com", "invalid"],
    ["user@", "invalid"],
    ["@example.com", "invalid"],
    ["user@-example.com", "invalid"],
    ["user@example-.com", "invalid"],
    ["user@exa..mple.com", "invalid"],
    ["user@[300.1.1.1]", "invalid"],
    ["user@[1.2.3]", "invalid"],
    ["user@[IPv6:1::2::3]", "invalid"],
    [`user@${"a".repeat(64)}.com`, "invalid"],
    [`${"a".repeat(64)}@${"b".repeat(63)}.${"c".repeat(63)}.${"d".repeat(60)}.com`, "invalid"],
  ])("%j → %s", (text, problem) => {
    expect(emailProblem(text)).toBe(problem);
  });

  // The server refuses these, so the form must say so before sending: a character one cannot see in an address
  // could make it pass for another one.
  it.each([
    ["a space in a quoted local part", '"kate smith"@example.com'],
    ["a no-break space", "kate\u00A0smith@example.com"],
    ["an ideographic space", "kate@exa\u3000mple.com"],
    ["a zero-width space", "ka\u200Bte@example.com"],
    ["a right-to-left mark", "\u200Fkate@example.com"],
    ["a soft hyphen", "kate@exam\u00ADple.com"],
    ["a Hangul filler", "kate\u3164@example.com"],
    ["a line separator", "kate\u2028@example.com"],
  ])("refuses an address with %s", (_case, text) => {
    expect(emailProblem(text)).toBe("invalid");
  });

  // The server keeps an address in its compatibility form, so that form must be an address too: not longer than the
  // limits, without a second "@", not ending in a digit.
  it.each([
    ["ligatures that make the local part longer than 64", `${"\uFB03".repeat(30)}@example.com`],
    ["a small commercial at that becomes a second @", "ann\uFE6Bevil.com@example.com"],
    ["a superscript two that ends the domain in a digit", "ann@example.com\u00B2"],
  ])("refuses an address with %s", (_case, text) => {
    expect(emailProblem(text)).toBe("invalid");
  });

  it("takes full-width letters, which become plain ones", () => {
    expect(emailProblem("\uFF4B\uFF41\uFF54\uFF45@example.com")).toBeNull();
  });

  it("keeps a 64-character local part and a 63-character label", () => {
    expect(emailProblem(`${"a".repeat(64)}@${"b".repeat(63)}.com`)).toBeNull();
  });
});

describe("the password rule", () => {
  it.each([
    ["", null],
    ["abc12", "short"],
    ["ab c", "short"],
    ["abcdef", null],
    ["A1*;%)(_][.,#@?!$&^+", null],
    ["a".repeat(21), "long"],
    ["with space", "symbols"],
    ["pässwörd", "symbols"],
    ["пароль123", "symbols"],
    ["abc/def", "symbols"],
  ])("%j → %s", (text, problem) => {
    expect(passwordProblem(text)).toBe(problem);
  });

  it("a repeat field only compares with the first password", () => {
    expect(passwordProblem("ab", "ab")).toBeNull();
    expect(passwordProblem("abcdefg", "abcdefh")).toBe("mismatch");
    expect(passwordProblem("", "abcdefg")).toBeNull();
  });

  it.each([
    ["abc", "abcdef", false],
    ["abx", "abcdef", true],
    ["abcdefg", "abcdef", true],
    ["", "abcdef", false],
  ])("repeat %j against %j can no longer match: %s", (text, first, expected) => {
    expect(repeatAlreadyMismatches(text, first)).toBe(expected);
  });
});
