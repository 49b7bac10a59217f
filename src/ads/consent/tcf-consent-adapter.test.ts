import { describe, expect, it } from "vitest";
import { GDPRFormError } from "./gdpr-consent";
import { type TcData, TcfConsentAdapter, type TcfWindow } from "./tcf-consent-adapter";

const all = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i + 1), true]));

/** A consent platform that answers `first` at once and later events when told. */
function platform(first: TcData | undefined) {
  const listeners: ((data: TcData, success: boolean) => void)[] = [];
  const commands: string[] = [];
  const target: TcfWindow = {
    __tcfapi: (command, _version, callback) => {
      commands.push(command);
      if (command !== "addEventListener") return;
      listeners.push(callback);
      if (first) callback(first, true);
    },
  };
  const emit = (data: TcData) => {
    for (const listener of listeners) listener(data, true);
  };
  return { target, commands, emit };
}

describe("consent through the framework's interface", () => {
  it.each([
    ["no consent platform on the page", undefined, "unknown", false],
    ["a platform that never answers", "silent", "unknown", false],
    ["outside the rules' reach", { gdprApplies: false }, "notRequired", true],
    ["the form on screen", { gdprApplies: true, eventStatus: "cmpuishown" }, "required", false],
    [
      "an answer stored",
      { gdprApplies: true, eventStatus: "tcloaded", tcString: "CP1", purpose: { consents: all } },
      "obtained",
      true,
    ],
    ["loaded without an answer", { gdprApplies: true, eventStatus: "tcloaded", tcString: "" }, "required", false],
  ] as const)("%s: %s", async (_, answer, status, consent) => {
    const target = answer === undefined ? {} : platform(answer === "silent" ? undefined : (answer as TcData)).target;
    const adapter = new TcfConsentAdapter({ target, startLimitMs: 10 });
    expect(await adapter.getConsentStatus()).toBe(status);
    expect(await adapter.hasConsent()).toBe(consent);
  });

  it("waits for the user's answer to the form and reads the purposes from it", async () => {
    const cmp = platform({ gdprApplies: true, eventStatus: "cmpuishown" });
    const adapter = new TcfConsentAdapter({ target: cmp.target });
    expect(await adapter.needRequestConsent()).toBe(true);
    const answer = adapter.requestConsent();
    cmp.emit({
      gdprApplies: true,
      eventStatus: "useractioncomplete",
      tcString: "CP2",
      purpose: {
        consents: { "1": true, "3": true, "4": true },
        legitimateInterests: { "2": true, "7": true, "9": true, "10": true },
      },
    });
    await expect(answer).resolves.toBe("obtained");
    expect(await adapter.canShowPersonalizedAds()).toBe(true);
    cmp.emit({
      gdprApplies: true,
      eventStatus: "useractioncomplete",
      tcString: "CP3",
      purpose: { consents: { "1": true } },
    });
    expect(await adapter.canShowPersonalizedAds()).toBe(false);
  });

  it("reopens the form only once an answer is stored", async () => {
    const required = new TcfConsentAdapter({
      target: platform({ gdprApplies: true, eventStatus: "cmpuishown" }).target,
    });
    expect(await required.requestEditUserConsentSettings()).toEqual(new GDPRFormError("consentFormShowForbidden"));
    const cmp = platform({ gdprApplies: true, eventStatus: "tcloaded", tcString: "CP1" });
    const obtained = new TcfConsentAdapter({ target: cmp.target });
    const reopened = obtained.requestEditUserConsentSettings();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cmp.commands).toContain("displayConsentUi");
    cmp.emit({ gdprApplies: true, eventStatus: "useractioncomplete", tcString: "CP4" });
    await expect(reopened).resolves.toBe("obtained");
  });
});
