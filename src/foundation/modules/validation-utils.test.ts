import { describe, expect, it } from "vitest";
import { ValidationUtils } from "./validation-utils";

describe("ValidationUtils.validatePassword", () => {
  it.each<[string, boolean]>([
    ["abc123", true],
    ["abcdefghijABCDEFGHIJ", true],
    ["*;%)(_][.,#@?!$&^+=-", true],
    ["abc12", false],
    ["abcdefghijABCDEFGHIJk", false],
    ["", false],
    ["abc 123", false],
    ["abcпароль", false],
    ["abc123~", false],
    ["~abc123", false],
    ["abc'123", false],
    ["abc123\n", false],
    ["١٢٣٤٥٦", false],
  ])("%j: %s", (password, valid) => {
    expect(ValidationUtils.validatePassword(password)).toBe(valid);
  });
});
