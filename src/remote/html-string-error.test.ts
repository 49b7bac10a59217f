import { describe, expect, it } from "vitest";
import { getHtmlErrorType, tryAsHtmlString } from "./html-string-error";

describe("HTML error pages", () => {
  it.each([
    ["a plain page", "<html><body>x</body></html>", true],
    ["blanks and line breaks around, capital tags", "\n  <HTML lang='en'>\n<body>x</body>\n</HTML>  \n", true],
    ["the smallest page", "<html></html>", true],
    ["an html element that never closes", "<html><body>blocked", false],
    ["an opening tag that never ends", "<html</html>", false],
    ["text before the page", "error <html></html>", false],
    ["JSON", '{"domain":"Auth","code":3}', false],
    ["no text at all", { html: true }, false],
  ])("%s: %s", (_name, body, isPage) => {
    expect(tryAsHtmlString(body) !== undefined).toBe(isPage);
  });

  it("looks at a huge hostile text in linear time", () => {
    const hostile = `<html${">".repeat(1)}${"<html>".repeat(400_000)}`;
    const started = performance.now();
    expect(tryAsHtmlString(hostile)).toBeUndefined();
    expect(tryAsHtmlString(`${hostile}</html>`)).toBeDefined();
    expect(performance.now() - started).toBeLessThan(500);
  });

  it.each([
    ["<html><body><h1>WEB PAGE BLOCKED</h1></body></html>", "networkIsBlocked"],
    ["<html><body>Access Unauthorized by policy</body></html>", "networkIsBlocked"],
    ["<html><body>Bad gateway</body></html>", "unknown"],
    [`<html>${" ".repeat(70 * 1024)}Web page blocked</html>`, "unknown"],
  ])("classifies %#", (html, type) => {
    expect(getHtmlErrorType(html)).toBe(type);
  });
});
