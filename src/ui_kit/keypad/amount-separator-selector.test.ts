import { describe, expect, it } from "vitest";
import { separatorExample } from "./amount-separator-selector";

describe("the separator examples", () => {
  it.each([
    ["system", ",", "0,1"],
    ["system", ".", "0.1"],
    ["dot", ",", "0.1"],
    ["comma", ".", "0,1"],
  ] as const)("%s with the locale's %j reads %s", (type, localeSeparator, example) => {
    expect(separatorExample(type, localeSeparator)).toBe(example);
  });
});
