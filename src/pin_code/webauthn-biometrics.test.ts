import { createHash, generateKeyPairSync, sign } from "node:crypto";
import type { AuthenticationResponseJSON, RegistrationResponseJSON } from "@simplewebauthn/browser";
import { describe, expect, it, vi } from "vitest";
import { BiometricAuthAdapter, BiometricError } from "./biometric-auth-adapter";
import {
  type CredentialStore,
  derToRawSignature,
  WebAuthnBiometrics,
  type WebAuthnClient,
} from "./webauthn-biometrics";

const origin = "http://localhost:4173";
const hostname = "localhost";
const messages = { localizedReason: "To log in", title: "Fingerprint authentication", cancelButton: "Cancel" };

const b64 = (bytes: Uint8Array | Buffer) => Buffer.from(bytes).toString("base64url");

/** What the scripted authenticator does wrong, if anything. */
interface Script {
  origin?: string;
  rpId?: string;
  flags?: number;
  type?: string;
  reuseChallenge?: string;
  otherKey?: boolean;
  otherId?: boolean;
  fail?: { name: string; code?: string };
}

/** A device authenticator in Node: a P-256 key pair, answering the ceremonies as a browser would. */
function scriptedAuthenticator(script: Script = {}) {
  const keys = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const stranger = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const credentialId = b64(Buffer.from("credential-1"));
  const authData = () => {
    const rpHash = createHash("sha256")
      .update(script.rpId ?? hostname)
      .digest();
    return Buffer.concat([rpHash, Buffer.from([script.flags ?? 0x05]), Buffer.from([0, 0, 0, 1])]);
  };
  const clientData = (type: string, challenge: string) =>
    Buffer.from(
      JSON.stringify({
        type: script.type ?? type,
        challenge: script.reuseChallenge ?? challenge,
        origin: script.origin ?? origin,
      }),
    );
  const client: WebAuthnClient & { registrations: number; assertions: number } = {
    registrations: 0,
    assertions: 0,
    browserSupportsWebAuthn: () => true,
    platformAuthenticatorIsAvailable: async () => true,
    startRegistration: async ({ optionsJSON }) => {
      client.registrations += 1;
      if (script.fail) throw Object.assign(new Error(script.fail.name), script.fail);
      expect(optionsJSON.authenticatorSelection?.userVerification).toBe("required");
      return {
        id: credentialId,
        rawId: credentialId,
        type: "public-key",
        clientExtensionResults: {},
        response: {
          clientDataJSON: b64(clientData("webauthn.create", optionsJSON.challenge)),
          attestationObject: "",
          authenticatorData: b64(authData()),
          publicKey: b64(keys.publicKey.export({ type: "spki", format: "der" })),
          publicKeyAlgorithm: -7,
        },
      } satisfies RegistrationResponseJSON;
    },
    startAuthentication: async ({ optionsJSON }) => {
      client.assertions += 1;
      if (script.fail) throw Object.assign(new Error(script.fail.name), script.fail);
      expect(optionsJSON.allowCredentials?.map((entry) => entry.id)).toEqual([credentialId]);
      const data = authData();
      const answered = clientData("webauthn.get", optionsJSON.challenge);
      const signed = Buffer.concat([data, createHash("sha256").update(answered).digest()]);
      const signature = sign("sha256", signed, (script.otherKey ? stranger : keys).privateKey);
      return {
        id: script.otherId ? b64(Buffer.from("other")) : credentialId,
        rawId: credentialId,
        type: "public-key",
        clientExtensionResults: {},
        response: { clientDataJSON: b64(answered), authenticatorData: b64(data), signature: b64(signature) },
      } satisfies AuthenticationResponseJSON;
    },
  };
  return client;
}

function memoryCredentials(): CredentialStore & { text: string | null } {
  const store = {
    text: null as string | null,
    read: async () => store.text,
    write: async (text: string) => {
      store.text = text;
    },
  };
  return store;
}

function setUp(script: Script = {}, place: { hostname?: string; secure?: boolean } = {}) {
  const client = scriptedAuthenticator(script);
  const credentials = memoryCredentials();
  const service = new WebAuthnBiometrics({
    client,
    credentials,
    origin,
    hostname: place.hostname ?? hostname,
    secureContext: place.secure ?? true,
    appName: "Cashwren",
  });
  const logger = { info: vi.fn(), error: vi.fn() };
  const adapter = new BiometricAuthAdapter(service, logger);
  const errors: BiometricError[] = [];
  const check = (enroll = false) =>
    adapter.authenticateWithBiometrics(messages, (error) => errors.push(error), { enroll });
  return { client, credentials, service, adapter, logger, errors, check };
}

/** Enrols with a sound authenticator, then answers later checks through `script`. */
async function enrolledThen(script: Script) {
  const sound = setUp();
  expect(await sound.check(true)).toBe(true);
  const later = setUp(script);
  later.credentials.text = sound.credentials.text;
  // The stored public key is the sound authenticator's; a tampered answer must fail against it.
  return { later, sound };
}

describe("WebAuthn biometrics", () => {
  it("switching on makes a credential, and each later check verifies a signed fresh challenge against its key", async () => {
    const { check, credentials, client, errors } = setUp();
    expect(await check(true)).toBe(true);
    expect(JSON.parse(credentials.text ?? "")).toMatchObject({ alg: -7 });
    expect(await check()).toBe(true);
    expect(await check()).toBe(true);
    expect(client).toMatchObject({ registrations: 1, assertions: 2 });
    expect(errors).toEqual([]);
  });

  it("never makes a credential from the unlock check: without one it answers not enrolled", async () => {
    const { check, client, errors } = setUp();
    expect(await check()).toBe(false);
    expect(errors).toEqual([BiometricError.notEnrolled]);
    expect(client.registrations).toBe(0);
  });

  it.each<[string, Script]>([
    ["another origin", { origin: "https://evil.example" }],
    ["another host", { rpId: "evil.example" }],
    ["a user present but not verified", { flags: 0x01 }],
    ["an old challenge replayed", { reuseChallenge: "b2xk" }],
    ["a registration answer offered as a check", { type: "webauthn.create" }],
    ["a signature of another key", { otherKey: true }],
    ["another credential", { otherId: true }],
  ])("refuses an answer with %s and reports it once", async (_name, script) => {
    const { later } = await enrolledThen(script);
    expect(await later.check()).toBe(false);
    expect(later.errors).toEqual([BiometricError.unknown]);
    expect(later.logger.error).toHaveBeenCalledOnce();
    expect(later.logger.error.mock.calls[0][2].information[0]).toBe("Code: ");
  });

  it.each<[string, Script["fail"], BiometricError[]]>([
    ["a cancelled prompt is no error", { name: "NotAllowedError" }, []],
    [
      "an address origin is not available",
      { name: "SecurityError", code: "ERROR_INVALID_DOMAIN" },
      [BiometricError.notAvailable],
    ],
  ])("%s", async (_name, fail, expected) => {
    const { check, errors, credentials } = setUp({ fail });
    expect(await check(true)).toBe(false);
    expect(errors).toEqual(expected);
    expect(credentials.text).toBeNull();
  });

  it("answers a second check while one runs with 'in progress'", async () => {
    const { check, errors } = setUp();
    const [first, second] = await Promise.all([check(true), check(true)]);
    expect([first, second]).toEqual([true, false]);
    expect(errors).toEqual([BiometricError.authInProgress]);
  });

  it.each([
    ["127.0.0.1", true, false],
    ["[::1]", true, false],
    ["localhost", false, false],
    ["localhost", true, true],
  ])("on host %s (secure %s) offers biometrics: %s", async (host, secure, offered) => {
    const { adapter } = setUp({}, { hostname: host, secure });
    expect(await adapter.isBiometricAvailable()).toBe(offered);
    expect((await adapter.getListOfBiometricTypes()).length > 0).toBe(offered);
  });

  it("reads DER signatures with short and padded halves", () => {
    const r = new Uint8Array(32).fill(7);
    const s = new Uint8Array(31).fill(9);
    const der = Uint8Array.from([0x30, 68, 0x02, 33, 0, ...r, 0x02, 31, ...s]);
    const raw = derToRawSignature(der);
    expect([...raw.subarray(0, 32)]).toEqual([...r]);
    expect([...raw.subarray(32)]).toEqual([0, ...s]);
    expect(() => derToRawSignature(Uint8Array.from([0x31, 0]))).toThrow("Malformed signature");
  });
});
