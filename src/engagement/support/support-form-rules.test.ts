import { describe, expect, it } from "vitest";
import { canSend, emailError, isEmailAddress, type SupportFormValues, shownErrors } from "./support-form-rules";

const filled: SupportFormValues = {
  subject: "Sync",
  email: "ann@example.com",
  message: "Hello",
  emailFromProfile: false,
  emailErrorsShown: true,
};

describe("support form rules", () => {
  it.each([
    ["ann@example.com", true],
    ["  ann.lee+books@mail.example.co.uk ", true],
    ["o'brien@example.ie", true],
    ["ann@example", false],
    ["ann@@example.com", false],
    ["ann@.example.com", false],
    ["ann.@example.com", false],
    [".ann@example.com", false],
    ["an..n@example.com", false],
    ["ann@exa mple.com", false],
    ["ann@-example.com", false],
    ["ann@example.c", false],
    ["ann example.com", false],
    ["", false],
  ])("%j is an address: %s", (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it.each([
    ["all three filled", {}, true],
    ["a subject of blanks", { subject: "   " }, true],
    ["a message of blanks", { message: " " }, true],
    ["an address with blanks around it", { email: " ann@example.com  " }, true],
    ["no subject", { subject: "" }, false],
    ["no message", { message: "" }, false],
    ["no address", { email: "" }, false],
    ["a malformed address", { email: "ann@" }, false],
    // Control characters are dropped before sending: a text of them alone is none.
    ["a subject of control characters alone", { subject: "\u0000\u0007" }, false],
    ["a message of control characters alone", { message: "\u0000" }, false],
    ["a message holding a NUL among its words", { message: "Hel\u0000lo" }, true],
  ])("send with %s: %s", (_case, changes, expected) => {
    expect(canSend({ ...filled, ...changes })).toBe(expected);
  });

  // The server counts a character beyond the first plane (an emoji) once, though it takes two text units.
  it.each([
    ["a subject of 500 emoji is sent", { subject: "😀".repeat(500) }, true],
    ["a subject of 501 characters is not", { subject: "s".repeat(501) }, false],
    ["a message of 20,000 emoji is sent", { message: "😀".repeat(20_000) }, true],
    ["a message of 20,001 characters is not", { message: "m".repeat(20_001) }, false],
  ])("%s", (_case, changes, expected) => {
    expect(canSend({ ...filled, ...changes })).toBe(expected);
  });

  it("tells an empty address from a malformed one", () => {
    expect(emailError("")).toBe("validatorEmptyEmail");
    expect(emailError("ann@")).toBe("validatorEmail");
  });

  it.each([
    [
      "a profile address and nothing typed: no errors yet",
      { subject: "", message: "", emailFromProfile: true, email: "bad@" },
      { subject: null, email: null },
    ],
    [
      "a message typed: the empty subject is told",
      { subject: "", emailFromProfile: true },
      { subject: "validatorEmptyTheme", email: null },
    ],
    [
      "an own address typed, no second passed yet: only the subject",
      { subject: "", message: "", email: "bad@", emailErrorsShown: false },
      { subject: "validatorEmptyTheme", email: null },
    ],
    [
      "an own address typed, a second passed: both",
      { subject: "", message: "", email: "bad@" },
      { subject: "validatorEmptyTheme", email: "validatorEmail" },
    ],
    ["the address cleared while a message is there", { email: "" }, { subject: null, email: "validatorEmptyEmail" }],
  ])("%s", (_case, changes, expected) => {
    expect(shownErrors({ ...filled, ...changes })).toEqual(expected);
  });
});
