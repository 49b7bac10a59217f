import { describe, expect, it, vi } from "vitest";
import { GDPRFormError } from "../consent/gdpr-consent";
import { webConsentAdapter } from "./web-app-ads";

const loads = vi.hoisted(() => ({ count: 0 }));
// The consent platform's code as a chunk that cannot be fetched (offline, before the service worker kept it).
vi.mock("../consent/tcf-consent-adapter", () => {
  loads.count++;
  throw new Error("chunk not reachable");
});

const target = { location: { origin: "https://app.example" } };
const settings = (consentPlatformUrl: string | undefined) => ({
  yandexBlockId: undefined,
  yandexTagUrl: "https://tag.example/context.js",
  consentPlatformUrl,
});

describe("the web consent platform", () => {
  it("is absent without a platform address", () => {
    expect(webConsentAdapter(settings(undefined), target)).toBeUndefined();
  });

  it("loads its code at the first question; a form it cannot load answers as a form load error", async () => {
    const adapter = webConsentAdapter(settings("https://cmp.example/cmp.js"), target);
    expect(loads.count).toBe(0);
    const answer = await adapter?.requestConsent();
    expect(answer).toBeInstanceOf(GDPRFormError);
    expect((answer as GDPRFormError).status).toBe("consentFormLoadError");
    await expect(adapter?.getConsentStatus()).rejects.toThrow();
  });
});
