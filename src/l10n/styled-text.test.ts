import { describe, expect, it } from "vitest";
import { boldSegments, splitAtEmphasisMarker } from "./styled-text";

describe("bold segments", () => {
  it.each([
    ["plain", [{ text: "plain", bold: false }]],
    [
      "It is <bold>impossible</bold> to cancel",
      [
        { text: "It is ", bold: false },
        { text: "impossible", bold: true },
        { text: " to cancel", bold: false },
      ],
    ],
    [
      "<bold>a</bold><bold>b</bold>",
      [
        { text: "a", bold: true },
        { text: "b", bold: true },
      ],
    ],
    [
      "x</bold>y",
      [
        { text: "x", bold: false },
        { text: "y", bold: false },
      ],
    ],
    ["<bold>open to the end", [{ text: "open to the end", bold: true }]],
    ["a <b>not a tag</b>", [{ text: "a <b>not a tag</b>", bold: false }]],
  ])("splits %j", (text, expected) => {
    expect(boldSegments(text)).toEqual(expected);
  });
});

describe("emphasis marker", () => {
  it("splits at every marker, keeping empty parts so positions stay fixed", () => {
    expect(splitAtEmphasisMarker("[*]a[*] b [*]c[*]")).toEqual(["", "a", " b ", "c", ""]);
  });
});
