import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from "@simplewebauthn/browser";
import {
  BiometricError,
  BiometricPlatformError,
  type BiometricService,
  BiometricType,
  type LocalizedPlatformMessages,
} from "./biometric-auth-adapter";
import type { BiometricCredentials } from "./pin-code-repository";

/** The browser's WebAuthn calls this service makes (`@simplewebauthn/browser` in the app, a script in tests). */
export interface WebAuthnClient {
  browserSupportsWebAuthn(): boolean;
  platformAuthenticatorIsAvailable(): Promise<boolean>;
  startRegistration(options: {
    optionsJSON: PublicKeyCredentialCreationOptionsJSON;
  }): Promise<RegistrationResponseJSON>;
  startAuthentication(options: {
    optionsJSON: PublicKeyCredentialRequestOptionsJSON;
  }): Promise<AuthenticationResponseJSON>;
}

/** Where the app's credential (its id and public key, no secret) is kept; switching biometrics off wipes it. */
export type CredentialStore = BiometricCredentials;

export interface WebAuthnBiometricsOptions {
  readonly client: WebAuthnClient;
  readonly credentials: CredentialStore;
  /** The page's origin and host ("http://localhost:4173", "localhost"). */
  readonly origin: string;
  readonly hostname: string;
  readonly secureContext: boolean;
  readonly appName: string;
  readonly subtle?: SubtleCrypto;
  readonly randomBytes?: (length: number) => Uint8Array;
}

interface StoredCredential {
  readonly id: string;
  readonly publicKey: string;
  readonly alg: number;
}

const es256 = -7;
const rs256 = -257;
const flagUserPresent = 0x01;
const flagUserVerified = 0x04;
const ceremonyTimeoutMs = 60_000;

/** WebAuthn refuses addresses as relying parties; only a domain name can hold a credential. */
function isDomainName(hostname: string): boolean {
  if (hostname === "" || hostname.includes(":") || hostname.startsWith("[")) return false;
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname);
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .padEnd(Math.ceil(text.length / 4) * 4, "=");
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** An ECDSA signature in DER (as WebAuthn gives it) as the fixed-width r and s WebCrypto verifies. */
export function derToRawSignature(der: Uint8Array, width = 32): Uint8Array<ArrayBuffer> {
  const fail = () => new BiometricPlatformError(BiometricError.unknown, "Malformed signature");
  if (der[0] !== 0x30) throw fail();
  let at = der[1] & 0x80 ? 2 + (der[1] & 0x7f) : 2;
  const raw = new Uint8Array(width * 2);
  for (const half of [0, 1]) {
    if (der[at] !== 0x02) throw fail();
    const length = der[at + 1];
    let part = der.subarray(at + 2, at + 2 + length);
    at += 2 + length;
    while (part.length > width && part[0] === 0) part = part.subarray(1);
    if (part.length > width || part.length === 0) throw fail();
    raw.set(part, half * width + width - part.length);
  }
  return raw;
}

function refused(reason: string): BiometricPlatformError {
  return new BiometricPlatformError(BiometricError.unknown, reason);
}

/** The failures of the browser's ceremony, as the codes of the biometric errors; a cancel is no error. */
function platformErrorOf(error: unknown): BiometricPlatformError | null {
  if (error instanceof BiometricPlatformError) return error;
  const { name, code, message } = (error ?? {}) as { name?: string; code?: string; message?: string };
  const text = message ?? String(error);
  if (name === "NotAllowedError" || name === "AbortError" || code === "ERROR_CEREMONY_ABORTED") return null;
  if (
    code === "ERROR_INVALID_DOMAIN" ||
    code === "ERROR_INVALID_RP_ID" ||
    code === "ERROR_AUTHENTICATOR_MISSING_USER_VERIFICATION_SUPPORT" ||
    name === "NotSupportedError" ||
    name === "SecurityError"
  ) {
    return new BiometricPlatformError(BiometricError.notAvailable, text);
  }
  return new BiometricPlatformError(code ?? name ?? "", text);
}

/**
 * Biometrics on the web: a WebAuthn credential of the device's own authenticator that demands user verification
 * (fingerprint, face or the like). Switching biometrics on makes the credential and keeps its public key; each check
 * asks the authenticator to sign a fresh challenge and verifies the answer here, against that key, the page's origin
 * and the host, with the user-verified flag set.
 */
export class WebAuthnBiometrics implements BiometricService {
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (length: number) => Uint8Array;
  private running = false;

  constructor(private readonly options: WebAuthnBiometricsOptions) {
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.randomBytes = options.randomBytes ?? ((length) => globalThis.crypto.getRandomValues(new Uint8Array(length)));
  }

  async isDeviceSupported(): Promise<boolean> {
    const { client, hostname, secureContext } = this.options;
    if (!secureContext || !isDomainName(hostname) || !client.browserSupportsWebAuthn()) return false;
    try {
      return await client.platformAuthenticatorIsAvailable();
    } catch {
      return false;
    }
  }

  /** The web does not say which kind of check the device makes: a user-verifying one, when there is one. */
  async getAvailableBiometrics(): Promise<readonly BiometricType[]> {
    return (await this.isDeviceSupported()) ? [BiometricType.strong] : [];
  }

  async authenticate(_messages: LocalizedPlatformMessages, options: { readonly enroll: boolean }): Promise<boolean> {
    if (this.running) throw new BiometricPlatformError(BiometricError.authInProgress, "A check is already running");
    this.running = true;
    try {
      const stored = await this.readCredential();
      if (stored) return await this.verify(stored);
      if (!options.enroll) throw new BiometricPlatformError(BiometricError.notEnrolled, "No credential of this app");
      if (!(await this.isDeviceSupported())) {
        throw new BiometricPlatformError(BiometricError.notAvailable, "No user-verifying platform authenticator");
      }
      return await this.enroll();
    } finally {
      this.running = false;
    }
  }

  private async readCredential(): Promise<StoredCredential | null> {
    const text = await this.options.credentials.read();
    if (!text) return null;
    try {
      const parsed = JSON.parse(text) as Partial<StoredCredential>;
      if (typeof parsed.id === "string" && typeof parsed.publicKey === "string" && typeof parsed.alg === "number") {
        return parsed as StoredCredential;
      }
    } catch {
      // A damaged record is no credential: biometrics must be switched on again.
    }
    return null;
  }

  private async ceremony<T>(run: () => Promise<T>): Promise<T | null> {
    try {
      return await run();
    } catch (error) {
      const mapped = platformErrorOf(error);
      if (mapped === null) return null;
      throw mapped;
    }
  }

  private async enroll(): Promise<boolean> {
    const { client, hostname, appName } = this.options;
    const challenge = toBase64Url(this.randomBytes(32));
    const response = await this.ceremony(() =>
      client.startRegistration({
        optionsJSON: {
          challenge,
          rp: { id: hostname, name: appName },
          user: { id: toBase64Url(this.randomBytes(16)), name: appName, displayName: appName },
          pubKeyCredParams: [
            { type: "public-key", alg: es256 },
            { type: "public-key", alg: rs256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "discouraged",
          },
          attestation: "none",
          timeout: ceremonyTimeoutMs,
        },
      }),
    );
    if (response === null) return false;
    const { publicKey, publicKeyAlgorithm, authenticatorData, clientDataJSON } = response.response;
    await this.checkClientData(clientDataJSON, "webauthn.create", challenge);
    if (!authenticatorData) throw refused("The authenticator gave no authenticator data");
    await this.checkAuthenticatorData(fromBase64Url(authenticatorData));
    if (!publicKey || (publicKeyAlgorithm !== es256 && publicKeyAlgorithm !== rs256)) {
      throw refused(`Unsupported credential key (algorithm ${publicKeyAlgorithm})`);
    }
    const stored: StoredCredential = { id: response.id, publicKey, alg: publicKeyAlgorithm };
    await this.importKey(stored);
    await this.options.credentials.write(JSON.stringify(stored));
    return true;
  }

  private async verify(stored: StoredCredential): Promise<boolean> {
    const { client, hostname } = this.options;
    const challenge = toBase64Url(this.randomBytes(32));
    const response = await this.ceremony(() =>
      client.startAuthentication({
        optionsJSON: {
          challenge,
          rpId: hostname,
          allowCredentials: [{ id: stored.id, type: "public-key", transports: ["internal"] }],
          userVerification: "required",
          timeout: ceremonyTimeoutMs,
        },
      }),
    );
    if (response === null) return false;
    if (response.id !== stored.id) throw refused("The answer came from another credential");
    const clientData = fromBase64Url(response.response.clientDataJSON);
    await this.checkClientData(response.response.clientDataJSON, "webauthn.get", challenge);
    const authData = fromBase64Url(response.response.authenticatorData);
    await this.checkAuthenticatorData(authData);
    const clientHash = new Uint8Array(await this.subtle.digest("SHA-256", clientData));
    const signed = new Uint8Array(authData.length + clientHash.length);
    signed.set(authData);
    signed.set(clientHash, authData.length);
    const signature = fromBase64Url(response.response.signature);
    const key = await this.importKey(stored);
    const valid =
      stored.alg === es256
        ? await this.subtle.verify({ name: "ECDSA", hash: "SHA-256" }, key, derToRawSignature(signature), signed)
        : await this.subtle.verify({ name: "RSASSA-PKCS1-v1_5" }, key, signature, signed);
    if (!valid) throw refused("The signature does not match the credential");
    return true;
  }

  private async checkClientData(encoded: string, type: string, challenge: string): Promise<void> {
    let data: { type?: unknown; challenge?: unknown; origin?: unknown };
    try {
      data = JSON.parse(new TextDecoder().decode(fromBase64Url(encoded)));
    } catch {
      throw refused("Unreadable client data");
    }
    if (data.type !== type) throw refused(`Client data of type ${String(data.type)}`);
    if (data.challenge !== challenge) throw refused("The answer is not to this challenge");
    if (data.origin !== this.options.origin) throw refused(`The answer is for origin ${String(data.origin)}`);
  }

  private async checkAuthenticatorData(authData: Uint8Array): Promise<void> {
    if (authData.length < 37) throw refused("Short authenticator data");
    const rpHash = new Uint8Array(await this.subtle.digest("SHA-256", new TextEncoder().encode(this.options.hostname)));
    if (!equalBytes(authData.subarray(0, 32), rpHash)) throw refused("The answer is for another host");
    const flags = authData[32];
    if (!(flags & flagUserPresent) || !(flags & flagUserVerified)) throw refused("The user was not verified");
  }

  private importKey(stored: StoredCredential): Promise<CryptoKey> {
    const spki = fromBase64Url(stored.publicKey);
    const algorithm =
      stored.alg === es256 ? { name: "ECDSA", namedCurve: "P-256" } : { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" };
    return this.subtle.importKey("spki", spki, algorithm, false, ["verify"]).catch(() => {
      throw refused("Unreadable credential key");
    });
  }
}
