import { describe, expect, it } from "vitest";
import { telemetryLimits } from "../../contract/telemetry-wire";
import { shapeCrash, shapeEvent, withoutSecrets } from "./telemetry-shaping";

const event = { id: "e-1", at: 1_700_000_000_000, name: "ads_shown", parameters: {}, userId: "", keys: {} };
const crash = {
  id: "c-1",
  at: 1_700_000_000_000,
  fatal: false,
  type: "TypeError",
  message: "x",
  stack: "",
  reason: null,
  information: [],
  breadcrumbs: [],
  userId: "",
  keys: {},
};

describe("withoutSecrets", () => {
  const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLWJ5dGVz";
  it.each([
    ["an access token in a message", `token ${jwt} expired`, "token [token] expired"],
    ["a bearer header", "Authorization: Bearer abc.DEF-123_x", "Authorization: Bearer [token]"],
    ["a reset link", "open /app/restore-password/Zx9_kq-1?x=1", "open /app/restore-password/[token]?x=1"],
    ["a confirmation link", "https://h/app/confirm/AbC123", "https://h/app/confirm/[token]"],
    [
      "the codes of an outside sign-in's return",
      "/app/external-login?code=s3cr3t&state=xyz&lang=de",
      "/app/external-login?code=[removed]&state=[removed]&lang=de",
    ],
    [
      "token and password fields of a logged body",
      '{"refreshToken": "r-1", "password":"p@ss", "email":"a@b.c"}',
      '{"refreshToken": "[removed]", "password":"[removed]", "email":"a@b.c"}',
    ],
    [
      "an e-mail address, but not a stack frame's function and address",
      "SignInFormState{email: ann.lee+x@example.co.uk} at render@https://app.example.com/assets/a.js:1:2",
      "SignInFormState{email: [e-mail]} at render@https://app.example.com/assets/a.js:1:2",
    ],
    ["a plain line", "[DB] 12 rows read in 3 ms", "[DB] 12 rows read in 3 ms"],
  ])("removes %s", (_case, text, expected) => {
    expect(withoutSecrets(text)).toBe(expected);
  });
});

describe("shapeEvent", () => {
  it("keeps a well-formed event as it is", () => {
    const made = { ...event, parameters: { provider: "yandex", attempt: 2 }, userId: "42", keys: { store: "ruStore" } };
    expect(shapeEvent(made)).toEqual(made);
  });

  it.each([
    ["a camel-case name", { ...event, name: "adsShown" }],
    ["a name of spaces", { ...event, name: "ads shown" }],
    ["a name too long", { ...event, name: `a_${"b".repeat(telemetryLimits.eventName)}` }],
    ["no id", { ...event, id: "" }],
    ["a time that is no time", { ...event, at: "yesterday" }],
    ["no record at all", "ads_shown"],
  ])("refuses %s", (_case, raw) => {
    expect(shapeEvent(raw)).toBeUndefined();
  });

  it("cuts long texts, leaves out what cannot be sent and keeps at most the allowed number", () => {
    const parameters: Record<string, unknown> = {
      long: "x".repeat(telemetryLimits.parameterText + 50),
      emoji: `${"y".repeat(telemetryLimits.parameterText - 2)}😀😀`,
      "bad name": "v",
      nan: Number.NaN,
      nested: { a: 1 },
    };
    for (let index = 0; index < telemetryLimits.parameters + 5; index++) parameters[`p${index}`] = index;
    const shaped = shapeEvent({ ...event, parameters, keys: { "1st": "no", locale: "de" } })!;
    expect(shaped.parameters.long).toHaveLength(telemetryLimits.parameterText);
    expect(String(shaped.parameters.long).endsWith("…")).toBe(true);
    // Never half of a surrogate pair.
    expect(shaped.parameters.emoji).toBe(`${"y".repeat(telemetryLimits.parameterText - 2)}…`);
    expect(Object.keys(shaped.parameters)).toHaveLength(telemetryLimits.parameters);
    expect(shaped.parameters).not.toHaveProperty("bad name");
    expect(shaped.parameters).not.toHaveProperty("nan");
    expect(shaped.parameters).not.toHaveProperty("nested");
    expect(shaped.keys).toEqual({ locale: "de" });
  });
});

describe("shapeCrash", () => {
  it("keeps the newest log lines and the first information lines, each without secrets", () => {
    const breadcrumbs = Array.from({ length: telemetryLimits.breadcrumbs + 3 }, (_, index) => `line ${index}`);
    const information = Array.from({ length: telemetryLimits.informationLines + 3 }, (_, index) => `info ${index}`);
    const shaped = shapeCrash({
      ...crash,
      fatal: true,
      message: "refresh failed: Bearer abc",
      breadcrumbs,
      information,
      reason: "",
    })!;
    expect(shaped.breadcrumbs[0]).toBe("line 3");
    expect(shaped.breadcrumbs).toHaveLength(telemetryLimits.breadcrumbs);
    expect(shaped.information.at(-1)).toBe(`info ${telemetryLimits.informationLines - 1}`);
    expect(shaped.message).toBe("refresh failed: Bearer [token]");
    expect(shaped.reason).toBeNull();
    expect(shaped.fatal).toBe(true);
  });

  it("reads back a damaged stored report as far as it goes", () => {
    expect(shapeCrash({ id: "c-2", at: 5, fatal: "yes", type: 7, breadcrumbs: ["a", 3, null], keys: [] })).toEqual({
      id: "c-2",
      at: 5,
      fatal: false,
      type: "unknown",
      message: "",
      stack: "",
      reason: null,
      information: [],
      breadcrumbs: ["a"],
      userId: "",
      keys: {},
    });
    expect(shapeCrash(null)).toBeUndefined();
  });
});
