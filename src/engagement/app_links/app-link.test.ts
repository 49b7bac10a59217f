import { describe, expect, it } from "vitest";
import { AppLinkRule } from "./app-link";

const rule = new AppLinkRule("https://cashwren.example");

describe("AppLinkRule", () => {
  it.each([
    ["https://cashwren.example/app/confirm/K1", "confirm", ["K1"]],
    ["https://cashwren.example/app/restore-password/abc?x=1#y", "restore-password", ["abc"]],
    ["https://cashwren.example/app/a/b/c", "a/b", ["c"]],
    ["https://cashwren.example/app/settings", "settings", null],
    ["https://cashwren.example/app/", "", null],
    ["https://cashwren.example/app", null, null],
    ["https://CASHWREN.example:443/app/confirm/K", "confirm", ["K"]],
  ])("%s gives route %j with arguments %j", (text, route, args) => {
    expect(rule.isAppLink(text)).toBe(true);
    const link = rule.getLink(text);
    expect(link?.route).toBe(route);
    expect(link?.args).toEqual(args);
  });

  it.each([
    ["another scheme", "http://cashwren.example/app/confirm/K"],
    ["a custom scheme", "cashwren://cashwren.example/app/confirm/K"],
    ["another host", "https://evil.example/app/confirm/K"],
    ["a subdomain of the host", "https://www.cashwren.example/app/confirm/K"],
    ["a host that only ends like ours", "https://cashwren.example.evil.test/app/confirm/K"],
    ["another port", "https://cashwren.example:8443/app/confirm/K"],
    ["credentials in the address", "https://user:pw@cashwren.example/app/confirm/K"],
    ["a prefix that merely starts with app", "https://cashwren.example/application/x"],
    ["the prefix in a later segment", "https://cashwren.example/web/app/confirm/K"],
    ["the prefix in another letter case", "https://cashwren.example/App/confirm/K"],
    ["no path", "https://cashwren.example"],
    ["no address at all", "confirm/K"],
    ["an empty text", ""],
  ])("refuses %s", (_case, text) => {
    expect(rule.isAppLink(text)).toBe(false);
    expect(rule.getLink(text)).toBeNull();
  });

  it("takes plain http only when the app itself is served over http on this machine", () => {
    const local = new AppLinkRule("http://127.0.0.1:4173");
    expect(local.getLink("http://127.0.0.1:4173/app/confirm/K")?.args).toEqual(["K"]);
    expect(local.isAppLink("http://127.0.0.1:4174/app/confirm/K")).toBe(false);
    expect(new AppLinkRule("http://cashwren.example").isAppLink("http://cashwren.example/app/confirm/K")).toBe(false);
  });

  it("prints its route and arguments", () => {
    expect(String(rule.getLink("https://cashwren.example/app/confirm/K"))).toBe(
      "AppLink{route: confirm, arguments: [K]}",
    );
  });
});
